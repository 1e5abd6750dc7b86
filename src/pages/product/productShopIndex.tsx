/*
 * Shows product shops filtered by province, city and district, loaded page by page into the
 * consumer's data. The constructor ties a PagedList to loadShopList, and initPage starts the first
 * load once. The two filter buttons share pickRegion, which opens the region picker, writes the
 * returned choice into the data and then loads page 1 again. Requests take their filters from that
 * data, so it must be updated before loading. Pull to refresh goes through loadChannel as well.
 */
import type { ReactNode } from "react";
import { productShopList } from "../../api/productShop";
import { Header, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { serviceRow } from "../../components/product/mallParts";
import { showRowSheet } from "../../components/rowSheet";
import { ProductShopItem } from "../../components/product/productItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { showFailure } from "../../functions/failure";
import { pickedOf, type PickedRegion } from "../../functions/picked";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import type { ProductShopInfo } from "../../model/product";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { pressProps } from "../../components/style";

/**
 * The list is pointed at shopList by name through its `rows` option, so the two must be renamed
 * together. The region objects hold the filters; an ID of 0 in city or area makes its button show
 * the "all" label.
 */
export class ProductShopIndexPageData {
  initialized = false;
  province = new ProvinceInfo();
  city = new CityInfo();
  area = new AreaInfo();
  shopList: ProductShopInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The page's title, "周边服务" when none is given. */
export type ProductShopIndexQuery = { Title?: string };

/** The filters after the city button's picker: a city of ID 0 clears the province too; the district is cleared. */
export function afterCityPick(picked: PickedRegion): PickedRegion {
  // Example: going from city 31 with district 312 to city 32 of province 3 gives province 3, city
  // 32 and a blank district, since 312 belongs to the old city. The picked object itself is not
  // changed; a new one is returned.
  return { Province: picked.City.ID === 0 ? new ProvinceInfo() : picked.Province, City: picked.City, Area: new AreaInfo() };
}

/** The page of route `productShopIndex`: product shops of a city and district, by 20. */
export class ProductShopIndexPage implements Page {
  readonly list: PagedList<ProductShopIndexPageData, ProductShopInfo>;
  /**
   * Set by initPage and used by later loads, also to show a failure; until it is set, a failed
   * load gives no message.
   */
  private context: BuildContext | undefined;

  constructor(
    readonly args: PageRouterInfo<ProductShopIndexQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ProductShopIndexPageData>,
  ) {
    this.list = new PagedList<ProductShopIndexPageData, ProductShopInfo>(consumer, {
      rows: "shopList",
      // The arrow function keeps `this` on the page when the list calls it.
      fetch: (page) => this.loadShopList(page),
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    // Stored before the guard below, so a repeated call still renews the context and calls
    // visitPage, though it loads nothing.
    this.context = context;
    void visitPage("productShopIndex");
    const d = this.consumer.data;
    if (d.initialized) return;
    // Set before the load starts, so a second call during the request cannot start another one.
    d.initialized = true;
    void this.loadChannel(1);
  }

  /**
   * The first open, a new region and pull to refresh all come through here with page 1.
   */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /** One page of shops; a refusal or failure is said and counts as an empty page. */
  async loadShopList(page: number): Promise<ProductShopInfo[]> {
    const d = this.consumer.data;
    // The region IDs are read at the moment of the request, so a following page uses whatever
    // filters stand then.
    const r = await productShopList({ ProvinceID: d.province.ID, CityID: d.city.ID, AreaID: d.area.ID, PageSize: 20, CurrentPage: page });
    if (r.ok) return r.data;
    if (this.context) showFailure(this.context, r);
    return [];
  }

  /**
   * Opens the region picker down to `depth`, handing it the current filters. `apply` turns the
   * answer into the new filters: the city button clears the district with it, the district button
   * takes the answer as it is.
   */
  private pickRegion(context: BuildContext, depth: number, apply: (picked: PickedRegion) => PickedRegion): void {
    const d = this.consumer.data;
    void Response.redirect(
      context,
      routeTo("regionSelect", { Depth: depth, Province: d.province, City: d.city, Area: d.area, ShowAll: 1 }, {
        onBack: (back: PageBackInfo) => {
          const picked = pickedOf("regionSelect", back);
          // No pick, or a page unmounted by then, leaves the filters and rows as they were.
          if (picked === null || !context.mounted) return;
          const next = apply(picked);
          // All three change in one update, so a new city is not paired with the old district, and
          // they change before loadChannel, whose request reads them.
          this.consumer.setState((x) => {
            x.province = next.Province;
            x.city = next.City;
            x.area = next.Area;
          });
          void this.loadChannel(1);
        },
      }),
    );
  }

  changeCity(context: BuildContext): void {
    this.pickRegion(context, 2, afterCityPick);
  }

  /**
   * Depth 3 goes on to the district, where the city button stops at 2. Province and city are taken
   * over from the answer too, so they stay in step with the district.
   */
  changeArea(context: BuildContext): void {
    this.pickRegion(context, 3, (picked) => picked);
  }

  private showMore(context: BuildContext): void {
    showRowSheet(context, [{ key: "join", icon: "images/write.png", title: "商家入驻", run: () => void Response.redirect(context, routeTo("centerProductShopPost", {})) }, serviceRow(context)]);
  }

  /**
   * The two buttons share the bar's width equally, and a label wider than 36vw is cut with an
   * ellipsis, so a long name does not push the other button aside.
   */
  private regionButton(text: string, onTap: () => void, testId: string): ReactNode {
    return (
      <div {...pressProps(onTap)} data-testid={testId} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", padding: `${vw(3)}px 0` }}>
        <RoundImage src="images/drop.png" width={vw(3)} height={vw(3)} margin={{ right: vw(1) }} />
        <span style={{ fontSize: vw(3.5), color: ColorConfig.black, maxWidth: vw(36), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{text}</span>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Compared with the empty string below, so a Title passed as "" gets the default too.
    const title = this.args.getString("Title");
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title={title === "" ? "周边服务" : title}
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<MoreButton key="more" spaced onTap={() => this.showMore(context)} testId="shops-more" />]}
        />
        {/* Over the list that follows, which would cover the buttons' hit areas. */}
        <div style={{ display: "flex", background: ColorConfig.white, flex: "none", position: "relative", zIndex: 1 }}>
          {this.consumer.build(
            (d) => [d.city.ID],
            (d) => this.regionButton(d.city.ID !== 0 ? d.city.Title : "全部城市", () => this.changeCity(context), "filter-city"),
          )}
          {this.consumer.build(
            (d) => [d.area.ID],
            (d) => this.regionButton(d.area.ID !== 0 ? d.area.Title : "全部区域", () => this.changeArea(context), "filter-area"),
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            {this.list.build(context, {
              testId: "shop-rows",
              empty: <NoData text="找不到相关服务点" boxed />,
              renderRow: (s) => <ProductShopItem context={context} info={s} insets={{ left: vw(4), top: vw(4), right: vw(4), bottom: vw(4) }} />,
            })}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
