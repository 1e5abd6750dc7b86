import { MapHandler, readList, wholeNumber } from "../model/mapExtension";
import { PageConfigInfo } from "../model/config";
import { ProductOrderInfo } from "../model/order";
import { ProductGroupInfo, ProductInfo } from "../model/product";
import { listOf, serviceArea } from "./request";

const product = serviceArea("Product");

/** The mall's groups with their types, and the recommend and promotion entries. */
interface ProductGroups {
  groupList: ProductGroupInfo[];
  recommendList: PageConfigInfo[];
  promotionList: PageConfigInfo[];
}

function readGroups(data: unknown): ProductGroups {
  const m = MapHandler.getMap(data);
  return {
    groupList: readList(m, "GroupList", ProductGroupInfo.fromJson),
    recommendList: readList(m, "RecommendList", PageConfigInfo.fromJson),
    promotionList: readList(m, "PromotionList", PageConfigInfo.fromJson),
  };
}

export function productGroupListWithRecommend() {
  return product.get("Product.GroupListWithRecommend", {}, readGroups);
}

/** One page of products: of the mall (sort, search, group, type), of one shop, or of the seller's own. */
export type ProductListQuery = {
  SortType?: string;
  Title?: string;
  GroupID?: number;
  TypeID?: number;
  ShopID?: number;
  ShopOwner?: number;
  PageSize: number;
  CurrentPage: number;
};

export function productList(q: ProductListQuery) {
  return product.get("Product.List", q, listOf(ProductInfo.fromJson));
}

/** One product; an answer without it reads as a record with `ID` 0. */
export function productSingle(id: string) {
  return product.get("Product.Single", { ID: id }, ProductInfo.fromJson);
}

/** Puts a choice in the cart; "ok" carries 1 when a new cart line was made. */
export function productCartAdd(f: { ProductID: number; StockID: number; CouponID: number; Count: number }) {
  return product.post("Product.CartAdd", f, (data) => wholeNumber(data) ?? 0);
}

/** The member's cart: its shop groups with their lines. */
export function productCartList() {
  return product.get("Product.CartList", {}, ProductOrderInfo.fromJson);
}

/** Saves a cart line's option, coupon and count. */
export function productCartEdit(f: { ID: number; StockID: number; CouponID: number; Count: number }) {
  return product.post("Product.CartEdit", f);
}

export function productCartDelete(recordId: number) {
  return product.post("Product.CartDelete", { RecordID: recordId });
}

/** A placed order, to confirm again. */
export function productOrderSingle(id: number) {
  return product.get("Product.OrderSingle", { ID: id }, ProductOrderInfo.fromJson);
}

/** Places an order; "ok" carries the created order as the server wrote it. */
export function productOrderAdd(f: { AddressID: number; ShopOrderList: string }) {
  return product.post("Product.OrderAdd", f);
}

/** Puts a product on sale. */
export function productOpen(productId: number) {
  return product.post("Product.Open", { ProductID: productId });
}

/** Takes a product off sale. */
export function productClose(productId: number) {
  return product.post("Product.Close", { ProductID: productId });
}

export function productDelete(productId: number) {
  return product.post("Product.Delete", { RecordID: productId });
}

/** Every product group with its own types, for the editor's picker. */
export function productGroupTypeList() {
  return product.get("Product.GroupTypeList", {}, (data) => readList(MapHandler.getMap(data), "GroupList", ProductGroupInfo.fromJson));
}

/** The editor's fields, in the order the server reads them. */
export type ProductForm = {
  ProductID: number;
  ShopID: number;
  GroupID: number;
  TypeID: number;
  Title: string;
  Short: string;
  Description: string;
  SaleType: number;
  NeedDate: number;
  Albums: string;
  Content: string;
  SerialConfigData: string;
  StockData: string;
};

/** Adds a product (`ProductID` 0) or saves the one it names. */
export function productSave(f: ProductForm) {
  return product.post(f.ProductID === 0 ? "Product.Add" : "Product.Edit", f);
}
