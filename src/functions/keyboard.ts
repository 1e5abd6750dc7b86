/** The keyboard's height over the bottom of the window, as far as the browser tells it. */
export function keyboardInset(): number {
  if (typeof window === "undefined" || !window.visualViewport) return 0;
  const v = window.visualViewport;
  return Math.max(0, window.innerHeight - v.height - v.offsetTop);
}
