/*
 * Sets up the seller's console for products by filling in a table of requests, routes and cards
 * that the shared ShopConsolePage works from. The page class adds no behaviour: it hands over the
 * table as its kind and keeps the route's arguments, scroll and consumer. Lists are fetched page
 * by page, and the editor links carry an ID to change something or an empty query to add it.
 */
import { productClose, productDelete, productList, productOpen } from "../../api/product";
import { productShopClose, productShopDelete, productShopList, productShopMoney, productShopOpen, productShopOrderList } from "../../api/productShop";
import { ProductManageItem, ProductShopManageItem } from "../../components/product/productItem";
import { ServantProductShopOrderListItem } from "../../components/product/servantOrderCard";
import { ShopConsolePage, ShopConsolePageData, type ConsoleKind } from "../../components/shopConsole/shopConsole";
import type { Consumer } from "../../core/consumer";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import type { ProductShopOrderInfo } from "../../model/order";
import type { ProductInfo, ProductShopInfo } from "../../model/product";

export class CenterProductShopListPageData extends ShopConsolePageData {}

const PRODUCTS: ConsoleKind<ProductShopOrderInfo, ProductInfo, ProductShopInfo> = {
  route: "centerProductShopList",
  title: "商品销售管理",
  word: "商品",
  icon: "images/cart.png",
  testName: "product",
  // Orders and products are narrowed with ShopOwner, shops with Mine. All three lists ask for 20
  // rows a page, and the page number comes from the caller.
  orders: (page) => productShopOrderList({ ShopOwner: 1, PageSize: 20, CurrentPage: page }),
  items: (page) => productList({ ShopOwner: 1, PageSize: 20, CurrentPage: page }),
  shops: (page) => productShopList({ Mine: 1, PageSize: 20, CurrentPage: page }),
  money: productShopMoney,
  itemOpen: productOpen,
  itemClose: productClose,
  itemDelete: productDelete,
  shopOpen: productShopOpen,
  shopClose: productShopClose,
  shopDelete: productShopDelete,
  itemDetail: (p) => routeTo("productDetail", { ProductID: p.ID }),
  // Without a product the query is empty, which the editor route takes as adding; with product 12
  // it is { ProductID: 12 }.
  itemEditor: (p, opts) => routeTo("centerProductPost", p ? { ProductID: p.ID } : {}, opts),
  shopPage: (s, opts) => routeTo("productShopDetail", { ShopID: s.ID }, opts),
  // Three cases: no shop gives {}, shop 7 gives { ShopID: 7 }, and shop 7 with withTitle set gives
  // its Title as well.
  shopEditor: (s, withTitle, opts) => routeTo("centerProductShopPost", s ? (withTitle ? { ShopID: s.ID, Title: s.Title } : { ShopID: s.ID }) : {}, opts),
  orderCard: (context, o, onChange) => <ServantProductShopOrderListItem context={context} order={o} onChange={onChange} />,
  itemCard: (p, onTap) => <ProductManageItem info={p} onTap={onTap} />,
  shopCard: (s, onTap) => <ProductShopManageItem info={s} onTap={onTap} />,
};

/**
 * The page of route `centerProductShopList`: the seller's shop orders, products, shops and figures,
 * with the actions on each and the editors.
 */
export class CenterProductShopListPage extends ShopConsolePage<ProductShopOrderInfo, ProductInfo, ProductShopInfo> {
  /**
   * The base class reads its requests, routes and cards from here.
   */
  protected readonly kind = PRODUCTS;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterProductShopListPageData>,
  ) {
    super();
  }
}
