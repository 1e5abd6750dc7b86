/**
 * The overlay: entries drawn above the navigator (above pages, dialogs and sheets), outside its
 * stack, for toasts, the loading overlay and banners. The back button never touches them.
 *
 *   const entry = context.overlay.insert(() => <Toast ... />);
 *   entry.rebuild();   // draw it again (after its own state changed, e.g. on an animation tick)
 *   entry.remove();    // take it away; removing twice does nothing
 *
 * A later entry lies above the earlier ones. The layer lets taps through (pointer-events none);
 * content that should take taps sets `pointerEvents: "auto"` on itself.
 */
import { memo, useSyncExternalStore, type ReactNode } from "react";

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
  private listeners = new Set<Listener>();
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(render: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, render, this.nextId++);
    this.list = [...this.list, entry];
    this.notify();
    return entry;
  }

  /** Called by `OverlayEntry.remove`. */
  detach(entry: OverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    this.notify();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this.list;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

const EntryView = memo(function EntryView({ entry }: { entry: OverlayEntry }): ReactNode {
  useSyncExternalStore(entry.subscribe, entry.getVersion, entry.getVersion);
  return <>{entry.render()}</>;
});

export function OverlayLayer({ overlay }: { overlay: OverlayState }): ReactNode {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  return (
    <div data-overlay="" style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}>
      {entries.map((e) => (
        <EntryView key={e.id} entry={e} />
      ))}
    </div>
  );
}
