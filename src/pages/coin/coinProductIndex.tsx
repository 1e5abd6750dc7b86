/*
 * Shows the coin mall's goods one group at a time. Opening the page asks for the groups, makes the
 * first one current and loads its goods through a PagedList; choosing a tab makes another group
 * current and reloads. One consumer record holds all of this state, and the list takes the group's
 * ID from it at the moment of a request. The group must therefore be stored before a reload is
 * started. The same record decides whether the body shows loading, an empty notice, a failure or
 * the goods.
 */
import type { ReactNode } from "react";
import { coinProductGroupList, coinProductList } from "../../api/coinProduct";
import { ChannelBanner } from "../../components/banner";
import { CoinProductFlowItem, CoinProductItem } from "../../components/coin/coinProductItem";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { LoadFailed } from "../../components/loadFailed";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { failureText } from "../../functions/failure";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import type { CoinProductInfo } from "../../model/coin";
import { ProductGroupInfo } from "../../model/product";

export class CoinProductIndexPageData {
  /**
   * Set on the first initPage and never cleared here, so a later initPage on the same record does
   * not load again.
   */
  inited = false;
  /** The groups came (false while they are asked for, or after they failed). */
  groupsLoaded = false;
  /** The groups came back empty. */
  groupsEmpty = false;
  /** Why the groups could not be had ("" when they could). */
  groupsFailure = "";
  /** 1 a two-column grid of cards, anything else a list of rows. */
  listType = 1;
  groupIndex = 0;
  /**
   * A blank group stands here until the groups arrive. The goods are first asked for after a real
   * one has replaced it.
   */
  group = new ProductGroupInfo();
  groupList: ProductGroupInfo[] = [];
  productList: CoinProductInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * The page of route `coinProductIndex`: the coin mall's goods by group, as a grid of cards or a
 * list of rows as the group says. A tab or a pull reloads its group from page 1; a reply of
 * another group is dropped. Without groups the page says why, and a pull asks for them again.
 */
export class CoinProductIndexPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<CoinProductIndexPageData, CoinProductInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CoinProductIndexPageData>,
  ) {
    this.list = new PagedList<CoinProductIndexPageData, CoinProductInfo>(consumer, {
      rows: "productList",
      // The group's ID is read per request, so one PagedList serves all the tabs. With 20 to a
      // page, page 2 begins at the group's 21st good.
      fetch: (page) => coinProductList({ GroupID: this.consumer.data.group.ID, PageSize: 20, CurrentPage: page }),
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    // Kept because loadChannel takes no context of its own. It is stored before the inited test,
    // so a repeated initPage still renews it.
    this.context = context;
    void visitPage("coinProductIndex");
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the request starts, so a second initPage during the wait does not ask for the
    // groups twice.
    d.inited = true;
    void this.loadGroupList(context);
  }

  async loadGroupList(context: BuildContext): Promise<void> {
    // Clearing both marks first brings the loading sign back on a retry: products shows it while
    // groupsLoaded is false, groupsEmpty is false and the failure text is "".
    this.consumer.setState((d) => {
      d.groupsEmpty = false;
      d.groupsFailure = "";
    });
    const r = await coinProductGroupList();
    // The page may have closed during the wait; then neither the state nor the list is touched.
    if (!context.mounted) return;
    // Failure and an empty reply share this branch. An ok reply with no groups sets groupsEmpty
    // and leaves the text ""; a failed one leaves groupsEmpty false and stores its text. The goods
    // are not requested in either case.
    if (!r.ok || r.data.length === 0) {
      this.consumer.setState((d) => {
        d.groupsLoaded = false;
        d.groupsEmpty = r.ok;
        d.groupsFailure = r.ok ? "" : failureText(r);
      });
      return;
    }
    const first = r.data[0];
    // Index, group and listType change in one setState, so no redraw pairs one group's tab with
    // another's layout.
    this.consumer.setState((d) => {
      d.groupsLoaded = true;
      d.groupList = r.data;
      d.groupIndex = 0;
      d.group = first;
      d.listType = first.ListType;
    });
    // Has to follow the setState above, since the fetch reads group.ID from the record.
    void this.loadChannel();
  }

  loadChannel(): Promise<boolean> {
    return this.list.reload(this.context);
  }

  changeGroup(index: number): void {
    const g = this.consumer.data.groupList[index];
    // An index with no group behind it is ignored. The group already shown is not singled out, so
    // choosing it again reloads it.
    if (!g) return;
    this.consumer.setState((d) => {
      d.groupIndex = index;
      d.group = g;
      d.listType = g.ListType;
    });
    void this.loadChannel();
  }

  /** A pull reloads the group shown, or asks for the groups again when there are none. */
  refresh(context: BuildContext): void {
    if (this.consumer.data.groupsLoaded) void this.loadChannel();
    else void this.loadGroupList(context);
  }

  private products(context: BuildContext, d: CoinProductIndexPageData): ReactNode {
    // The order matters: groups present, then an empty reply, then waiting, then failure. An empty
    // failure text means the answer is still awaited.
    if (!d.groupsLoaded) {
      if (d.groupsEmpty) return <NoData text="暂无相关商品" boxed />;
      return d.groupsFailure === "" ? <Loading /> : <LoadFailed text={d.groupsFailure} onRetry={() => void this.loadGroupList(context)} />;
    }
    const grid = d.listType === 1;
    return this.list.build(context, {
      testId: "coin-products",
      watch: [d.listType],
      style: { alignItems: "stretch" },
      endText: "没有更多了",
      empty: <NoData text="暂无相关商品" boxed />,
      grid: grid ? { columns: 2, spacing: vw(2), padding: vw(2), estimate: vw(70) } : { columns: 1, spacing: 0, estimate: vw(22) },
      // In the grid, two cards of 47 and the spacing of 2 make 96, and the padding of 2 on each
      // side brings that to 100.
      renderRow: (p) => (grid ? <CoinProductFlowItem context={context} product={p} width={vw(47)} /> : <CoinProductItem context={context} product={p} />),
    });
  }

  /**
   * The tabs and the goods are separate consumer builds, so each is keyed on its own fields. The
   * tabs stay out while there are no groups and scroll from the fifth group on.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="金币兑换" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => this.refresh(context)}>
            <ChannelBanner context={context} channel="CoinProduct" />
            {this.consumer.build(
              (d) => [d.groupList.length, d.groupIndex],
              (d) =>
                d.groupList.length === 0 ? null : (
                  <div style={{ background: ColorConfig.white }}>
                    <TopTextMenuList items={d.groupList.map((g) => g.Title)} index={d.groupIndex} scrollable={d.groupList.length > 4} onChange={(i) => this.changeGroup(i)} />
                  </div>
                ),
            )}
            {this.consumer.build(
              (d) => [d.groupsLoaded, d.groupsEmpty, d.groupsFailure, d.listType],
              (d) => this.products(context, d),
            )}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
