/*
 * Lists services by group and narrows them by keyword, region, type and sort. Groups are loaded
 * first, because a list request needs the id of the chosen one; after that each filter change
 * writes the page data and asks for page 1 again. `PagedList` runs the requests and draws the
 * rows, and its `fetch` reads the filters from the page data at the moment of the call. The cart
 * badge is drawn from the global member, so a counter in the page data is raised to refresh it.
 */
import { hitShift } from "../../components/hitArea";
import type { ReactNode } from "react";
import { serviceGroupList, serviceList } from "../../api/service";
import { ChannelBanner } from "../../components/banner";
import { FilterButton } from "../../components/filterButton";
import { HeaderBar, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { LoadFailed } from "../../components/loadFailed";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { showRowSheet } from "../../components/rowSheet";
import { CartBadge } from "../../components/service/purchaseBar";
import { ServiceBigItem } from "../../components/service/serviceItems";
import { pressProps, tappable } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo, type NoQuery, type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { failureText } from "../../functions/failure";
import { askKeyword } from "../../functions/keyword";
import { pickedOf } from "../../functions/picked";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { PickerItemInfo } from "../../model/picker";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { ServiceGroupInfo, ServiceInfo, ServiceTypeInfo } from "../../model/service";

/**
 * Holds the filters next to the loaded rows. The blank records for group, type and region have ids
 * that can be sent as they are, so `fetch` needs no case for a filter not yet chosen.
 */
export class ServiceIndexPageData {
  inited = false;
  groupIndex = 0;
  keyword = "";
  groups: ServiceGroupInfo[] = [];
  group = new ServiceGroupInfo();
  /** `ID` 0: every type of the group. */
  type = new ServiceTypeInfo();
  province = new ProvinceInfo();
  city = new CityInfo();
  area = new AreaInfo();
  /**
   * The state before any choice sends "Default", while the row of the same name in `SORTS` sends
   * an empty text.
   */
  sort = new PickerItemInfo({ text: "智能排序", id: "Default" });
  services: ServiceInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  /** Raised to redraw the cart badge. */
  cartRebuild = 0;
  /** Why the groups could not be had ("" while nothing failed). */
  groupFailure = "";
}

/** The sort sheet's rows: text, icon and the `SortType` sent. */
export const SORTS: ReadonlyArray<readonly [text: string, icon: string, id: string]> = [
  ["智能排序", "images/list.png", ""],
  ["销量排序", "images/shopping.png", "Sales"],
  ["价格排序", "images/paylist.png", "MinPrice"],
  ["热评排序", "images/meet.png", "Comments"],
  ["收藏最多", "images/favorite.png", "Favorites"],
];

/** The region button's text: the narrowest level chosen. */
export function regionTitle(d: { province: ProvinceInfo; city: CityInfo; area: AreaInfo }): string {
  // Goes from narrow to wide and stops at the first id from 1 up: area 0, city 3301 and province
  // 33 give the city's title. The ids are tested, not the titles.
  if (d.area.ID >= 1) return d.area.Title;
  if (d.city.ID >= 1) return d.city.Title;
  if (d.province.ID >= 1) return d.province.Title;
  return "全部地区";
}

/**
 * The page of route `serviceIndex`: the catalogue of services by group, with the search box,
 * region, type and sort filters, by 20; the header leads to the cart, the member's service orders
 * and customer service.
 */
export class ServiceIndexPage implements Page {
  readonly list: PagedList<ServiceIndexPageData, ServiceInfo>;
  /**
   * Kept from `initPage` for work that ends later, such as a reply or a return from the region
   * picker, and has to know whether the page still exists.
   */
  private context: BuildContext | undefined;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ServiceIndexPageData>,
  ) {
    this.list = new PagedList<ServiceIndexPageData, ServiceInfo>(consumer, {
      rows: "services",
      // The filters are read here, on each call, and not when the list is created. That is why a
      // change must be in the page data before a load is started.
      fetch: (page) => {
        const d = this.consumer.data;
        return serviceList({
          SortType: String(d.sort.id ?? ""),
          Title: d.keyword,
          GroupID: d.group.ID,
          TypeID: d.type.ID,
          ProvinceID: d.province.ID,
          CityID: d.city.ID,
          AreaID: d.area.ID,
          PageSize: 20,
          CurrentPage: page,
        });
      },
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("serviceIndex");
    const d = this.consumer.data;
    // The mark is in the page data, so running `initPage` again with the same data does not load
    // the groups twice. The context and the visit come before it and are renewed on each run.
    if (d.inited) return;
    d.inited = true;
    void this.loadGroupTypeList();
  }

  /**
   * Before `initPage` there is no context, and that counts as open, not closed.
   */
  private get closed(): boolean {
    return this.context !== undefined && !this.context.mounted;
  }

  /** The groups, then the first group's services. */
  async loadGroupTypeList(): Promise<void> {
    const r = await serviceGroupList();
    // The page may have been left during the request; then neither the groups nor a failure text
    // is written.
    if (this.closed) return;
    if (!r.ok) {
      // Goes through `setState` because `results` watches this text and swaps the rows for the
      // retry view.
      this.consumer.setState((d) => {
        d.groupFailure = failureText(r);
      });
      return;
    }
    const d = this.consumer.data;
    d.groupFailure = "";
    d.groups = r.data;
    // Without any groups the blank one stays, and the list is still asked for with its id. After a
    // failure no tab has been drawn, so `groupIndex` is still 0 and agrees with the first group
    // taken here.
    if (r.data.length > 0) d.group = r.data[0];
    // Started only now, since the request carries the id of the group set just above.
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew (a reply of an older filter is dropped); a later page is the next. */
  loadChannel(page: number): Promise<boolean> {
    // `context` is still undefined if this is called before `initPage`. Loads of page 1 and of
    // later pages share this way in.
    return this.list.load(page, this.context);
  }

  /** A pull: the list anew, or the groups again when they could not be had. */
  refresh(): void {
    // While the groups are missing there is nothing to list by, so a pull repeats the first step;
    // that one goes on to the list by itself when it succeeds.
    if (this.consumer.data.groupFailure !== "") void this.loadGroupTypeList();
    else void this.loadChannel(1);
  }

  /**
   * The one way for filters to change. `setState` has to come first, as `fetch` reads the page
   * data: in the other order the request would go out with the old filter. Page 1 is asked for
   * because the loaded rows belong to the old filter.
   */
  private change(apply: (d: ServiceIndexPageData) => void): void {
    this.consumer.setState(apply);
    void this.loadChannel(1);
  }

  changeGroup(index: number): void {
    this.change((d) => {
      d.groupIndex = index;
      // The tabs are drawn from `groups` in the same order, so the tab's index is also the
      // group's.
      d.group = d.groups[index];
      // A type belongs to one group, so a choice such as type 12 of the first group is put back to
      // id 0 when the group changes. Keyword, region and sort apply to any group and are kept.
      d.type = new ServiceTypeInfo();
    });
  }

  changeSort(i: number): void {
    // The icon is skipped in the unpacking. Index 1 gives the text "销量排序" and the id "Sales"; the
    // index comes from mapping this same table, so rows can be moved without touching this method.
    const [text, , id] = SORTS[i];
    this.change((d) => {
      d.sort = new PickerItemInfo({ text, id });
    });
  }

  changeSortType(context: BuildContext): void {
    showRowSheet(
      context,
      SORTS.map(([text, icon], i) => ({ key: text, icon, title: text, run: () => this.changeSort(i) })),
      "sort-sheet",
    );
  }

  chooseType(t: ServiceTypeInfo): void {
    this.change((d) => {
      d.type = t;
    });
  }

  changeType(context: BuildContext): void {
    // Taken from the chosen group when the button is tapped, so the sheet matches the current tab.
    // A group without types still offers "全部分类", which picks a blank type.
    const types = this.consumer.data.group.TypeList;
    showRowSheet(
      context,
      [
        { key: "all", icon: "images/service.png", title: "全部分类", run: () => this.chooseType(new ServiceTypeInfo()) },
        ...types.map((t) => ({ key: String(t.ID), icon: t.Thumbnail, title: t.Title, run: () => this.chooseType(t) })),
      ],
      "type-sheet",
    );
  }

  changeArea(context: BuildContext): void {
    const d = this.consumer.data;
    void Response.redirect(
      context,
      routeTo("regionSelect", { Depth: 3, Province: d.province, City: d.city, Area: d.area, ShowAll: 1 }, {
        // The picker starts from the current region and its answer is handled on return.
        onBack: (back: PageBackInfo) => {
          const region = pickedOf("regionSelect", back);
          // Null means the picker was left without a choice; leaving early here is what saves a
          // needless reload.
          if (region === null || this.closed) return;
          // The three levels are replaced in one change, so a single request goes out and an old
          // city is not sent along with a new province.
          this.change((x) => {
            x.province = region.Province;
            x.city = region.City;
            x.area = region.Area;
          });
        },
      }),
    );
  }

  changeKeyword(context: BuildContext): void {
    // The current keyword is handed over along with the prompt. An empty answer clears the filter,
    // as "" is the resting value.
    askKeyword(context, this.consumer.data.keyword, "搜索服务", (text) =>
      this.change((d) => {
        d.keyword = text;
      }),
    );
  }

  /**
   * An arrow function in a field keeps `this` when it is handed over bare as `onBack`, which a
   * normal method would lose.
   */
  private bumpCart = () =>
    this.consumer.setState((d) => {
      d.cartRebuild += 1;
    });

  /**
   * The service may have been put into the cart on its own page, hence the badge redraw on return;
   * the rows are not loaded again.
   */
  openService(context: BuildContext, s: ServiceInfo): void {
    void Response.redirect(context, routeTo("serviceDetail", { ServiceID: s.ID }, { onBack: this.bumpCart }));
  }

  openCart(context: BuildContext): void {
    void Response.redirect(context, routeTo("serviceCart", {}, { needLogin: true, onBack: this.bumpCart }));
  }

  private showMore(context: BuildContext): void {
    showRowSheet(
      context,
      [
        { key: "orders", icon: "images/order.png", title: "我的订单", run: () => void Response.redirect(context, routeTo("centerOrderList", { TabIndex: 1 }, { needLogin: true })) },
        { key: "contact", icon: "images/contact.png", title: "联系客服", run: () => void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true })) },
      ],
      "service-index-menu",
    );
  }

  private searchBox(context: BuildContext): ReactNode {
    // Only the keyword is watched. While it is empty, the grey prompt "搜索服务" takes its place,
    // without ever being stored or sent as a keyword.
    return this.consumer.build(
      (d) => [d.keyword],
      (d) => (
        <div
          role="button"
          aria-label="搜索服务"
          data-testid="service-search"
          {...pressProps(() => this.changeKeyword(context))}
          style={{ display: "flex", alignItems: "center", gap: vw(1.5), height: vw(8), padding: `0 ${vw(3)}px`, borderRadius: vw(4), background: ColorConfig.white, width: vw(56), boxSizing: "border-box", ...tappable(true) }}
        >
          <RoundImage src="images/search.png" width={vw(4)} height={vw(4)} />
          <span style={{ fontSize: vw(3.4), color: d.keyword === "" ? ColorConfig.grey : ColorConfig.black, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{d.keyword === "" ? "搜索服务" : d.keyword}</span>
        </div>
      ),
    );
  }

  /**
   * Watches only the failure text and chooses between the retry view and the rows. Retrying
   * repeats the group request and not just the list, since without groups the list was never asked
   * for.
   */
  private results(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.groupFailure],
      (d) =>
        d.groupFailure !== "" ? (
          <LoadFailed text={d.groupFailure} onRetry={() => void this.loadGroupTypeList()} />
        ) : (
          this.list.build(context, {
            testId: "service-rows",
            empty: <NoData text="暂无相关服务店" boxed />,
            renderRow: (s) => <ServiceBigItem context={context} service={s} onTap={() => this.openService(context, s)} />,
          })
        ),
    );
  }

  /**
   * The frame itself watches nothing; each part that changes sits in its own `consumer.build` with
   * a short selector, so a new sort redraws one button and not the page. The tabs watch
   * `groups.length`, which goes from 0 to the number of groups once they are in. A part that shows
   * a new value needs that value in its selector.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div data-testid="service-index" style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <HeaderBar
          context={context}
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          heading="宠物服务"
          titleElement={this.searchBox(context)}
          actions={[
            // The "•••" after it is drawn over what its hit area reaches on the right: it reaches left.
            <div key="cart" style={{ margin: `0 ${vw(2)}px`, ...hitShift(-3) }}>
              {this.consumer.build(
                (d) => [d.cartRebuild],
                () => <CartBadge text="" size={vw(6)} count={isLogined() ? Globals.member.ServiceCarts : 0} onTap={() => this.openCart(context)} />,
              )}
            </div>,
            <MoreButton key="more" onTap={() => this.showMore(context)} testId="service-index-more" />,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => this.refresh()}>
            <ChannelBanner context={context} channel="Service" />
            {this.consumer.build(
              (d) => [d.groupIndex, d.groups.length],
              (d) => (
                <div style={{ background: ColorConfig.white }}>
                  <TopTextMenuList items={d.groups.map((g) => g.Title)} index={d.groupIndex} onChange={(i) => this.changeGroup(i)} />
                </div>
              ),
            )}
            <div style={{ display: "flex", background: ColorConfig.white, margin: `${vw(2)}px ${vw(3)}px 0`, borderRadius: vw(2) }}>
              {this.consumer.build(
                (d) => [d.province.ID, d.city.ID, d.area.ID],
                (d) => <FilterButton label={regionTitle(d)} onTap={() => this.changeArea(context)} testId="filter-region" />,
              )}
              {this.consumer.build(
                (d) => [d.type.ID],
                (d) => <FilterButton label={d.type.ID !== 0 ? d.type.Title : "全部分类"} onTap={() => this.changeType(context)} testId="filter-type" />,
              )}
              {this.consumer.build(
                (d) => [d.sort.text],
                (d) => <FilterButton label={d.sort.text} onTap={() => this.changeSortType(context)} testId="filter-sort" />,
              )}
            </div>
            {this.results(context)}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
