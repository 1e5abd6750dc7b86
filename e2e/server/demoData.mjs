// Small readers the demo handlers share: numbers of request fields, fixture lists, pages.
import fs from "node:fs";
import path from "node:path";
import { AsyncLocalStorage } from "node:async_hooks";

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

/** The province, city and area a form names by `ProvinceID`, `CityID` and `AreaID`, with their titles. */
export function placeOf(fixturesDir, fields) {
  const find = (action, id) => fixtureList(fixturesDir, action).find((r) => r?.ID === id);
  const area = find("Area.List", int(fields.AreaID));
  const city = find("City.List", int(fields.CityID));
  const province = find("Province.List", int(fields.ProvinceID));
  const titled = (id, r) => ({ ID: id, Title: r?.Title ?? "" });
  return {
    Province: titled(int(fields.ProvinceID), province ?? area?.Province),
    City: titled(int(fields.CityID), city ?? area?.City),
    Area: titled(int(fields.AreaID), area),
  };
}

/** The species and breed a form names by `BrandID` and `KindID`, with their titles. */
export function breedOf(fixturesDir, fields) {
  const kind = fixtureList(fixturesDir, "Kind.List").find((r) => r?.ID === int(fields.KindID));
  const brand = fixtureList(fixturesDir, "Brand.List").find((r) => r?.ID === int(fields.BrandID)) ?? kind?.Brand;
  return { Brand: { ID: int(fields.BrandID), Title: brand?.Title ?? "" }, Kind: { ID: int(fields.KindID), Title: kind?.Title ?? "" } };
}

// --- The clock --------------------------------------------------------------------------------
// Every time the demo writes is read off the clock of the server answering: the system's, or the one
// a test hands to createDemoServer, so that dates can be checked against a day of its choosing.

const clocks = new AsyncLocalStorage();

/** Runs `answer` with `clock` (milliseconds or a Date) as the time of the demo's handlers. */
export function withClock(clock, answer) {
  return clocks.run(clock, answer);
}

/** Now, in milliseconds, by the clock of the server answering. */
export function nowMs() {
  const clock = clocks.getStore();
  return clock ? Number(clock()) : Date.now();
}

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;

const two = (n) => String(n).padStart(2, "0");

/** A server time text of a moment: "2024-02-29 23:30:00". */
export function timeText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A server time text of now. */
export const nowText = () => timeText(nowMs());

/** The server time text of `ms` milliseconds before now. */
export const agoText = (ms) => timeText(nowMs() - ms);

/** The moment a server time text names, or null for a text that names none. */
function timeOf(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(String(text ?? ""));
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime() : null;
}

/** Midnight of the day of a moment. */
function dayStart(ms) {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Whole calendar days from the day of `from` to the day of `to`. */
const daysBetween = (from, to) => Math.round((dayStart(to) - dayStart(from)) / DAY);

/**
 * The display time of a record posted at `postTime`, as of now: "刚刚", "5分钟前", "3小时前" on the
 * day itself, "2天前" up to a month back, and the date beyond.
 */
export function showTime(postTime) {
  const at = timeOf(postTime);
  if (at === null) return "";
  const now = nowMs();
  const ago = now - at;
  if (ago < MINUTE) return "刚刚";
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`;
  const days = daysBetween(at, now);
  if (days === 0) return `${Math.floor(ago / HOUR)}小时前`;
  if (days < 30) return `${days}天前`;
  return timeText(at).slice(0, 10);
}

/** The date `days` after today (before it when negative), moved on (back) to the weekday asked, 0 Sunday. */
export function dayFromToday(days, weekday = null) {
  const d = new Date(nowMs());
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  if (weekday !== null) {
    const step = days < 0 ? -1 : 1;
    while (d.getDay() !== weekday) d.setDate(d.getDate() + step);
  }
  return { Year: d.getFullYear(), Month: d.getMonth() + 1, Day: d.getDate() };
}

/**
 * The first ID a member who registers in the run gets. The members below it are the demo's own
 * (橘子酱, the expert, 阿福爸爸) and have a history; a member from here on starts with none.
 */
export const FIRST_NEW_MEMBER = 1001;

/** Whether the signed-in member joined in this run, and so has no messages, records or progress yet. */
export const isNewcomer = (me) => (me?.ID ?? 0) >= FIRST_NEW_MEMBER;

/**
 * Takes what an order bought off the member's cart, in place: each unit ordered comes off a cart
 * line of the same item, and a line leaves once none of it is left. The order does not say whether
 * it came from the cart, so 立即购买 of one unit leaves the rest of that item's line where it was.
 * @template L
 * @param {(L & { Count: number })[]} cart the member's cart lines
 * @param {{ same: (line: L) => boolean, count: number }[]} ordered what each line of the order bought
 */
export function takeOrdered(cart, ordered) {
  for (const { same, count } of ordered) {
    let left = count;
    for (const line of cart) {
      if (left <= 0) break;
      if (!same(line)) continue;
      const taken = Math.min(line.Count, left);
      line.Count -= taken;
      left -= taken;
    }
  }
  for (let i = cart.length - 1; i >= 0; i--) if (cart[i].Count <= 0) cart.splice(i, 1);
}

/**
 * A shop console's figures over the orders its shops received, as its order list shows them:
 * every order, those still to finish (neither finished nor cancelled), the finished ones, and the
 * money of the paid orders that stand, summed in cents.
 * @param {{ Paid: number, Finished: number, Cancelled: number, Money: number }[]} orders
 */
export function shopFigures(orders) {
  const standing = orders.filter((o) => o.Cancelled !== 1);
  const cents = standing.filter((o) => o.Paid === 1).reduce((n, o) => n + Math.round(o.Money * 100), 0);
  return {
    TotalOrders: orders.length,
    WaitOrders: standing.filter((o) => o.Finished !== 1).length,
    FinishedOrders: orders.filter((o) => o.Finished === 1).length,
    TotalMoney: cents / 100,
  };
}
