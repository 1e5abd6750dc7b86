/*
 * Shows the mall's goods and lets the member narrow them by group, type, sort and keyword. Opening
 * the page fetches the groups and both carousels once, and that success starts the first product
 * request. After that, each filter change follows the same path: write the choice into the shared
 * page data, then reload the paged list, whose fetch function reads the filters back out of that
 * data. The write must therefore come before the reload, or the request would carry the old
 * choice. Switching the layout changes how the rows are drawn and asks the server for nothing.
 */
import { Fragment, type ReactNode } from "react";
import { productGroupListWithRecommend, productList } from "../../api/product";
import { ChannelBanner } from "../../components/banner";
import { showRowSheet } from "../../components/rowSheet";
import { HeaderBar, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { CartButton, PictureTitledBox, PromotionPage, RecommendBlock, recommendBlocks, serviceRow, TurningPages } from "../../components/product/mallParts";
import { ProductBigItem, ProductFlowItem } from "../../components/product/productItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { askKeyword } from "../../functions/keyword";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { entryKey, type PageConfigInfo } from "../../model/config";
import { PickerItemInfo } from "../../model/picker";
import { ProductGroupInfo, ProductInfo, ProductTypeInfo } from "../../model/product";
import { pressProps } from "../../components/style";

/**
 * The state shared by the filters, the paged list and the drawing code. The PagedList finds its
 * rows here by the field name "productList", so renaming that field means changing the rows option
 * as well.
 */
export class ProductIndexPageData {
  /**
   * Turns true after the groups have arrived. Until then the body draws nothing, and once true it
   * stops initPage from fetching the groups again.
   */
  initialized = false;
  /**
   * Position in groupList, where 0 is the client-made tab; the type button appears from 1 upwards.
   */
  groupIndex = 0;
  keyword = "";
  groupList: ProductGroupInfo[] = [];
  recommendList: PageConfigInfo[] = [];
  promotionList: PageConfigInfo[] = [];
  group = new ProductGroupInfo();
  /**
   * An ID of 0 means no type is chosen, which the type button shows as "全部分类".
   */
  type = new ProductTypeInfo();
  /**
   * The starting id is "Default", while the entry with the same label in SORT_ITEMS has an empty
   * id. The first request therefore sends SortType "Default", and picking that entry later sends
   * an empty one.
   */
  sortItem = new PickerItemInfo({ text: "智能排序", id: "Default" });
  /** 1 two columns of cells, 2 one column of large cards. */
  listType = 1;
  productList: ProductInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  /**
   * Its value is not displayed; raising it makes the cart button's builder run again, since that
   * builder watches it.
   */
  changeCount = 0;
}

/** The tab made by the client, first of the groups: every group's products as large cards. */
export function hotGroup(): ProductGroupInfo {
  // The ID stays at its default of 0, so requests for this tab carry GroupID 0 and are not
  // narrowed to one of the server's groups.
  const g = new ProductGroupInfo();
  g.Title = "热门爆款";
  g.ListType = 2;
  return g;
}

/** The sort options: label, icon and the `SortType` sent. */
export const SORT_ITEMS: ReadonlyArray<readonly [text: string, icon: string, id: string]> = [
  ["智能排序", "images/list.png", ""],
  ["销量排序", "images/shopping.png", "Sales"],
  ["价格排序", "images/paylist.png", "MinPrice"],
  ["热评排序", "images/meet.png", "Comments"],
  ["收藏最多", "images/favorite.png", "Favorites"],
];

/**
 * The page of route `productIndex`: the goods of every product shop by group and type, sorted and
 * searched, in two columns or as large cards, under the channel banners and the recommend and
 * promotion carousels.
 */
export class ProductIndexPage implements Page {
  readonly list: PagedList<ProductIndexPageData, ProductInfo>;
  private context: BuildContext | undefined;
  /**
   * Covers the time between the start of the groups request and initialized turning true, when a
   * second initPage would otherwise send the request twice.
   */
  private loadingGroups = false;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ProductIndexPageData>,
  ) {
    // The list works on the page's own consumer, so rows, paging marks and filters live in one
    // data object.
    this.list = new PagedList<ProductIndexPageData, ProductInfo>(consumer, {
      rows: "productList",
      // The filters are read when a page is asked for, not when the list is built. After choosing
      // group 3 and then the first sort option, page 1 goes out with GroupID 3, TypeID 0 and an
      // empty SortType.
      fetch: (page) => {
        const d = this.consumer.data;
        return productList({ SortType: String(d.sortItem.id), Title: d.keyword, GroupID: d.group.ID, TypeID: d.type.ID, PageSize: 20, CurrentPage: page });
      },
      keyOf: byId,
    });
  }

  /**
   * The context is stored first because the filter methods that take no context fall back on it
   * when they reload.
   */
  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("productIndex");
    if (this.consumer.data.initialized || this.loadingGroups) return;
    this.loadingGroups = true;
    // The load writes its results straight into the data without notifying anyone. The setState
    // here, run after success, is what makes the builder watching initialized draw the tabs and
    // carousels.
    void this.loadGroupTypeList(context).then((ok) => {
      if (ok && context.mounted)
        this.consumer.setState((d) => {
          d.initialized = true;
        });
    });
  }

  /** The groups and carousels, once; a refusal or failure is shown and the page closes. */
  async loadGroupTypeList(context: BuildContext): Promise<boolean> {
    const r = await productGroupListWithRecommend();
    // The page may have been closed while the request was running, so nothing is written or shown
    // through a context that is gone.
    if (!context.mounted) return false;
    if (!succeeded(context, r)) {
      Response.goback(context);
      return false;
    }
    // One object serves as both the first tab and the selected group, which keeps groupIndex 0 and
    // group in agreement from the start.
    const hot = hotGroup();
    const d = this.consumer.data;
    d.groupList = [hot, ...r.data.groupList];
    d.recommendList = r.data.recommendList;
    d.promotionList = r.data.promotionList;
    d.group = hot;
    // Takes the value 2 from the client-made tab, so the page opens with large cards. Later group
    // changes leave the layout as the member has it.
    d.listType = hot.ListType;
    // Runs after the group is set, because the fetch reads it. It is not awaited, so the tabs can
    // appear while the first products are still on their way.
    void this.loadChannel(context);
    return true;
  }

  /** Starts the list anew from page 1 with the filters as they stand. */
  loadChannel(context?: BuildContext): Promise<boolean> {
    return this.list.reload(context ?? this.context);
  }

  /**
   * The type is reset along with the group because types belong to one group. Going from group 3
   * with type 31 to another tab sends TypeID 0 rather than a type of the group just left. Keyword
   * and sort carry over.
   */
  changeGroup(index: number): void {
    this.consumer.setState((d) => {
      d.groupIndex = index;
      // An index outside the list gives an empty group instead of undefined, so later reads of
      // group.ID and group.TypeList still work.
      d.group = d.groupList[index] ?? new ProductGroupInfo();
      d.type = new ProductTypeInfo();
    });
    void this.loadChannel();
  }

  changeSort(text: string, id: string): void {
    this.consumer.setState((d) => {
      d.sortItem = new PickerItemInfo({ text, id });
    });
    void this.loadChannel();
  }

  changeTypeTo(type: ProductTypeInfo): void {
    this.consumer.setState((d) => {
      d.type = type;
    });
    void this.loadChannel();
  }

  /**
   * Any value other than 2 becomes 2, and 2 becomes 1. The rows already loaded are drawn again in
   * the other shape, with no reload.
   */
  toggleLayout(): void {
    this.consumer.setState((d) => {
      d.listType = d.listType === 2 ? 1 : 2;
    });
  }

  changeSortType(context: BuildContext): void {
    showRowSheet(
      context,
      SORT_ITEMS.map(([text, icon, id]) => ({ key: text, icon, title: text, run: () => this.changeSort(text, id) })),
      "sort-sheet",
    );
  }

  /**
   * Offers the types of the current group behind a first row that clears the choice. That row
   * holds a blank type, so its key is "0" and picking it sends TypeID 0.
   */
  changeType(context: BuildContext): void {
    const all = { icon: "images/shopping.png", title: "全部分类", type: new ProductTypeInfo() };
    const rows = [all, ...this.consumer.data.group.TypeList.map((t) => ({ icon: t.Thumbnail, title: t.Title, type: t }))];
    showRowSheet(
      context,
      rows.map((r) => ({ key: String(r.type.ID), icon: r.icon, title: r.title, run: () => this.changeTypeTo(r.type) })),
      "type-sheet",
    );
  }

  /**
   * The current keyword is handed to the prompt. The new one joins the group, type and sort
   * already chosen, so the search stays inside the open tab.
   */
  search(context: BuildContext): void {
    askKeyword(context, this.consumer.data.keyword, "搜索商品", (text) => {
      this.consumer.setState((d) => {
        d.keyword = text;
      });
      void this.loadChannel(context);
    });
  }

  /**
   * An arrow function held in a field, so it keeps its `this` when passed on as a bare callback to
   * the cart button and to the product page's onBack.
   */
  private bumpChangeCount = (): void => {
    this.consumer.setState((d) => {
      d.changeCount++;
    });
  };

  private openProduct(context: BuildContext, p: ProductInfo): void {
    void Response.redirect(context, routeTo("productDetail", { ProductID: p.ID }, { onBack: this.bumpChangeCount }));
  }

  private showMore(context: BuildContext): void {
    showRowSheet(context, [{ key: "orders", icon: "images/order.png", title: "我的订单", run: () => void Response.redirect(context, routeTo("centerOrderList", {}, { needLogin: true })) }, serviceRow(context)]);
  }

  /**
   * The keyword and the cart button sit in separate builders, each watching one field, so a new
   * keyword and a return from a product page are tracked independently.
   */
  private header(context: BuildContext): ReactNode {
    return (
      <HeaderBar
        context={context}
        controller={this.scroll}
        onBack={() => Response.goback(context)}
        heading="宠物用品"
        titleElement={this.consumer.build(
          (d) => [d.keyword],
          (d) => (
            <div
              {...pressProps(() => this.search(context))}
              data-testid="mall-search"
              style={{ display: "flex", alignItems: "center", height: vw(8), borderRadius: vw(4), background: ColorConfig.white, padding: `0 ${vw(3)}px`, cursor: "pointer" }}
            >
              <RoundImage src="images/search.png" width={vw(4)} height={vw(4)} />
              <span style={{ marginLeft: vw(2), fontSize: vw(3.5), color: d.keyword === "" ? ColorConfig.grey : ColorConfig.black, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {d.keyword === "" ? "搜索商品" : d.keyword}
              </span>
            </div>
          ),
        )}
        actions={[
          <Fragment key="cart">
            {this.consumer.build(
              (d) => [d.changeCount],
              () => <CartButton context={context} back={this.bumpChangeCount} />,
            )}
          </Fragment>,
          <MoreButton key="more" spaced onTap={() => this.showMore(context)} testId="mall-more" />,
        ]}
      />
    );
  }

  /**
   * Shared by the sort and type buttons. The text is cut off with an ellipsis at its maximum
   * width, so a long type title cannot push the layout switch off the row.
   */
  private dropButton(text: string, onTap: () => void, testId: string): ReactNode {
    return (
      <div {...pressProps(onTap)} data-testid={testId} style={{ display: "flex", alignItems: "center", cursor: "pointer", padding: `${vw(3)}px ${vw(3)}px` }}>
        <span style={{ fontSize: vw(3.5), color: ColorConfig.black, maxWidth: vw(30), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{text}</span>
        <RoundImage src="images/drop.png" width={vw(3)} height={vw(3)} margin={{ left: vw(1) }} />
      </div>
    );
  }

  /**
   * Draws what depends on the groups response: carousels, tabs and filter row. The inner builders
   * name their data x and watch narrower fields than the outer one, which watches initialized
   * alone.
   */
  private body(context: BuildContext, d: ProductIndexPageData): ReactNode {
    if (!d.initialized) return null;
    return (
      <>
        <ChannelBanner context={context} channel="Product" />
        <PictureTitledBox title="/images/shop/recommend.png">
          <TurningPages
            testId="recommend-carousel"
            width={vw(100)}
            height={vw(48)}
            intervalMs={3000}
            pages={recommendBlocks(d.recommendList).map((block) => <RecommendBlock key={block.map(entryKey).join("/")} context={context} entries={block} />)}
          />
        </PictureTitledBox>
        <PictureTitledBox title="/images/shop/promotion.png">
          <TurningPages testId="promotion-carousel" width={vw(100)} height={vw(30)} intervalMs={4000} pages={d.promotionList.map((e) => <PromotionPage key={entryKey(e)} context={context} entry={e} />)} />
        </PictureTitledBox>
        <div style={{ background: ColorConfig.white, marginTop: vw(2) }}>
          {this.consumer.build(
            (x) => [x.groupList.length, x.groupIndex],
            (x) => <TopTextMenuList items={x.groupList.map((g) => g.Title)} index={x.groupIndex} scrollable={x.groupList.length > 4} visibleCount={4} onChange={(i) => this.changeGroup(i)} />,
          )}
          <div style={{ height: 1, background: ColorConfig.lightestGrey }} />
          <div style={{ display: "flex", alignItems: "center" }}>
            {this.consumer.build(
              (x) => [x.sortItem.text],
              (x) => this.dropButton(x.sortItem.text, () => this.changeSortType(context), "sort-button"),
            )}
            {this.consumer.build(
              (x) => [x.groupIndex, x.type.ID],
              (x) => (x.groupIndex >= 1 ? this.dropButton(x.type.ID === 0 ? "全部分类" : x.type.Title, () => this.changeType(context), "type-button") : null),
            )}
            <div style={{ flex: 1 }} />
            <RoundImage src="images/list_type.png" width={vw(4.5)} height={vw(4.5)} margin={{ right: vw(4) }} onTap={() => this.toggleLayout()} label="切换排列" testId="layout-toggle" />
          </div>
        </div>
      </>
    );
  }

  /**
   * listType is watched twice: the outer builder makes a new grid setting and row function for the
   * new layout, and the inner watch passes the same change on to the list.
   */
  private products(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.listType],
      (d) =>
        this.list.build(context, {
          testId: "mall-products",
          watch: [d.listType],
          style: { alignItems: "stretch" },
          endText: "没有更多了",
          empty: <NoData text="没有相关商品" boxed />,
          grid: d.listType === 1 ? { columns: 2, spacing: vw(2), padding: vw(2), estimate: vw(70) } : { columns: 1, spacing: 0, estimate: vw(120) },
          // The card kind has to match the grid chosen just above: flow cells go with two columns,
          // large cards with one.
          renderRow: (p) =>
            d.listType === 1 ? <ProductFlowItem context={context} info={p} onTap={() => this.openProduct(context, p)} /> : <ProductBigItem context={context} info={p} onTap={() => this.openProduct(context, p)} />,
        }),
    );
  }

  /**
   * The products are placed beside the body rather than inside it, so the list does not depend on
   * the initialized check. Pulling down reloads the products and leaves groups and carousels as
   * they are.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        {this.header(context)}
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(context)}>
            {this.consumer.build(
              (d) => [d.initialized],
              (d) => this.body(context, d),
            )}
            {this.products(context)}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
