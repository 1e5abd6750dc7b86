/*
 * Turns server JSON into typed records for diary entries, matchmaking notices, adoption listings
 * and applications, and lost-pet notices. Each fromJson takes its input as a map, builds a record
 * with `new`, then overwrites the fields key by key, handing nested maps to the fromJson of their
 * own type and album lists to readList. An application holds a whole listing, which in turn holds
 * its group. The field initialisers therefore describe a record the client starts itself, while a
 * record that was read shows what the readers gave, with 0 for an absent number.
 */
import { AlbumInfo, AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "./region";
import { MemberInfo } from "./member";
import { FeeTypeInfo, MemberKindInfo } from "./pet";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

/** A type of diary entry: the same shape and reading as an expense category. */
export const TravelTypeInfo = FeeTypeInfo;
/**
 * The const above is only a value; this type of the same name lets TravelTypeInfo stand in
 * annotations too, as on the TravelType field below.
 */
export type TravelTypeInfo = FeeTypeInfo;

/** An entry of a pet's diary ("Travel"); a new one is dated today. */
export class TravelInfo {
  ID = 0;
  TravelType: TravelTypeInfo = new TravelTypeInfo();
  MemberKind = new MemberKindInfo();
  Title = "";
  Content = "";
  Description = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  /**
   * Initialisers run on each `new`, so this is the local date when the record is made, not when
   * the module was loaded.
   */
  Year = new Date().getFullYear();
  /**
   * getMonth counts from 0: in March it gives 2, stored here as 3.
   */
  Month = new Date().getMonth() + 1;
  Day = new Date().getDate();
  Comments = 0;
  Favorites = 0;
  Likes = 0;
  Member = new MemberInfo();
  /** A new entry is public; one read without the key is private. */
  IsPublic = 1;
  PostTime = "";
  ShowTime = "";

  /**
   * Assigns every field of the class. A field added without a matching line here would keep its
   * new-entry value on entries read from the server, as Year would keep the current year. The body
   * names TravelInfo instead of `this`, so the method can be passed around unbound.
   */
  static fromJson(json: unknown): TravelInfo {
    const m = MapHandler.getMap(json);
    const r = new TravelInfo();
    r.ID = M.getInt(m, "ID");
    // The type may arrive as a nested map or as the JSON text of one; getMap yields a map for
    // both.
    r.TravelType = TravelTypeInfo.fromJson(M.getMap(m, "TravelType"));
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Title = M.getString(m, "Title");
    r.Content = M.getString(m, "Content");
    r.Description = M.getString(m, "Description");
    r.Thumbnail = M.getString(m, "Thumbnail");
    // An album item that is not a map throws RecordReadError out of this method, so the caller
    // gets no partly filled entry.
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    // Without these keys the date becomes 0, 0, 0 and not today, so an undated entry can be told
    // from one made today.
    r.Year = M.getInt(m, "Year");
    r.Month = M.getInt(m, "Month");
    r.Day = M.getInt(m, "Day");
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    r.Likes = M.getInt(m, "Likes");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.IsPublic = M.getInt(m, "IsPublic");
    r.PostTime = M.getString(m, "PostTime");
    r.ShowTime = M.getString(m, "ShowTime");
    return r;
  }
}

/** A pet matchmaking notice ("Meet"). */
export class MeetInfo {
  ID = 0;
  MeetType = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  /** The pet offered. */
  MemberKind = new MemberKindInfo();
  Description = "";
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Comments = 0;
  Favorites = 0;
  /** Non-zero when done. */
  Finished = 0;
  Member = new MemberInfo();
  ShowTime = "";
  PostTime = "";

  static fromJson(json: unknown): MeetInfo {
    const m = MapHandler.getMap(json);
    const r = new MeetInfo();
    r.ID = M.getInt(m, "ID");
    r.MeetType = M.getInt(m, "MeetType");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    // Area carries a City of its own, read from inside the Area map; nothing here makes it agree
    // with the City field above.
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    r.Finished = M.getInt(m, "Finished");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.ShowTime = M.getString(m, "ShowTime");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** The group an adoption listing belongs to. */
export class AdoptGroupInfo {
  /** The group's application form. */
  FormID = 0;

  /**
   * A listing without a group passes an empty map, which gives a group with FormID 0 rather than
   * null.
   */
  static fromJson(json: unknown): AdoptGroupInfo {
    const m = MapHandler.getMap(json);
    const r = new AdoptGroupInfo();
    r.FormID = M.getInt(m, "FormID");
    return r;
  }
}

/** A pet offered for adoption ("Adopt"); money in whole yuan. */
export class AdoptInfo {
  ID = 0;
  OrderID = 0;
  Group = new AdoptGroupInfo();
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Brand = new BrandInfo();
  Kind = new KindInfo();
  // -1, 500 and 30 are where a new listing starts; a listing read without the keys gets 0.
  /** 0 no guarantee, any other value a deposit is required; -1 not chosen yet. */
  SafeType = -1;
  SafeMoney = 500;
  SafeDays = 30;
  /** 0 free, 1 delivery fee only, 2 to be bought; -1 not chosen yet. */
  MoneyType = -1;
  DeliverFee = 0;
  Price = 0;
  Description = "";
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Comments = 0;
  Favorites = 0;
  /** The member who adopted it; ID 0 while nobody has. */
  Adopter = new MemberInfo();
  Member = new MemberInfo();
  ShowTime = "";
  PostTime = "";

  static fromJson(json: unknown): AdoptInfo {
    const m = MapHandler.getMap(json);
    const r = new AdoptInfo();
    r.ID = M.getInt(m, "ID");
    r.OrderID = M.getInt(m, "OrderID");
    r.Group = AdoptGroupInfo.fromJson(M.getMap(m, "Group"));
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Kind = KindInfo.fromJson(M.getMap(m, "Kind"));
    // A missing SafeType reads as 0, which means no guarantee, not unchosen. MoneyType below works
    // alike: missing gives 0, free.
    r.SafeType = M.getInt(m, "SafeType");
    // getInt accepts 99 or the text "99", but a number written with a point reads as 0, 99.0 as
    // well as 99.5. The same holds for the delivery fee and the price.
    r.SafeMoney = M.getInt(m, "SafeMoney");
    r.SafeDays = M.getInt(m, "SafeDays");
    r.MoneyType = M.getInt(m, "MoneyType");
    r.DeliverFee = M.getInt(m, "DeliverFee");
    r.Price = M.getInt(m, "Price");
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    // An absent Adopter still gives a MemberInfo object, so test its ID, not the object, to see
    // whether the pet is taken.
    r.Adopter = MemberInfo.fromJson(M.getMap(m, "Adopter"));
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.ShowTime = M.getString(m, "ShowTime");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** An application to adopt a listed pet; money in whole yuan. */
export class AdoptOrderInfo {
  ID = 0;
  Adopt = new AdoptInfo();
  Price = 0;
  /** The deposit. */
  InsureMoney = 0;
  /** The total. */
  Money = 0;
  AddressID = 0;
  AddressText = "";
  Detail = "";
  /** The filled-in application form. */
  DataID = 0;

  static fromJson(json: unknown): AdoptOrderInfo {
    const m = MapHandler.getMap(json);
    const r = new AdoptOrderInfo();
    r.ID = M.getInt(m, "ID");
    // With no Adopt key the listing is read from an empty map, so SafeMoney is 0 here, not the 500
    // of the field's initial listing.
    r.Adopt = AdoptInfo.fromJson(M.getMap(m, "Adopt"));
    r.Price = M.getInt(m, "Price");
    r.InsureMoney = M.getInt(m, "InsureMoney");
    // Taken as sent; it is not worked out from Price and InsureMoney.
    r.Money = M.getInt(m, "Money");
    r.AddressID = M.getInt(m, "AddressID");
    r.AddressText = M.getString(m, "AddressText");
    r.Detail = M.getString(m, "Detail");
    r.DataID = M.getInt(m, "DataID");
    return r;
  }
}

/** A lost-pet notice ("Lost"). */
export class LostInfo {
  ID = 0;
  LostType = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Brand = new BrandInfo();
  Kind = new KindInfo();
  Description = "";
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Comments = 0;
  Favorites = 0;
  /** Non-zero when done. */
  Finished = 0;
  Member = new MemberInfo();
  ShowTime = "";
  PostTime = "";

  /**
   * Differs from MeetInfo in how the animal is given: Brand and Kind stand on the notice itself,
   * with no MemberKind record.
   */
  static fromJson(json: unknown): LostInfo {
    const m = MapHandler.getMap(json);
    const r = new LostInfo();
    r.ID = M.getInt(m, "ID");
    r.LostType = M.getInt(m, "LostType");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Kind = KindInfo.fromJson(M.getMap(m, "Kind"));
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Comments = M.getInt(m, "Comments");
    r.Favorites = M.getInt(m, "Favorites");
    r.Finished = M.getInt(m, "Finished");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.ShowTime = M.getString(m, "ShowTime");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}
