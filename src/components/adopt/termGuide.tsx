/** The boxes that lead from an offer's fee and safety terms to the server's pages about them. */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import type { AdoptInfo } from "../../model/adopt";
import { RoundImage } from "../image";
import { pressProps } from "../style";

/** The grey box under a card that opens the terms form. */
export interface TermGuide {
  title: string;
  text: string;
  formPageId: number;
}

/** With a fee to pay: how the money is kept safe. */
export function feeGuide(a: Pick<AdoptInfo, "MoneyType">): TermGuide | null {
  return a.MoneyType === 1 || a.MoneyType === 2 ? { title: "查看《资金安全交易》细节", text: "谨防上当受骗，保障领养人的资金安全", formPageId: 9 } : null;
}

/** With a guarantee: how the pet is kept safe. */
export function safeGuide(a: Pick<AdoptInfo, "SafeType">): TermGuide | null {
  return a.SafeType === 1 ? { title: "查看《宠物安全保障》流程", text: "防止虐宠，食宠，弃宠事件，保障宠物安全", formPageId: 10 } : null;
}

export function TermGuideBox({ context, guide }: { context: BuildContext; guide: TermGuide }): ReactNode {
  return (
    <div
      data-testid="term-guide"
      {...pressProps(() => void Response.redirect(context, routeTo("formPage", { FormPageID: guide.formPageId })))}
      style={{ display: "flex", alignItems: "center", marginTop: vw(2), padding: vw(3), borderRadius: vw(1.5), background: StyleConfig.backgroundColor, cursor: "pointer" }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: vw(3.6), color: ColorConfig.black }}>{guide.title}</div>
        <div style={{ fontSize: vw(3), color: ColorConfig.grey, marginTop: vw(1) }}>{guide.text}</div>
      </div>
      <RoundImage src="images/arrow.png" width={vw(4)} height={vw(4)} />
    </div>
  );
}
