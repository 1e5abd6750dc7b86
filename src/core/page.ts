/**
 * `Page`, the frame every screen fills in, and what pages hold besides their state:
 * `TextController` (the text of one text field, with change listeners), `FocusNode` and
 * `SimplePageData`.
 */
import type { BuildContext, LayerContent } from "./buildContext";

/**
 * The page frame every screen uses.
 *
 * A page is a plain class made by its route builder (`Pager.routeTable`) with its inputs in the
 * route's listed order, usually `(args: PageRouterInfo, scroll: ScrollController,
 * consumer: Consumer<XPageData>, ...further inputs)`. The navigator then:
 * - calls `initPage(context)` once per page object, after its first build is on screen (start
 *   loading there, not in `build`);
 * - calls `build(context)` whenever it draws the page; keep it a pure layout of the page's state,
 *   with `consumer.build(watch, builder)` around the parts that change;
 * - calls `dispose()` once when the page leaves the stack (popped or replaced);
 * - asks `asksBeforeLeaving()` before any back leaves the page, and `onBackKey()` before the
 *   browser's back button or Escape pops it.
 * A page under the top one stays mounted but hidden, so its state and scroll position survive.
 */
export interface Page extends LayerContent {
  initPage?(context: BuildContext): void;
  dispose?(): void;
  /**
   * The member is leaving this page, by its header's arrow, the browser's back or Escape: the one
   * place a form asks before unsaved work is thrown away ("内容未保存，确认退出吗？"). True when it
   * asked, so the page stays; the navigator asks it for every way of leaving.
   */
  asksBeforeLeaving?(context: BuildContext): boolean;
  /**
   * The browser's back button (or Escape) reached this page while it is the top entry. True when
   * the page dealt with it itself (it closed a panel of its own), so the page stays.
   */
  onBackKey?(context: BuildContext): boolean;
  /**
   * Settles once the page has what it shows first (its record loaded, or the load failed). A page
   * that has it is started before it is drawn and drawn once this settles, or after a short wait
   * at most, so that a quick reply is drawn together with the page instead of after its loading
   * look.
   */
  firstContent?(): Promise<unknown>;
}

type Listener = () => void;

export class TextController {
  private value: string;
  private listeners = new Set<Listener>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = "";
  }

  /** Runs `l` after every change of `text`; returns a function that stops it. */
  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }
}

/**
 * The focus of one text field: the field's element registers itself here, and the owner of the
 * state asks for or drops the focus without holding the element.
 */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== "undefined" && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** A two-field state record: a text and the value beside it. */
export class SimplePageData {
  constructor(
    public text: string,
    public value: unknown,
  ) {}
}
