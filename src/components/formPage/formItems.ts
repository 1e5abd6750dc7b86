/**
 * The rules of the server's form items, apart from their screen: the options of a choice, the
 * date and time wheels, what each picker's result makes of an item's text and value, and the
 * answer text that the submit builds from every item.
 *
 * Item types: 1 one-line text, 2 text area, 3 choice, 4-6 species/breed/class (kindSelect, depth
 * 1-3), 7-9 province/city/area (regionSelect, depth 1-3), 10 pet, 11 address, 12 date, 13 time,
 * 14-22 uploads. Any other type has no row and no state.
 */
import { recordOf } from "../../functions/picked";
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import { readAlbumList } from "../../functions/markup";
import { numberColumn } from "../../functions/picker";
import { isJsonMap } from "../../model/json";
import { textOf } from "../../model/mapExtension";
import { AddressInfo } from "../../model/order";
import { MemberKindInfo } from "../../model/pet";
import { PickerGroupInfo, PickerItemInfo } from "../../model/picker";
import { AlbumInfo, AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo, SerialInfo } from "../../model/region";
import { type SimplePageData } from "../../core/page";
import type { FormItemInfo } from "../../model/formPage";

export const isTextItem = (type: number): boolean => type === 1 || type === 2;
export const isUploadItem = (type: number): boolean => type >= 14 && type <= 22;
/** Types 3-22: an item whose text and value are held by a state holder. */
export const isValueItem = (type: number): boolean => type >= 3 && type <= 22;

/** The starting text of a text item: its earlier answer, else its default. */
export function startText(item: FormItemInfo): string {
  return item.Text !== "" ? item.Text : item.DefaultValue;
}

/** An item's value as the answer text writes it: "null" for none, numbers in decimal. */
export function valueText(value: unknown): string {
  return textOf(value);
}

/** No value at all, or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === "";
}

/**
 * The options of a choice: `DefaultValue` split at "|", empty pieces skipped, each piece
 * "label,id". A piece without a comma is its own label and id, so that choosing it still answers.
 */
export function readOptions(defaultValue: string): PickerItemInfo[] {
  const out: PickerItemInfo[] = [];
  for (const piece of defaultValue.split("|")) {
    if (piece === "") continue;
    const parts = piece.split(",");
    out.push(new PickerItemInfo({ text: parts[0], id: parts.length > 1 ? parts[1] : parts[0] }));
  }
  return out;
}

/** The id a holder's value has among options, which hold their ids as text. */
function idOf(value: unknown): unknown {
  return typeof value === "number" ? String(value) : value;
}

/** The one column of a choice, starting at the holder's text and value. */
export function choiceGroup(item: FormItemInfo, holder: SimplePageData): PickerGroupInfo {
  return new PickerGroupInfo({
    index: 0,
    items: readOptions(item.DefaultValue),
    selected: new PickerItemInfo({ id: idOf(holder.value), text: holder.text }),
  });
}

function column(index: number, from: number, to: number, unit: string, current: string): PickerGroupInfo {
  return numberColumn(index, from, to, unit, current, String);
}

/** The parts of a stored date or time value, when it has exactly `count` of them. */
function storedParts(value: unknown, count: number): string[] | null {
  const parts = valueText(value).split("|");
  return parts.length === count ? parts : null;
}

/**
 * The date wheels: year (this year - 10 to + 10), month, day (1-31 in every month) and hour,
 * starting at the stored "year|month|day|hour", or at `now` when the value has not four parts.
 * A stored part that is no entry's id (such as "08") leaves its wheel on the first entry.
 */
export function dateGroups(value: unknown, now: Date): PickerGroupInfo[] {
  const year = now.getFullYear();
  const current = storedParts(value, 4) ?? [year, now.getMonth() + 1, now.getDate(), now.getHours()].map(String);
  return [
    column(0, year - 10, year + 10, "年", current[0]),
    column(1, 1, 12, "月", current[1]),
    column(2, 1, 31, "日", current[2]),
    column(3, 0, 23, "时", current[3]),
  ];
}

/** The time wheels: hour and minute, starting at the stored "hour|minute" or at `now`. */
export function timeGroups(value: unknown, now: Date): PickerGroupInfo[] {
  const current = storedParts(value, 2) ?? [now.getHours(), now.getMinutes()].map(String);
  return [column(0, 0, 23, "时", current[0]), column(1, 0, 59, "分", current[1])];
}

export interface Answer {
  text: string;
  value: unknown;
}

/** The wheels' confirmed entries: their labels run together, their ids joined by "|". */
export function wheelAnswer(items: readonly PickerItemInfo[]): Answer {
  return { text: items.map((i) => i.text).join(""), value: items.map((i) => textOf(i.id)).join("|") };
}

type RecordType<T> = { new (): T; fromJson(v: unknown): T };

/** The entry `key` of a picker's result map (a plain object or a Map), as a record; null when absent. */
function entryOf<T>(data: unknown, key: string, type: RecordType<T>): T | null {
  let v: unknown;
  if (data instanceof Map) v = data.get(key);
  else if (typeof data === "object" && data !== null && Object.prototype.hasOwnProperty.call(data, key)) v = (data as Record<string, unknown>)[key];
  if (v === undefined || v === null) return null;
  if (v instanceof type) return v;
  return isJsonMap(v) ? type.fromJson(v) : null;
}

/** Types 4-6: the titles of species, breed and class as deep as `depth`; the deepest record's ID. */
export function kindAnswer(data: unknown, depth: number): Answer | null {
  const levels = [entryOf(data, "Brand", BrandInfo), entryOf(data, "Kind", KindInfo), entryOf(data, "Serial", SerialInfo)].slice(0, depth);
  return levelsAnswer(levels);
}

/** Types 7-9: the titles of province, city and area as deep as `depth`; the deepest record's ID. */
export function regionAnswer(data: unknown, depth: number): Answer | null {
  const levels = [entryOf(data, "Province", ProvinceInfo), entryOf(data, "City", CityInfo), entryOf(data, "Area", AreaInfo)].slice(0, depth);
  return levelsAnswer(levels);
}

function levelsAnswer(levels: ({ ID: number; Title: string } | null)[]): Answer | null {
  // A result that lacks a level asked for is not a choice.
  if (levels.length === 0 || levels.some((l) => l === null)) return null;
  const chosen = levels as { ID: number; Title: string }[];
  return { text: chosen.map((l) => l.Title).join(" "), value: chosen[chosen.length - 1].ID };
}

/** The record a picker handed back; null when it handed back no record. */
function pickedRecord<T>(data: unknown, type: RecordType<T>): T | null {
  return data instanceof type || isJsonMap(data) ? recordOf(data, type) : null;
}

/** Type 10: the pet's species title, a blank, the pet's title; the pet's ID. */
export function petAnswer(data: unknown): Answer | null {
  const pet = pickedRecord(data, MemberKindInfo);
  return pet ? { text: `${pet.Brand.Title} ${pet.Title}`, value: pet.ID } : null;
}

/** Type 11: name, mobile and address joined by blanks; the address's ID. */
export function addressAnswer(data: unknown): Answer | null {
  const a = pickedRecord(data, AddressInfo);
  return a ? { text: `${a.RealName} ${a.Mobile} ${a.Address}`, value: a.ID } : null;
}

/** The album an upload item holds: its value read as an album string (a value that is no text holds none). */
export function albumOf(value: unknown): AlbumInfo[] {
  return typeof value === "string" ? readAlbumList(value) : [];
}

/** The thumbnails an upload row shows: those of the first 6 entries. */
export const UPLOAD_THUMBNAILS = 6;

export type Submission = { ok: true; data: string } | { ok: false; message: string };

/**
 * The answer text, items in order: "{key=text}" for text items, "{key-Text=text}{key-Value=value}"
 * for the others, nothing escaped. The first required item left empty stops it with its message.
 */
export function answerText(
  items: readonly FormItemInfo[],
  textControllers: ReadonlyMap<string, TextController>,
  valueHolders: ReadonlyMap<string, Consumer<SimplePageData>>,
): Submission {
  let data = "";
  for (const item of items) {
    const type = item.ItemType;
    const key = item.UniqueKey;
    if (isTextItem(type)) {
      const text = textControllers.get(key)?.text ?? "";
      if (item.AllowEmpty === 0 && text === "") return { ok: false, message: "请输入" + item.Title };
      data += `{${key}=${text}}`;
    } else if (isValueItem(type)) {
      const record = valueHolders.get(key)?.data;
      const value = record ? record.value : null;
      if (item.AllowEmpty === 0 && isEmptyValue(value)) {
        return { ok: false, message: (isUploadItem(type) ? "请上传" : "请选择") + item.Title };
      }
      data += `{${key}-Text=${record?.text ?? ""}}{${key}-Value=${valueText(value)}}`;
    }
  }
  return { ok: true, data };
}

/** The sources the upload page offers for an upload item's type (14-22); none for any other type. */
export interface UploadSources {
  recordVideo: boolean;
  pickVideo: boolean;
  takePhoto: boolean;
  pickPhoto: boolean;
}

export function uploadSources(type: number): UploadSources {
  return {
    recordVideo: [17, 19, 20, 22].includes(type),
    pickVideo: [18, 19, 21, 22].includes(type),
    takePhoto: [14, 16, 20, 22].includes(type),
    pickPhoto: [15, 16, 21, 22].includes(type),
  };
}
