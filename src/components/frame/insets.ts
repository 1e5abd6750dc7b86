/** Spacing on the four sides, in pixels; a number is the same on every side. */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

/** The CSS value of an `Insets`, or undefined when none is given. */
export function insetsCss(v: Insets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v === "number") return `${v}px`;
  return `${v.top ?? 0}px ${v.right ?? 0}px ${v.bottom ?? 0}px ${v.left ?? 0}px`;
}
