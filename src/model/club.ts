/*
 * Turns server maps into records for clubs, memberships, parties with their contest works, and
 * promotions. Every fromJson here follows one path: normalise the input to a map, create an
 * instance with the constructor's defaults, then overwrite its fields key by key, handing nested
 * maps to the fromJson of their own class. An unconditional read replaces the default even when
 * the key is absent, so a constructor default survives reading only where a condition guards the
 * read. ClubInfo is nested in both memberships and parties, and PartyInfo is the one reader whose
 * lists depend on values read earlier from the same map.
 */
import { AlbumInfo, AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "./region";
import { MemberInfo } from "./member";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

/** A club's level badge. */
export class ClubLevelInfo {
  /**
   * Seen only on a level made by the constructor: fromJson overwrites it, and a missing key leaves
   * an empty text.
   */
  Photo = "/images/level/lv1.png";

  static fromJson(json: unknown): ClubLevelInfo {
    const m = MapHandler.getMap(json);
    const r = new ClubLevelInfo();
    r.Photo = M.getString(m, "Photo");
    return r;
  }
}

/**
 * A club of pet owners. The default pictures come from reading only: a club behind a presence
 * gate that is absent keeps the constructor's empty pictures.
 */
export class ClubInfo {
  ID = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Brand = new BrandInfo();
  Kind = new KindInfo();
  Title = "";
  Sign = "";
  Content = "";
  Thumbnail = "";
  Background = "";
  Description = "";
  /**
   * Flags in these records are kept as integers as sent, not turned into booleans.
   */
  NeedConfirm = 0;
  Experience = 0;
  Members = 0;
  Vip = 0;
  Rank = 0;
  /**
   * A new club shows the level 1 badge, but a club read without a Level ends with an empty Photo.
   */
  Level = new ClubLevelInfo();
  Master = new MemberInfo();
  Applied = 0;
  Joined = 0;
  Blacked = 0;

  static fromJson(json: unknown): ClubInfo {
    const m = MapHandler.getMap(json);
    const r = new ClubInfo();
    r.ID = M.getInt(m, "ID");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Kind = KindInfo.fromJson(M.getMap(m, "Kind"));
    r.Title = M.getString(m, "Title");
    r.Sign = M.getString(m, "Sign");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    // Tests for the empty text only, which is also what a missing key gives. A null is read as the
    // text "null" and so keeps its place instead of getting the default picture.
    if (r.Thumbnail === "") r.Thumbnail = "/images/default_club.png";
    r.Background = M.getString(m, "Background");
    if (r.Background === "") r.Background = "/images/club_bg.png";
    r.Description = M.getString(m, "Description");
    r.NeedConfirm = M.getInt(m, "NeedConfirm");
    r.Experience = M.getInt(m, "Experience");
    r.Members = M.getInt(m, "Members");
    r.Vip = M.getInt(m, "Vip");
    r.Rank = M.getInt(m, "Rank");
    // The raw value is passed on and ClubLevelInfo.fromJson makes the map itself, so Level may be
    // an object or its JSON text: "{\"Photo\":\"/lv2.png\"}" gives the Photo "/lv2.png".
    r.Level = ClubLevelInfo.fromJson(M.getDynamic(m, "Level"));
    r.Master = MemberInfo.fromJson(M.getMap(m, "Master"));
    r.Applied = M.getInt(m, "Applied");
    r.Joined = M.getInt(m, "Joined");
    r.Blacked = M.getInt(m, "Blacked");
    return r;
  }
}

/** A member's membership of a club, or an application to join one. */
export class ClubMemberInfo {
  /** The applicant's message. */
  Message = "";
  Confirmed = 0;
  Club = new ClubInfo();
  Member = new MemberInfo();
  PostTime = "";

  static fromJson(json: unknown): ClubMemberInfo {
    const m = MapHandler.getMap(json);
    const r = new ClubMemberInfo();
    r.Message = M.getString(m, "Message");
    r.Confirmed = M.getInt(m, "Confirmed");
    // Read without a presence check, so even a membership sent without a Club gets a club with the
    // default pictures, unlike PartyInfo.
    r.Club = ClubInfo.fromJson(M.getMap(m, "Club"));
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** A work entered in a party contest ("PartyWork"). */
export class PartyWorkInfo {
  ID = 0;
  PartyID = 0;
  /** The entry form. */
  FormID = 0;
  /** The filled-in form. */
  DataID = 0;
  FileType = 0;
  Thumbnail = "";
  Title = "";
  Description = "";
  Comments = 0;
  Favorites = 0;
  /** Votes received. */
  Votes = 0;
  AlbumList: AlbumInfo[] = [];
  Member = new MemberInfo();
  ShowTime = "";
  PostTime = "";

  /**
   * Passed to readList as a bare function, so it must go on naming the class and not use `this`,
   * which would not refer to PartyWorkInfo there.
   */
  static fromJson(json: unknown): PartyWorkInfo {
    const m = MapHandler.getMap(json);
    const r = new PartyWorkInfo();
    r.ID = M.getInt(m, "ID");
    r.PartyID = M.getInt(m, "PartyID");
    r.FormID = M.getInt(m, "FormID");
    r.DataID = M.getInt(m, "DataID");
    r.FileType = M.getInt(m, "FileType");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    r.Votes = M.getInt(m, "Votes");
    // An item that is not a map throws RecordReadError, which fails this work and, when it is read
    // as part of a party, the whole party.
    r.AlbumList = readList(m, "AlbumList", AlbumInfo.fromJson);
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.ShowTime = M.getString(m, "ShowTime");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/**
 * A community party ("Party"): a gathering to sign up for, or with PartyType not 0 a contest of
 * entered works. Its result lists are looked at only when their flag says they are shown.
 */
export class PartyInfo {
  ID = 0;
  /** 0 a plain party; anything else a party with entered works. */
  PartyType = 0;
  Official = 0;
  /** Read only when sent: an absent club keeps the constructor's empty pictures. */
  Club = new ClubInfo();
  Province = new ProvinceInfo();
  City = new CityInfo();
  Brand = new BrandInfo();
  Kind = new KindInfo();
  Title = "";
  Thumbnail = "";
  Description = "";
  Content = "";
  /**
   * Year, Month and Day start at today for a party made in the client. Reading replaces all three,
   * giving 0 for each missing key.
   */
  Year = new Date().getFullYear();
  /**
   * getMonth returns 0 to 11, so December gives 11 + 1 = 12.
   */
  Month = new Date().getMonth() + 1;
  Day = new Date().getDate();
  Address = "";
  /** 0 free, 1 costs shared, anything else a fee of Money. */
  MoneyType = 0;
  /** Fee in yuan. */
  Money = 0;
  ListType = 0;
  /** The sign-up form. */
  FormID = 0;
  NeedVote = 0;
  Votes = 0;
  /** Number of entries, shown as the number of participants. */
  Works = 0;
  /** Non-zero: ended. */
  Finished = 0;
  Comments = 0;
  Favorites = 0;
  Joined = 0;
  WorkList: PartyWorkInfo[] = [];
  WorkTitle = "";
  /**
   * Only exactly 1 makes the reader fill VoteList; with any other value the list stays empty. The
   * lottery and share flags work the same way.
   */
  ShowVoteResult = 0;
  VoteList: PartyWorkInfo[] = [];
  ShowLotteryResult = 0;
  LotteryList: PartyWorkInfo[] = [];
  ShowShareResult = 0;
  ShareList: MemberInfo[] = [];
  /** The organiser. */
  Member = new MemberInfo();

  static fromJson(json: unknown): PartyInfo {
    const m = MapHandler.getMap(json);
    // The lists start as empty arrays here, so the ones skipped below can still be iterated
    // without a null check.
    const r = new PartyInfo();
    r.ID = M.getInt(m, "ID");
    r.PartyType = M.getInt(m, "PartyType");
    r.Official = M.getInt(m, "Official");
    // The check on the key keeps "no club sent" (ID 0, empty pictures) apart from a club sent as
    // {}, which gets the default pictures.
    if (M.containsKey(m, "Club")) r.Club = ClubInfo.fromJson(M.getDynamic(m, "Club"));
    r.Province = ProvinceInfo.fromJson(M.getDynamic(m, "Province"));
    r.City = CityInfo.fromJson(M.getDynamic(m, "City"));
    r.Brand = BrandInfo.fromJson(M.getDynamic(m, "Brand"));
    r.Kind = KindInfo.fromJson(M.getDynamic(m, "Kind"));
    r.Title = M.getString(m, "Title");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Year = M.getInt(m, "Year");
    r.Month = M.getInt(m, "Month");
    r.Day = M.getInt(m, "Day");
    r.Address = M.getString(m, "Address");
    r.MoneyType = M.getInt(m, "MoneyType");
    // Read as a real, unlike the other numbers here, since a fee may have a fraction: "12.50"
    // gives 12.5.
    r.Money = M.getDouble(m, "Money");
    r.ListType = M.getInt(m, "ListType");
    r.FormID = M.getInt(m, "FormID");
    r.NeedVote = M.getInt(m, "NeedVote");
    r.Votes = M.getInt(m, "Votes");
    r.Works = M.getInt(m, "Works");
    r.Finished = M.getInt(m, "Finished");
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    r.Joined = M.getInt(m, "Joined");
    // Relies on PartyType having been read above; moved before that line it would see the initial
    // 0 and skip the works of every party.
    if (r.PartyType !== 0) r.WorkList = readList(m, "WorkList", PartyWorkInfo.fromJson);
    r.WorkTitle = M.getString(m, "WorkTitle");
    r.ShowVoteResult = M.getInt(m, "ShowVoteResult");
    // The flag must be read first, as it starts at 0. Since a closed list is never examined, a
    // malformed item in it cannot fail the party.
    if (r.ShowVoteResult === 1) r.VoteList = readList(m, "VoteList", PartyWorkInfo.fromJson);
    r.ShowLotteryResult = M.getInt(m, "ShowLotteryResult");
    if (r.ShowLotteryResult === 1) r.LotteryList = readList(m, "LotteryList", PartyWorkInfo.fromJson);
    r.ShowShareResult = M.getInt(m, "ShowShareResult");
    // The sharers are members, not contest works, so this list has a different item reader from
    // the two above.
    if (r.ShowShareResult === 1) r.ShareList = readList(m, "ShareList", MemberInfo.fromJson);
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    return r;
  }
}

/** A type of promotion. */
export class ActivityTypeInfo {
  ID = 0;

  /**
   * Keeps the id alone; a Title or other key sent with the type is dropped.
   */
  static fromJson(json: unknown): ActivityTypeInfo {
    const m = MapHandler.getMap(json);
    const r = new ActivityTypeInfo();
    r.ID = M.getInt(m, "ID");
    return r;
  }
}

/** A promotion post ("Activity"). */
export class ActivityInfo {
  ID = 0;
  ActivityType = new ActivityTypeInfo();
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Title = "";
  Content = "";
  Thumbnail = "";

  static fromJson(json: unknown): ActivityInfo {
    const m = MapHandler.getMap(json);
    const r = new ActivityInfo();
    r.ID = M.getInt(m, "ID");
    // A missing ActivityType reads as an empty map, so the field always holds a record, with ID 0
    // when nothing was sent.
    r.ActivityType = ActivityTypeInfo.fromJson(M.getMap(m, "ActivityType"));
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Title = M.getString(m, "Title");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    return r;
  }
}
