/*
 * Turns a treatment record's date into text and draws one of its medicines as a card. Both are
 * plain functions of what they are given; taps on the card and on its delete mark go straight to
 * the caller's callbacks.
 */
import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import type { TreatmentInfo, TreatmentMedicineInfo } from "../../model/pet";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";

/** A record's date as its pages show it. */
export function dateText(t: Pick<TreatmentInfo, "Year" | "Month" | "Day">): string {
  // Numbers are written without leading zeros: 2024, 3, 5 gives 2024年3月5日.
  return `${t.Year}年${t.Month}月${t.Day}日`;
}

/**
 * The line clamp works only with the box display, the vertical orientation and the hidden overflow
 * together. Line breaks in the text are kept and count towards the five, and a long unbroken word
 * is split instead of running out of the card.
 */
const FIVE_LINES = { display: "-webkit-box", WebkitLineClamp: 5, WebkitBoxOrient: "vertical", overflow: "hidden", whiteSpace: "pre-wrap", overflowWrap: "anywhere" } as const;

export interface MedicineCardProps {
  medicine: TreatmentMedicineInfo;
  backgroundColor: string;
  dividerColor: string;
  /**
   * Without it the card gets no press handling at all.
   */
  onTap?: () => void;
  /** The delete mark at the top right; absent when not given. */
  onDelete?: () => void;
}

/** One medicine: its name over its usage, each at most five lines. */
export function MedicineCard(p: MedicineCardProps): ReactNode {
  const m = p.medicine;
  // The name keeps 5vw free on its right, so that its text does not run under the delete mark,
  // which is positioned over the corner.
  return (
    <div
      data-testid="medicine-card"
      style={{ position: "relative", boxSizing: "border-box", width: "100%", marginBottom: vw(3), padding: vw(3), borderRadius: vw(2), background: p.backgroundColor, ...tappable(p.onTap !== undefined) }}
      {...(p.onTap ? pressProps(p.onTap) : {})}
    >
      <div style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack, lineHeight: 1.5, paddingRight: vw(5), ...FIVE_LINES }}>
        <span style={{ color: ColorConfig.grey }}>药品名称：</span>
        {m.Title}
      </div>
      <div style={{ height: 1, background: p.dividerColor, margin: `${vw(2)}px 0` }} />
      <div style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack, lineHeight: 1.5, ...FIVE_LINES }}>
        <span style={{ color: ColorConfig.grey }}>用法用量：</span>
        {m.Usage}
      </div>
      {p.onDelete ? (
        <div style={{ position: "absolute", top: vw(1), right: vw(1) }}>
          <RoundImage label="删除" testId="medicine-delete" src="images/cancel.png" width={vw(5)} height={vw(5)} onTap={p.onDelete} />
        </div>
      ) : null}
    </div>
  );
}
