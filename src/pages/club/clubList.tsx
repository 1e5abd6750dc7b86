/*
 * Shows the club search: a keyword field, three filter buttons and a paged list of results. The
 * page data holds the chosen filters and the rows, while the keyword lives in its text controller.
 * A filter button opens a picker route; its result is written to the data first and then the list
 * is reloaded, because fetchPage reads keyword and filters from there when it is called. The
 * search button, submitting the field and pulling to refresh take the same path through search.
 */
import type { ReactNode } from "react";
import { clubList } from "../../api/club";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { ClubItem } from "../../components/club/clubItem";
import { FilterButton } from "../../components/filterButton";
import { Header } from "../../components/frame/header";
import { NoData } from "../../components/noData";
import { PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { SearchField } from "../../components/searchField";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeNamed } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { focusPage } from "../../functions/focus";
import { pickedOf, type Picked } from "../../functions/picked";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { ClubInfo } from "../../model/club";
import { AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../../model/region";

/**
 * A filter whose ID is 0 means any, which is what the fresh records stand for at the start. The
 * labels and the request both rely on this.
 */
export class ClubListPageData {
  inited = false;
  province = new ProvinceInfo();
  city = new CityInfo();
  area = new AreaInfo();
  brand = new BrandInfo();
  kind = new KindInfo();
  clubList: ClubInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The most pages a search shows (80 clubs). */
const MAX_PAGES = 4;

/**
 * With ID 0 the label is fixed, whatever the title says: a picked record { ID: 0, Title: "不限" }
 * still reads 全部城市.
 */
export function cityLabel(d: ClubListPageData): string {
  return d.city.ID === 0 ? "全部城市" : d.city.Title;
}
export function areaLabel(d: ClubListPageData): string {
  return d.area.ID === 0 ? "全部区域" : d.area.Title;
}
/**
 * The narrower choice wins. With brand 狗狗 and kind 金毛寻回犬 the label is 金毛寻回犬; with the kind at ID 0
 * it is 狗狗.
 */
export function kindLabel(d: ClubListPageData): string {
  if (d.kind.ID !== 0) return d.kind.Title;
  if (d.brand.ID !== 0) return d.brand.Title;
  return "全部宠物";
}

/**
 * The page of route `clubList` (query `Title`, `Keyword`): clubs by name or ID, city, area and
 * pet kind, at most 4 pages; a row opens its club.
 */
export class ClubListPage implements Page {
  readonly list: PagedList<ClubListPageData, ClubInfo>;

  constructor(
    readonly args: PageRouterInfo<{ Title?: string; Keyword?: string }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ClubListPageData>,
    readonly keywordController: TextController,
  ) {
    // rows names the field of ClubListPageData that holds the result, so renaming that field means
    // changing this string too.
    this.list = new PagedList<ClubListPageData, ClubInfo>(consumer, {
      rows: "clubList",
      fetch: (page) => this.fetchPage(page),
      keyOf: (c) => String(c.ID),
    });
  }

  /**
   * The visit is recorded on every call, but the keyword and the first load are set up once.
   * Without the inited check a repeated call would overwrite what the user has typed with the
   * keyword from the query.
   */
  initPage(context: BuildContext): void {
    void visitPage("clubList");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    // Has to come before the reload, because fetchPage takes the keyword from the controller and
    // not from the query.
    this.keywordController.text = this.args.getString("Keyword");
    void this.list.reload(context);
  }

  get title(): string {
    // || is used so that an empty Title gets the default heading as well.
    return this.args.getString("Title") || "查找宠友群";
  }

  /** Starts the search anew with the keyword as typed and the filters chosen. */
  search(): Promise<boolean> {
    return this.list.reload();
  }

  /**
   * Fetches one page for the list. Pages 1 to 4 go to the server; page 5 resolves to an empty
   * array without a request, which the list takes as its end.
   */
  private fetchPage(page: number) {
    // Beyond the last page shown nothing is asked: the list just ends.
    if (page > MAX_PAGES) return Promise.resolve([]);
    const d = this.consumer.data;
    return clubList({
      Keyword: this.keywordController.text,
      ProvinceID: d.province.ID,
      CityID: d.city.ID,
      AreaID: d.area.ID,
      BrandID: d.brand.ID,
      KindID: d.kind.ID,
      PageSize: 20,
      CurrentPage: page,
    });
  }

  /**
   * Opens a picker route and applies what it returns. The type parameter ties the route name to
   * the shape of its result, so the apply callback for regionSelect sees Province, City and Area,
   * and the one for kindSelect sees Brand and Kind.
   */
  private openPicker<N extends keyof Picked>(context: BuildContext, pageKey: N, query: Record<string, unknown>, apply: (d: ClubListPageData, map: Picked[N]) => void): void {
    void Response.redirect(
      context,
      routeNamed(pageKey, query, {
        onBack: (back) => {
          const map = pickedOf(pageKey, back);
          // A picker left without a choice gives null here, so the filters stay as they are and no
          // request is made. The same holds if this page is gone by then.
          if (map === null || !context.mounted) return;
          // The state is changed before the search starts; the other way round the request would
          // carry the old filters.
          this.consumer.setState((d) => apply(d, map));
          void this.search();
        },
      }),
    );
  }

  /**
   * Depth 2 asks for a province and a city. The current choice is passed along so the picker can
   * start from it.
   */
  changeCity(context: BuildContext): void {
    const d = this.consumer.data;
    this.openPicker(context, "regionSelect", { Depth: 2, Province: d.province, City: d.city, ShowAll: 1 }, (x, map) => {
      x.province = map.Province;
      x.city = map.City;
      // City 0 means any city, so a province returned with it is dropped: province 33 with city 0
      // searches with both at 0.
      if (x.city.ID === 0) x.province = new ProvinceInfo();
      // An area belongs to one city, so the old one cannot stay. If 西湖区 were kept after a change
      // of city, the search would combine a city with an area outside it.
      x.area = new AreaInfo();
    });
  }

  /**
   * Takes all three levels as the picker returns them. Nothing is cleared here, because province,
   * city and area come from the same choice.
   */
  changeArea(context: BuildContext): void {
    const d = this.consumer.data;
    this.openPicker(context, "regionSelect", { Depth: 3, Province: d.province, City: d.city, Area: d.area, ShowAll: 1 }, (x, map) => {
      x.province = map.Province;
      x.city = map.City;
      x.area = map.Area;
    });
  }

  /**
   * Brand and kind are replaced together, so a kind chosen earlier cannot remain under a different
   * brand. A kind of ID 0 keeps the search at the level of the brand.
   */
  changeKind(context: BuildContext): void {
    const d = this.consumer.data;
    this.openPicker(context, "kindSelect", { Depth: 2, Brand: d.brand, Kind: d.kind, ShowAll: 1 }, (x, map) => {
      x.brand = map.Brand;
      x.kind = map.Kind;
    });
  }

  /**
   * The keyword row and the filters sit inside the same scroll area as the results, so they scroll
   * away with them. The filter row is built through the consumer with the values its labels depend
   * on; a label that uses another field needs that field added to the list.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.title} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.search()} testId="club-list-scroll">
            <RoundBox
              margin={{ left: vw(3), top: vw(3), right: vw(3) }}
              padding={{ left: vw(3), top: vw(3), right: vw(3), bottom: vw(3) }}
              child={
                <div style={{ display: "flex", alignItems: "center", gap: vw(2), width: "100%" }}>
                  <SearchField controller={this.keywordController} hint="请输入群名称或群ID" onSubmit={() => void this.search()} />
                  <div style={{ flex: "30 1 0", display: "flex" }}>
                    <CommonButton text="搜索" width={vw(24)} height={vw(9)} radius={vw(4.5)} fontSize={vw(3.6)} color={ColorConfig.black} backgroundColor={ColorConfig.yellow} onTap={() => void this.search()} />
                  </div>
                </div>
              }
            />
            {this.consumer.build(
              (d) => [d.city.ID, d.area.ID, d.brand, d.kind],
              (d) => (
                <div style={{ display: "flex", padding: `0 ${vw(3)}px` }}>
                  <FilterButton testId="filter-city" label={cityLabel(d)} onTap={() => this.changeCity(context)} />
                  <FilterButton testId="filter-area" label={areaLabel(d)} onTap={() => this.changeArea(context)} />
                  <FilterButton testId="filter-kind" label={kindLabel(d)} onTap={() => this.changeKind(context)} />
                </div>
              ),
            )}
            {this.list.build(context, {
              testId: "club-list",
              empty: <NoData text="还没有相关的宠友群" boxed />,
              footerFrom: 0,
              renderRow: (c) => <ClubItem context={context} club={c} />,
            })}
            <div style={{ height: vw(30), flex: "none" }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
