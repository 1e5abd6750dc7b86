/*
 * Shows a member's orders of four kinds in one paged list, steered by a table of kinds and
 * filters. The chosen tab and filter are indexes into that table, and they decide the request, the
 * array that holds the rows, the empty text and the kind of card. Changing either index starts
 * again at page 1, since the paging state is shared by the kinds. Cards hand changed or deleted
 * orders back to the page, which edits its rows without a request and raises a counter so that the
 * list is drawn again. Lines still to review are loaded separately into a bottom sheet.
 */
import type { ReactNode } from "react";
import { coinProductOrderList } from "../../api/coinProduct";
import { productShopMemberOrderList, productShopNeedCommentItemList } from "../../api/productShop";
import { questionList } from "../../api/question";
import type { ApiResult } from "../../api/request";
import { serviceShopMemberOrderList, serviceShopNeedCommentItemList } from "../../api/serviceShop";
import { CoinProductOrderItem } from "../../components/coin/coinProductOrderItem";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { ListPageFrame, PagedListPage } from "../../components/listPage";
import { TopImageMenuList, TopMenuItem, TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, keyed, PagedList, tabRows } from "../../components/pagedList";
import { MemberProductShopOrderListItem } from "../../components/product/memberProductShopOrderListItem";
import { ProductOrderItemItem } from "../../components/product/productLines";
import { QuestionItem } from "../../components/question/questionItem";
import { MemberServiceShopOrderListItem, ServiceOrderItemItem } from "../../components/service/serviceOrderItems";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ColorConfig, vh, vw } from "../../globals";
import type { CoinProductOrderInfo } from "../../model/coin";
import type { ProductOrderItemInfo, ProductShopOrderInfo, ServiceOrderItemInfo, ServiceShopOrderInfo } from "../../model/order";
import type { QuestionInfo } from "../../model/post";

/** `TabIndex` the kind shown first (0 products, 1 services, 2 questions, 3 coin goods); `ChildIndex` its filter. */
export type CenterOrderListQuery = { TabIndex?: number; ChildIndex?: number };

/**
 * The title goes to the menu, the fields into the request. A filter's place in its array is the
 * `ChildIndex` of the query, so reordering filters changes what existing links to this page open.
 */
type Filter = readonly [title: string, fields: Readonly<Record<string, number>>];

/** The kinds of orders, each with its tab, empty text and state filters (fields added to its request). */
export const ORDER_KINDS = [
  {
    title: "购物订单",
    icon: "images/shopping.png",
    empty: "还没有任何相关的订单",
    filters: [
      ["全部订单", {}],
      ["待支付", { Cancelled: 0, Paid: 0 }],
      ["待发货", { Paid: 1, Delivered: 0 }],
      ["待收货", { Paid: 1, Delivered: 1, Received: 0 }],
      ["已完成", { Paid: 1, Finished: 1 }],
      ["待评价", { Paid: 1, Finished: 1, Commented: 0 }],
      ["已取消", { Cancelled: 1 }],
    ] as readonly Filter[],
  },
  {
    title: "服务订单",
    icon: "images/service.png",
    empty: "还没有任务的服务订单",
    filters: [
      ["全部订单", {}],
      ["待支付", { Cancelled: 0, Paid: 0 }],
      ["进行中", { Paid: 1, Finished: 0 }],
      ["已完成", { Paid: 1, Finished: 1 }],
      ["待评价", { Paid: 1, Finished: 1, Commented: 0 }],
      ["已取消", { Cancelled: 1 }],
    ] as readonly Filter[],
  },
  {
    title: "问诊订单",
    icon: "images/question.png",
    empty: "还没有任何的问诊订单",
    filters: [
      ["全部提问", {}],
      ["待支付", { Paid: 0 }],
      ["待解答", { Paid: 1, Handled: 0 }],
      ["待结案", { Paid: 1, Handled: 1, Solved: 0 }],
      ["已完成", { Paid: 1, Solved: 1 }],
    ] as readonly Filter[],
  },
  {
    title: "兑换订单",
    icon: "images/coin.png",
    empty: "还没有任何的兑换订单",
    filters: [
      ["全部订单", {}],
      // Coin orders are never cancelled: their pending filter carries no Cancelled field.
      ["待支付", { Paid: 0 }],
      ["待发货", { Paid: 1, Delivered: 0 }],
      ["待收货", { Paid: 1, Delivered: 1, Received: 0 }],
      ["已完成", { Paid: 1, Finished: 1 }],
    ] as readonly Filter[],
  },
] as const;

/**
 * Made from the same table, so a tab's index is also the index into `ORDER_KINDS`.
 */
const KIND_TABS = ORDER_KINDS.map((k) => new TopMenuItem(k.title, k.icon));
/**
 * The page data field holding each kind's rows, in the order of `ORDER_KINDS`: index 2 is
 * `questions`. A kind added or moved there has to be added or moved here, and in the switches of
 * `fetch` and `row`.
 */
const ROWS = ["productOrders", "serviceOrders", "questions", "coinOrders"] as const;

/**
 * The rows carry no mark of their kind; `row` casts them by the tab index instead.
 */
type OrderRecord = ProductShopOrderInfo | ServiceShopOrderInfo | QuestionInfo | CoinProductOrderInfo;

/**
 * Rows are kept per kind, but there is one `currentPage`, `loaded` and `noMore` for all four, so
 * these describe the kind now shown.
 */
export class CenterOrderListPageData {
  inited = false;
  tabIndex = 0;
  /**
   * Valid for the current `tabIndex` alone, because the kinds have 7, 6, 5 and 5 filters.
   */
  childIndex = 0;
  productOrders: ProductShopOrderInfo[] = [];
  productLines: ProductOrderItemInfo[] = [];
  /**
   * False while the review sheet waits for its product lines, which tells "still loading" from
   * "nothing to review". Service lines have a flag of their own below.
   */
  productLinesLoaded = false;
  serviceOrders: ServiceShopOrderInfo[] = [];
  serviceLines: ServiceOrderItemInfo[] = [];
  serviceLinesLoaded = false;
  questions: QuestionInfo[] = [];
  coinOrders: CoinProductOrderInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
  /**
   * Raised whenever a card's order is replaced or removed; the list section watches it.
   */
  changeCount = 0;
}

/** A kind and filter from the query, kept inside the tables. */
function within(n: number, size: number): number {
  // Falls back to the first entry instead of the nearest: for size 4, 3 stays 3, while 4, 9, -1
  // and 1.5 all become 0.
  return Number.isInteger(n) && n >= 0 && n < size ? n : 0;
}

/**
 * The page of route `centerOrderList`, "我的订单": the signed-in member's product shop orders,
 * service shop orders, questions to experts and coin orders, each kind with its state filters.
 * The kinds' lists live side by side; a new kind, filter or pull starts its list anew and drops
 * the replies of the list before. The cards act on their orders and tell the page, which keeps
 * its list in step and shows the lines still to review.
 */
export class CenterOrderListPage extends PagedListPage<CenterOrderListPageData, OrderRecord, CenterOrderListQuery> {
  /**
   * One pager serves all kinds: the tab index is looked up when rows are needed, so it follows the
   * tab without being built again.
   */
  readonly list = new PagedList<CenterOrderListPageData, OrderRecord>(this.consumer, {
    rows: tabRows<CenterOrderListPageData, OrderRecord>((d) => ROWS[d.tabIndex]),
    fetch: (page) => this.fetch(page),
    keyOf: byId,
  });

  /**
   * Reads tab and filter at the time of the call, so both must be set before a load starts. Kind 1
   * with filter 2 on page 1 asks for `PageSize` 20, `CurrentPage` 1, `Paid` 1 and `Finished` 0.
   */
  private fetch(page: number): Promise<ApiResult<OrderRecord[]>> {
    const d = this.consumer.data;
    // Depends on `childIndex` lying inside the current kind's filters; an index past the end would
    // throw here.
    const fields = ORDER_KINDS[d.tabIndex].filters[d.childIndex][1];
    const q = { PageSize: 20, CurrentPage: page, ...fields };
    switch (d.tabIndex) {
      case 1:
        return serviceShopMemberOrderList(q);
      case 2:
        // Questions come from a list request with a `Mine` field, while the other kinds have order
        // list calls of their own.
        return questionList({ Mine: 1, ...q });
      case 3:
        return coinProductOrderList(q);
      default:
        return productShopMemberOrderList(q);
    }
  }

  /**
   * The tab is settled first, as the range of the filter depends on it. `TabIndex` 1 with
   * `ChildIndex` 6 opens filter 0, because the service orders have filters 0 to 5.
   */
  protected override firstStart(): void {
    const d = this.consumer.data;
    d.inited = true;
    d.tabIndex = within(this.args.getInt("TabIndex"), ORDER_KINDS.length);
    d.childIndex = within(this.args.getInt("ChildIndex"), ORDER_KINDS[d.tabIndex].filters.length);
  }

  changeKind(index: number): void {
    const d = this.consumer.data;
    // A tap on the tab already open changes nothing, so its filter and rows stay.
    if (index === d.tabIndex) return;
    // Both indexes change in one step. Filter 6 of the product orders does not exist in the other
    // kinds, so keeping it for a single draw or request would point past their tables.
    this.consumer.setState((x) => {
      x.tabIndex = index;
      x.childIndex = 0;
    });
    // Comes after the state change, because `fetch` takes kind and filter from the page data.
    void this.loadChannel(1);
  }

  /**
   * The kind stays, so one index changes and the inherited `changeTo` is given its name and new
   * value.
   */
  changeFilter(index: number): void {
    this.changeTo("childIndex", index);
  }

  /** A card's order changed: the list's record of that id takes its place. */
  replaceOrder = (order: ProductShopOrderInfo | ServiceShopOrderInfo): void => {
    // Builds a new array with the given order in the old one's place, so its position is kept; an
    // ID not in the list changes nothing. An arrow property, because the cards get it as a bare
    // callback and it needs its `this`.
    this.list.update((rows) => rows.map((r) => (r.ID === order.ID ? order : r)));
    this.consumer.setState((d) => {
      d.changeCount++;
    });
  };

  /**
   * Drops the row by ID without asking the server again. The card reports a deletion here; the
   * paging state is not touched by this method itself.
   */
  removeOrder = (order: ProductShopOrderInfo | ServiceShopOrderInfo): void => {
    this.list.update((rows) => rows.filter((r) => r.ID !== order.ID));
    this.consumer.setState((d) => {
      d.changeCount++;
    });
  };

  /** The lines of a shop order still to review, in a sheet that loads them anew after each review. */
  openReviews(context: BuildContext, kind: 0 | 1, order: ProductShopOrderInfo | ServiceShopOrderInfo): void {
    // Used for the first opening and again after each review, so that a line just reviewed leaves
    // the sheet when the server no longer lists it.
    const load = async () => {
      // Lowering the flag first replaces the old lines with the loading view, so they cannot be
      // tapped while the new ones are on their way.
      this.consumer.setState((d) => {
        if (kind === 0) d.productLinesLoaded = false;
        else d.serviceLinesLoaded = false;
      });
      const r = kind === 0 ? await productShopNeedCommentItemList(order.ID) : await serviceShopNeedCommentItemList(order.ID);
      // Lines and flag are set together, so the sheet does not show its empty text between the
      // two.
      this.consumer.setState((d) => {
        if (kind === 0) {
          d.productLines = r.ok ? (r.data as ProductOrderItemInfo[]) : [];
          d.productLinesLoaded = true;
        } else {
          d.serviceLines = r.ok ? (r.data as ServiceOrderItemInfo[]) : [];
          d.serviceLinesLoaded = true;
        }
      });
    };
    // Started before the sheet opens: the code up to the first await runs at once, so the flag is
    // already down when the sheet is first drawn and lines of an earlier order do not show.
    void load();
    void context.navigator.showBottomSheet(() => (
      <div data-testid="review-sheet" style={{ background: ColorConfig.white, maxHeight: vh(60), overflowY: "auto", padding: `${vw(3)}px ${vw(4)}px` }}>
        {this.consumer.build(
          (d) => [d.productLinesLoaded, d.serviceLinesLoaded, d.productLines, d.serviceLines],
          (d) => {
            // `kind` is fixed when the sheet opens and does not follow the page's tab, so each
            // sheet reads the flag and lines of its own kind.
            const loaded = kind === 0 ? d.productLinesLoaded : d.serviceLinesLoaded;
            if (!loaded) return <Loading />;
            if (kind === 0) {
              if (d.productLines.length === 0) return <NoData text="没有需要评价的商品" />;
              return keyed(d.productLines, byId).map(([key, l]) => (
                <ProductOrderItemItem key={key} context={context} shopOrder={order as ProductShopOrderInfo} item={l} onCommented={() => void load()} />
              ));
            }
            if (d.serviceLines.length === 0) return <NoData text="没有需要评价的服务" />;
            return keyed(d.serviceLines, byId).map(([key, l]) => (
              <ServiceOrderItemItem key={key} context={context} order={order as ServiceShopOrderInfo} item={l} onCommented={() => void load()} />
            ));
          },
        )}
      </div>
    ));
  }

  /**
   * The casts hold as long as `kind` is the tab whose rows are being drawn; `build` passes the
   * same `tabIndex` that selects the rows.
   */
  private row(context: BuildContext, kind: number, r: OrderRecord): ReactNode {
    switch (kind) {
      // The card acts on its order by itself and reports back: a change or deletion edits the
      // rows, a refresh reloads from page 1, and a wish to review opens the sheet for kind 0.
      case 0: {
        const o = r as ProductShopOrderInfo;
        return (
          <MemberProductShopOrderListItem
            context={context}
            order={o}
            onChange={this.replaceOrder}
            onDelete={this.removeOrder}
            onComment={() => this.openReviews(context, 0, o)}
            onRefresh={() => void this.loadChannel(1)}
          />
        );
      }
      // Wired like the product card, but the reviews open with kind 1, which selects the service
      // request and the service lines.
      case 1: {
        const o = r as ServiceShopOrderInfo;
        return (
          <MemberServiceShopOrderListItem
            context={context}
            order={o}
            onChange={this.replaceOrder}
            onDelete={this.removeOrder}
            onComment={() => this.openReviews(context, 1, o)}
            onRefresh={() => void this.loadChannel(1)}
          />
        );
      }
      // A question has no actions in the list; a tap opens its chat, with the question's ID as the
      // topic.
      case 2: {
        const q = r as QuestionInfo;
        return <QuestionItem question={q} onTap={() => void Response.redirect(context, routeTo("chat", { ChatType: 6, TopicID: q.ID }, { needLogin: true }))} />;
      }
      // Coin orders are acted on in their own detail page, so the list hands over `reloadOnBack`
      // to be brought up to date on return.
      default: {
        const o = r as CoinProductOrderInfo;
        return <CoinProductOrderItem context={context} order={o} onTap={() => void Response.redirect(context, routeTo("centerCoinProductOrderDetail", { OrderID: o.ID }, { onBack: this.list.reloadOnBack }))} />;
      }
    }
  }

  /**
   * The menus and the list are separate sections: a changed order raises `changeCount` and redraws
   * the list, while the menus watch just the two indexes.
   */
  build(context: BuildContext): ReactNode {
    const page = (
      <ListPageFrame context={context} title="我的订单" actions={[]} scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="order-list-scroll">
        {this.consumer.build(
          (d) => [d.tabIndex, d.childIndex],
          (d) => (
            <div style={{ background: ColorConfig.white, alignSelf: "stretch" }}>
              <TopImageMenuList items={KIND_TABS} index={d.tabIndex} onChange={(i) => this.changeKind(i)} />
              <TopTextMenuList items={ORDER_KINDS[d.tabIndex].filters.map((f) => f[0])} index={d.childIndex} scrollable visibleCount={5} onChange={(i) => this.changeFilter(i)} />
            </div>
          ),
        )}
        {this.consumer.build(
          (d) => [d.tabIndex, d.changeCount],
          (d) =>
            this.list.build(context, {
              empty: <NoData text={ORDER_KINDS[d.tabIndex].empty} boxed />,
              testId: "order-list",
              // Takes the kind from the same `d` that chose the empty text, so cards and text
              // belong to one tab.
              renderRow: (r) => <div style={{ marginTop: vw(3) }}>{this.row(context, d.tabIndex, r)}</div>,
              watch: [d.changeCount],
            }),
        )}
      </ListPageFrame>
    );
    // Starts the page once the member has signed in; the lists are the member's own, so there is
    // nothing to load before that.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
