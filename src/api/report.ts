/*
 * Posts a member's report on one page.
 */
import { serviceArea } from "./request";

const report = serviceArea("Report");

export function reportAdd(form: { PageType: string; PageID: number; ReportType: string; ReportContent: string; Reason: string }) {
  // Without a reader, `Data` comes back unread.
  return report.post("Report.Add", form);
}
