/**
 * The one single-shot guard. A guarded action that returns a promise ignores every call made
 * before that promise settles, so a double tap, a repeated key or a second trigger posts once.
 * Buttons take it through their async `onTap` (components/button.tsx); other triggers wrap
 * their action here:
 *
 *   readonly deleteShare = oneAtATime(async (context: BuildContext) => { ... });
 *
 * An action that returns no promise is over at once and never blocks the next call. Where the
 * member is told that a post is under way ("正在提交数据中"), `onBusy` says it to an ignored call.
 */
export interface OneAtATime<A extends unknown[]> {
  /** Runs the action unless an earlier run is still on its way; settles when this run does. */
  (...args: A): Promise<void>;
  /** A run is on its way. */
  readonly busy: boolean;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === "object" && v !== null && typeof (v as { then?: unknown }).then === "function";
}

export function oneAtATime<A extends unknown[]>(action: (...args: A) => unknown, opts: { onBusy?: (...args: A) => void } = {}): OneAtATime<A> {
  let busy = false;
  const run = async (...args: A): Promise<void> => {
    if (busy) {
      opts.onBusy?.(...args);
      return;
    }
    const out = action(...args);
    if (!isThenable(out)) return;
    busy = true;
    try {
      await out;
    } finally {
      busy = false;
    }
  };
  Object.defineProperty(run, "busy", { get: () => busy });
  return run as OneAtATime<A>;
}

/**
 * One guard over several actions (a page's favourite, delete and block): while any of them runs,
 * every call is ignored.
 *
 *   private readonly once = oneTaskAtATime();
 *   deleteShare = (c: BuildContext) => this.once(async () => { ... });
 */
export function oneTaskAtATime(): OneAtATime<[task: () => unknown]> {
  return oneAtATime((task: () => unknown) => task());
}
