// What pages read back from the pickers: the region and kind pickers go back with a map of
// records by level, the single-record pickers with the record (as itself or as its JSON map).
import type { BuildContext } from "../core/buildContext";
import type { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import { routeTo } from "../core/routes";
import { ClubInfo } from "../model/club";
import { CardInfo } from "../model/coin";
import { MemberInfo } from "../model/member";
import { MemberKindInfo } from "../model/pet";
import { AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo, SerialInfo } from "../model/region";

type RecordType<T> = { new (): T; fromJson(v: unknown): T };

/** A record a picker handed back, as the record or as its JSON map. */
export function recordOf<T>(value: unknown, type: RecordType<T>): T {
  return value instanceof type ? value : type.fromJson(value);
}

/** A record an opener handed over in the route's query (itself or its JSON map); null when it gave none. */
export function queryRecord<T>(args: PageRouterInfo, key: string, type: RecordType<T>): T | null {
  const v = args.getDynamic(key);
  return v !== null && typeof v === "object" ? recordOf(v, type) : null;
}

export interface PickedRegion {
  Province: ProvinceInfo;
  City: CityInfo;
  Area: AreaInfo;
}

export interface PickedKind {
  Brand: BrandInfo;
  Kind: KindInfo;
  Serial: SerialInfo;
}

/** The result each levelled picker hands back; a level not picked is an empty record. */
export interface Picked {
  regionSelect: PickedRegion;
  kindSelect: PickedKind;
}

const LEVELS: { [N in keyof Picked]: { [K in keyof Picked[N]]: RecordType<Picked[N][K]> } } = {
  regionSelect: { Province: ProvinceInfo, City: CityInfo, Area: AreaInfo },
  kindSelect: { Brand: BrandInfo, Kind: KindInfo, Serial: SerialInfo },
};

/** The levels the picker `name` went back with; null when it was left without choosing. */
export function pickedOf<N extends keyof Picked>(name: N, back: PageBackInfo): Picked[N] | null {
  const data = back.data;
  if (data === null || typeof data !== "object") return null;
  const map = (data instanceof Map ? Object.fromEntries(data) : data) as Record<string, unknown>;
  const levels = LEVELS[name] as Record<string, RecordType<unknown>>;
  const out: Record<string, unknown> = {};
  for (const [key, type] of Object.entries(levels)) out[key] = recordOf(map[key], type);
  return out as unknown as Picked[N];
}

/** Opens the region picker down to the area (with `ShowAll` 1 "不限" levels too); `apply` hears the province, city and area chosen. */
export function pickArea(context: BuildContext, apply: (region: PickedRegion) => void, opts: { ShowAll?: number } = {}): void {
  void Response.redirect(
    context,
    routeTo("regionSelect", { Depth: 3, ...opts }, {
      onBack: (back) => {
        const region = pickedOf("regionSelect", back);
        if (region !== null) apply(region);
      },
    }),
  );
}

/**
 * Opens the pet picker; `apply` hears the pet chosen (an empty one, ID 0, from the header button)
 * and nothing when the member leaves it by the back arrow.
 */
export function pickMemberKind(context: BuildContext, query: { Title?: string; HeaderTitle?: string }, apply: (pet: MemberKindInfo) => void): void {
  void Response.redirect(
    context,
    routeTo("centerKindList", query, {
      onBack: (back) => {
        if (back.data !== null && back.data !== undefined) apply(recordOf(back.data, MemberKindInfo));
      },
    }),
  );
}

/** Opens a single-record picker; `apply` hears the record chosen, nothing when it was left without one or the opener closed meanwhile. */
function pickOne<T>(context: BuildContext, name: "friendSelect" | "cardSelect" | "giftSelect" | "clubSelect", type: RecordType<T>, apply: (record: T) => void, query: { Title?: string } = {}): void {
  void Response.redirect(
    context,
    routeTo(name, query, {
      onBack: (back) => {
        if (back.data === null || typeof back.data !== "object" || !context.mounted) return;
        apply(recordOf(back.data, type));
      },
    }),
  );
}

/** Opens the friend picker; `apply` hears the member chosen. */
export function pickFriend(context: BuildContext, apply: (member: MemberInfo) => void): void {
  pickOne(context, "friendSelect", MemberInfo, apply);
}

/** Opens the prop picker (`cardSelect`) or the gift picker (`giftSelect`); `apply` hears the card chosen. */
export function pickCard(context: BuildContext, name: "cardSelect" | "giftSelect", apply: (card: CardInfo) => void): void {
  pickOne(context, name, CardInfo, apply);
}

/** Opens the club picker over the clubs the member joined, under `title`; `apply` hears the club chosen. */
export function pickClub(context: BuildContext, title: string, apply: (club: ClubInfo) => void): void {
  pickOne(context, "clubSelect", ClubInfo, apply, { Title: title });
}
