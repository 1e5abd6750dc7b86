/**
 * The period of the expense book's "我的账单": the summary card, the report rows and the sheet
 * that picks a month or a year. The page keeps the period in its own record (`FeePeriodState`);
 * picking hands the new year and month back to the page, which loads them.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { closeModal } from "../../functions/alert";
import { centsText, toCents } from "../../functions/money";
import { ColorConfig, vw } from "../../globals";
import type { FeeReportInfo } from "../../model/pet";
import { RoundImage } from "../image";
import { pressProps, tappable, tabProps } from "../style";

export interface FeePeriodState {
  year: number;
  /** 0: the whole year. */
  month: number;
  /** 0 by month, 1 by year. */
  periodMode: number;
  /** The year the period sheet shows. */
  shownYear: number;
  count: number;
  /** Money spent in the period, in cents. */
  total: number;
}

/**
 * The period as the summary card names it. A whole year (month 0) is named as a year, whatever
 * mode the sheet was left in: switching the sheet's mode alone loads nothing.
 */
export function periodLabel(p: Pick<FeePeriodState, "year" | "month">, now: Date = new Date()): string {
  const thisYear = p.year === now.getFullYear();
  if (p.month === 0) return thisYear ? "今年" : `${p.year}年`;
  if (thisYear) return p.month === now.getMonth() + 1 ? "本月" : `${p.month}月`;
  return `${p.year}年${p.month}月`;
}

/** The bills and money of a report: the counts and the amounts summed, the total in cents. */
export function summarizeReport(rows: readonly FeeReportInfo[]): { count: number; total: number } {
  return { count: rows.reduce((n, r) => n + r.Fees, 0), total: rows.reduce((sum, r) => sum + toCents(r.Money), 0) };
}

/**
 * The part of the period's total (cents) a row takes, from 0 to 1: 0 while the total is not above
 * 0 (amounts that cancel out), and held to 0..1 where negative amounts push it outside.
 */
export function reportShare(row: FeeReportInfo, total: number): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, toCents(row.Money) / total));
}

export interface FeeSummaryCardProps {
  label: string;
  total: number;
  count: number;
  onPeriod: () => void;
}

/** The yellow card over my bills: the period, the money spent and the number of bills. */
export function FeeSummaryCard(p: FeeSummaryCardProps): ReactNode {
  return (
    <div data-testid="fee-summary" style={{ margin: `${vw(3)}px ${vw(3)}px 0`, padding: `${vw(4)}px ${vw(5)}px`, borderRadius: vw(2), background: ColorConfig.yellow, color: ColorConfig.black }}>
      <div style={{ display: "flex", alignItems: "center", fontSize: vw(3.5) }}>
        <span>支出金额</span>
        <div style={{ flex: 1 }} />
        <div role="button" data-testid="fee-period" style={{ display: "flex", alignItems: "center", gap: vw(1), ...tappable(true) }} {...pressProps(p.onPeriod)}>
          <span>{p.label}</span>
          <RoundImage src="images/arrow.png" width={vw(3)} height={vw(3)} fit="contain" />
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "baseline", marginTop: vw(3) }}>
        <span style={{ fontWeight: "bold", fontSize: vw(4.5) }}>￥</span>
        <span data-testid="fee-total" style={{ fontWeight: "bold", fontSize: vw(8), marginLeft: vw(1) }}>
          {centsText(p.total)}
        </span>
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: vw(3.5) }}>
          共支出<b data-testid="fee-count">{p.count}</b>笔数
        </span>
      </div>
    </div>
  );
}

/** One category of the report: its money, its share of the total as a bar, its number of bills. */
export function FeeReportRow({ row, total, onTap }: { row: FeeReportInfo; total: number; onTap: () => void }): ReactNode {
  const share = reportShare(row, total);
  const percent = Math.round(share * 100);
  return (
    <div
      data-testid="fee-report-row"
      style={{ display: "flex", alignItems: "center", alignSelf: "stretch", padding: `${vw(4)}px ${vw(4)}px`, background: ColorConfig.white, borderBottom: `1px solid ${ColorConfig.lightestGrey}`, ...tappable(true) }}
      {...pressProps(onTap)}
    >
      <RoundImage src={row.FeeType.Thumbnail} width={vw(10)} height={vw(10)} fit="contain" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", gap: vw(2) }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ flex: 1, fontWeight: "bold", fontSize: vw(3.8), color: ColorConfig.darkerBlack }}>{row.FeeType.Title}</span>
          <span style={{ color: ColorConfig.orange, fontSize: vw(3.5) }}>
            ￥<b>{centsText(toCents(row.Money))}</b>
          </span>
        </div>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div role="img" aria-label={`${row.FeeType.Title} ${percent}%`} data-testid="fee-report-bar" style={{ width: vw(60), height: vw(2), borderRadius: vw(1), background: ColorConfig.lightestGrey, overflow: "hidden" }}>
            <div data-testid="fee-report-fill" style={{ width: vw(60) * share, height: "100%", background: ColorConfig.lighterOrange }} />
          </div>
          <div style={{ flex: 1 }} />
          <span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>{row.Fees}笔</span>
        </div>
      </div>
    </div>
  );
}

/** The years the by-year grid offers around `shownYear`. */
function yearCells(shownYear: number): number[] {
  return Array.from({ length: 12 }, (_, i) => shownYear - 4 + i);
}

/** A whole number typed as a year, or null. */
export function typedYear(text: string): number | null {
  return /^\s*-?\d{1,9}\s*$/.test(text) ? parseInt(text, 10) : null;
}

export interface PeriodSheetHost {
  readonly consumer: Consumer<FeePeriodState>;
  /** A month (1-12) or the whole year (0) was picked; the sheet is closed already. */
  pickPeriod(year: number, month: number): void;
}

function Cell({ text, on, onTap, testId }: { text: string; on: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <div
      role="button"
      aria-pressed={on}
      data-testid={testId}
      style={{ height: vw(11), display: "flex", alignItems: "center", justifyContent: "center", borderRadius: vw(1), background: on ? ColorConfig.yellow : ColorConfig.lightestGrey, color: ColorConfig.grey, fontWeight: "bold", fontSize: vw(3.8), ...tappable(true) }}
      {...pressProps(onTap)}
    >
      {text}
    </div>
  );
}

/** The period sheet: by month or by year, a year line that steps, and the grid to pick from. */
export function showPeriodSheet(context: BuildContext, host: PeriodSheetHost): void {
  const c = host.consumer;
  c.data.shownYear = c.data.year;
  void context.navigator.showBottomSheet((sheet) => {
    const pick = (year: number, month: number) => {
      closeModal(sheet);
      host.pickPeriod(year, month);
    };
    const step = () => (c.data.periodMode === 1 ? 10 : 1);
    const setShown = (year: number) =>
      c.setState((d) => {
        d.shownYear = year;
      });
    const typeYear = () =>
      void Response.redirect(
        context,
        routeTo("input", { Text: String(c.data.shownYear), InputType: "number", Title: "输入年份", Label: "输入年份", MaxLines: 1, Enabled: 1 }, {
          onBack: (back) => {
            if (typeof back.data === "string") {
              const year = typedYear(back.data);
              if (year === null) return;
              setShown(year);
            }
            // By year the typed year is the period; by month it waits for a month.
            if (c.data.periodMode === 1) pick(c.data.shownYear, 0);
          },
        }),
      );
    const mode = (index: number, text: string) => (
      <div
        {...tabProps(c.data.periodMode === index, () => {
          if (c.data.periodMode !== index)
            c.setState((d) => {
              d.periodMode = index;
            });
        })}
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: vw(1), ...tappable(true) }}
      >
        <span style={{ fontSize: vw(4), fontWeight: c.data.periodMode === index ? "bold" : "normal", color: c.data.periodMode === index ? ColorConfig.black : ColorConfig.lighterGrey }}>{text}</span>
        <div style={{ width: vw(5), height: vw(0.8), borderRadius: vw(0.4), background: c.data.periodMode === index ? ColorConfig.darkerYellow : "transparent" }} />
      </div>
    );
    return (
      <div data-testid="fee-period-sheet" style={{ background: ColorConfig.white, padding: `${vw(4)}px ${vw(5)}px calc(${vw(6)}px + env(safe-area-inset-bottom))` }}>
        {c.build(
          (d) => [d.periodMode, d.shownYear, d.month],
          (d) => (
            <>
              <div role="tablist" style={{ display: "flex", justifyContent: "center", gap: vw(10) }}>
                {mode(0, "按月")}
                {mode(1, "按年")}
              </div>
              <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: vw(6), margin: `${vw(4)}px 0` }}>
                <RoundImage
                  testId="fee-year-back"
                  label="上一年"
                  src="images/back.png"
                  width={vw(5)}
                  height={vw(5)}
                  fit="contain"
                  onTap={() => {
                    if (c.data.shownYear > 1800) setShown(c.data.shownYear - step());
                  }}
                />
                <span role="button" data-testid="fee-shown-year" style={{ fontWeight: "bold", fontSize: vw(4.5), color: ColorConfig.darkerGrey, ...tappable(true) }} {...pressProps(typeYear)}>
                  {d.shownYear}年
                </span>
                <RoundImage testId="fee-year-next" label="下一年" src="images/arrow.png" width={vw(5)} height={vw(5)} fit="contain" onTap={() => setShown(c.data.shownYear + step())} />
              </div>
              <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: vw(3) }}>
                {d.periodMode === 1
                  ? yearCells(d.shownYear).map((y) => <Cell key={y} testId="fee-year-cell" text={String(y)} on={y === d.shownYear} onTap={() => pick(y, 0)} />)
                  : Array.from({ length: 12 }, (_, i) => i + 1).map((m) => <Cell key={m} testId="fee-month-cell" text={`${m}月`} on={m === d.month} onTap={() => pick(c.data.shownYear, m)} />)}
              </div>
            </>
          ),
        )}
      </div>
    );
  });
}
