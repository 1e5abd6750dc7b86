import { ColorConfig, Globals } from "../globals";
import { parseServerTime, sameDate } from "./dates";

// Every time text takes "now" so that tests can fix the clock.

const WEEKDAYS = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];
const DAY = 86_400_000;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function clock(t: Date): string {
  return `${two(t.getHours())}:${two(t.getMinutes())}`;
}

function yesterdayOf(now: Date): Date {
  return new Date(now.getTime() - DAY);
}

/** The weekday name of a date; month 1 to 12. */
export function getWeek(year: number, month: number, day: number): string {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return WEEKDAYS[d.getDay()] ?? "-";
}

export function getTimeWeek(text: string): string {
  const t = parseServerTime(text);
  return t ? getWeek(t.getFullYear(), t.getMonth() + 1, t.getDate()) : "-";
}

/** HH:mm of a server time. */
export function getTimeMinute(text: string): string {
  const t = parseServerTime(text);
  return t ? clock(t) : "-";
}

/** A server time's date as year-MM-dd. */
export function getDate(text: string): string {
  const t = parseServerTime(text);
  return t ? `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}` : "-";
}

/** How long ago a server time was: "3天前", "5分钟前"; "-" for the future and under a second. */
export function getTimeTitle(text: string, now: Date = new Date()): string {
  const t = parseServerTime(text);
  if (!t) return "-";
  const d = now.getTime() - t.getTime();
  const days = Math.trunc(d / DAY);
  if (days > 0) return days > 30 ? "一个月前" : `${days}天前`;
  const hours = Math.trunc(d / 3_600_000);
  if (hours >= 1 && hours <= 23) return `${hours}小时前`;
  const minutes = Math.trunc(d / 60_000);
  if (minutes >= 1 && minutes <= 59) return `${minutes}分钟前`;
  const seconds = Math.trunc(d / 1000);
  if (seconds >= 1 && seconds <= 59) return `${seconds}秒前`;
  return "-";
}

/** The time label of a conversation in the conversation list. */
export function getActiveTime(text: string, now: Date = new Date()): string {
  const t = parseServerTime(text);
  if (!t) return "-";
  if (sameDate(t, now)) return clock(t);
  if (sameDate(t, yesterdayOf(now))) return `昨天 ${clock(t)}`;
  if (t.getFullYear() === now.getFullYear()) return `${t.getMonth() + 1}月${t.getDate()}日`;
  return `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日`;
}

function sameMinute(a: Date, b: Date): boolean {
  return sameDate(a, b) && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
}

/**
 * The separator above a chat message, or "" when the message falls in the same minute as the
 * last separator (`Globals.chatTime`), which this moves. A text that is no time draws no separator.
 */
export function getChatTime(text: string, now: Date = new Date()): string {
  const t = parseServerTime(text);
  if (!t) return "";
  if (sameMinute(t, Globals.chatTime)) return "";
  Globals.chatTime = t;
  if (sameDate(t, now)) return clock(t);
  if (sameDate(t, yesterdayOf(now))) return `昨天 ${clock(t)}`;
  if (t.getFullYear() === now.getFullYear()) return `${t.getMonth() + 1}月${t.getDate()}日 ${clock(t)}`;
  return `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日 ${clock(t)}`;
}

/** A configured colour text ("#63c058") as a CSS colour; anything else is the default text colour. */
export function getColor(text: string): string {
  const s = text.toUpperCase().replaceAll("#", "");
  return /^[0-9A-F]{6}$/.test(s) ? `#${s}` : ColorConfig.black;
}

const PAGE_TYPE_TITLES = new Map<string, string>([
  ["Member", "用户"],
  ["Ask", "有问必答"],
  ["Comment", "宠友评论"],
  ["Reply", "评论回复"],
  ["Club", "宠友群"],
  ["ClubChat", "宠友群聊"],
  ["Chat", "在线聊天"],
  ["ChatRecord", "聊天会话"],
  ["Share", "日常分享"],
  ["Article", "养宠百科"],
  ["Travel", "养宠日记"],
  ["Adopt", "宠物领养"],
  ["Meet", "宠物相亲"],
  ["Lost", "寻宠启事"],
  ["Activity", "优惠活动"],
  ["Party", "社区活动"],
  ["PartyWork", "活动作品"],
  ["ProductShop", "商城店铺"],
  ["Product", "严选商品"],
  ["ServiceShop", "宠物服务"],
  ["Fee", "养宠记账"],
]);

/** The title shown for a record type name; "" for a name without one. */
export function getPageTypeTitle(name: string): string {
  return PAGE_TYPE_TITLES.get(name) ?? "";
}
