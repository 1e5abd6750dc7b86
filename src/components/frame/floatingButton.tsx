import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import { CommonButton, type TapHandler } from "../button";

/** The round yellow button docked at the bottom centre of a page (the page's frame is positioned). */
export function FloatingButton({ text, onTap }: { text: string; onTap: TapHandler }): ReactNode {
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: vw(6), display: "flex", justifyContent: "center", pointerEvents: "none" }}>
      <div style={{ pointerEvents: "auto", boxShadow: "0 2px 8px rgba(0,0,0,0.2)", borderRadius: vw(6) }}>
        <CommonButton text={text} width={vw(40)} height={vw(12)} radius={vw(6)} fontSize={vw(4.2)} fontWeight="bold" color={ColorConfig.darkestGrey} backgroundColor={ColorConfig.yellow} onTap={onTap} testId="floating-button" />
      </div>
    </div>
  );
}
