import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import type { CardInfo } from "../../model/coin";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";

/**
 * A card as a square tile: its picture and title, and its count on a small label at the upper
 * left (yellow by default). The item bag labels only cards held (`heldOnly`) and in orange.
 */
export function GiftTile({ card, onTap, badgeColor, heldOnly = false, testId = "gift-tile" }: { card: CardInfo; onTap: () => void; badgeColor?: string; heldOnly?: boolean; testId?: string }): ReactNode {
  const badge = !heldOnly || card.Count >= 1;
  return (
    <div data-testid={testId} {...pressProps(onTap)} style={{ position: "relative", width: vw(31), height: vw(31), background: ColorConfig.white, borderRadius: vw(2), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", ...tappable(true) }}>
      <RoundImage src={card.Thumbnail} defaultSrc="images/empty.png" width={vw(18)} height={vw(18)} fit="contain" />
      <span style={{ marginTop: vw(1), fontSize: vw(3.2), color: ColorConfig.black }}>{card.Title}</span>
      {badge ? (
        <span data-testid={`${testId}-count`} style={{ position: "absolute", left: vw(1.5), top: vw(1.5), minWidth: vw(4), padding: `0 ${vw(1)}px`, borderRadius: vw(2), background: badgeColor ?? ColorConfig.darkestYellow, color: ColorConfig.white, fontSize: vw(2.8), textAlign: "center" }}>
          {card.Count}
        </span>
      ) : null}
    </div>
  );
}
