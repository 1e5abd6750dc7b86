/*
 * Turns decoded JSON into pet, medical record and expense records, and gives new records their
 * starting values. A `fromJson` first builds a record with the constructor's defaults, then
 * overwrites its fields key by key through the map helpers, handing nested maps to the reader of
 * their own type. The two steps give different results for missing data: a new pet, medical record
 * or expense is dated today, while one read without a date has 0 in its place. Nested records are
 * built anew for each instance, so no two records share them by default.
 */
import { AlbumInfo, BrandInfo, KindInfo } from "./region";
import { MemberInfo } from "./member";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

/**
 * Returns the current day in the local time zone. `getMonth` counts from 0, so 1 is added: 5 March
 * 2026 gives 2026, 3, 5.
 */
function today(): { year: number; month: number; day: number } {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** One pet of a member. */
export class MemberKindInfo {
  ID = 0;
  Brand = new BrandInfo();
  Kind = new KindInfo();
  Title = "";
  Sign = "";
  Thumbnail = "";
  Photo = "";
  Background = "";
  /**
   * Evaluated whenever a pet is constructed, which includes the start of `fromJson`. The reader
   * must therefore assign all three parts, or a pet read from JSON would show the current day as
   * its date.
   */
  Year = today().year;
  Month = today().month;
  Day = today().day;
  /** 1 male, 0 female, 2 undetermined. */
  Sex = 0;
  IsDefault = 0;
  Member = new MemberInfo();

  static fromJson(json: unknown): MemberKindInfo {
    // The argument may be a map or the JSON text of one; after this step the fields are read the
    // same way.
    const m = MapHandler.getMap(json);
    const r = new MemberKindInfo();
    r.ID = M.getInt(m, "ID");
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Kind = KindInfo.fromJson(M.getMap(m, "Kind"));
    r.Title = M.getString(m, "Title");
    r.Sign = M.getString(m, "Sign");
    r.Thumbnail = M.getString(m, "Thumbnail");
    // The default picture is set only here, so a new pet keeps an empty Thumbnail. The test is for
    // the empty string alone: a null in the JSON has already become the text "null" and is left as
    // it is.
    if (r.Thumbnail === "") r.Thumbnail = "/images/default_pet.png";
    // Photo gets no default, so an empty value stays empty and callers have to expect that.
    r.Photo = M.getString(m, "Photo");
    r.Background = M.getString(m, "Background");
    if (r.Background === "") r.Background = "/images/pet_bg.png";
    // `getInt` takes integers, also as text, but gives 0 for a real: "6" reads as 6 and 2020.0 as
    // 0. An absent key gives 0 too, which marks the date as unknown.
    r.Year = M.getInt(m, "Year");
    r.Month = M.getInt(m, "Month");
    r.Day = M.getInt(m, "Day");
    r.Sex = M.getInt(m, "Sex");
    r.IsDefault = M.getInt(m, "IsDefault");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    return r;
  }
}

/** One medicine line of a medical record. */
export class TreatmentMedicineInfo {
  ID = 0;
  TreatmentID = 0;
  Title = "";
  Usage = "";

  /**
   * Passed to `readList` as a bare function, so it must name its class and not use `this`, which
   * would be unset in such a call.
   */
  static fromJson(json: unknown): TreatmentMedicineInfo {
    const m = MapHandler.getMap(json);
    const r = new TreatmentMedicineInfo();
    r.ID = M.getInt(m, "ID");
    r.TreatmentID = M.getInt(m, "TreatmentID");
    r.Title = M.getString(m, "Title");
    r.Usage = M.getString(m, "Usage");
    return r;
  }
}

/** One medical record of a pet. */
export class TreatmentInfo {
  ID = 0;
  MemberKind = new MemberKindInfo();
  QuestionID = 0;
  Description = "";
  Opinion = "";
  Year = today().year;
  Month = today().month;
  Day = today().day;
  Expert = new MemberInfo();
  Member = new MemberInfo();
  MedicineList: TreatmentMedicineInfo[] = [];

  static fromJson(json: unknown): TreatmentInfo {
    const m = MapHandler.getMap(json);
    const r = new TreatmentInfo();
    r.ID = M.getInt(m, "ID");
    // MemberKind, Expert and Member are fetched with `getDynamic` and not `getMap`, leaving the
    // nested reader to sort out the form. A value that is the JSON text of a map is then read like
    // the map: '{"ID":5}' gives a pet with ID 5.
    r.MemberKind = MemberKindInfo.fromJson(M.getDynamic(m, "MemberKind"));
    r.QuestionID = M.getInt(m, "QuestionID");
    r.Description = M.getString(m, "Description");
    r.Opinion = M.getString(m, "Opinion");
    r.Year = M.getInt(m, "Year");
    r.Month = M.getInt(m, "Month");
    r.Day = M.getInt(m, "Day");
    r.Expert = MemberInfo.fromJson(M.getDynamic(m, "Expert"));
    r.Member = MemberInfo.fromJson(M.getDynamic(m, "Member"));
    // Without the key the constructor's empty list stays. A value that is not a list also gives an
    // empty list, but a list holding an item that is not a map throws RecordReadError, and the
    // whole medical record fails with it.
    if (M.containsKey(m, "MedicineList")) r.MedicineList = readList(m, "MedicineList", TreatmentMedicineInfo.fromJson);
    return r;
  }
}

/** An expense category; the diary and reminder types share its shape and reading. */
export class FeeTypeInfo {
  ID = 0;
  Title = "";
  Short = "";
  Thumbnail = "";

  static fromJson(json: unknown): FeeTypeInfo {
    const m = MapHandler.getMap(json);
    const r = new FeeTypeInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Short = M.getString(m, "Short");
    // Unlike a pet's, an empty category Thumbnail is not replaced by a default picture.
    r.Thumbnail = M.getString(m, "Thumbnail");
    return r;
  }
}

/** One entry of the expense book; money in yuan. */
export class FeeInfo {
  ID = 0;
  FeeType = new FeeTypeInfo();
  Money = 0;
  MemberKind = new MemberKindInfo();
  Description = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Year = today().year;
  Month = today().month;
  Day = today().day;
  Comments = 0;
  Member = new MemberInfo();
  /** A new expense is public; one read without the key is private. */
  IsPublic = 1;

  static fromJson(json: unknown): FeeInfo {
    const m = MapHandler.getMap(json);
    const r = new FeeInfo();
    r.ID = M.getInt(m, "ID");
    r.FeeType = FeeTypeInfo.fromJson(M.getMap(m, "FeeType"));
    // `getDouble` keeps fractions, so 25.5 stays 25.5, also when sent as text. With `getInt` such
    // an amount would read as 0. Null and text that is not a number give 0.
    r.Money = M.getDouble(m, "Money");
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Description = M.getString(m, "Description");
    r.Thumbnail = M.getString(m, "Thumbnail");
    // Albums are read strictly: a null or other item that is not a map makes the whole expense
    // fail with RecordReadError.
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Year = M.getInt(m, "Year");
    r.Month = M.getInt(m, "Month");
    r.Day = M.getInt(m, "Day");
    r.Comments = M.getInt(m, "Comments");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    // Always overwrites the constructor's 1, so an absent key ends as 0. Guarding this line with a
    // key check would turn such expenses public.
    r.IsPublic = M.getInt(m, "IsPublic");
    return r;
  }
}

/** The total of one expense category over a period. */
export class FeeReportInfo {
  FeeType = new FeeTypeInfo();
  Money = 0;
  Fees = 0;

  static fromJson(json: unknown): FeeReportInfo {
    const m = MapHandler.getMap(json);
    const r = new FeeReportInfo();
    // An absent category is read from an empty map, giving ID 0 and an empty Title, so FeeType is
    // a usable record in either case.
    r.FeeType = FeeTypeInfo.fromJson(M.getMap(m, "FeeType"));
    r.Money = M.getDouble(m, "Money");
    // Read as an integer, unlike Money: 4 is kept, while 4.0 spelled as a real would give 0.
    r.Fees = M.getInt(m, "Fees");
    return r;
  }
}
