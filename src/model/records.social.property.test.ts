/*
 * Property tests that feed arbitrary JSON values to the `fromJson` of the record classes exported
 * by twelve model modules. The classes are collected from the modules' exports, and `jsonValues`
 * builds inputs that lean towards each class's own fields. A read must either return a record that
 * `checkRecord` accepts field by field or throw `RecordReadError`, which the classes in
 * `neverFail` may not do. A fresh `new cls()` serves as the schema, so the tables of lists,
 * nullable records and real numbers hold what default values cannot tell. Fixed cases at the end
 * cover refused list items and keys such as `__proto__`.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { JsonReal, encodeJson, isJsonMap, newMap, type JsonMap, type JsonValue } from "./json";
import { RecordReadError } from "./mapExtension";
import { MemberInfo } from "./member";
import { AlbumInfo } from "./region";
import { FeeTypeInfo } from "./pet";
import * as region from "./region";
import * as member from "./member";
import * as pet from "./pet";
import { CardInfo } from "./coin";
import * as post from "./post";
import * as message from "./message";
import * as comment from "./comment";
import * as chat from "./chat";
import * as club from "./club";
import * as travel from "./travel";
import * as meet from "./meet";
import * as adopt from "./adopt";
import * as lost from "./lost";

type RecordClass = { new (): object; fromJson(json: unknown): object; name: string };

/**
 * An exported record class joins the tests by having a static `fromJson`; helpers such as
 * `groupByLetter` and `LetterGroupInfo` have none and drop out.
 */
function recordClasses(mod: Record<string, unknown>): RecordClass[] {
  // The `typeof v` test comes first so that `fromJson` is not looked up on an export that is null
  // or undefined.
  return Object.values(mod).filter(
    (v): v is RecordClass => typeof v === "function" && typeof (v as { fromJson?: unknown }).fromJson === "function",
  );
}

// The reminder and diary types are the expense category itself; the set keeps it once.
const classes = [...new Set([region, member, pet, post, message, comment, chat, club, travel, meet, adopt, lost].flatMap(recordClasses))];

// Records none of whose lists, their nested records' included, requires map items.
const neverFail = new Set<unknown>([
  region.ProvinceInfo,
  region.CityInfo,
  region.AreaInfo,
  region.BrandInfo,
  region.KindInfo,
  region.SerialInfo,
  region.AlbumInfo,
  member.MemberLevelInfo,
  member.MemberInfo,
  member.SentenceInfo,
  member.FriendInfo,
  member.BlackInfo,
  pet.MemberKindInfo,
  pet.TreatmentMedicineInfo,
  pet.FeeReportInfo,
  post.ArticleTypeInfo,
  post.TopicInfo,
  post.SpeakerInfo,
  message.MessageInfo,
  message.NoticeInfo,
  FeeTypeInfo,
  comment.FatherInfo,
  comment.ReplyInfo,
  comment.DiscoverInfo,
  chat.ChatInfo,
  chat.ChatRecordInfo,
  club.ClubLevelInfo,
  club.ClubInfo,
  club.ClubMemberInfo,
  club.ActivityTypeInfo,
  club.ActivityInfo,
  adopt.AdoptGroupInfo,
]);

// The item record of every list field, by field name (the same name holds the same kind everywhere).
const listItems = new Map<string, new () => object>([
  ["Albums", AlbumInfo],
  ["AlbumList", AlbumInfo],
  ["MemberList", MemberInfo],
  ["ShareList", MemberInfo],
  ["CardList", CardInfo],
  ["ReplyList", comment.ReplyInfo],
  ["WorkList", club.PartyWorkInfo],
  ["VoteList", club.PartyWorkInfo],
  ["LotteryList", club.PartyWorkInfo],
  ["MedicineList", pet.TreatmentMedicineInfo],
]);

// Fields that may hold no record at all, and the record they hold otherwise.
const nullableRecords = new Map<string, new () => object>([["Quote", chat.ChatRecordInfo]]);

// Real-number fields; every other number field of every record reached must hold a safe integer.
const doubles = new Map<unknown, string[]>([
  [club.PartyInfo, ["Money"]],
  [MemberInfo, ["Balance"]],
  [pet.FeeInfo, ["Money"]],
  [pet.FeeReportInfo, ["Money"]],
]);

/** Every key any of these records reads, so that generated maps hit real fields. */
const knownKeys = [...new Set(classes.flatMap((c) => Object.keys(new c())).concat(["Expert", "HandleExpert", "Club", "Quote", "Topic"]))];

/**
 * Assigns in order, so a repeated key keeps its last value: ID 1 followed by ID 2 gives ID 2. The
 * entries go into `newMap()` rather than an object literal, where assigning `__proto__` would not
 * add a key.
 */
function mapOf(entries: [string, JsonValue][]): JsonMap {
  const m = newMap();
  for (const [k, v] of entries) m[k] = v;
  return m;
}

/**
 * The texts mix forms that parse as numbers, maps or lists with near misses such as "12a" and
 * "{x". The filter drops whole doubles, so a whole real comes only as a `JsonReal`, distinct from
 * the plain integer 12. NaN and the infinities are left out because JSON cannot write them.
 */
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  // The gates and the 0/1 flags.
  fc.constantFrom(0, 1, 2, -1),
  fc.integer({ min: -1000, max: 1000 }),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  fc.integer({ min: -100, max: 100 }).map((n) => new JsonReal(n)),
  fc.constant(new JsonReal(12)),
  fc.constantFrom("", "1", "12", "-3", "1.5", "12a", "null", "[]", "{}", "[1]", '{"ID":"4"}', '[{"ID":1}]', "{x", "__proto__"),
  fc.string({ maxLength: 6 }),
);

/** Arbitrary JSON values whose maps mostly use the keys of `own` (a record's fields). */
function jsonValues(own: string[]): fc.Arbitrary<JsonValue> {
  // The weights add up to 9: 4 for the record's own fields, 3 for fields of any record, which
  // nested maps need, 1 for names found on `Object.prototype` and 1 for random text. The extra
  // "ID" also keeps the choice from being empty.
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...own, "ID") },
    { weight: 3, arbitrary: fc.constantFrom(...knownKeys) },
    { weight: 1, arbitrary: fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty") },
    { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
  );
  // The three generators refer to each other through `tie`. `leaf` must stay the first arm:
  // fast-check falls back on the first arm as depth grows, which ends the recursion, and
  // cross-shrinking tries it as the simpler replacement. The last arm sends a map as its JSON
  // text.
  const { value } = fc.letrec<{ value: JsonValue; map: JsonMap; list: JsonValue[] }>((tie) => ({
    value: fc.oneof({ depthSize: "small", withCrossShrink: true }, leaf, tie("map"), tie("list"), tie("map").map(encodeJson)),
    map: fc.array(fc.tuple(key, tie("value")), { maxLength: 8 }).map(mapOf),
    list: fc.oneof(
      fc.array(tie("value"), { maxLength: 3 }),
      // Lists of maps, so that the items are read and not only refused.
      fc.array(tie("map"), { maxLength: 3 }),
    ),
  }));
  // Mostly a map that fills many of the record's own fields at once, so every field meets odd values.
  const ownMap = fc
    .record(Object.fromEntries(own.map((k) => [k, fc.oneof({ weight: 3, arbitrary: leaf }, { weight: 1, arbitrary: value })])), {
      requiredKeys: [],
    })
    .map((o) => mapOf(Object.entries(o) as [string, JsonValue][]));
  // Three draws in five are a map of own fields, each key optional, so absent fields are covered
  // too. The other two may be a bare scalar, a list or encoded text at the top level.
  return fc.oneof({ weight: 3, arbitrary: ownMap }, { weight: 2, arbitrary: value });
}

function hasFromJson(cls: unknown): boolean {
  return typeof (cls as { fromJson?: unknown }).fromJson === "function";
}

/**
 * The thrown error fails the fast-check run, which then shrinks the input. `at` is a path such as
 * `ArticleInfo.Albums[0].FileType`.
 */
function check(ok: boolean, at: string, what: string): void {
  if (!ok) throw new Error(`${at}: ${what}`);
}

/** Checks that every field of a read record holds a value of its declared type, all the way down. */
function checkRecord(r: object, cls: new () => object, path: string): void {
  // Plain checks rather than expect(): this runs for every field of thousands of records.
  check(r instanceof cls, path, `not a ${cls.name}`);
  // The default instance gives the expected keys, and the type of each default value gives the
  // type its field must keep.
  const fresh = new cls() as Record<string, unknown>;
  const got = r as Record<string, unknown>;
  // Keys are compared as ordered text, for an album "FileType,Thumbnail,Photo,Filename,local". A
  // field assigned under a misspelt name would be appended and fail here.
  check(Object.keys(got).join() === Object.keys(fresh).join(), path, `fields ${Object.keys(got).join()}`);
  for (const k of Object.keys(fresh)) {
    const want = fresh[k];
    const v = got[k];
    const at = `${path}.${k}`;
    if (typeof want === "number") {
      check(typeof v === "number" && Number.isFinite(v), at, `not a finite number: ${String(v)}`);
      // The lookup goes by class and not by field name alone, so `Money` may be fractional in
      // `FeeInfo` but not in a class without an entry. A class missing from the table has integer
      // fields only.
      if (!doubles.get(cls)?.includes(k)) check(Number.isSafeInteger(v), at, `not a safe integer: ${String(v)}`);
    } else if (typeof want === "string" || typeof want === "boolean") {
      check(typeof v === typeof want, at, `not a ${typeof want}`);
    } else if (Array.isArray(want)) {
      check(Array.isArray(v), at, "not a list");
      // An empty default list says nothing about its items, so their class comes from the field
      // name. A list field missing from `listItems` fails even when the list read is empty.
      const item = listItems.get(k);
      check(item !== undefined, at, "no item record known");
      (v as object[]).forEach((x, i) => checkRecord(x, item!, `${at}[${i}]`));
    } else if (nullableRecords.has(k)) {
      // This case has to precede the raw-value one, where a field with a null default would pass
      // with any value but undefined.
      if (v !== null) checkRecord(v as object, nullableRecords.get(k)!, at);
    } else if (want === null) {
      // A raw value: any JSON value will do.
      check(v !== undefined, at, "undefined");
    } else if (typeof want === "object" && Object.getPrototypeOf(want) === null) {
      // A map without a prototype has no `constructor`, so it must be handled before the next
      // case, where `hasFromJson` would look up a property of undefined.
      check(isJsonMap(v), at, "not a map");
    } else if (typeof want === "object" && hasFromJson(want.constructor)) {
      // The class is taken from the default value: in an `AreaInfo`, `City` is checked as
      // `CityInfo`, and its `Province` in turn as `ProvinceInfo`.
      checkRecord(v as object, want.constructor as new () => object, at);
    } else {
      // A default of a kind not covered above, such as undefined, stops the test instead of going
      // unchecked.
      throw new Error(`${at}: no type check for this field`);
    }
  }
}

describe("community records read any JSON value", () => {
  it("every record class of the community files is under test", () => {
    // The written list guards the automatic collection: an added, renamed or no longer exported
    // class fails here until the list is updated. Both sides are sorted, so export order does not
    // matter.
    expect(classes.map((c) => c.name).sort()).toEqual(
      [
        "ActivityInfo", "ActivityTypeInfo", "AdoptGroupInfo", "AdoptInfo", "AdoptOrderInfo", "ArticleInfo", "ArticleTypeInfo",
        "AskInfo", "ChatInfo", "ChatRecordInfo", "ClubInfo", "ClubLevelInfo", "ClubMemberInfo", "CommentInfo", "DiscoverInfo",
        "FatherInfo", "FeeTypeInfo", "FeedbackInfo", "LostInfo", "MeetInfo", "MessageInfo", "NoticeInfo", "PartyInfo",
        "PartyWorkInfo", "QuestionInfo", "ReplyInfo", "ShareInfo", "SpeakerInfo", "TaskInfo", "TopicInfo", "TravelInfo",
        "ProvinceInfo", "CityInfo", "AreaInfo", "BrandInfo", "KindInfo", "SerialInfo", "AlbumInfo", "MemberLevelInfo",
        "MemberInfo", "VerifyInfo", "SentenceInfo", "FriendInfo", "BlackInfo", "MemberKindInfo", "TreatmentMedicineInfo",
        "TreatmentInfo", "FeeInfo", "FeeReportInfo",
      ].sort(),
    );
  });

  it.each(classes.map((c) => [c.name, c] as const))("%s", (_name, cls) => {
    // The three arms have equal weight, so `undefined` and the empty map are each drawn about as
    // often as generated JSON.
    fc.assert(
      fc.property(fc.oneof(jsonValues(Object.keys(new cls())), fc.constant(undefined), fc.constant(newMap())), (v) => {
        let r: object;
        try {
          r = cls.fromJson(v);
        } catch (e) {
          // Any other error, such as a TypeError from inside a reader, fails the property. After
          // an accepted refusal there is no record to check, hence the return.
          expect(e).toBeInstanceOf(RecordReadError);
          expect(neverFail.has(cls), `${cls.name} must not fail`).toBe(false);
          return;
        }
        // Stays outside the try block, otherwise a failed check would be caught and judged as a
        // refused read.
        checkRecord(r, cls, cls.name);
        // The JSON text of a map reads as the map itself.
        if (isJsonMap(v)) expect(cls.fromJson(encodeJson(v))).toEqual(r);
      }),
      { numRuns: 200 },
    );
  });

  it("the lists that must hold maps refuse a number, and the lenient one takes it", () => {
    // The first item is a valid empty map and the second is 3, so the reader has to look past the
    // start of the list. `extra` is sent along with it.
    const bad = (key: string, extra: JsonMap = newMap()) => mapOf([...Object.entries(extra), [key, [newMap(), 3]]]);
    // The third entry holds fields the case needs besides the list: the `PartyInfo` lists are each
    // tested with a type or flag set to 1.
    const strict: [RecordClass, string, JsonMap?][] = [
      [post.ArticleInfo, "Albums"],
      [post.ShareInfo, "Albums"],
      [post.AskInfo, "Albums"],
      [post.QuestionInfo, "Albums"],
      [message.FeedbackInfo, "Albums"],
      [message.TaskInfo, "CardList"],
      [comment.CommentInfo, "Albums"],
      [comment.CommentInfo, "ReplyList"],
      [club.PartyWorkInfo, "AlbumList"],
      [club.PartyInfo, "WorkList", mapOf([["PartyType", 1]])],
      [club.PartyInfo, "VoteList", mapOf([["ShowVoteResult", 1]])],
      [club.PartyInfo, "LotteryList", mapOf([["ShowLotteryResult", 1]])],
      [club.PartyInfo, "ShareList", mapOf([["ShowShareResult", 1]])],
      [travel.TravelInfo, "Albums"],
      [meet.MeetInfo, "Albums"],
      [adopt.AdoptInfo, "Albums"],
      [lost.LostInfo, "Albums"],
      [member.VerifyInfo, "AlbumList"],
      [pet.TreatmentInfo, "MedicineList"],
      [pet.FeeInfo, "Albums"],
    ];
    for (const [cls, key, extra] of strict) expect(() => cls.fromJson(bad(key, extra)), `${cls.name}.${key}`).toThrow(RecordReadError);
    // A failure deep down reaches the outer reader too.
    expect(() => adopt.AdoptOrderInfo.fromJson(mapOf([["Adopt", bad("Albums")]]))).toThrow(RecordReadError);
    // Both items are kept, so the lenient list neither throws on the 3 nor drops it, which would
    // give length 1.
    expect(post.TopicInfo.fromJson(bad("MemberList")).MemberList).toHaveLength(2);
  });

  it("a __proto__ or constructor key is an ordinary key", () => {
    const m = mapOf([
      ["__proto__", mapOf([["ID", 5]])],
      ["constructor", "x"],
      ["ID", 3],
    ]);
    for (const cls of classes) {
      const r = cls.fromJson(m) as { ID?: number };
      // Copying the input's keys onto the record would replace its prototype through `__proto__`.
      expect(Object.getPrototypeOf(r), cls.name).toBe(cls.prototype);
      // Classes without an `ID` field are passed over. The expected 3 is the map's own ID; the 5
      // stays inside the map stored under `__proto__`.
      if ("ID" in r) expect(r.ID, cls.name).toBe(3);
    }
    // `Query` hands the sent map on. In an ordinary object, assigning 1 to `__proto__` is ignored
    // and the key list would be empty.
    const q = chat.ChatRecordInfo.fromJson(mapOf([["Query", mapOf([["__proto__", 1]])]]));
    expect(Object.keys(q.Query)).toEqual(["__proto__"]);
  });
});
