import { useRef, useSyncExternalStore, type ReactNode } from "react";

type Listener = () => void;

/**
 * The state holder of a page or component: one plain mutable record, changed only through
 * `setState`, and builders that re-render only when their watched values change.
 */
export class Consumer<T> {
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(public readonly data: T) {}

  /** Runs `fn` on the record, then notifies every builder. */
  setState(fn?: (data: T) => void): void {
    if (fn) fn(this.data);
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;

  /** An element that re-renders when `watch(data)` differs, element by element, from last time. */
  build(watch: (data: T) => readonly unknown[], builder: (data: T) => ReactNode): ReactNode {
    return <ConsumerBuilder consumer={this} watch={watch} builder={builder} />;
  }
}

/** True when the two watch lists differ; an empty list never differs. */
export function watchChanged(prev: readonly unknown[] | undefined, next: readonly unknown[]): boolean {
  if (next.length === 0) return false;
  if (!prev || prev.length !== next.length) return true;
  for (let i = 0; i < next.length; i++) if (!Object.is(prev[i], next[i])) return true;
  return false;
}

interface BuilderProps<T> {
  consumer: Consumer<T>;
  watch: (data: T) => readonly unknown[];
  builder: (data: T) => ReactNode;
}

function ConsumerBuilder<T>({ consumer, watch, builder }: BuilderProps<T>): ReactNode {
  const last = useRef<{ watched: readonly unknown[]; tick: number } | null>(null);
  // The snapshot is a tick that only moves when the watched values change, so React re-renders
  // this builder exactly then.
  const getSnapshot = () => {
    const watched = watch(consumer.data);
    const cur = last.current;
    if (cur === null) {
      last.current = { watched, tick: 0 };
      return 0;
    }
    if (watchChanged(cur.watched, watched)) {
      last.current = { watched, tick: cur.tick + 1 };
      return cur.tick + 1;
    }
    return cur.tick;
  };
  useSyncExternalStore(consumer.subscribe, getSnapshot, getSnapshot);
  return <>{builder(consumer.data)}</>;
}
