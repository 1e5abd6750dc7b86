import type { CSSProperties, ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import { RoundImage } from "./image";
import { RoundText } from "./text";
import {
  alignCss,
  borderCss,
  insetsCss,
  pressProps,
  tabProps,
  tappable,
  toggleProps,
  type Alignment,
  type Border,
  type BoxFit,
  type FontWeight,
  type Insets,
  type TextOverflow,
} from "./style";
import { targetRoom } from "./hitArea";

/**
 * A tap handler of the shared buttons: run on every tap, and it returns no promise. What a tap
 * creates or moves (a post, a payment, a delete) is a `Taps.once` or a `formSave` where the action
 * is defined (core/taps.ts), so the guard is the action's own: however it is called, with or
 * without a `void` before the call, a burst is one run. A toggle hands in a `Toggle` or uses
 * `useToggleTap`; an opener needs no guard (the navigator opens once per burst).
 */
export type TapHandler = () => void | boolean | undefined;

export interface ActionButtonProps {
  visible?: boolean;
  text: string;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  lineHeight?: number;
  maxWidth?: number;
  overflow?: TextOverflow;
  textPadding?: Insets;
  icon: string;
  iconSize?: number;
  iconOval?: boolean;
  iconRadius?: number;
  fit?: BoxFit;
  iconPadding?: Insets;
  padding?: Insets;
  margin?: Insets;
  width?: number;
  height?: number;
  alignment?: Alignment;
  onTap?: TapHandler;
  testId?: string;
}

/** An icon followed by a text: the small actions and meta lines of items. */
export function ActionButton(p: ActionButtonProps): ReactNode {
  const onTap = p.onTap;
  if (p.visible === false) return null;
  const iconSize = p.iconSize ?? vw(3);
  const fontSize = p.fontSize ?? vw(3);
  const lineHeight = p.lineHeight ?? 1.3;
  const fixed = p.width !== undefined || p.height !== undefined;
  // A small tapped action (one text line) is drawn a target tall, the room taken back by its margin.
  const room = onTap && !fixed && p.padding === undefined ? targetRoom(Math.max(iconSize, fontSize * lineHeight + (p.textPadding?.top ?? 0) + (p.textPadding?.bottom ?? 0))) : 0;
  const margin = p.margin ?? { left: vw(1), right: vw(1) };
  const style: CSSProperties = {
    boxSizing: "border-box",
    padding: room > 0 ? insetsCss({ top: room, bottom: room }) : insetsCss(p.padding),
    margin: insetsCss(room > 0 ? { ...margin, top: (margin.top ?? 0) - room, bottom: (margin.bottom ?? 0) - room } : margin),
    width: p.width,
    height: p.height,
    maxWidth: "100%",
    ...(fixed ? alignCss(p.alignment ?? "centerLeft") : { display: "flex", width: p.width ?? "fit-content" }),
    ...tappable(p.onTap !== undefined),
  };
  return (
    <div data-testid={p.testId} style={style} {...pressProps(onTap)}>
      <div style={{ display: "flex", alignItems: "center", width: "fit-content", maxWidth: "100%", minWidth: 0 }}>
        <RoundImage
          src={p.icon}
          width={iconSize}
          height={iconSize}
          radius={p.iconRadius ?? 0}
          oval={p.iconOval ?? false}
          fit={p.fit ?? "fitWidth"}
          padding={p.iconPadding}
        />
        <div style={{ width: vw(0.5), flex: "none" }} />
        {/* In a row the text has no width limit of its own, so it stays on one line. */}
        <RoundText
          text={p.text}
          fontSize={fontSize}
          fontWeight={p.fontWeight ?? "normal"}
          color={p.color ?? ColorConfig.darkestGrey}
          maxWidth={p.maxWidth}
          padding={p.textPadding}
          lineHeight={lineHeight}
          overflow={p.overflow ?? "ellipsis"}
          maxLines={1}
          shrink
        />
      </div>
    </div>
  );
}

export interface CommonButtonProps {
  visible?: boolean;
  text?: string;
  child?: ReactNode;
  width?: number;
  height?: number;
  radius?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  color?: string;
  letterSpacing?: number;
  backgroundColor?: string;
  border?: Border;
  padding?: Insets;
  margin?: Insets;
  /** The name a screen reader says, where the text is a sign ("•••") rather than words. */
  label?: string;
  onTap?: TapHandler;
  /** Given, the button is a tab of a tab strip (`role="tablist"`), the chosen one when true. */
  selected?: boolean;
  testId?: string;
}

/** A rounded button with a one-line label; never wider than itself. */
export function CommonButton(p: CommonButtonProps): ReactNode {
  const onTap = p.onTap;
  if (p.visible === false) return null;
  const label =
    p.child ?? (
      <span
        style={{
          fontSize: p.fontSize ?? vw(3.5),
          fontWeight: p.fontWeight ?? "normal",
          color: p.color ?? ColorConfig.black,
          letterSpacing: p.letterSpacing,
          lineHeight: 1.4,
          textDecoration: "none",
          whiteSpace: "nowrap",
        }}
      >
        {p.text ?? ""}
      </span>
    );
  const button = (
    <div
      data-testid={p.testId}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // Alone (no margin to keep apart), the button sits in a row only as wide as itself, as the
        // frame around it does otherwise.
        ...(p.margin === undefined ? { flex: "none", width: p.width ?? "fit-content" } : { width: p.width }),
        height: p.height,
        padding: insetsCss(p.padding),
        margin: insetsCss(p.margin),
        backgroundColor: p.backgroundColor ?? ColorConfig.yellow,
        border: borderCss(p.border),
        borderRadius: p.radius ?? vw(1),
        userSelect: "none",
        ...tappable(p.onTap !== undefined),
      }}
      aria-label={p.label}
      {...(p.selected === undefined || !onTap ? pressProps(onTap) : tabProps(p.selected, onTap))}
    >
      {label}
    </div>
  );
  if (p.margin === undefined) return button;
  // The frame keeps the margin inside a box of its own, so that it never merges with a neighbour's.
  return <div style={{ display: "flex", width: "fit-content", flex: "none" }}>{button}</div>;
}

/** The small yellow button at a header's right that sends a form ("提交", "完成"). */
export function HeaderSubmitButton({ text, onTap, testId }: { text: string; onTap: TapHandler; testId?: string }): ReactNode {
  return (
    <CommonButton
      text={text}
      height={vw(7)}
      radius={vw(3.5)}
      fontSize={vw(3.4)}
      color={ColorConfig.darkestGrey}
      backgroundColor={ColorConfig.yellow}
      padding={{ left: vw(3.5), right: vw(3.5) }}
      margin={{ right: vw(3) }}
      onTap={onTap}
      testId={testId}
    />
  );
}

/** The figures of a form's wide button, in vw; every look is bold #616161 on the yellow accent. */
export interface FormButtonLook {
  width: number;
  height: number;
  radius: number;
  fontSize: number;
}

/** The looks of the wide form button, named by the forms that draw them. */
export const FORM_BUTTON = {
  /** Most forms ("保存资料", "确认提交", "申请认证"): 88 × 12 vw, round ends, 4.2 vw text. */
  form: { width: 88, height: 12, radius: 6, fontSize: 4.2 },
  /** The posting forms ("确认发布" of articles, asks, shares and pet posts): 88 × 13 vw, round ends, 4 vw text. */
  post: { width: 88, height: 13, radius: 8, fontSize: 4 },
} as const satisfies Record<string, FormButtonLook>;

export interface FormButtonProps {
  text: string;
  /**
   * A form whose save is guarded by itself and says "正在提交数据中" to a tap while it runs
   * (`formSave`, or `oneAtATime` with `onBusy`) hands a tap that returns nothing, so that the tap
   * reaches the save and is told.
   */
  onTap: TapHandler;
  testId?: string;
  /** The form's figures; `FORM_BUTTON.form` unless given. */
  look?: FormButtonLook;
}

/** The wide yellow button that sends a form ("确认提交", "确认发布"), where the page places it. */
export function FormSubmitButton({ text, onTap, testId, look = FORM_BUTTON.form }: FormButtonProps): ReactNode {
  return (
    <CommonButton
      text={text}
      width={vw(look.width)}
      height={vw(look.height)}
      radius={vw(look.radius)}
      fontSize={vw(look.fontSize)}
      fontWeight="bold"
      color={ColorConfig.darkestGrey}
      backgroundColor={ColorConfig.yellow}
      onTap={onTap}
      testId={testId}
    />
  );
}

/** The wide yellow button that ends a form ("保存资料", "保存数据", "确认添加"), with the room under it. */
export function FormSaveButton(p: FormButtonProps): ReactNode {
  return (
    <>
      <div style={{ marginTop: vw(8), flex: "none" }}>
        <FormSubmitButton {...p} />
      </div>
      <div style={{ height: vw(30), flex: "none" }} />
    </>
  );
}

interface ImageButtonBase<V> {
  image: string;
  imageWidth: number;
  imageHeight: number;
  imageRadius?: number;
  fontSize?: number;
  color?: string;
  fontWeight?: FontWeight;
  gap?: number;
  width?: number;
  height?: number;
  padding?: Insets;
  margin?: Insets;
  onTap?: TapHandler;
  value?: V;
  onValueTap?: (value: V) => void | boolean | undefined;
  /** Given, the button is a toggle (收藏): pressed while it is on. */
  pressed?: boolean;
  testId?: string;
}

/** Without a text under it, the picture is all a screen reader would meet: it is named by `label` (in Chinese). */
export type ImageButtonProps<V = unknown> = ImageButtonBase<V> & ({ text: string; label?: undefined } | { text?: undefined; label: string });

/** A picture above a one-line label. */
export function ImageButton<V = unknown>(p: ImageButtonProps<V>): ReactNode {
  const hasTap = p.onTap !== undefined || p.onValueTap !== undefined;
  const onPress = !hasTap ? undefined : p.value !== undefined ? () => void p.onValueTap?.(p.value as V) : () => void p.onTap?.();
  return (
    <div
      data-testid={p.testId}
      style={{
        boxSizing: "content-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: p.width ?? p.imageWidth,
        height: p.height,
        padding: insetsCss(p.padding),
        margin: insetsCss(p.margin),
        ...tappable(hasTap),
      }}
      aria-label={p.label}
      {...(p.pressed !== undefined ? toggleProps(onPress, p.pressed) : pressProps(onPress))}
    >
      <RoundImage src={p.image} width={p.imageWidth} height={p.imageHeight} fit="fitWidth" radius={p.imageRadius ?? 0} />
      {p.text !== undefined ? (
        <div style={{ marginTop: p.gap ?? vw(1), maxWidth: "100%", display: "flex", justifyContent: "center" }}>
          <RoundText
            text={p.text}
            fontSize={p.fontSize ?? vw(3.8)}
            color={p.color ?? ColorConfig.black}
            fontWeight={p.fontWeight ?? "normal"}
            textAlign="center"
            maxLines={1}
          />
        </div>
      ) : null}
    </div>
  );
}

export interface RadioButtonProps {
  text: string;
  fontSize?: number;
  iconSize?: number;
  checked: boolean;
  padding?: Insets;
  mainAxisAlignment?: "start" | "center" | "end" | "space-between";
  onTap: () => void;
}

/** A radio choice: the mark and its text, tappable as a whole. */
export function RadioButton(p: RadioButtonProps): ReactNode {
  const size = p.iconSize ?? vw(6);
  const mark = p.checked ? ColorConfig.darkestYellow : ColorConfig.darkerBlack;
  return (
    <div
      role="radio"
      aria-checked={p.checked}
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        p.onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          p.onTap();
        }
      }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: p.mainAxisAlignment ?? "start",
        padding: insetsCss(p.padding),
        ...tappable(true),
      }}
    >
      <span
        data-testid="radio-mark"
        style={{
          boxSizing: "border-box",
          flex: "none",
          width: size,
          height: size,
          borderRadius: "50%",
          border: `${Math.max(1, size * 0.1)}px solid ${mark}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {p.checked ? <span style={{ width: size * 0.5, height: size * 0.5, borderRadius: "50%", backgroundColor: mark }} /> : null}
      </span>
      <span style={{ width: vw(0.5), flex: "none" }} />
      <span style={{ color: ColorConfig.darkerBlack, fontSize: p.fontSize ?? vw(3.8) }}>{p.text}</span>
    </div>
  );
}
