/*
 * Shows one product shop with its pictures and three tabs, and leads to favourites, sharing and a
 * chat. The work runs in two stages over two data holders: CommentingDetail loads the shop into
 * the page's consumer, then its loaded hook starts the product list, which pages inside a holder
 * of its own. The product request takes its ShopID from the loaded shop, so the stages cannot be
 * swapped. The details and reviews tabs wait until the first product page has either arrived or
 * failed.
 */
import type { ReactNode } from "react";
import { productList } from "../../api/product";
import { productShopSingle } from "../../api/productShop";
import { FAILED, type ApiResult } from "../../api/request";
import { Carousel } from "../../components/carousel";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { CommentBarFrame, CommentingDetail } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { Header, MoreButton } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { BAR, BarButton, BarIcon, FavoriteIcon, Tag } from "../../components/product/detailBar";
import { showRowSheet } from "../../components/rowSheet";
import { ProductBigItem } from "../../components/product/productItem";
import { PlayMark } from "../../components/feedCard/albumTiles";
import { albumKeys } from "../../components/share/albumCarousel";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { InteractionInfo } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { recordIdText } from "../../functions/recordId";
import { show } from "../../functions/toast";
import { viewAlbums, visitLink, visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { ProductShopInfo, type ProductInfo } from "../../model/product";
import { pressProps } from "../../components/style";

/**
 * The order is tied to tabIndex: the drawing code compares with 0, 1 and 2, so moving or inserting
 * a title means changing those checks too.
 */
export const SHOP_TABS = ["商品列表", "店铺资料", "用户点评"] as const;

/**
 * The loaded mark here concerns the shop record. The products have their own mark of the same name
 * in ShopProductsData.
 */
export class ProductShopDetailPageData {
  inited = false;
  loaded = false;
  /** 0 products, 1 shop details, 2 reviews. */
  tabIndex = 0;
  /**
   * The blank shop has ID 0, which the product fetch reads as no shop yet.
   */
  shop = new ProductShopInfo();
  interaction = new InteractionInfo();
}

/** The shop's products, paged under their own holder. */
export class ShopProductsData {
  /**
   * Found by name through the rows option of the PagedList, so the two must be renamed together.
   */
  productList: ProductInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The shop to show; its id may come as a text from a link or a chat card. */
export type ProductShopDetailQuery = { ShopID: number | string; Title?: string };

/** The reply for an id that is not a whole decimal number: no shop, so "数据不存在". */
export function noRecord<T>(empty: T): Promise<ApiResult<T>> {
  // Reported as a successful reply with an empty record. The page then takes the route for a
  // record that does not exist, not the one for a request that failed.
  return Promise.resolve({ ok: true, failed: false, message: "ok", data: empty });
}

/** The shop's badges on its details tab, in order. */
export function shopBadges(shop: ProductShopInfo): string[] {
  // The first two badges depend on the shop and the last three are fixed. A shop with Official 1
  // and Insured 0 gets 自营, 正品承诺, 假一赔十 and 一件包邮. The texts must stay distinct because the details
  // tab uses them as React keys.
  const out: string[] = [];
  if (shop.Official === 1) out.push("自营");
  if (shop.Insured === 1) out.push("已交保证金");
  out.push("正品承诺", "假一赔十", "一件包邮");
  return out;
}

/**
 * The page of route `productShopDetail`: one product shop's pictures, its products, its details
 * and its reviews, with favourite, sharing and a conversation with the shop.
 */
export class ProductShopDetailPage implements Page {
  readonly detail: CommentingDetail<ProductShopDetailPageData, ProductShopInfo>;
  /**
   * A separate consumer keeps the paging fields apart from the shop's, since both data classes
   * have a field called loaded.
   */
  readonly products = new Consumer(new ShopProductsData());
  readonly list: PagedList<ShopProductsData, ProductInfo>;

  constructor(
    readonly args: PageRouterInfo<ProductShopDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ProductShopDetailPageData>,
    readonly bar: CommentBottom,
    readonly comments: CommentList,
  ) {
    // The detail shares this page's consumer, and the record option names the field "shop" in
    // which the loaded record is kept.
    this.detail = new CommentingDetail(
      { args, scroll, consumer, bar, list: comments },
      {
        pageType: "ProductShop",
        record: "shop",
        // The id can come in as a number or as text. Text such as "9 OR 1=1" turns into null and
        // is answered locally, so no request is sent for it.
        fetch: () => {
          const id = recordIdText(this.args.getString("ShopID"));
          return id === null ? noRecord(new ProductShopInfo()) : productShopSingle(id);
        },
        // Starts the products once the shop is there, because their fetch needs shop.ID.
        loaded: (context) => void this.loadChannel(1, context),
      },
    );
    this.list = new PagedList<ShopProductsData, ProductInfo>(this.products, {
      rows: "productList",
      fetch: (page) => {
        const shop = this.consumer.data.shop;
        // Without a shop the page counts as failed and no request is sent. An unfiltered list of
        // other shops' goods thus cannot appear here, and a later retry can still succeed.
        return shop.ID === 0 ? Promise.resolve(FAILED) : productList({ ShopID: shop.ID, PageSize: 20, CurrentPage: page });
      },
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    // The id is passed on as it came in, before it is checked for being a number.
    void visitPage("productShopDetail", this.args.getString("ShopID"));
    this.detail.init(context);
  }

  /** The products from page 1 (whichever tab shows, so no tab waits on a load that never comes). */
  loadChannel(page: number, context?: BuildContext): Promise<boolean> {
    return this.list.load(page, context);
  }

  /**
   * Changes the index and loads nothing. The products were already requested when the shop
   * arrived, so coming back to their tab costs no new request.
   */
  changeTab(index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
  }

  /**
   * Opens the chat about this shop after two checks. Login comes first, because comparing member
   * IDs means something only once a member is signed in; the owner is then stopped with a toast.
   */
  consult(context: BuildContext): void {
    const shop = this.consumer.data.shop;
    if (!isLogined()) {
      showLogin(context, this.args);
      return;
    }
    if (Globals.member.ID === shop.Member.ID) {
      void show(context, "不能咨询自己");
      return;
    }
    void Response.redirect(context, routeTo("chat", { ChatType: 3, TopicID: shop.ID }, { needLogin: true }));
  }

  /**
   * The owner row is left out for a shop whose Official is 1, as is the owner line on the details
   * tab. Both rows ask for login through their route, so a signed-out member can open the menu
   * itself.
   */
  showMore(context: BuildContext): void {
    const shop = this.consumer.data.shop;
    showRowSheet(
      context,
      [
        ...(shop.Official !== 1
          ? [{ key: "owner", stays: true, icon: "images/wechat.png", title: "联系店主", run: () => void Response.redirect(context, routeTo("chat", { ChatType: 3, TopicID: shop.ID }, { needLogin: true })) }]
          : []),
        {
          key: "report",
          stays: true,
          icon: "images/privacy.png",
          title: "举报店铺",
          // PageType together with PageID tells the report page what is being reported, and the
          // shop's title goes along as Content.
          run: () => void Response.redirect(context, routeTo("reportPost", { PageType: "ProductShop", PageID: shop.ID, Content: shop.Title }, { needLogin: true })),
        },
      ],
      "shop-menu",
    );
  }

  /**
   * Chooses among three forms: the shop's thumbnail when there are no albums, the bare picture
   * when there is one, and a carousel from two upwards.
   */
  private pictures(context: BuildContext, shop: ProductShopInfo): ReactNode {
    const size = vw(100);
    if (shop.Albums.length === 0)
      return (
        <div data-testid="shop-pictures" style={{ width: size, height: size }}>
          <RoundImage src={shop.Thumbnail} defaultSrc="images/default.png" width={size} height={size} fit="cover" />
        </div>
      );
    // Computed for the whole list at once and matched by index below, so keys and pages must stay
    // in the same order.
    const keys = albumKeys(shop.Albums);
    // A FileType of 1 marks a video and puts a play sign over the picture. The overlay has
    // pointerEvents "none", so a tap on the sign still reaches the image below and opens the
    // viewer at that album.
    const pages = shop.Albums.map((a, i) => (
      <div key={keys[i]} style={{ position: "relative", width: size, height: size }}>
        <RoundImage label={a.FileType === 1 ? "播放视频" : "查看图片"} src={a.Thumbnail} defaultSrc="images/default.png" width={size} height={size} fit="cover" onTap={() => viewAlbums(context, shop.Albums, a)} testId="shop-picture" />
        {a.FileType === 1 ? (
          <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
            <PlayMark size={vw(10)} />
          </div>
        ) : null}
      </div>
    ));
    return <div data-testid="shop-pictures">{pages.length === 1 ? pages[0] : <Carousel items={pages} width={size} height={size} />}</div>;
  }

  /**
   * Any Closed value other than 0 is shown as closed. The star picture is chosen by file name, so
   * Stars of 4 loads images/star4.png, and each possible value needs an image of that name.
   */
  private detailsTab(context: BuildContext, shop: ProductShopInfo): ReactNode {
    // Shared by the owner and address lines; the owner line adds a pointer cursor because it opens
    // the member's page.
    const row = { display: "flex", alignItems: "center", marginTop: vw(3), fontSize: vw(3.4), color: ColorConfig.black } as const;
    return (
      <div data-testid="shop-details">
        <div style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: vw(3) }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span style={{ fontWeight: "bold", fontSize: vw(4), color: ColorConfig.darkerBlack, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: vw(50) }}>{shop.Title}</span>
            <RoundImage src={`images/star${shop.Stars}.png`} height={vw(4)} width={vw(20)} fit="contain" margin={{ left: vw(2) }} />
            {shop.Verified === 1 ? <RoundImage src="images/verified.png" width={vw(4)} height={vw(4)} margin={{ left: vw(1) }} /> : null}
          </div>
          <div style={{ display: "flex", flexWrap: "wrap" }}>
            {shopBadges(shop).map((b) => (
              <Tag key={b} text={b} />
            ))}
            {shop.Closed !== 0 ? <Tag text="暂停营业" color={ColorConfig.red} border={ColorConfig.red} /> : <Tag text="正常营业" color={ColorConfig.darkerGreen} border={ColorConfig.darkerGreen} />}
          </div>
          <div style={{ marginTop: vw(3), fontSize: vw(3.3), color: ColorConfig.grey, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{shop.Description}</div>
          {shop.Official !== 1 ? (
            <div {...pressProps(() => visitMember(context, shop.Member))} data-testid="shop-owner" style={{ ...row, cursor: "pointer" }}>
              <RoundImage src="images/member.png" width={vw(4)} height={vw(4)} margin={{ right: vw(2) }} />
              <span style={{ color: ColorConfig.grey, marginRight: vw(2) }}>店主姓名</span>
              <span>{shop.Member.Title}</span>
            </div>
          ) : null}
          <div style={row}>
            <RoundImage src="images/address.png" width={vw(4)} height={vw(4)} margin={{ right: vw(2) }} />
            <span style={{ flex: 1 }}>{shop.Province.Title + shop.City.Title + shop.Area.Title}</span>
            <RoundImage src="images/call.png" width={vw(6)} height={vw(6)} label="拨打电话" onTap={() => void visitLink(context, "tel:" + shop.Tel)} testId="shop-call" />
          </div>
        </div>
        <div style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: vw(3) }}>
          <ContentBlock context={context} content={shop.Content} />
        </div>
      </div>
    );
  }

  /**
   * The products tab hands over to the list, which shows its own loading, failed and empty states.
   * The other two tabs are drawn from the products holder so that they react when its first page
   * ends.
   */
  private tabContent(context: BuildContext, d: ProductShopDetailPageData): ReactNode {
    if (d.tabIndex === 0)
      return this.list.build(context, {
        testId: "shop-products",
        empty: <NoData text="店主还没有添加商品" boxed />,
        renderRow: (p) => <ProductBigItem context={context} info={p} />,
      });
    // The other tabs wait for the first product page, as the products tab does.
    return this.products.build(
      (x) => [x.loaded, this.list.failed],
      (x) => (x.loaded || this.list.failed ? (d.tabIndex === 1 ? this.detailsTab(context, d.shop) : this.comments.build(context)) : <Loading />),
    );
  }

  /**
   * On the reviews tab this gives undefined, whereas build passes false while the shop is not
   * loaded. The frame thus receives two different values, which should not be merged into one.
   */
  private bottom(context: BuildContext, d: ProductShopDetailPageData): ReactNode {
    if (d.tabIndex === 2) return undefined;
    return (
      <div style={BAR}>
        {this.consumer.build(
          (x) => [x.interaction.favorited],
          (x) => <FavoriteIcon favorited={x.interaction.favorited} onTap={() => this.detail.toggleFavorite(context)} />,
        )}
        <BarIcon icon="images/shared.png" text="分享" onTap={() => this.detail.forward(context)} testId="share-button" />
        <div style={{ flex: 1 }} />
        <BarButton text="在线咨询" color={ColorConfig.white} background={ColorConfig.red} onTap={() => this.consult(context)} testId="shop-consult" />
      </div>
    );
  }

  /** Drawn with its record (or its failure) on a tap, not before it. */
  firstContent(): Promise<unknown> {
    return this.detail.firstContent();
  }

  build(context: BuildContext): ReactNode {
    // The header has a builder of its own on the consumer, so it can show the fallback title
    // before the record is there. Until then a tap on the menu button does nothing, because the
    // sheet would work with the blank shop.
    const header = this.consumer.build(
      (d) => [d.loaded, d.shop.Title],
      (d) => (
        <Header
          context={context}
          title={d.loaded ? d.shop.Title : "店铺主页"}
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<MoreButton key="more" spaced onTap={() => (d.loaded ? this.showMore(context) : undefined)} testId="shop-more" />]}
        />
      ),
    );
    // Both watched fields decide the bottom bar: loaded whether there is one yet, tabIndex which
    // one it is. Inside, the content watches the shop, and a pull on any tab reloads the products
    // from page 1 without fetching the shop again.
    return this.consumer.build(
      (d) => [d.tabIndex, d.loaded],
      (d) => (
        <CommentBarFrame context={context} bar={this.bar} header={header} testId="product-shop-detail" bottom={d.loaded ? this.bottom(context, d) : false}>
          {this.detail.build(
            (x) => [x.shop],
            (x) => (
              <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1, context)}>
                {this.pictures(context, x.shop)}
                {this.consumer.build(
                  (y) => [y.tabIndex],
                  (y) => <TopTextMenuList items={SHOP_TABS} index={y.tabIndex} onChange={(i) => this.changeTab(i)} />,
                )}
                {this.consumer.build(
                  (y) => [y.tabIndex],
                  (y) => this.tabContent(context, y),
                )}
                <div style={{ height: vw(30) }} />
              </PullToRefresh>
            ),
          )}
        </CommentBarFrame>
      ),
    );
  }
}
