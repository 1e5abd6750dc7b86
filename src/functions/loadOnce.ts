/**
 * A loader that runs once and keeps its promise, so later calls wait for no new task and do no
 * new work (a dynamic `import()` of a module already in still waits for a task, which a tap or a
 * poll would pay each time). A failed load is tried again on the next call.
 *
 *   const loadPoll = loadOnce(() => import("./homePoll"));
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () => {
    if (!kept) {
      const attempt = load();
      kept = attempt;
      attempt.catch(() => {
        if (kept === attempt) kept = null;
      });
    }
    return kept;
  };
}
