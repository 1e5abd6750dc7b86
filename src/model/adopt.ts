/** Adoption: the listed pets ("Adopt"), their groups and the applications to adopt them. */
import { AlbumInfo, AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "./region";
import { MemberInfo } from "./member";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

/** The group an adoption listing belongs to. */
export class AdoptGroupInfo {
  /** The group's application form. */
  FormID = 0;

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
    r.SafeType = M.getInt(m, "SafeType");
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
    r.Adopt = AdoptInfo.fromJson(M.getMap(m, "Adopt"));
    r.Price = M.getInt(m, "Price");
    r.InsureMoney = M.getInt(m, "InsureMoney");
    r.Money = M.getInt(m, "Money");
    r.AddressID = M.getInt(m, "AddressID");
    r.AddressText = M.getString(m, "AddressText");
    r.Detail = M.getString(m, "Detail");
    r.DataID = M.getInt(m, "DataID");
    return r;
  }
}
