/**
 * What pages hold besides their state: `TextController` (the text of one text field, with change
 * listeners), `FocusNode` and `SimplePageData`. `Page`, the frame every screen fills in, is declared
 * with the navigator that draws it, since it and `BuildContext` name each other.
 */
export type { Page } from "./navigator";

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
