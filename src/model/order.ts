import type { JsonMap } from "./json";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";
import { MemberInfo } from "./member";
import { MemberKindInfo } from "./pet";
import { ProductInfo, ProductSerialStockInfo, ProductShopInfo } from "./product";
import { AreaInfo, CityInfo, ProvinceInfo } from "./region";
import { CouponInfo, ServiceInfo, ServiceSerialStockInfo, ServiceShopInfo } from "./service";

// Money in these records is yuan as a real; counts and flags are integers.

/** One entry of the member's address book; `ID` 0 = no address chosen. */
export class AddressInfo {
  ID = 0;
  /** The receiver's name. */
  RealName = "";
  Mobile = "";
  Province = new ProvinceInfo();
  City = new CityInfo();
  Area = new AreaInfo();
  Address = "";
  /** 1 = the member's default address. */
  IsDefault = 0;

  static fromJson(json: unknown): AddressInfo {
    const m = MapHandler.getMap(json);
    const r = new AddressInfo();
    r.ID = M.getInt(m, "ID");
    r.RealName = M.getString(m, "RealName");
    r.Mobile = M.getString(m, "Mobile");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Area = AreaInfo.fromJson(M.getMap(m, "Area"));
    r.Address = M.getString(m, "Address");
    r.IsDefault = M.getInt(m, "IsDefault");
    return r;
  }
}

/** One line of a service order or of the service cart. */
export class ServiceOrderItemInfo {
  /** In a cart, the id that edits and deletions name. */
  ID = 0;
  Service = new ServiceInfo();
  Stock = new ServiceSerialStockInfo();
  Coupon = new CouponInfo();
  /** Unit price, yuan. */
  Price = 0;
  Count = 0;
  MemberKind = new MemberKindInfo();
  /** Appointment date. */
  Date = "";
  Commented = 0;
  /** Set by the client only: the line is ticked in the cart. */
  selected = false;
  /** Set by the client only: the coupons of the line's service, null until a page loads them. */
  couponList: CouponInfo[] | null = null;

  static fromJson(json: unknown): ServiceOrderItemInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceOrderItemInfo();
    r.ID = M.getInt(m, "ID");
    r.Service = ServiceInfo.fromJson(M.getMap(m, "Service"));
    r.Stock = ServiceSerialStockInfo.fromJson(M.getMap(m, "Stock"));
    r.Coupon = CouponInfo.fromJson(M.getMap(m, "Coupon"));
    r.Price = M.getDouble(m, "Price");
    r.Count = M.getInt(m, "Count");
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Date = M.getString(m, "Date");
    r.Commented = M.getInt(m, "Commented");
    return r;
  }
}

/** One line of a product order, of the product cart or of a delivery note. */
export class ProductOrderItemInfo {
  ID = 0;
  Product = new ProductInfo();
  Stock = new ProductSerialStockInfo();
  Coupon = new CouponInfo();
  /** Unit price, yuan. */
  Price = 0;
  Count = 0;
  MemberKind = new MemberKindInfo();
  Date = "";
  Commented = 0;
  /** Set by the client only: the line is ticked in a cart or in a delivery note. */
  selected = false;
  /** Set by the client only: the coupons offered for the line, once asked for. */
  couponList: CouponInfo[] | null = null;

  static fromJson(json: unknown): ProductOrderItemInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductOrderItemInfo();
    r.ID = M.getInt(m, "ID");
    r.Product = ProductInfo.fromJson(M.getMap(m, "Product"));
    r.Stock = ProductSerialStockInfo.fromJson(M.getMap(m, "Stock"));
    r.Coupon = CouponInfo.fromJson(M.getMap(m, "Coupon"));
    r.Price = M.getDouble(m, "Price");
    r.Count = M.getInt(m, "Count");
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Date = M.getString(m, "Date");
    r.Commented = M.getInt(m, "Commented");
    return r;
  }
}

/**
 * What a service and a product shop's part of an order share, with the reader of those fields;
 * `Shop` and `ItemList` hold the marketplace's own records.
 */
abstract class ShopOrderBase<S, L> {
  ID = 0;
  /** Order number shown to members. */
  UniqueKey = "";
  Title = "";
  Shop: S;
  /** Number of lines. */
  Items = 0;
  /** Units over all lines. */
  Count = 0;
  ItemList: L[] = [];
  TotalMoney = 0;
  CouponMoney = 0;
  Money = 0;
  Paid = 0;
  Delivered = 0;
  Received = 0;
  Commented = 0;
  Address = new AddressInfo();
  /** The buyer's remark to the shop. */
  Detail = "";
  Finished = 0;
  OrderStatus = "";
  Cancelled = 0;
  Member = new MemberInfo();
  PostTime = "";

  constructor(shop: S) {
    this.Shop = shop;
  }

  /** Reads the shared fields of `m` into this record, the shop and the lines by the readers given. */
  protected read(m: JsonMap, shop: (json: unknown) => S, line: (json: unknown) => L): this {
    this.ID = M.getInt(m, "ID");
    this.UniqueKey = M.getString(m, "UniqueKey");
    this.Title = M.getString(m, "Title");
    this.Shop = shop(M.getMap(m, "Shop"));
    this.Items = M.getInt(m, "Items");
    this.Count = M.getInt(m, "Count");
    this.ItemList = readList(m, "ItemList", line);
    this.TotalMoney = M.getDouble(m, "TotalMoney");
    this.CouponMoney = M.getDouble(m, "CouponMoney");
    this.Money = M.getDouble(m, "Money");
    this.Paid = M.getInt(m, "Paid");
    this.Delivered = M.getInt(m, "Delivered");
    this.Received = M.getInt(m, "Received");
    this.Commented = M.getInt(m, "Commented");
    this.Address = AddressInfo.fromJson(M.getMap(m, "Address"));
    this.Detail = M.getString(m, "Detail");
    this.Finished = M.getInt(m, "Finished");
    this.OrderStatus = M.getString(m, "OrderStatus");
    this.Cancelled = M.getInt(m, "Cancelled");
    this.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    this.PostTime = M.getString(m, "PostTime");
    return this;
  }
}

/** One service shop's part of an order: the unit that is confirmed, paid, finished or cancelled. */
export class ServiceShopOrderInfo extends ShopOrderBase<ServiceShopInfo, ServiceOrderItemInfo> {
  /** 1 = accepted by the provider. */
  Confirmed = 0;

  constructor() {
    super(new ServiceShopInfo());
  }

  static fromJson(json: unknown): ServiceShopOrderInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceShopOrderInfo().read(m, ServiceShopInfo.fromJson, ServiceOrderItemInfo.fromJson);
    r.Confirmed = M.getInt(m, "Confirmed");
    return r;
  }
}

/** One product shop's part of an order. It keeps no `Confirmed`. */
export class ProductShopOrderInfo extends ShopOrderBase<ProductShopInfo, ProductOrderItemInfo> {
  constructor() {
    super(new ProductShopInfo());
  }

  static fromJson(json: unknown): ProductShopOrderInfo {
    return new ProductShopOrderInfo().read(MapHandler.getMap(json), ProductShopInfo.fromJson, ProductOrderItemInfo.fromJson);
  }
}

/** A whole service order, or the member's service cart (its shop orders group the lines by shop). */
export class ServiceOrderInfo {
  ID = 0;
  ShopOrderList: ServiceShopOrderInfo[] = [];
  /** Total of the lines before coupons. */
  TotalMoney = 0;
  CouponMoney = 0;
  /** Amount to pay: the total less the discount. */
  Money = 0;
  Paid = 0;
  Address = new AddressInfo();
  Shop = new ServiceShopInfo();
  /** Lines listed outside the shop orders. */
  ItemList: ServiceOrderItemInfo[] = [];

  static fromJson(json: unknown): ServiceOrderInfo {
    const m = MapHandler.getMap(json);
    const r = new ServiceOrderInfo();
    r.ID = M.getInt(m, "ID");
    r.ShopOrderList = readList(m, "ShopOrderList", ServiceShopOrderInfo.fromJson);
    r.TotalMoney = M.getDouble(m, "TotalMoney");
    r.CouponMoney = M.getDouble(m, "CouponMoney");
    r.Money = M.getDouble(m, "Money");
    r.Paid = M.getInt(m, "Paid");
    r.Address = AddressInfo.fromJson(M.getMap(m, "Address"));
    if (M.containsKey(m, "Shop")) r.Shop = ServiceShopInfo.fromJson(M.getMap(m, "Shop"));
    if (M.containsKey(m, "ItemList")) r.ItemList = readList(m, "ItemList", ServiceOrderItemInfo.fromJson);
    return r;
  }
}

/** A whole product order, or the member's product cart. */
export class ProductOrderInfo {
  ID = 0;
  Title = "";
  /** Units in the order. */
  Count = 0;
  ShopOrderList: ProductShopOrderInfo[] = [];
  TotalMoney = 0;
  CouponMoney = 0;
  Money = 0;
  Paid = 0;
  Address = new AddressInfo();
  PostTime = "";
  ItemList: ProductOrderItemInfo[] = [];

  static fromJson(json: unknown): ProductOrderInfo {
    const m = MapHandler.getMap(json);
    const r = new ProductOrderInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Count = M.getInt(m, "Count");
    r.ShopOrderList = readList(m, "ShopOrderList", ProductShopOrderInfo.fromJson);
    r.TotalMoney = M.getDouble(m, "TotalMoney");
    r.CouponMoney = M.getDouble(m, "CouponMoney");
    r.Money = M.getDouble(m, "Money");
    r.Paid = M.getInt(m, "Paid");
    r.Address = AddressInfo.fromJson(M.getMap(m, "Address"));
    r.PostTime = M.getString(m, "PostTime");
    if (M.containsKey(m, "ItemList")) r.ItemList = readList(m, "ItemList", ProductOrderItemInfo.fromJson);
    return r;
  }
}

/** A delivery company. */
export class DeliverCompanyInfo {
  ID = 0;
  Title = "";
  /** 1 = tracking needs the receiver's telephone. */
  NeedPhone = 0;

  static fromJson(json: unknown): DeliverCompanyInfo {
    const m = MapHandler.getMap(json);
    const r = new DeliverCompanyInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.NeedPhone = M.getInt(m, "NeedPhone");
    return r;
  }
}

/** One tracking step. */
export class DeliverResultItemInfo {
  UpdateTime = "";
  StatusText = "";

  static fromJson(json: unknown): DeliverResultItemInfo {
    const m = MapHandler.getMap(json);
    const r = new DeliverResultItemInfo();
    r.UpdateTime = M.getString(m, "UpdateTime");
    r.StatusText = M.getString(m, "StatusText");
    return r;
  }
}

/** The tracking result of a delivery note. */
export class DeliverResultInfo {
  ItemList: DeliverResultItemInfo[] = [];

  static fromJson(json: unknown): DeliverResultInfo {
    const m = MapHandler.getMap(json);
    const r = new DeliverResultInfo();
    // The delivery service's steps are taken as they come: an odd item gives an empty step.
    if (M.containsKey(m, "ItemList")) r.ItemList = readList(m, "ItemList", DeliverResultItemInfo.fromJson, true);
    return r;
  }
}

/** One delivery note of a product shop order; `ID` 0 = a new note. */
export class DeliverInfo {
  ID = 0;
  /** Kind of order the note belongs to; 1 = a product shop order. */
  DeliverType = 0;
  RecordID = 0;
  /** The shop order's `UniqueKey`. */
  OrderNumber = "";
  /** Tracking number. */
  Number = "";
  /** The receiver's telephone, asked for when the company's `NeedPhone` is 1. */
  Mobile = "";
  Detail = "";
  Company = new DeliverCompanyInfo();
  ProductOrderItemList: ProductOrderItemInfo[] = [];
  Result = new DeliverResultInfo();
  /** Only the member who wrote the note may change or delete it. */
  MemberID = 0;
  /** Set by the client only: every line of the note is ticked in the note editor. */
  allSelected = false;

  static fromJson(json: unknown): DeliverInfo {
    const m = MapHandler.getMap(json);
    const r = new DeliverInfo();
    r.ID = M.getInt(m, "ID");
    r.DeliverType = M.getInt(m, "DeliverType");
    r.RecordID = M.getInt(m, "RecordID");
    r.OrderNumber = M.getString(m, "OrderNumber");
    r.Number = M.getString(m, "Number");
    r.Mobile = M.getString(m, "Mobile");
    r.Detail = M.getString(m, "Detail");
    r.Company = DeliverCompanyInfo.fromJson(M.getDynamic(m, "Company"));
    if (M.containsKey(m, "ProductOrderItemList")) {
      r.ProductOrderItemList = readList(m, "ProductOrderItemList", ProductOrderItemInfo.fromJson);
    }
    if (M.containsKey(m, "Result")) r.Result = DeliverResultInfo.fromJson(M.getDynamic(m, "Result"));
    r.MemberID = M.getInt(m, "MemberID");
    return r;
  }
}
