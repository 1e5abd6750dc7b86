/*
 * Draws the frames that pages set content in: a card, its caption line, a tinted label and a
 * quoted text. Each function turns its props into inline styles and fills in what the caller omits
 * with vw figures, worked out at render time. They keep no state; taps are wired through the
 * shared press and link helpers. Text of their own goes through `RoundText`, and only the quote
 * strips markup from it first.
 */
import type { CSSProperties, ReactNode } from "react";
import { ColorConfig, StyleConfig, vw } from "../globals";
import { clearUBB } from "../functions/markup";
import { RoundImage } from "./image";
import { RoundText } from "./text";
import { alignCss, borderCss, insetsCss, linkProps, pressProps, tappable, type Alignment, type Border, type Insets } from "./style";

export interface RoundBoxProps {
  child: ReactNode;
  header?: ReactNode;
  backgroundColor?: string;
  /**
   * Given insets replace the default as a whole and are not merged with it: passing just a top
   * drops the default left, right and bottom. The same holds for `margin`.
   */
  padding?: Insets;
  margin?: Insets;
  width?: number;
  height?: number;
  radius?: number;
  border?: Border;
  shadowBlur?: number;
  shadowColor?: string;
  alignment?: Alignment;
  visible?: boolean;
  onTap?: () => void;
  /** For a card that opens its record and holds controls of its own: the id of its title, which names the link it is. */
  linkTitle?: string;
  testId?: string;
}

/** A white card around one element. Pass 0 as radius or shadowBlur to switch those off. */
export function RoundBox(p: RoundBoxProps): ReactNode {
  // Only an explicit false hides the card; leaving the prop out draws it.
  if (p.visible === false) return null;
  // `??` keeps a given 0, where `||` would bring the default back. At 4px per vw an omitted radius
  // is 8px and 0 stays 0; a negative one is turned into 0 below.
  const radius = p.radius ?? vw(2);
  const blur = p.shadowBlur ?? vw(2);
  // Width and height include padding and border, so a 94 vw card with 3 vw of padding at each side
  // has 88 vw for its content. The alignment and tap styles are spread last and override the keys
  // above them.
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    width: p.width,
    height: p.height,
    padding: insetsCss(p.padding ?? { left: vw(3), top: vw(3), right: vw(3), bottom: vw(2) }),
    margin: insetsCss(p.margin ?? { left: vw(3), top: vw(4), right: vw(3), bottom: 0 }),
    backgroundColor: p.backgroundColor ?? ColorConfig.white,
    border: borderCss(p.border),
    borderRadius: radius > 0 ? radius : 0,
    boxShadow: blur > 0 ? `0 ${vw(0.5)}px ${blur}px ${p.shadowColor ?? StyleConfig.shadowColor}` : "none",
    ...(p.alignment ? alignCss(p.alignment) : {}),
    ...tappable(p.onTap !== undefined),
  };
  // The card aligns its children to the start, so the wrapper stretches itself to give header and
  // child the full inner width. A null header still gets the wrapper, since only undefined counts
  // as none.
  const body =
    p.header !== undefined ? (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", alignSelf: "stretch" }}>
        {p.header}
        {p.child}
      </div>
    ) : (
      p.child
    );
  // A `linkTitle` makes the card a link named by that element; otherwise it is pressed as a whole.
  return (
    <div data-testid={p.testId} style={style} {...(p.linkTitle !== undefined ? linkProps(p.onTap, p.linkTitle) : pressProps(p.onTap))}>
      {body}
    </div>
  );
}

export interface RoundBoxCaptionProps {
  title: string;
  padding?: Insets;
  margin?: Insets;
  /**
   * Its presence alone decides whether "更多" is drawn.
   */
  onMore?: () => void;
}

/** The caption line of a card, with "更多" at the right when there is more to see. */
export function RoundBoxCaption(p: RoundBoxCaptionProps): ReactNode {
  const margin = p.margin ?? { left: vw(5), top: vw(6), right: vw(4), bottom: 0 };
  // The relative position anchors "更多", which is placed absolutely and so adds nothing to the
  // line's height: the title alone sets that.
  return (
    <div style={{ position: "relative", padding: insetsCss(p.padding), margin: insetsCss(margin) }}>
      <RoundText text={p.title} fontWeight="bold" fontSize={vw(3.8)} color={ColorConfig.black} />
      {p.onMore ? (
        <div
          style={{ position: "absolute", right: 0, top: vw(0.5), display: "flex", alignItems: "flex-start", ...tappable(true) }}
          {...pressProps(p.onMore)}
        >
          <RoundText text="更多" fontSize={vw(3.5)} color={ColorConfig.grey} />
          <RoundImage src="images/arrow.png" width={vw(2.5)} height={vw(2.5)} margin={{ left: vw(0.5), top: vw(0.5) }} />
        </div>
      ) : null}
    </div>
  );
}

export interface CaptionTipProps {
  text: string;
  margin?: Insets;
  /**
   * Corner radius in px, as `vw` results are; 8 vw when omitted.
   */
  radius?: number;
}

/** A small tinted label. */
export function CaptionTip(p: CaptionTipProps): ReactNode {
  return (
    <RoundText
      text={p.text}
      fontSize={vw(3.6)}
      color={ColorConfig.orange}
      textAlign="center"
      padding={{ left: vw(2.5), top: vw(2.5), right: vw(2.5), bottom: vw(2.5) }}
      backgroundColor={ColorConfig.lightestGrey}
      radius={p.radius ?? vw(8)}
      margin={p.margin}
      shrink
    />
  );
}

export interface QuoteBlockProps {
  label: string;
  /**
   * May contain square-bracket markup, which is removed before drawing.
   */
  text: string;
}

/** A quoted text, made plain, under a small label. */
export function QuoteBlock(p: QuoteBlockProps): ReactNode {
  // The label is positioned over the top of the quote's box. The 6 vw top padding of the text
  // keeps its first line clear of the label, so the two figures have to change together.
  return (
    <div style={{ position: "relative", marginTop: vw(1), marginBottom: vw(2) }}>
      <RoundText
        text={clearUBB(p.text)}
        fontSize={vw(3.5)}
        color={ColorConfig.black}
        backgroundColor={ColorConfig.white}
        width={vw(88)}
        radius={vw(1)}
        padding={{ left: vw(3), top: vw(6), right: vw(2), bottom: vw(3) }}
        margin={{ top: vw(3) }}
      />
      <div style={{ position: "absolute", left: vw(3), top: vw(1) }}>
        <RoundText
          text={p.label}
          fontSize={vw(2.5)}
          color={ColorConfig.darkerBlack}
          backgroundColor={ColorConfig.yellow}
          radius={vw(6)}
          padding={{ left: vw(2), top: vw(0.5), right: vw(2), bottom: vw(0.8) }}
          shrink
        />
      </div>
    </div>
  );
}
