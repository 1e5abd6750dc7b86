/** Runs `job` after the next paint: in a task queued from the frame's animation callbacks. */
export function afterPaint(job: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(job, 0));
  else setTimeout(job, 0);
}
