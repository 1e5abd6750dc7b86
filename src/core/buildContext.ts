import type { ReactNode } from "react";
import type { OverlayState } from "./overlay";

/**
 * What one layer of the stack draws: a page, or the content of a dialog or sheet. `Page`
 * (core/page.ts) is this with the hooks a screen may add.
 */
export interface LayerContent {
  build(context: BuildContext): ReactNode;
}

/** Makes the content of a layer for the context the navigator gives it. */
type LayerBuilder = (context: BuildContext) => LayerContent;

export interface ModalOptions {
  /** A tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** The browser's back button closes it (default true). */
  backDismissible?: boolean;
  /** The entry's arguments, found by builders through `context.arguments`. */
  args?: unknown;
  /**
   * The name a screen reader gives the dialog or sheet. Without it the dialog is named by its
   * title (a heading, or an element marked `data-dialog-title`), else by the control that opened
   * it, else by what kind of layer it is.
   */
  label?: string;
}

/** One entry of the stack, as the screens see it: a page, a dialog or a sheet. */
export interface StackEntry {
  /** False once the entry has left the stack. */
  readonly isActive: boolean;
  /** The entry's arguments (a `PageRouterInfo` for pages). */
  readonly args: unknown;
  /** The context the entry's content is drawn with. */
  readonly context: BuildContext;
}

/**
 * What the screens ask of the navigator (core/navigator.tsx implements it): the entries, opening
 * routes, dialogs and sheets, and closing the top entry.
 */
export interface Navigation {
  readonly entries: readonly StackEntry[];
  readonly top: StackEntry;
  readonly root: StackEntry;
  readonly canPop: boolean;
  /**
   * The builder of route `name`, its module loaded; null for a name outside the route table. What
   * shows a route's page its own way (a server button's sheet) finds it here, not in the table.
   */
  builderOf(name: string): Promise<LayerBuilder | null>;
  /** Loads route `name`'s module ahead of time (a list warming its detail page); failures are ignored. */
  preload(name: string): void;
  /** Opens the named route over the top entry; resolves with its entry once it is on the stack. */
  pushNamed(name: string, args: unknown): Promise<StackEntry>;
  /** Opens the named route in place of the top entry, which leaves without being popped. */
  replaceNamed(name: string, args: unknown): Promise<StackEntry>;
  /** A dialog over everything; resolves with the value it is popped with. */
  showDialog<T = unknown>(render: (context: BuildContext) => ReactNode, opts?: ModalOptions): Promise<T | undefined>;
  /** A bottom sheet over everything; resolves with the value it is popped with. */
  showBottomSheet<T = unknown>(render: (context: BuildContext) => ReactNode, opts?: ModalOptions): Promise<T | undefined>;
  /** A dialog or sheet whose content is made by `builder` (a route builder, for instance). */
  showModal<T = unknown>(kind: "dialog" | "sheet", builder: LayerBuilder, opts?: ModalOptions): Promise<T | undefined>;
  /** Closes the top entry with `result` (the root page stays). */
  pop(result?: unknown): void;
  /**
   * Whether a back on `entry` stays, for its header's arrow or (with `key`) the browser's back and
   * Escape: its save is on its way (the member is told), or its page asked before leaving.
   */
  keepsOnBack(entry: StackEntry | null, key?: boolean): boolean;
  /** Runs `l` after every change of the entries; returns a function that stops it. */
  subscribe(l: () => void): () => void;
}

/**
 * `BuildContext`: handed to `Page.build`, `Page.initPage` and every action of functions/ that draws.
 * It reaches the navigator (`context.navigator`: push, replace, pop, dialogs and sheets), the
 * overlay above it (`context.overlay`: toasts, the loading overlay, banners) and the route entry
 * that made it (`context.route`, null outside any route).
 *
 * `mounted` is false once that route has left the stack: a reply that arrives later must change
 * nothing on screen. `arguments` is the route's arguments (a `PageRouterInfo` for pages).
 */
export class BuildContext {
  constructor(
    readonly navigator: Navigation,
    readonly overlay: OverlayState,
    readonly route: StackEntry | null,
  ) {}

  get mounted(): boolean {
    return this.route === null || this.route.isActive;
  }

  get arguments(): unknown {
    return this.route ? this.route.args : null;
  }
}
