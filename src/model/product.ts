import { MapExtension as M, MapHandler, readList } from "./mapExtension";
import { MemberInfo } from "./member";
import { AlbumInfo, AreaInfo, CityInfo, ProvinceInfo } from "./region";
import { CELL_WHITE, ServantInfo } from "./service";

/** The first level of the product catalogue. */
export class ProductGroupInfo {
  ID = 0;
  Title = "";
  /** Layout code of the group's product list. */
  ListType = 0;
  Unit = "";
  /** 1 = the buyer chooses a quantity. */
  NeedCount = 0;
  TypeList: ProductTypeInfo[] = [];

  static fromJson(json: unknown): ProductGroupInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductGroupInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.ListType = M.getInt(m, "ListType");
    r.Unit = M.getString(m, "Unit");
    r.NeedCount = M.getInt(m, "NeedCount");
    r.TypeList = readList(m, "TypeList", ProductTypeInfo.fromJson);
    return r;
  }
}

/** The second level of the product catalogue. */
export class ProductTypeInfo {
  ID = 0;
  GroupID = 0;
  Title = "";
  Thumbnail = "";
  Unit = "";

  static fromJson(json: unknown): ProductTypeInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductTypeInfo();
    r.ID = M.getInt(m, "ID");
    r.GroupID = M.getInt(m, "GroupID");
    r.Title = M.getString(m, "Title");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Unit = M.getString(m, "Unit");
    return r;
  }
}

/** One option group of a product. */
export class ProductSerialFatherInfo {
  UniqueKey = "";
  Title = "";
  ChildList: ProductSerialChildInfo[] = [];

  static fromJson(json: unknown): ProductSerialFatherInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductSerialFatherInfo();
    r.UniqueKey = M.getString(m, "UniqueKey");
    r.Title = M.getString(m, "Title");
    r.ChildList = readList(m, "ChildList", ProductSerialChildInfo.fromJson);
    return r;
  }
}

/** One value of a option group of a product or of a coin-mall good. */
export class ProductSerialChildInfo {
  ID = 0;
  UniqueKey = "";
  FatherID = 0;
  Title = "";
  Albums: AlbumInfo[] = [];
  /** Set by the client only: the cell's background in the seller's stock grid. */
  cellColor = CELL_WHITE;
  /** Set by the client only: the stock grid draws a white border around the cell. */
  cellBordered = false;

  static fromJson(json: unknown): ProductSerialChildInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductSerialChildInfo();
    r.ID = M.getInt(m, "ID");
    r.UniqueKey = M.getString(m, "UniqueKey");
    r.FatherID = M.getInt(m, "FatherID");
    r.Title = M.getString(m, "Title");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    return r;
  }
}

/** One option combination of a product; stock key as for services. Prices in yuan. */
export class ProductSerialStockInfo {
  ID = 0;
  StockKey = "";
  Title = "";
  BuyPrice = 0;
  SalePrice = 0;
  Count = 0;
  Albums: AlbumInfo[] = [];

  static fromJson(json: unknown): ProductSerialStockInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductSerialStockInfo();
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

/** A product shop. */
export class ProductShopInfo {
  ID = 0;
  ShopType = 0;
  /** Rating; reading raises anything below 1 to 1. */
  Stars = 1;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  TypeID = 0;
  Title = "";
  Description = "";
  Content = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  Address = "";
  /** Customer-service telephone. */
  Tel = "";
  Comments = 0;
  Insured = 0;
  Verified = 0;
  Official = 0;
  Member = new MemberInfo();
  Closed = 0;
  /** Review state: 1 approved, 0 waiting, anything else rejected. */
  Confirmed = 0;
  /** 1 = the signed-in member manages the shop. */
  Manager = 0;
  ServantList: ServantInfo[] = [];
  /** Set by the client only: the shop's lines are ticked in the product cart. */
  selected = false;

  static fromJson(json: unknown): ProductShopInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductShopInfo();
    r.ID = M.getInt(m, "ID");
    r.ShopType = M.getInt(m, "ShopType");
    r.Stars = Math.max(1, M.getInt(m, "Stars"));
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.TypeID = M.getInt(m, "TypeID");
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.Content = M.getString(m, "Content");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Address = M.getString(m, "Address");
    r.Tel = M.getString(m, "Tel");
    r.Comments = M.getInt(m, "Comments");
    r.Insured = M.getInt(m, "Insured");
    r.Verified = M.getInt(m, "Verified");
    r.Official = M.getInt(m, "Official");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.Closed = M.getInt(m, "Closed");
    r.Confirmed = M.getInt(m, "Confirmed");
    r.Manager = M.getInt(m, "Manager");
    r.ServantList = readList(m, "ServantList", ServantInfo.fromJson);
    return r;
  }
}

/** One product of a product shop (type name "Product"). Money in yuan. */
export class ProductInfo {
  ID = 0;
  Group = new ProductGroupInfo();
  Type = new ProductTypeInfo();
  Shop = new ProductShopInfo();
  Title = "";
  Short = "";
  Description = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  SerialList: ProductSerialFatherInfo[] = [];
  StockList: ProductSerialStockInfo[] = [];
  DeliverFee = 0;
  MinPrice = 0;
  MaxPrice = 0;
  Comments = 0;
  /** Content markup. */
  Content = "";
  Member = new MemberInfo();
  /** 1 = taken off sale. */
  Closed = 0;
  /** 0 goods, 1 a service in the shop; null when the reply did not say. */
  SaleType: number | null = null;
  /** 1 = the shop service must be booked; null when the reply did not say. */
  NeedDate: number | null = null;

  static fromJson(json: unknown): ProductInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductInfo();
    r.ID = M.getInt(m, "ID");
    r.Group = ProductGroupInfo.fromJson(M.getDynamic(m, "Group"));
    r.Type = ProductTypeInfo.fromJson(M.getDynamic(m, "Type"));
    r.Shop = ProductShopInfo.fromJson(M.getDynamic(m, "Shop"));
    r.Title = M.getString(m, "Title");
    r.Short = M.getString(m, "Short");
    r.Description = M.getString(m, "Description");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.SerialList = readList(m, "SerialList", ProductSerialFatherInfo.fromJson);
    r.StockList = readList(m, "StockList", ProductSerialStockInfo.fromJson);
    r.DeliverFee = M.getDouble(m, "DeliverFee");
    r.MinPrice = M.getDouble(m, "MinPrice");
    r.MaxPrice = M.getDouble(m, "MaxPrice");
    r.Comments = M.getInt(m, "Comments");
    r.Content = M.getString(m, "Content");
    r.Member = MemberInfo.fromJson(M.getDynamic(m, "Member"));
    r.Closed = M.getInt(m, "Closed");
    if (M.containsKey(m, "SaleType")) r.SaleType = M.getInt(m, "SaleType");
    if (M.containsKey(m, "NeedDate")) r.NeedDate = M.getInt(m, "NeedDate");
    return r;
  }
}
