/**
 * `ScrollController`: the page's handle on its scrolling element.
 *
 * Attach it with `ref={controller.ref}` on the element that scrolls (overflow auto). Then:
 * - `offset`: how far the element is scrolled (pixels from the top);
 * - `extent`: the largest offset it can reach (content height minus visible height, never below 0);
 * - `viewport`: the visible height;
 * - `addListener(fn)` / `removeListener(fn)`: fn runs on every scroll of the element;
 * - `jumpTo(offset)`, `animateTo(offset, { duration })` (resolves when the animation ends).
 * With nothing attached, `offset` is the last known offset and the jumps only record it.
 * Paging asks for the next page near the end: `offset >= extent - Globals.positionOffset`.
 */
type Listener = () => void;

export class ScrollController {
  private element: HTMLElement | null = null;
  private lastOffset = 0;
  private listeners = new Set<Listener>();
  private animation = 0;

  // Reads nothing itself: reading the offset on every scroll event laid out the page in the
  // event whenever a list had just changed its rows. The offset is kept when the element goes.
  private readonly onScroll = (): void => {
    for (const l of [...this.listeners]) l();
  };

  /** A ref callback: `<div ref={controller.ref}>`. */
  readonly ref = (el: HTMLElement | null): void => {
    this.attach(el);
  };

  attach(el: HTMLElement | null): void {
    if (el === this.element) return;
    if (this.element) {
      this.lastOffset = this.element.scrollTop;
      this.element.removeEventListener("scroll", this.onScroll);
    }
    this.element = el;
    if (el) el.addEventListener("scroll", this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element ? this.element.scrollTop : this.lastOffset;
  }

  get extent(): number {
    if (!this.element) return 0;
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  get viewport(): number {
    return this.element ? this.element.clientHeight : 0;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  jumpTo(offset: number): void {
    this.animation++;
    this.setOffset(offset);
  }

  /** Scrolls to `offset` over `duration` ms, easing in and out; a later jump or animation stops it. */
  animateTo(offset: number, opts: { duration?: number } = {}): Promise<void> {
    const duration = opts.duration ?? 300;
    const id = ++this.animation;
    const from = this.offset;
    const start = Date.now();
    if (duration <= 0 || !this.element) {
      this.setOffset(offset);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const step = () => {
        if (id !== this.animation) return resolve();
        const t = Math.min(1, (Date.now() - start) / duration);
        const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
        this.setOffset(from + (offset - from) * eased);
        if (t >= 1) resolve();
        else setTimeout(step, 16);
      };
      setTimeout(step, 16);
    });
  }

  private setOffset(offset: number): void {
    const target = Math.max(0, offset);
    this.lastOffset = target;
    const el = this.element;
    if (!el) return;
    el.scrollTop = target;
    // Listeners hear programmatic moves at once, not only when the browser fires its event.
    this.onScroll();
  }
}
