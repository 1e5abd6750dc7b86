/*
 * Runs a member search page with a keyword field, three filter buttons and a paged list of
 * results. The filters live in the consumer's page data and the keyword in its text controller;
 * fetchPage reads both when it builds a request. Submitting the keyword, refreshing or coming back
 * from a picker with a choice calls loadChannel(1), which has the PagedList start over, and the
 * list calls back into fetchPage for each page it wants. Tapping a row either hands the member to
 * the opener or opens that member's page, which can report back that its rows must go.
 */
import { type ReactNode } from "react";
import { pickedOf, type Picked } from "../../functions/picked";
import { memberList } from "../../api/member";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { MemberItem } from "../../components/member/memberItem";
import { NoData } from "../../components/noData";
import { byId, PagedList, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { MemberInfo } from "../../model/member";
import { AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../../model/region";
import { FilterButton } from "../../components/filterButton";
import { SearchField } from "../../components/searchField";

export class MemberListPageData {
  inited = false;
  province = new ProvinceInfo();
  city = MemberListPageData.anyCity();
  area = new AreaInfo();
  brand = new BrandInfo();
  kind = new KindInfo();
  /**
   * The constructor names this field to the PagedList as its rows, so renaming it means changing
   * the "members" key there too. removeMember replaces the array as well.
   */
  members: MemberInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;

  /**
   * The start value of the city filter. Its title travels to the region picker inside the query,
   * while the filter button shows 全部城市 for a city with ID 0 whatever the title says.
   */
  static anyCity(): CityInfo {
    const c = new CityInfo();
    c.Title = "不限";
    return c;
  }
}

/** The most pages a search shows (80 members). */
const MAX_PAGES = 4;

/**
 * An ID of 0 stands for "no filter" in all three labels. A city with ID 2 and title 杭州市 reads 杭州市.
 */
export function cityLabel(d: MemberListPageData): string {
  return d.city.ID === 0 ? "全部城市" : d.city.Title;
}
export function areaLabel(d: MemberListPageData): string {
  return d.area.ID === 0 ? "全部区域" : d.area.Title;
}
/**
 * The narrowest choice wins: kind first, then brand, then the text for everything. With brand ID 3
 * and kind ID 0 the button shows the brand's title; with both at 0 it shows 全部宠物.
 */
export function kindLabel(d: MemberListPageData): string {
  if (d.kind.ID !== 0) return d.kind.Title;
  if (d.brand.ID !== 0) return d.brand.Title;
  return "全部宠物";
}

/** The keyword searched for first. */
export type MemberListQuery = { Keyword?: string };

/** The page of route "memberList": members by nickname or ID, narrowed by region and pet kind. */
export class MemberListPage implements Page {
  /**
   * Set by initPage and passed on by loadChannel, so a load can start from callbacks that get no
   * context of their own. It is undefined until initPage has run.
   */
  private context: BuildContext | undefined;
  readonly list: PagedList<MemberListPageData, MemberInfo>;

  constructor(
    readonly args: PageRouterInfo<MemberListQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<MemberListPageData>,
    readonly keywordController: TextController,
  ) {
    // fetch is an arrow function so that fetchPage keeps its `this` when the list calls it. byId
    // supplies the key by which the list tells members apart.
    this.list = new PagedList(consumer, { rows: "members", fetch: (page) => this.fetchPage(page), keyOf: byId });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("memberList");
    const d = this.consumer.data;
    // The visit is reported and the context renewed on each call, but the keyword and the first
    // search are set up once. Without this guard a second call would overwrite what the user typed
    // with the route's keyword and search again.
    if (d.inited) return;
    d.inited = true;
    this.keywordController.text = this.args.getString("Keyword");
    void this.loadChannel(1);
  }

  /** Page 1 starts the search anew (whatever an older search still awaits is dropped). */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  loadMemberList(page: number): Promise<boolean> {
    return this.loadChannel(page);
  }

  /** The footer came into view: the page after the last one (or again one that failed). */
  nextPage(): Promise<boolean> {
    return this.list.next();
  }

  private async fetchPage(page: number): Promise<PageReply<MemberInfo>> {
    // Beyond the last page shown nothing is asked: the list just ends.
    if (page > MAX_PAGES) return [];
    // The page data is read per request, not kept from an earlier one, so a search started right
    // after a filter change already sends the new ids.
    const d = this.consumer.data;
    const r = await memberList({
      Keyword: this.keywordController.text,
      MemberType: 0,
      ProvinceID: d.province.ID,
      CityID: d.city.ID,
      AreaID: d.area.ID,
      BrandID: d.brand.ID,
      KindID: d.kind.ID,
      PageSize: d.pageSize,
      CurrentPage: page,
    });
    return r;
  }

  /**
   * Shared path of the three filter buttons: open the picker route with the current choice, then
   * turn its result into new filters and a new search. The type parameter ties the route name to
   * its query and to the shape `apply` receives, so a "kindSelect" result can't be applied as a
   * region.
   */
  private openPicker<N extends keyof Picked>(context: BuildContext, name: N, query: RouteQuery<N>, apply: (map: Picked[N]) => void): void {
    void Response.redirect(
      context,
      routeTo(name, query, {
        onBack: (back) => {
          const map = pickedOf(name, back);
          // A picker left without a usable choice gives null; the filters and the rows then stay
          // as they are and no search is sent.
          if (map === null) return;
          // The filters must be written before the load begins, because fetchPage takes its ids
          // from the page data. Page 1 is asked for since the rows shown belong to the old
          // filters.
          this.consumer.setState(() => apply(map));
          void this.loadChannel(1);
        },
      }),
    );
  }

  changeCity(context: BuildContext): void {
    const d = this.consumer.data;
    this.openPicker(context, "regionSelect", { Depth: 2, Province: d.province, City: d.city, ShowAll: 1 }, (map) => {
      d.province = map.Province;
      d.city = map.City;
      // Choosing "all" for the city also lifts the province. Otherwise the button would read 全部城市
      // while the request still carried, say, ProvinceID 1 and found members of that province
      // only.
      if (d.city.ID === 0) d.province = new ProvinceInfo();
      // An area belongs to one city, so the old one can't outlive a new city choice. Keeping it
      // would send the AreaID of one city together with the CityID of another.
      d.area = new AreaInfo();
    });
  }

  /**
   * Depth 3 takes the picker down to the area, where changeCity stops at 2. All three levels are
   * taken over from the one result, so picking an area can also move the city and its button
   * label.
   */
  changeArea(context: BuildContext): void {
    const d = this.consumer.data;
    this.openPicker(context, "regionSelect", { Depth: 3, Province: d.province, City: d.city, Area: d.area, ShowAll: 1 }, (map) => {
      d.province = map.Province;
      d.city = map.City;
      d.area = map.Area;
    });
  }

  /**
   * Brand and kind are replaced together, so the kind sent always comes from the same pick as the
   * brand beside it.
   */
  changeKind(context: BuildContext): void {
    const d = this.consumer.data;
    this.openPicker(context, "kindSelect", { Depth: 2, Brand: d.brand, Kind: d.kind, ShowAll: 1 }, (map) => {
      d.brand = map.Brand;
      d.kind = map.Kind;
    });
  }

  /** Drops the rows of a member blocked on their page. */
  removeMember(memberId: number): void {
    // Assigns a filtered copy instead of splicing the array in place. An ID that isn't in the list
    // leaves the same rows, and nothing is fetched to fill the gap.
    this.consumer.setState((d) => {
      d.members = d.members.filter((m) => m.ID !== memberId);
    });
  }

  /** A picked member goes back to an opener that asked for one; otherwise their page opens. */
  tapMember(context: BuildContext, member: MemberInfo): void {
    // The presence of onBack decides the mode: an opener that passed one gets the member as
    // `data`, and the member's page isn't opened.
    if (this.args.onBack) {
      if (context.mounted) Response.goback(context, { data: new PageBackInfo({ data: member, refresh: false, action: PageBackAction.none }) });
      return;
    }
    visitMember(context, member, {
      onBack: (back) => {
        // The data is checked to be a number before it is used as a member ID; any other action or
        // payload leaves the list alone.
        if (back.action === PageBackAction.removeMember && typeof back.data === "number") this.removeMember(back.data);
      },
    });
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="查找宠友" controller={this.scroll} onBack={() => Response.goback(context)} />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="member-list-scroll">
          <RoundBox
            margin={{ left: vw(3), top: vw(3), right: vw(3) }}
            padding={{ left: vw(3), top: vw(3), right: vw(3), bottom: vw(3) }}
            child={
              <div style={{ display: "flex", alignItems: "center", gap: vw(2), width: "100%" }}>
                <SearchField controller={this.keywordController} hint="请输入用户昵称或用户ID" onSubmit={() => void this.loadChannel(1)} />
                <div style={{ flex: "30 1 0", display: "flex" }}>
                  <CommonButton text="搜索" width={vw(24)} height={vw(9)} radius={vw(4.5)} fontSize={vw(3.6)} color={ColorConfig.black} backgroundColor={ColorConfig.yellow} onTap={() => void this.loadChannel(1)} />
                </div>
              </div>
            }
          />
          {this.consumer.build(
            (d) => [d.city, d.area, d.brand, d.kind],
            (d) => (
              <div style={{ display: "flex", padding: `${vw(3)}px ${vw(3)}px` }}>
                <FilterButton testId="filter-city" label={cityLabel(d)} onTap={() => this.changeCity(context)} />
                <FilterButton testId="filter-area" label={areaLabel(d)} onTap={() => this.changeArea(context)} />
                <FilterButton testId="filter-kind" label={kindLabel(d)} onTap={() => this.changeKind(context)} />
              </div>
            ),
          )}
          {this.list.build(context, {
            style: { alignItems: "stretch", padding: `0 ${vw(3)}px` },
            rowStyle: { paddingBottom: vw(2) },
            footerFrom: -1,
            end: <NoData text="没有更多数据了" boxed />,
            empty: <NoData text="还没有相关的用户" boxed />,
            // The row uses the context given to build, so tapMember can close this page or open
            // the next from it.
            renderRow: (m) => <MemberItem context={context} member={m} onTap={() => this.tapMember(context, m)} />,
          })}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
  }
}
