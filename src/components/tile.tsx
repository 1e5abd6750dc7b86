import type { CSSProperties, ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import { RoundImage } from "./image";
import { RoundText } from "./text";
import { flexShare, insetsCss, pressProps, rowTapProps, tappable, type Insets } from "./style";

/** Shares of 100 of a tile's row: icon, title and value, in that order. */
export function simpleTileShares(p: { icon?: string; iconFlex?: number; titleFlex?: number; valueFlex?: number }): {
  icon: number;
  title: number;
  value: number;
} {
  const icon = p.icon !== undefined ? (p.iconFlex ?? 12) : 0;
  if (p.titleFlex !== undefined) return { icon, title: p.titleFlex, value: 100 - icon - p.titleFlex };
  const value = p.valueFlex ?? 50;
  return { icon, title: 100 - icon - value, value };
}

export interface SimpleTileProps {
  visible?: boolean;
  icon?: string;
  iconFlex?: number;
  iconWidth?: number;
  iconHeight?: number;
  iconOval?: boolean;
  title: string;
  titleFlex?: number;
  fontSize?: number;
  value?: string;
  valueFlex?: number;
  valueColor?: string;
  valueFontSize?: number;
  trailing?: ReactNode;
  /** The trailing element is the row's control (a switch): the row takes taps, but is no button around it. */
  trailingControl?: boolean;
  arrow?: boolean;
  noBorder?: boolean;
  padding?: Insets;
  margin?: Insets;
  onTap?: () => void;
  testId?: string;
}

/**
 * The value's share of a tile's row. A share below half the row is never narrower than its value
 * on one line, up to half the layout width, where a longer one wraps: a small share (a picture
 * tile's is 1 of 100) squeezed an amount into a few pixels. Where the value fits its share, and
 * for a share of half the row or more, the row is split by the shares alone.
 */
function valueShare(share: number): { style: CSSProperties; cap: number | undefined } {
  if (share >= 50) return { style: flexShare(share), cap: undefined };
  return { style: { ...flexShare(share), minWidth: "max-content" }, cap: vw(50) };
}

function Arrow({ left, top }: { left: number; top: number }): ReactNode {
  return (
    <div style={{ flex: "none", marginLeft: left, marginTop: top, display: "flex" }}>
      <RoundImage src="images/arrow.png" width={vw(2.5)} height={vw(2.5)} />
    </div>
  );
}

/** The one-row tile of menus, settings and detail lines. */
export function SimpleTile(p: SimpleTileProps): ReactNode {
  if (p.visible === false) return null;
  const arrow = p.arrow ?? true;
  const shares = simpleTileShares(p);
  const value = valueShare(shares.value);
  const padding = p.padding ?? { top: vw(5), bottom: vw(5), left: 0, right: arrow ? vw(1) : vw(2) };
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    padding: insetsCss(padding),
    margin: insetsCss(p.margin),
    borderBottom: p.noBorder ? undefined : `${vw(0.2)}px solid ${ColorConfig.lightestGrey}`,
    ...tappable(p.onTap !== undefined),
  };
  return (
    <div data-testid={p.testId} style={style} {...(p.trailingControl && p.onTap ? rowTapProps(p.onTap) : pressProps(p.onTap))}>
      {shares.icon > 0 && p.icon !== undefined ? (
        <div data-share="icon" style={{ ...flexShare(shares.icon), display: "flex", justifyContent: "center" }}>
          <div style={{ marginRight: vw(1), display: "flex" }}>
            <RoundImage
              src={p.icon}
              width={p.iconWidth ?? vw(4)}
              height={p.iconHeight ?? vw(4)}
              radius={vw(1)}
              oval={p.iconOval ?? false}
              fit="cover"
            />
          </div>
        </div>
      ) : null}
      {shares.title > 0 ? (
        <div data-share="title" style={flexShare(shares.title)}>
          <RoundText text={p.title} maxLines={1} color={ColorConfig.darkerGrey} fontSize={p.fontSize ?? vw(3.5)} />
        </div>
      ) : null}
      {shares.value > 0 ? (
        <div data-share="value" style={{ ...value.style, display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
          {p.value !== undefined ? (
            <RoundText
              text={p.value}
              textAlign="right"
              maxLines={2}
              maxWidth={value.cap}
              color={p.valueColor ?? ColorConfig.darkerBlack}
              fontSize={p.valueFontSize ?? vw(3.5)}
            />
          ) : null}
          {p.trailing}
        </div>
      ) : null}
      {arrow ? <Arrow left={vw(0.6)} top={vw(0.4)} /> : null}
    </div>
  );
}

/** Shares of 100 of a picture tile's row: picture, text and value. */
export function mixTileShares(p: { image?: string; imageFlex?: number; valueFlex?: number }): {
  image: number;
  text: number;
  value: number;
} {
  const image = p.image !== undefined ? (p.imageFlex ?? 20) : 0;
  const value = p.valueFlex ?? 1;
  return { image, text: 100 - image - value, value };
}

export interface MixTileProps {
  image?: string;
  imageFlex?: number;
  imageWidth?: number;
  imageHeight?: number;
  imageOval?: boolean;
  title: string;
  titleColor?: string;
  titleFontSize?: number;
  subtitle: string;
  subtitleColor?: string;
  value?: string;
  valueFlex?: number;
  valueColor?: string;
  valueFontSize?: number;
  trailing?: ReactNode;
  arrow?: boolean;
  noBorder?: boolean;
  padding?: Insets;
  onTap?: () => void;
  testId?: string;
}

/** A tile with a picture and two lines: addresses, shops, cards, payment lines. */
export function MixTile(p: MixTileProps): ReactNode {
  const shares = mixTileShares(p);
  const value = valueShare(shares.value);
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    padding: insetsCss(p.padding ?? { top: vw(5), bottom: vw(5), right: vw(2) }),
    borderBottom: (p.noBorder ?? true) ? undefined : `${vw(0.3)}px solid ${ColorConfig.lightestGrey}`,
    ...tappable(p.onTap !== undefined),
  };
  return (
    <div data-testid={p.testId} style={style} {...pressProps(p.onTap)}>
      {shares.image > 0 && p.image !== undefined ? (
        <div data-share="image" style={{ ...flexShare(shares.image), display: "flex", justifyContent: "center" }}>
          <RoundImage
            src={p.image}
            width={p.imageWidth ?? vw(10)}
            height={p.imageHeight ?? vw(10)}
            radius={vw(1)}
            oval={p.imageOval ?? false}
            fit="cover"
          />
        </div>
      ) : null}
      {shares.text > 0 ? (
        <div data-share="text" style={{ ...flexShare(shares.text), display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <RoundText text={p.title} maxLines={1} fontSize={p.titleFontSize ?? vw(4)} color={p.titleColor ?? ColorConfig.black} />
          <div style={{ height: vw(0.5) }} />
          <RoundText text={p.subtitle} maxLines={1} fontSize={vw(3.3)} color={p.subtitleColor ?? ColorConfig.grey} />
        </div>
      ) : null}
      {shares.value > 0 ? (
        <div data-share="value" style={{ ...value.style, display: "flex", justifyContent: "flex-end" }}>
          {p.value !== undefined ? (
            <RoundText
              text={p.value}
              textAlign="right"
              maxLines={2}
              maxWidth={value.cap}
              color={p.valueColor ?? "#2196F3"}
              fontSize={p.valueFontSize ?? vw(3.5)}
            />
          ) : (
            (p.trailing ?? null)
          )}
        </div>
      ) : null}
      {p.arrow ? <Arrow left={vw(1)} top={0} /> : null}
    </div>
  );
}
