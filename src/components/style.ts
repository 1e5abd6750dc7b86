import type { CSSProperties } from "react";
// Every tappable element gets its fingertip-sized hit area from one style rule, put in place here.
import "./hitArea";

/** Inside or outside spacing, in pixels (callers pass vw(n)). */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const EdgeInsets = {
  all: (n: number): Insets => ({ left: n, top: n, right: n, bottom: n }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: (i: Insets): Insets => i,
  fromLTRB: (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
};

/** CSS box spacing for insets; undefined when none are given. */
export function insetsCss(i: Insets | undefined): string | undefined {
  if (!i) return undefined;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/** The horizontal room insets take. */
export function horizontalOf(i: Insets | undefined): number {
  return (i?.left ?? 0) + (i?.right ?? 0);
}

export interface Border {
  width: number;
  color: string;
  style?: "solid" | "dashed" | "dotted";
}

export function borderCss(b: Border | undefined): string | undefined {
  return b ? `${b.width}px ${b.style ?? "solid"} ${b.color}` : undefined;
}

export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const ALIGN: Record<Alignment, [string, string]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["center", "flex-start"],
  topRight: ["flex-end", "flex-start"],
  centerLeft: ["flex-start", "center"],
  center: ["center", "center"],
  centerRight: ["flex-end", "center"],
  bottomLeft: ["flex-start", "flex-end"],
  bottomCenter: ["center", "flex-end"],
  bottomRight: ["flex-end", "flex-end"],
};

/** A flex box that places its one child at the alignment. */
export function alignCss(a: Alignment): CSSProperties {
  const [justifyContent, alignItems] = ALIGN[a];
  return { display: "flex", justifyContent, alignItems };
}

/** The object-position of a picture placed at the alignment. */
export function objectPositionCss(a: Alignment): string {
  const [h, v] = ALIGN[a];
  const word = (x: string, start: string, end: string) => (x === "flex-start" ? start : x === "flex-end" ? end : "center");
  return `${word(h, "left", "right")} ${word(v, "top", "bottom")}`;
}

export type FontWeight = "normal" | "bold" | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";
export type TextOverflow = "ellipsis" | "clip" | "visible" | "fade";
export type TextDecoration = "none" | "underline" | "line-through" | "overline";
export type BoxFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** A share of a row divided in parts: the part grows with `share`, from nothing. */
export function flexShare(share: number): CSSProperties {
  return { flexGrow: share, flexShrink: 1, flexBasis: 0, minWidth: 0 };
}

/** Styles that make an element tappable over its whole area. */
export function tappable(on: boolean): CSSProperties {
  return on ? { cursor: "pointer", WebkitTapHighlightColor: "transparent" } : {};
}

/** Line limit and overflow of a block of text. */
export function linesCss(maxLines: number | undefined, overflow: TextOverflow): CSSProperties {
  if (maxLines === undefined || maxLines <= 0) {
    return overflow === "visible" ? { overflow: "visible" } : { overflowWrap: "anywhere" };
  }
  if (maxLines === 1) {
    return {
      whiteSpace: "nowrap",
      overflow: overflow === "visible" ? "visible" : "hidden",
      textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
    };
  }
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    overflow: overflow === "visible" ? "visible" : "hidden",
    textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
    overflowWrap: "anywhere",
  };
}

/**
 * What a tappable element is to a screen reader: a button; a tab of a tab strip (the caller marks
 * the chosen one with `aria-selected`); a link, for a text that opens a page, or a card that opens
 * its record and holds controls of its own (a button cannot hold other controls; `linkProps` names
 * it by its title); or a tick box (the caller marks it with `aria-checked`).
 */
export type TapRole = "button" | "tab" | "link" | "checkbox";

/** What the key handler of `pressProps` reads of a key event. */
export interface PressKey {
  key: string;
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  preventDefault(): void;
}

/**
 * Keyboard and screen-reader access for an element that reacts to taps; its hit area is the
 * rule's (`hitArea.ts`). `large`: the element is a fingertip wide and tall itself (a card of a
 * list), so the rule leaves it as it is: no widening layer, which would only repeat its box, and
 * no stacking context.
 */
export function pressProps(
  onPress: (() => void) | undefined,
  role: TapRole = "button",
  { large = false }: { large?: boolean } = {},
): {
  onClick?: (e: { stopPropagation(): void }) => void;
  onKeyDown?: (e: PressKey) => void;
  role?: TapRole;
  tabIndex?: number;
  "data-large"?: "";
} {
  if (!onPress) return {};
  return {
    ...(large ? { "data-large": "" as const } : null),
    // The innermost tappable element takes the tap, as on a phone.
    onClick: (e) => {
      e.stopPropagation();
      onPress();
    },
    onKeyDown: (e) => {
      // A key on a control inside (a card's own button, a field) is that control's alone, as its
      // tap is: the card around it neither opens nor swallows the key.
      if (e.target !== e.currentTarget) return;
      if (e.key === "Enter" || e.key === " ") {
        e.preventDefault();
        onPress();
      }
    },
    role,
    tabIndex: 0,
  };
}

/**
 * A card that opens its record and holds controls of its own: a link (a button holds no control),
 * named by its own title, the elements of the ids in `titleIds` (from `useId`), so that the words
 * of its buttons do not run into its name. No `onPress`: no control.
 */
export function linkProps(
  onPress: (() => void) | undefined,
  titleIds: string,
  options: { large?: boolean } = {},
): ReturnType<typeof pressProps> & { "aria-labelledby"?: string } {
  return onPress ? { ...pressProps(onPress, "link", options), "aria-labelledby": titleIds } : {};
}

/**
 * A toggle (收藏, 关注, 赞, 踩): a button that says whether it is on, as its pressed state. Its
 * words name it ("收藏", "加关注"), as a finger and a voice meet them; one that shows only a count
 * beside its icon is named by what it does and the count (`name`, "收藏 6").
 */
export function toggleProps(
  onPress: (() => void) | undefined,
  on: boolean,
  name?: string,
): ReturnType<typeof pressProps> & { "aria-label"?: string; "aria-pressed": boolean } {
  return { ...pressProps(onPress), ...(name !== undefined ? { "aria-label": name } : null), "aria-pressed": on };
}

/**
 * The pointer's tap on a row that holds the control a screen reader and the keyboard use (a
 * switch, or a button inside it): the row takes taps anywhere on it, as on a phone, but is no
 * control itself, since a control cannot hold another.
 */
export function rowTapProps(onPress: () => void): { onClick: (e: { stopPropagation(): void }) => void } {
  return {
    onClick: (e) => {
      e.stopPropagation();
      onPress();
    },
  };
}

/** The tab a key moves to from `tab` in its strip (the arrows, round the ends; Home, End), or null for any other key. */
function tabAfter(tab: Element, key: string): HTMLElement | null {
  const strip = tab.closest('[role="tablist"]');
  if (!strip) return null;
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.closest('[role="tablist"]') === strip);
  const at = tabs.indexOf(tab as HTMLElement);
  const n = tabs.length;
  if (at < 0) return null;
  const to: Record<string, number> = { ArrowRight: (at + 1) % n, ArrowLeft: (at - 1 + n) % n, Home: 0, End: n - 1 };
  return key in to ? tabs[to[key]] : null;
}

/**
 * A tab of a tab strip (inside a `role="tablist"`): tappable, and marked when it is the chosen one.
 * The strip is one Tab stop, its chosen tab; the arrow keys move to the tab beside it (round the
 * ends), Home and End to the first and last, and choose that tab as a tap does.
 */
export function tabProps(selected: boolean, onSelect: () => void): ReturnType<typeof pressProps> & { "aria-selected": boolean } {
  const press = pressProps(onSelect, "tab");
  return {
    ...press,
    tabIndex: selected ? 0 : -1,
    "aria-selected": selected,
    onKeyDown: (e) => {
      const to = e.target === e.currentTarget && e.currentTarget instanceof Element ? tabAfter(e.currentTarget, e.key) : null;
      if (!to) {
        press.onKeyDown?.(e);
        return;
      }
      e.preventDefault();
      to.focus();
      if (to !== e.currentTarget) to.click();
    },
  };
}

/**
 * A part of a tappable card that keeps the taps it takes (the room around the card's own buttons):
 * a tap there opens nothing. It is no control, so it has no role.
 */
export const keepTapsProps = { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() };
