import { newMap, type JsonMap } from "./json";
import { MapExtension as M, MapHandler, readList, type AnyMap } from "./mapExtension";
import { MemberInfo } from "./member";
import { AddressInfo } from "./order";
import { MemberKindInfo } from "./pet";
import { ProductSerialChildInfo } from "./product";
import { AlbumInfo } from "./region";

// Coins are whole numbers; a card's money price is whole yuan; the wallet's amounts are yuan as reals.

/** The group of a coin-mall good: what an order of it must give. It keeps no id. */
export class CoinProductGroupInfo {
  Title = "";
  Unit = "";
  /** 1 = the member chooses a quantity while the order is unpaid. */
  NeedCount = 0;
  /** 1 = the order names one of the member's pets. */
  NeedPet = 0;
  /** The server-driven form an order fills in; 0 = none. */
  FormID = 0;

  static fromJson(json: unknown): CoinProductGroupInfo {
    const m = MapHandler.getMap(json);
    const r = new CoinProductGroupInfo();
    r.Title = M.getString(m, "Title");
    r.Unit = M.getString(m, "Unit");
    r.NeedCount = M.getInt(m, "NeedCount");
    r.NeedPet = M.getInt(m, "NeedPet");
    r.FormID = M.getInt(m, "FormID");
    return r;
  }
}

/** One option group of a coin-mall good; its values are product option values. */
export class CoinProductSerialFatherInfo {
  UniqueKey = "";
  Title = "";
  ChildList: ProductSerialChildInfo[] = [];

  static fromJson(json: unknown): CoinProductSerialFatherInfo {
    const m = MapHandler.getMap(json);
    const r = new CoinProductSerialFatherInfo();
    r.UniqueKey = M.getString(m, "UniqueKey");
    r.Title = M.getString(m, "Title");
    r.ChildList = readList(m, "ChildList", ProductSerialChildInfo.fromJson);
    return r;
  }
}

/** One option combination of a coin-mall good; stock key as for products. */
export class CoinProductSerialStockInfo {
  ID = 0;
  StockKey = "";
  Title = "";
  /** Price in coins. */
  SalePrice = 0;
  Count = 0;
  Albums: AlbumInfo[] = [];

  static fromJson(json: unknown): CoinProductSerialStockInfo {
    const m = MapHandler.getMap(json);
    const r = new CoinProductSerialStockInfo();
    r.ID = M.getInt(m, "ID");
    r.StockKey = M.getString(m, "StockKey");
    r.Title = M.getString(m, "Title");
    r.SalePrice = M.getInt(m, "SalePrice");
    r.Count = M.getInt(m, "Count");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    return r;
  }
}

/** One good of the coin mall (type name "CoinProduct"). */
export class CoinProductInfo {
  ID = 0;
  Group = new CoinProductGroupInfo();
  Title = "";
  Description = "";
  Thumbnail = "";
  Albums: AlbumInfo[] = [];
  SerialList: CoinProductSerialFatherInfo[] = [];
  StockList: CoinProductSerialStockInfo[] = [];
  /** The good's one price, in coins; the server's `MinPrice` is not read. */
  MaxPrice = 0;
  /** Content markup. */
  Content = "";

  static fromJson(json: unknown): CoinProductInfo {
    const m = MapHandler.getMap(json);
    const r = new CoinProductInfo();
    r.ID = M.getInt(m, "ID");
    r.Group = CoinProductGroupInfo.fromJson(M.getDynamic(m, "Group"));
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.SerialList = readList(m, "SerialList", CoinProductSerialFatherInfo.fromJson);
    r.StockList = readList(m, "StockList", CoinProductSerialStockInfo.fromJson);
    r.MaxPrice = M.getInt(m, "MaxPrice");
    r.Content = M.getString(m, "Content");
    return r;
  }
}

/** An order of the coin mall; amounts in coins. */
export class CoinProductOrderInfo {
  ID = 0;
  Product = new CoinProductInfo();
  Stock = new CoinProductSerialStockInfo();
  Price = 0;
  Count = 0;
  Money = 0;
  Paid = 0;
  /** Units shipped. */
  Delivered = 0;
  MemberKind = new MemberKindInfo();
  Address = new AddressInfo();
  /** Appointment date. */
  Date = "";
  /** The member's remark. */
  Detail = "";
  Finished = 0;
  OrderStatus = "";
  /** The data filled into the group's form; 0 = none. */
  DataID = 0;
  Member = new MemberInfo();

  static fromJson(json: unknown): CoinProductOrderInfo {
    const m = MapHandler.getMap(json);
    const r = new CoinProductOrderInfo();
    r.ID = M.getInt(m, "ID");
    r.Product = CoinProductInfo.fromJson(M.getMap(m, "Product"));
    r.Stock = CoinProductSerialStockInfo.fromJson(M.getMap(m, "Stock"));
    r.Price = M.getInt(m, "Price");
    r.Count = M.getInt(m, "Count");
    r.Money = M.getInt(m, "Money");
    r.Paid = M.getInt(m, "Paid");
    r.Delivered = M.getInt(m, "Delivered");
    r.MemberKind = MemberKindInfo.fromJson(M.getMap(m, "MemberKind"));
    r.Address = AddressInfo.fromJson(M.getMap(m, "Address"));
    r.Date = M.getString(m, "Date");
    r.Detail = M.getString(m, "Detail");
    r.Finished = M.getInt(m, "Finished");
    r.OrderStatus = M.getString(m, "OrderStatus");
    r.DataID = M.getInt(m, "DataID");
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    return r;
  }
}

/** A card: a prop, a gift or a medal, as the catalogue lists it or as a member holds it. */
export class CardInfo {
  ID = 0;
  /** 1 = prop, 2 = gift, 3 = medal (the bag's own coin entry has 0). */
  CardType = 0;
  UniqueKey = "";
  Title = "";
  Description = "";
  Thumbnail = "";
  CanTransfer = 0;
  /** 1 = may be bought with money, at `Price` whole yuan. */
  CanBuy = 0;
  Price = 0;
  /** 1 = may be bought with coins, at `Coin`. */
  CanExchange = 0;
  Coin = 0;
  ButtonText = "";
  /** The route the action button opens, with `Query`. */
  PageKey = "";
  Query: JsonMap = newMap();
  /** Number held. */
  Count = 0;

  static fromJson(json: unknown): CardInfo {
    const m = MapHandler.getMap(json);
    const r = new CardInfo();
    r.ID = M.getInt(m, "ID");
    r.CardType = M.getInt(m, "CardType");
    r.UniqueKey = M.getString(m, "UniqueKey");
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.CanTransfer = M.getInt(m, "CanTransfer");
    r.CanBuy = M.getInt(m, "CanBuy");
    r.Price = M.getInt(m, "Price");
    r.CanExchange = M.getInt(m, "CanExchange");
    r.Coin = M.getInt(m, "Coin");
    r.ButtonText = M.getString(m, "ButtonText");
    r.PageKey = M.getString(m, "PageKey");
    r.Query = M.getMap(m, "Query");
    r.Count = M.getInt(m, "Count");
    return r;
  }
}

function readCard(m: AnyMap): CardInfo {
  return CardInfo.fromJson(M.getMap(m, "Card"));
}

/** How many of one card a member holds. */
export class MemberCardInfo {
  ID = 0;
  Count = 0;
  Card = new CardInfo();

  static fromJson(json: unknown): MemberCardInfo {
    const m = MapHandler.getMap(json);
    const r = new MemberCardInfo();
    r.ID = M.getInt(m, "ID");
    r.Count = M.getInt(m, "Count");
    r.Card = readCard(m);
    return r;
  }
}

/** A purchase of cards. */
export class CardOrderInfo {
  ID = 0;
  Count = 0;
  /** Amount paid. */
  Money = 0;
  Card = new CardInfo();
  PostTime = "";

  static fromJson(json: unknown): CardOrderInfo {
    const m = MapHandler.getMap(json);
    const r = new CardOrderInfo();
    r.ID = M.getInt(m, "ID");
    r.Count = M.getInt(m, "Count");
    r.Money = M.getInt(m, "Money");
    r.Card = readCard(m);
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** A use of cards. */
export class CardRecordInfo {
  Count = 0;
  Card = new CardInfo();
  PostTime = "";

  static fromJson(json: unknown): CardRecordInfo {
    const m = MapHandler.getMap(json);
    const r = new CardRecordInfo();
    r.Count = M.getInt(m, "Count");
    r.Card = readCard(m);
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** A card given from one member to another, with a message. */
export class CardTransferInfo {
  Count = 0;
  Message = "";
  Card = new CardInfo();
  PostTime = "";

  static fromJson(json: unknown): CardTransferInfo {
    const m = MapHandler.getMap(json);
    const r = new CardTransferInfo();
    r.Count = M.getInt(m, "Count");
    r.Message = M.getString(m, "Message");
    r.Card = readCard(m);
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** A lucky-money packet of coins sent to another member. */
export class LuckyInfo {
  ID = 0;
  Coins = 0;
  /** The sender's greeting; may be empty. */
  Message = "";
  /** 1 = the packet has been taken. */
  Finished = 0;
  Receiver = new MemberInfo();
  /** The sender. */
  Member = new MemberInfo();
  PostTime = "";

  static fromJson(json: unknown): LuckyInfo {
    const m = MapHandler.getMap(json);
    const r = new LuckyInfo();
    r.ID = M.getInt(m, "ID");
    r.Coins = M.getInt(m, "Coins");
    r.Message = M.getString(m, "Message");
    r.Finished = M.getInt(m, "Finished");
    r.Receiver = MemberInfo.fromJson(M.getMap(m, "Receiver"));
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** An application to withdraw cash from the wallet. */
export class WithdrawInfo {
  ID = 0;
  Bank = "";
  Account = "";
  /** Yuan. */
  Money = 0;
  /** 1 = paid out. */
  Paid = 0;
  PostTime = "";

  static fromJson(json: unknown): WithdrawInfo {
    const m = MapHandler.getMap(json);
    const r = new WithdrawInfo();
    r.ID = M.getInt(m, "ID");
    r.Bank = M.getString(m, "Bank");
    r.Account = M.getString(m, "Account");
    r.Money = M.getDouble(m, "Money");
    r.Paid = M.getInt(m, "Paid");
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/**
 * One movement of the wallet's balance. It has no `fromJson`: the wallet's list fills each record
 * in place from one item of its reply, with `fillCharge`.
 */
export class ChargeInfo {
  Title = "";
  /** Yuan. */
  Money = 0;
  PostTime = "";
}

/** Fills a wallet movement from one reply item (any value; anything but a map reads as empty). */
export function fillCharge(r: ChargeInfo, json: unknown): ChargeInfo {
  const m = MapHandler.getMap(json);
  r.Title = M.getString(m, "Title");
  r.Money = M.getDouble(m, "Money");
  r.PostTime = M.getString(m, "PostTime");
  return r;
}
