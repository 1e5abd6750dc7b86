/*
 * Adapts the shared shop console to services. `SERVICES` maps each tab to its request, each action
 * to its API call and each card or editor to its component or route, while `ShopConsolePage`
 * supplies the behaviour and calls into this table. The page class only binds the table and
 * receives its scroll controller and consumer.
 */
import { serviceClose, serviceDelete, serviceOpen, serviceOwnerList } from "../../api/service";
import { serviceShopClose, serviceShopDelete, serviceShopList, serviceShopMoney, serviceShopOpen, serviceShopOrderList } from "../../api/serviceShop";
import { ServiceManageItem, ServiceShopManageItem } from "../../components/service/serviceManageItems";
import { ServantServiceShopOrderListItem } from "../../components/service/serviceOrderItems";
import { ShopConsolePage, ShopConsolePageData, type ConsoleKind } from "../../components/shopConsole/shopConsole";
import type { Consumer } from "../../core/consumer";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import type { ServiceShopOrderInfo } from "../../model/order";
import type { ServiceInfo, ServiceShopInfo } from "../../model/service";

export class CenterServiceShopListPageData extends ShopConsolePageData {}

const SERVICES: ConsoleKind<ServiceShopOrderInfo, ServiceInfo, ServiceShopInfo> = {
  route: "centerServiceShopList",
  title: "宠物服务管理",
  word: "服务",
  icon: "images/service.png",
  testName: "service",
  // The three list requests ask for 20 rows a page and restrict the result to the member's own
  // records, by `ShopOwner` for orders and services and by `Mine` for shops.
  orders: (page) => serviceShopOrderList({ ShopOwner: 1, PageSize: 20, CurrentPage: page }),
  items: (page) => serviceOwnerList({ ShopOwner: 1, PageSize: 20, CurrentPage: page }),
  shops: (page) => serviceShopList({ Mine: 1, PageSize: 20, CurrentPage: page }),
  money: serviceShopMoney,
  itemOpen: serviceOpen,
  itemClose: serviceClose,
  itemDelete: serviceDelete,
  shopOpen: serviceShopOpen,
  shopClose: serviceShopClose,
  shopDelete: serviceShopDelete,
  itemDetail: (s) => routeTo("serviceDetail", { ServiceID: s.ID }),
  // Without a service the query is empty, which the editor takes as adding a new one.
  itemEditor: (s, opts) => routeTo("centerServicePost", s ? { ServiceID: s.ID } : {}, opts),
  shopPage: (s, opts) => routeTo("serviceShopDetail", { ShopID: s.ID }, opts),
  // Three outcomes: no shop gives an empty query, a shop gives its ID, and `withTitle` adds the
  // title, as in `{ ShopID: 505, Title: "店铺505" }`.
  shopEditor: (s, withTitle, opts) => routeTo("centerServiceShopPost", s ? (withTitle ? { ShopID: s.ID, Title: s.Title } : { ShopID: s.ID }) : {}, opts),
  orderCard: (context, o, onChange) => <ServantServiceShopOrderListItem context={context} order={o} onChange={onChange} />,
  itemCard: (s, onTap) => <ServiceManageItem info={s} onTap={onTap} />,
  shopCard: (s, onTap) => <ServiceShopManageItem info={s} onTap={onTap} />,
};

/**
 * The page of route `centerServiceShopList`: the provider's shop orders, services, shops and
 * figures, with the actions on each and the editors.
 */
export class CenterServiceShopListPage extends ShopConsolePage<ServiceShopOrderInfo, ServiceInfo, ServiceShopInfo> {
  /**
   * Class fields are set only after the base constructor has returned, so `ShopConsolePage` must
   * not read `kind` while constructing.
   */
  protected readonly kind = SERVICES;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterServiceShopListPageData>,
  ) {
    super();
  }
}
