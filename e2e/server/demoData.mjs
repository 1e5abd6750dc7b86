// Small readers the demo handlers share: numbers of request fields, fixture lists, pages.
import fs from "node:fs";
import path from "node:path";

/** A request field as a whole number; 0 for anything else. */
export const int = (text) => parseInt(text ?? "0", 10) || 0;

/** The entries of a list fixture, every page of a paged one in order; none when it is missing. */
export function fixtureList(fixturesDir, action) {
  const file = path.join(fixturesDir, `${action}.json`);
  if (!fs.existsSync(file)) return [];
  const fixture = JSON.parse(fs.readFileSync(file, "utf8"));
  const pages = Array.isArray(fixture?.$pages) ? fixture.$pages : [fixture];
  return pages.flatMap((p) => (Array.isArray(p?.Data) ? p.Data : []));
}

/** The page a request asks for (PageSize 20 and CurrentPage 1 when absent), as an "ok" reply. */
export function page(list, fields) {
  const size = Math.max(1, int(fields.PageSize) || 20);
  const current = Math.max(1, int(fields.CurrentPage) || 1);
  return { Message: "ok", Data: list.slice((current - 1) * size, current * size) };
}
