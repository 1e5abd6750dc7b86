/*
 * Draws a text in one of four DOM shapes and routes its taps. The props first give the text style,
 * the press handler and the optional box style; then the first matching return wins: a
 * shrink-wrapped row, a box, a plain wrapper around clipped text, or the text alone. Whichever
 * shape is drawn, its outermost element carries the test id and the press handlers. Nothing is
 * kept between renders.
 */
import type { CSSProperties, ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import {
  alignCss,
  borderCss,
  insetsCss,
  linesCss,
  pressProps,
  tappable,
  type Alignment,
  type Border,
  type FontWeight,
  type Insets,
  type TextAlign,
  type TextDecoration,
  type TextOverflow,
} from "./style";

/**
 * Sizes are plain numbers that React writes as pixels, except lineHeight, which is a multiple of
 * the font size. V ties the type of value to the argument of onValueTap.
 */
export interface RoundTextProps<V = unknown> {
  text?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  color?: string;
  lineHeight?: number;
  decoration?: TextDecoration;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  backgroundColor?: string;
  padding?: Insets;
  margin?: Insets;
  width?: number;
  height?: number;
  maxWidth?: number;
  radius?: number;
  border?: Border;
  alignment?: Alignment;
  shrink?: boolean;
  visible?: boolean;
  onTap?: () => void;
  /**
   * Only undefined counts as no value: 0, null or an empty string still sends the press to
   * onValueTap.
   */
  value?: V;
  onValueTap?: (value: V) => void;
  testId?: string;
}

/** A text, in a box when any box parameter is given. Server text is drawn as text, never as markup. */
export function RoundText<V = unknown>(p: RoundTextProps<V>): ReactNode {
  // Only an explicit false hides the text; leaving the prop out shows it.
  if (p.visible === false) return null;
  const fontSize = p.fontSize ?? vw(3.8);
  const lineHeight = p.lineHeight ?? 1.4;
  const textStyle: CSSProperties = {
    fontSize,
    fontWeight: p.fontWeight ?? "normal",
    color: p.color ?? ColorConfig.black,
    lineHeight,
    textDecoration: p.decoration ?? "none",
    textAlign: p.textAlign ?? "start",
    // An empty text still takes one line.
    minHeight: fontSize * lineHeight,
    minWidth: 0,
    ...linesCss(p.maxLines, p.overflow ?? "ellipsis"),
  };
  // With a value, only onValueTap is called (nothing when it is absent); else onTap.
  const hasTap = p.onTap !== undefined || p.onValueTap !== undefined;
  // With value 7 and only onTap given, this is a function that does nothing, not undefined, so the
  // element still gets press handling.
  const onPress = !hasTap
    ? undefined
    : p.value !== undefined
      ? () => p.onValueTap?.(p.value as V)
      : () => p.onTap?.();
  // Being given is what counts, so width 0 makes a box; radius is the exception and has to be
  // above 0. Alignment is not in the list and takes effect only together with another box
  // parameter.
  const boxed =
    p.backgroundColor !== undefined ||
    p.padding !== undefined ||
    p.margin !== undefined ||
    p.width !== undefined ||
    p.maxWidth !== undefined ||
    p.height !== undefined ||
    (p.radius ?? 0) > 0 ||
    p.border !== undefined;
  // maxWidth also makes the text boxed, so it yields a row with the box inside; shrink alone
  // yields a row around the bare text.
  const wrapped = p.shrink === true || p.maxWidth !== undefined;

  // The alignment styles are spread last, so they win over the keys above them.
  const boxStyle: CSSProperties | null = boxed
    ? {
        boxSizing: "border-box",
        width: p.width,
        height: p.height,
        maxWidth: p.maxWidth,
        padding: insetsCss(p.padding),
        margin: insetsCss(p.margin),
        backgroundColor: p.backgroundColor ?? "transparent",
        border: borderCss(p.border),
        borderRadius: p.radius ?? 0,
        minWidth: 0,
        ...(p.alignment ? { ...alignCss(p.alignment), flexGrow: 1, alignSelf: "stretch" } : {}),
      }
    : null;
  const text = p.text ?? "";
  const content = boxStyle ? (
    <div style={boxStyle}>
      <div style={textStyle}>{text}</div>
    </div>
  ) : null;

  // This must come before the plain box return, or a boxed text with shrink would lose its row.
  if (wrapped) {
    return (
      <div data-testid={p.testId} style={{ display: "flex", width: "fit-content", maxWidth: "100%", ...tappable(hasTap) }} {...pressProps(onPress)}>
        {content ?? <div style={textStyle}>{text}</div>}
      </div>
    );
  }
  if (boxStyle) {
    return (
      <div data-testid={p.testId} style={{ ...boxStyle, ...tappable(hasTap) }} {...pressProps(onPress)}>
        <div style={textStyle}>{text}</div>
      </div>
    );
  }
  // A text cut to its lines clips what overflows it, and so would clip its own hit area: the
  // control is a box around it.
  if (onPress && textStyle.overflow === "hidden") {
    // Reached only without a box, for example with maxLines 1 and onTap. minWidth 0 lets the
    // wrapper become narrower than its text inside a flex row.
    return (
      <div data-testid={p.testId} style={{ minWidth: 0, ...tappable(hasTap) }} {...pressProps(onPress)}>
        <div style={textStyle}>{text}</div>
      </div>
    );
  }
  return (
    <div data-testid={p.testId} style={{ ...textStyle, ...tappable(hasTap) }} {...pressProps(onPress)}>
      {text}
    </div>
  );
}
