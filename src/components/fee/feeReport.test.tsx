/*
 * Checks the wording of periods, dates and typed years, then the sums and shares of the report,
 * and last a rendered row. The date-dependent functions are handed a fixed day, so the results do
 * not change with the calendar.
 */
import { describe, expect, test } from "vitest";
import { render, screen } from "@testing-library/react";
import { vw } from "../../globals";
import { FeeReportInfo } from "../../model/pet";
import { billDateText } from "./feeKeypad";
import { FeeReportRow, periodLabel, reportShare, summarizeReport, typedYear } from "./feeReport";

/**
 * Date counts months from 0, so 5 is June: the cases with month 6 are the current month.
 */
const NOW = new Date(2025, 5, 15);
const row = (ID: number, Money: number, Fees = 1) => FeeReportInfo.fromJson({ FeeType: { ID, Title: `类目${ID}`, Thumbnail: "" }, Money, Fees });

describe("period labels", () => {
  test.each([
    [2025, 0, "今年"],
    [2024, 0, "2024年"],
    [2025, 6, "本月"],
    [2025, 3, "3月"],
    [2024, 6, "2024年6月"],
  ])("%i, month %i reads %s", (year, month, label) => {
    expect(periodLabel({ year, month }, NOW)).toBe(label);
  });

  // The last case is the same day and month one year earlier: it must not read 今天, though the text
  // leaves the year out.
  test.each([
    [{ Year: 2025, Month: 6, Day: 15 }, "今天"],
    [{ Year: 2025, Month: 3, Day: 8 }, "3月8日"],
    [{ Year: 2024, Month: 6, Day: 15 }, "6月15日"],
  ])("the date key of %j reads %s", (date, text) => {
    expect(billDateText(date, NOW)).toBe(text);
  });

  // "2024.5" must give null, where parseInt alone would return 2024.
  test.each([
    ["2024", 2024],
    [" 1999 ", 1999],
    ["2024.5", null],
    ["", null],
    ["abc", null],
  ])("a typed year %j reads %s", (text, year) => {
    expect(typedYear(text)).toBe(year);
  });
});

describe("the report", () => {
  test("totals and shares are worked out in cents", () => {
    const rows = [row(1, 30, 2), row(2, 10, 1)];
    const { count, total } = summarizeReport(rows);
    expect([count, total]).toEqual([3, 4000]);
    expect(rows.map((r) => reportShare(r, total))).toEqual([0.75, 0.25]);
    // 0.1 + 0.2 is 0.3 in cents.
    expect(summarizeReport([row(1, 0.1), row(2, 0.2)]).total).toBe(30);
  });

  // In the last case 3000 / 2000 is 1.5 and is held to 1, while -1000 / 2000 is -0.5 and is held
  // to 0.
  test.each([
    ["an empty period", [], 0, []],
    ["amounts that cancel out", [10, -10], 0, [0, 0]],
    ["a negative amount", [30, -10], 2000, [1, 0]],
  ])("%s gives shares held to 0..1", (_name, amounts, total, shares) => {
    const rows = amounts.map((m, i) => row(i + 1, m));
    expect(summarizeReport(rows).total).toBe(total);
    expect(rows.map((r) => reportShare(r, total))).toEqual(shares);
  });

  // 30 yuan is 3000 of 4000 cents, so the share is 0.75 and the fill is 45vw wide.
  test("a row's bar is 60vw times its share and names its category and percentage; the amount and count stay text", () => {
    render(<FeeReportRow row={row(1, 30, 2)} total={4000} onTap={() => {}} />);
    const bar = screen.getByRole("img", { name: "类目1 75%" });
    expect(parseFloat(bar.style.width)).toBeCloseTo(vw(60));
    expect(parseFloat(screen.getByTestId("fee-report-fill").style.width)).toBeCloseTo(vw(60) * 0.75);
    // The sign and the number sit in separate elements, so the joined text of the row is searched.
    expect(screen.getByTestId("fee-report-row").textContent).toContain("￥30");
    expect(screen.getByText("2笔")).toBeTruthy();
  });
});
