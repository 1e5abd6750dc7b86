import { MapExtension as M, MapHandler, readList } from "./mapExtension";
import { MemberInfo } from "./member";
import { AlbumInfo, AreaInfo, CityInfo, ProvinceInfo } from "./region";

/** Background of a option value's cell in the stock grid until the grid colours it. */
export const CELL_WHITE = "#FFFFFF";

/** The first level of the service catalogue. */
export class ServiceGroupInfo {
  ID = 0;
  Title = "";
  Unit = "";
  /** 1 = the member chooses a quantity. */
  NeedCount = 0;
  TypeList: ServiceTypeInfo[] = [];

  static fromJson(json: unknown): ServiceGroupInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceGroupInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Unit = M.getString(m, "Unit");
    r.NeedCount = M.getInt(m, "NeedCount");
    r.TypeList = readList(m, "TypeList", ServiceTypeInfo.fromJson);
    return r;
  }
}

/** The second level of the service catalogue. */
export class ServiceTypeInfo {
  ID = 0;
  GroupID = 0;
  Title = "";
  Thumbnail = "";
  Unit = "";

  static fromJson(json: unknown): ServiceTypeInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceTypeInfo();
    r.ID = M.getInt(m, "ID");
    r.GroupID = M.getInt(m, "GroupID");
    r.Title = M.getString(m, "Title");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Unit = M.getString(m, "Unit");
    return r;
  }
}

/** One option group of a service. */
export class ServiceSerialFatherInfo {
  UniqueKey = "";
  Title = "";
  ChildList: ServiceSerialChildInfo[] = [];

  static fromJson(json: unknown): ServiceSerialFatherInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceSerialFatherInfo();
    r.UniqueKey = M.getString(m, "UniqueKey");
    r.Title = M.getString(m, "Title");
    r.ChildList = readList(m, "ChildList", ServiceSerialChildInfo.fromJson);
    return r;
  }
}

/** One value of a option group; stock keys are built from the values' `UniqueKey`. */
export class ServiceSerialChildInfo {
  ID = 0;
  UniqueKey = "";
  FatherID = 0;
  Title = "";
  Albums: AlbumInfo[] = [];
  /** Set by the client only: the cell's background in the shop owner's stock grid. */
  cellColor = CELL_WHITE;
  /** Set by the client only: the stock grid draws a white border around the cell. */
  cellBordered = false;

  static fromJson(json: unknown): ServiceSerialChildInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceSerialChildInfo();
    r.ID = M.getInt(m, "ID");
    r.UniqueKey = M.getString(m, "UniqueKey");
    r.FatherID = M.getInt(m, "FatherID");
    r.Title = M.getString(m, "Title");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    return r;
  }
}

/**
 * One option combination of a service. Its stock key is "|" followed, for each group of
 * the service's `SerialList` in order, by the chosen value's `UniqueKey` and "|". Prices in yuan.
 */
export class ServiceSerialStockInfo {
  ID = 0;
  StockKey = "";
  Title = "";
  BuyPrice = 0;
  SalePrice = 0;
  Count = 0;
  Albums: AlbumInfo[] = [];

  static fromJson(json: unknown): ServiceSerialStockInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceSerialStockInfo();
    r.ID = M.getInt(m, "ID");
    r.StockKey = M.getString(m, "StockKey");
    r.Title = M.getString(m, "Title");
    r.BuyPrice = M.getDouble(m, "BuyPrice");
    r.SalePrice = M.getDouble(m, "SalePrice");
    r.Count = M.getInt(m, "Count");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    return r;
  }
}

/** A coupon on an order line of either marketplace; `ID` 0 means no coupon. */
export class CouponInfo {
  ID = 0;
  Title = "";
  /** Discount per unit, yuan. */
  Money = 0;
  /** Units the coupon can still discount. */
  Left = 0;

  static fromJson(json: unknown): CouponInfo {
    const m = MapHandler.getMap(json);
    const r = new CouponInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Money = M.getDouble(m, "Money");
    r.Left = M.getInt(m, "Left");
    return r;
  }
}

/** One member of a shop's staff, in service and product shops alike. */
export class ServantInfo {
  /** 2 = manager (the owner is listed with 2); anything else = staff. */
  ServantType = 1;
  Member = new MemberInfo();

  static fromJson(json: unknown): ServantInfo {
    const m = MapHandler.getMap(json);
    const r = new ServantInfo();
    r.ServantType = M.getInt(m, "ServantType");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    return r;
  }
}

/** A service shop. */
export class ServiceShopInfo {
  ID = 0;
  ShopType = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Title = "";
  Description = "";
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  /** Pet pick-up: 1 offered, 0 not offered, -1 not chosen yet (a new shop only). */
  Pickup = -1;
  Contact = "";
  Tel = "";
  Address = "";
  /** Rating; reading raises anything below 1 to 1. */
  Stars = 0;
  Closed = 0;
  Comments = 0;
  Insured = 0;
  Verified = 0;
  Official = 0;
  Member = new MemberInfo();
  /** Review state: 1 approved, 0 waiting, anything else rejected. */
  Confirmed = 0;
  /** 1 = the signed-in member manages the shop. */
  Manager = 0;
  ServantList: ServantInfo[] = [];
  /** Set by the client only: the shop's lines are ticked in the service cart. */
  selected = false;

  static fromJson(json: unknown): ServiceShopInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceShopInfo();
    r.ID = M.getInt(m, "ID");
    r.ShopType = M.getInt(m, "ShopType");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Pickup = M.getInt(m, "Pickup");
    r.Contact = M.getString(m, "Contact");
    r.Tel = M.getString(m, "Tel");
    r.Address = M.getString(m, "Address");
    r.Stars = Math.max(1, M.getInt(m, "Stars"));
    r.Closed = M.getInt(m, "Closed");
    r.Comments = M.getInt(m, "Comments");
    r.Insured = M.getInt(m, "Insured");
    r.Verified = M.getInt(m, "Verified");
    r.Official = M.getInt(m, "Official");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.Confirmed = M.getInt(m, "Confirmed");
    r.Manager = M.getInt(m, "Manager");
    r.ServantList = readList(m, "ServantList", ServantInfo.fromJson);
    return r;
  }
}

/** One service of a service shop (type name "Service"). Prices are whole yuan. */
export class ServiceInfo {
  ID = 0;
  Shop = new ServiceShopInfo();
  Group = new ServiceGroupInfo();
  Type = new ServiceTypeInfo();
  Title = "";
  Description = "";
  MinPrice = 0;
  MaxPrice = 0;
  /** Content markup. */
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  SerialList: ServiceSerialFatherInfo[] = [];
  StockList: ServiceSerialStockInfo[] = [];
  Comments = 0;
  /** 1 = taken off offer by the shop. */
  Closed = 0;
  Member = new MemberInfo();

  static fromJson(json: unknown): ServiceInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceInfo();
    r.ID = M.getInt(m, "ID");
    // Without the key the constructor's records stay (a new shop has no pick-up choice yet).
    if (M.containsKey(m, "Shop")) r.Shop = ServiceShopInfo.fromJson(M.getDynamic(m, "Shop"));
    if (M.containsKey(m, "Group")) r.Group = ServiceGroupInfo.fromJson(M.getDynamic(m, "Group"));
    if (M.containsKey(m, "Type")) r.Type = ServiceTypeInfo.fromJson(M.getDynamic(m, "Type"));
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.MinPrice = M.getInt(m, "MinPrice");
    r.MaxPrice = M.getInt(m, "MaxPrice");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.SerialList = readList(m, "SerialList", ServiceSerialFatherInfo.fromJson);
    r.StockList = readList(m, "StockList", ServiceSerialStockInfo.fromJson);
    r.Comments = M.getInt(m, "Comments");
    r.Closed = M.getInt(m, "Closed");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    return r;
  }
}

/** A member's application to open a service shop. `ID` 0 = not applied. */
export class ServiceJoinInfo {
  ID = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Title = "";
  /** The services the applicant can offer. */
  Content = "";
  /** Pet pick-up: 1 offered, 0 not offered, -1 not chosen yet (a new application only). */
  Pickup = -1;
  Contact = "";
  Mobile = "";
  Address = "";
  /** Review state: 1 passed, -1 rejected, anything else waiting. */
  Confirmed = 0;

  static fromJson(json: unknown): ServiceJoinInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceJoinInfo();
    r.ID = M.getInt(m, "ID");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Title = M.getString(m, "Title");
    r.Content = M.getString(m, "Content");
    r.Pickup = M.getInt(m, "Pickup");
    r.Contact = M.getString(m, "Contact");
    r.Mobile = M.getString(m, "Mobile");
    r.Address = M.getString(m, "Address");
    r.Confirmed = M.getInt(m, "Confirmed");
    return r;
  }
}
