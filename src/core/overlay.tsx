/**
 * The overlay: entries drawn above the navigator (above pages, dialogs and sheets), outside its
 * stack, for toasts, the loading overlay and banners. The back button never touches them.
 *
 *   const entry = context.overlay.insert(() => <Toast ... />);
 *   entry.rebuild();   // draw it again (after its own state changed, e.g. on an animation tick)
 *   entry.remove();    // take it away; removing twice does nothing
 *
 * A later entry lies above the earlier ones. The layer lets taps through (pointer-events none);
 * content that should take taps sets `pointerEvents: "auto"` on itself. While it holds no entry the
 * layer is not in the page at all: an empty box over every page hides the page from hit tests.
 *
 * Toasts go in with `insertToast`, into one live region that stays in the page from the start, so
 * that a screen reader announces each toast as it is written in (a live region made together with
 * its text is announced by few). Empty, the region has no height and no status role.
 *
 * An entry put up during a burst of taps takes none of that burst (core/taps.ts).
 */
import { memo, useSyncExternalStore, type ReactNode } from "react";
import { useTapLayer } from "./taps";

type Listener = () => void;

export class OverlayEntry {
  private version = 0;
  private listeners = new Set<Listener>();
  private removed = false;

  constructor(
    private readonly owner: OverlayState,
    readonly render: () => ReactNode,
    readonly id: number,
  ) {}

  get mounted(): boolean {
    return !this.removed;
  }

  rebuild(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.owner.detach(this);
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;
}

export class OverlayState {
  private list: readonly OverlayEntry[] = [];
  private toastList: readonly OverlayEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** The toasts shown, oldest first. */
  get toasts(): readonly OverlayEntry[] {
    return this.toastList;
  }

  insert(render: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, render, this.nextId++);
    this.list = [...this.list, entry];
    this.notify();
    return entry;
  }

  /** A toast, drawn in the live region above the entries; removed like an entry. */
  insertToast(render: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, render, this.nextId++);
    this.toastList = [...this.toastList, entry];
    this.notify();
    return entry;
  }

  /** Called by `OverlayEntry.remove`. */
  detach(entry: OverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    this.toastList = this.toastList.filter((e) => e !== entry);
    this.notify();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this.list;

  getToasts = (): readonly OverlayEntry[] => this.toastList;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** An entry; `taps` for one that may take taps (a toast takes none and stays a direct child of its region). */
const EntryView = memo(function EntryView({ entry, taps = true }: { entry: OverlayEntry; taps?: boolean }): ReactNode {
  useSyncExternalStore(entry.subscribe, entry.getVersion, entry.getVersion);
  // An entry put up during a burst of taps (a banner the tap brought) takes none of its later taps.
  const { ref } = useTapLayer(taps);
  if (!taps) return <>{entry.render()}</>;
  return (
    <div ref={ref} data-tap-layer="" style={{ display: "contents" }}>
      {entry.render()}
    </div>
  );
});

export function OverlayLayer({ overlay }: { overlay: OverlayState }): ReactNode {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  const toasts = useSyncExternalStore(overlay.subscribe, overlay.getToasts, overlay.getToasts);
  return (
    <>
      {entries.length > 0 ? (
        <div data-overlay="" style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}>
          {entries.map((e) => (
            <EntryView key={e.id} entry={e} />
          ))}
        </div>
      ) : null}
      <div
        data-toasts=""
        role={toasts.length > 0 ? "status" : undefined}
        aria-live="polite"
        // Each toast is read as it comes, not again with the ones still shown.
        aria-atomic="false"
        style={toasts.length > 0 ? { position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" } : { position: "absolute", left: 0, top: 0, width: "100%", height: 0 }}
      >
        {toasts.map((e) => (
          <EntryView key={e.id} entry={e} taps={false} />
        ))}
      </div>
    </>
  );
}
