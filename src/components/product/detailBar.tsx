import type { CSSProperties, ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import { RoundImage } from "../image";
import { pressProps, toggleProps } from "../style";
import { FINGERTIP } from "../hitArea";

/** An icon over a small word in the bottom bar of the product and shop pages; side by side, each is a fingertip wide. */
export function BarIcon({ icon, text, onTap, testId, pressed, children }: { icon: string; text: string; onTap: () => void; testId?: string; pressed?: boolean; children?: ReactNode }): ReactNode {
  return (
    <div {...(pressed !== undefined ? toggleProps(onTap, pressed) : pressProps(onTap))} data-testid={testId} style={{ display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer", padding: `0 ${vw(2.5)}px`, minWidth: FINGERTIP, boxSizing: "border-box" }}>
      <div style={{ position: "relative", lineHeight: 0 }}>
        <RoundImage src={icon} width={vw(5)} height={vw(5)} />
        {children}
      </div>
      <span style={{ fontSize: vw(2.8), color: ColorConfig.black, marginTop: vw(1) }}>{text}</span>
    </div>
  );
}

/** The favourite mark of a page. */
export function FavoriteIcon({ favorited, onTap, testId = "favorite-button" }: { favorited: boolean; onTap: () => void; testId?: string }): ReactNode {
  return <BarIcon icon={favorited ? "images/favorited.png" : "images/favorite.png"} text={favorited ? "已收藏" : "收藏"} pressed={favorited} onTap={onTap} testId={testId} />;
}

/** The band pinned under a product or shop page. */
export const BAR: CSSProperties = {
  display: "flex",
  alignItems: "center",
  background: "#f6f6f6",
  borderTop: `1px solid ${ColorConfig.lighterGrey}`,
  padding: `${vw(2)}px ${vw(2)}px calc(${vw(2)}px + env(safe-area-inset-bottom))`,
  boxSizing: "border-box",
  width: "100%",
};

/** A wide button of the bar. */
export function BarButton({ text, color, background, onTap, testId }: { text: string; color: string; background: string; onTap: () => void; testId?: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ height: vw(10), padding: `0 ${vw(4)}px`, marginLeft: vw(2), border: "none", borderRadius: vw(5), background, color, fontSize: vw(3.6), cursor: "pointer", whiteSpace: "nowrap" }}
    >
      {text}
    </button>
  );
}

/** The small badges of a shop and its products ("自营", "正品承诺", "正常营业"...). */
export function Tag({ text, color = ColorConfig.darkerGrey, border = ColorConfig.lighterGrey }: { text: string; color?: string; border?: string }): ReactNode {
  return (
    <span style={{ fontSize: vw(2.8), color, border: `1px solid ${border}`, borderRadius: vw(1), padding: `${vw(0.3)}px ${vw(1.2)}px`, marginRight: vw(1.5), marginTop: vw(1.5), whiteSpace: "nowrap" }}>{text}</span>
  );
}
