/*
 * Shows one product and leads from it to its shop, a conversation, the cart or an order.
 * `CommentingDetail` carries the loading, sharing and favourite handling and `goodsDetailFrame`
 * draws the frame, while the page supplies the fetch, the price and badges, the bar and the checks
 * before a purchase. They work on one data object held by the consumer. Loading puts the first
 * stock row into it; a purchase tap then checks the member and the stock, gets the coupons if they
 * have not been asked for, and opens the panel on the same data.
 */
import type { ReactNode } from "react";
import { couponList } from "../../api/coupon";
import { productSingle } from "../../api/product";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { CommentingDetail } from "../../components/comment/detailComments";
import { goodsDetailFrame } from "../../components/product/goodsDetailFrame";
import { BAR, BarButton, BarIcon, Tag } from "../../components/product/detailBar";
import { CartButton, serviceRow } from "../../components/product/mallParts";
import { showRowSheet } from "../../components/rowSheet";
import { showProductPanel, type PanelMode } from "../../components/product/productPanel";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { InteractionInfo } from "../../functions/interaction";
import { hideLoading, showLoading } from "../../functions/loading";
import { showLogin } from "../../functions/login";
import { amountText } from "../../functions/money";
import { recordIdText } from "../../functions/recordId";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { ProductInfo, ProductSerialStockInfo } from "../../model/product";
import { CouponInfo } from "../../model/service";
import { noRecord } from "./productShopDetail";

/**
 * The state shared by the page, its detail helper and the purchase panel. The chosen coupon lives
 * here and not in the panel, so a panel opened again finds the earlier choice.
 */
export class ProductDetailPageData {
  inited = false;
  loaded = false;
  /** 0 "商品详情", 1 "用户点评". */
  tabIndex = 0;
  /**
   * An empty record until the load is done, so the bar and the menu can read its fields without a
   * null check.
   */
  product = new ProductInfo();
  /**
   * The row being bought. Loading sets it to the first row, and choosing option values in the
   * panel swaps it.
   */
  stock = new ProductSerialStockInfo();
  /**
   * Set once the question is settled, even by a failed answer or for a signed-out member, so it
   * does not mean that there are coupons.
   */
  couponsLoaded = false;
  /**
   * This page does not set it back to false, so read it together with `couponsLoaded`: a request
   * is on its way only while this is true and that one is false.
   */
  couponsLoading = false;
  couponList: CouponInfo[] = [];
  /**
   * An empty coupon means that none is used.
   */
  coupon = new CouponInfo();
  count = 1;
  interaction = new InteractionInfo();
  /**
   * Only a change of this number matters, not its value: the cart button in the bar is drawn again
   * when it differs.
   */
  changeCount = 0;
}

/** The product to show; its id may come as a text from a link or a chat card. */
export type ProductDetailQuery = { ProductID: number | string };

/** The page's price line: "￥", the amount and the unit when a price is set, else only "报价型". */
export function detailPrice(p: ProductInfo): { amount: string | null; unit: string } {
  // Either price above zero is enough to count as priced.
  if (!(p.MinPrice > 0 || p.MaxPrice > 0)) return { amount: null, unit: "报价型" };
  // The lower price goes first: 12 and 30 show 12, while 0 and 25 show 25.
  return { amount: amountText(p.MinPrice > 0 ? p.MinPrice : p.MaxPrice), unit: p.Type.Unit };
}

/** The badges under the title, in order; `red` marks "暂停营业". */
export function detailBadges(p: ProductInfo): { text: string; color?: string }[] {
  const out: { text: string; color?: string }[] = [];
  // Both shop flags count only when they are exactly 1. The shop's title and "正品承诺" below depend
  // on no flag.
  if (p.Shop.Official === 1) out.push({ text: "自营" });
  if (p.Shop.Insured === 1) out.push({ text: "已交保证金" });
  out.push({ text: p.Shop.Title }, { text: "正品承诺" });
  if (p.DeliverFee === 0) out.push({ text: "一件包邮" });
  // Any value of `Closed` other than 0 reads as closed, so the list ends with exactly one of the
  // two states.
  out.push(p.Closed !== 0 ? { text: "暂停营业", color: ColorConfig.red } : { text: "正常营业", color: ColorConfig.darkerGreen });
  return out;
}

/**
 * The page of route `productDetail`: one product with its album, price, badges, content and
 * reviews; a bar leads to the shop, a conversation, the cart and the purchase panel.
 */
export class ProductDetailPage implements Page {
  readonly detail: CommentingDetail<ProductDetailPageData, ProductInfo>;

  constructor(
    readonly args: PageRouterInfo<ProductDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ProductDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    // Parameter properties are assigned before this body runs, so the helper receives a page whose
    // `args` and `consumer` can already be read.
    this.detail = new CommentingDetail(this, {
      pageType: "Product",
      record: "product",
      fetch: () => {
        // The id may be a number or a text, so it is read as text and checked first. One that is
        // no decimal number, such as "1e3", gives null and takes the `noRecord` way without a
        // request.
        const id = recordIdText(this.args.getString("ProductID"));
        return id === null ? noRecord(new ProductInfo()) : productSingle(id);
      },
      loaded: (_context, p) =>
        this.consumer.setState((d) => {
          // A product without stock rows gets an empty row, so `stock` is never undefined;
          // `purchase` refuses such a product by the length of its list.
          d.stock = p.StockList[0] ?? new ProductSerialStockInfo();
        }),
    });
  }

  initPage(context: BuildContext): void {
    // The visit is reported with the id as it came, before the check in `fetch`. It is not
    // awaited, so a slow report does not hold up the product.
    void visitPage("productDetail", this.args.getString("ProductID"));
    this.detail.init(context);
  }

  loadProductInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  /** The product's coupons, asked for once; a signed-out member gets none without a request. */
  async loadCouponList(product: ProductInfo): Promise<void> {
    const d = this.consumer.data;
    // Set before the first `await`, so that a second tap in `purchase` already sees it. It is
    // written without `setState`, as it is a guard for that method and nothing drawn here reads
    // it.
    d.couponsLoading = true;
    // `purchase` turns a signed-out member away before it gets here, so this branch serves other
    // callers.
    if (!isLogined()) {
      this.consumer.setState((x) => {
        x.couponsLoaded = true;
      });
      return;
    }
    const r = await couponList({ CouponType: 1, GroupID: product.Group.ID, TypeID: product.Type.ID, TopicID: product.ID });
    // A failed request counts as no coupons and is still marked as loaded below, so the purchase
    // goes on at full price and later taps do not ask again.
    const list = r.ok ? r.data : [];
    this.consumer.setState((x) => {
      x.couponsLoaded = true;
      x.couponList = list;
      // The first coupon is chosen for the member, who can tap it off in the panel. With an empty
      // list the earlier value stays.
      if (list.length > 0) x.coupon = list[0];
    });
  }

  /** "加购物车" and "立即购买". */
  async purchase(context: BuildContext, mode: PanelMode): Promise<void> {
    const d = this.consumer.data;
    // The member, the owner and the stock are checked before the coupons, so a refused tap costs
    // no request and opens no panel.
    if (!isLogined()) {
      showLogin(context, this.args);
      return;
    }
    // Compares with the shop's owner, whereas `consult` compares with the product's own member;
    // the two need not be the same person.
    if (Globals.member.ID === d.product.Shop.Member.ID) {
      void show(context, "不能购买自己的商品");
      return;
    }
    // Refuses only a product with no rows at all. A chosen row whose count is 0 passes here and is
    // answered by the panel on confirm.
    if (d.product.StockList.length === 0) {
      void show(context, "商品库存不足");
      return;
    }
    // A tap while the coupons are on their way is the first tap's burst: its panel opens once they are in.
    if (d.couponsLoading && !d.couponsLoaded) return;
    if (!d.couponsLoaded) {
      showLoading(context);
      await this.loadCouponList(d.product);
      // Comes before the mounted check, so the loading sign is taken down even when the member has
      // left the page during the wait. The panel must not open on a page that is gone.
      hideLoading();
      if (!context.mounted) return;
    }
    showProductPanel(context, this.consumer, mode);
  }

  consult(context: BuildContext): void {
    const p = this.consumer.data.product;
    // A signed-out visitor passes this check and is left to `needLogin` on the chat route. The
    // conversation's topic is the shop; the product goes along as its object.
    if (isLogined() && Globals.member.ID === p.Member.ID) {
      void show(context, "店主不能咨询自己");
      return;
    }
    void Response.redirect(context, routeTo("chat", { ChatType: 3, TopicID: p.Shop.ID, ObjectID: p.ID }, { needLogin: true }));
  }

  /**
   * The product is read when the sheet opens, and its id and title go with the report row so that
   * the report names what it is about.
   */
  showMore(context: BuildContext): void {
    const p = this.consumer.data.product;
    showRowSheet(
      context,
      [
        { key: "orders", stays: true, icon: "images/order.png", title: "我的订单", run: () => void Response.redirect(context, routeTo("centerOrderList", {})) },
        { ...serviceRow(context), stays: true },
        { key: "report", stays: true, icon: "images/privacy.png", title: "举报商品", run: () => void Response.redirect(context, routeTo("reportPost", { PageType: "Product", PageID: p.ID, Content: p.Title }, { needLogin: true })) },
      ],
      "product-menu",
      "更多",
    );
  }

  /**
   * An arrow property, because it is handed to `CartButton` as a bare callback and must keep its
   * `this`. The cart count belongs to the member and not to this page's data, so coming back needs
   * this bump to draw the badge again.
   */
  private bumpChangeCount = (): void => {
    this.consumer.setState((d) => {
      d.changeCount++;
    });
  };

  /**
   * An unpriced product has a null amount, which leaves out the "￥" as well and shows the unit
   * text alone. The favourite button has its own `consumer.build` that watches `favorited`, so a
   * toggle can redraw it apart from the rest.
   */
  private info(context: BuildContext, p: ProductInfo): ReactNode {
    const price = detailPrice(p);
    return (
      <div style={{ background: ColorConfig.white, padding: vw(4) }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div data-testid="detail-price" style={{ display: "flex", alignItems: "baseline", color: ColorConfig.red }}>
            {price.amount !== null ? (
              <>
                <span style={{ fontSize: vw(3.5) }}>￥</span>
                <span style={{ fontSize: vw(6), fontWeight: "bold" }}>{price.amount}</span>
              </>
            ) : null}
            <span style={{ fontSize: vw(3.3), marginLeft: vw(0.5) }}>{price.unit}</span>
          </div>
          <div style={{ flex: 1 }} />
          <BarIcon icon="images/shared.png" text="分享" onTap={() => this.detail.forward(context)} testId="share-button" />
          {this.consumer.build(
            (d) => [d.interaction.favorited],
            (d) => <BarIcon icon={d.interaction.favorited ? "images/favorited.png" : "images/favorite.png"} text="收藏" pressed={d.interaction.favorited} onTap={() => this.detail.toggleFavorite(context)} testId="favorite-button" />,
          )}
        </div>
        <div style={{ fontWeight: "bold", fontSize: vw(4.2), color: ColorConfig.darkerBlack, marginTop: vw(2), display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{p.Title}</div>
        <div style={{ display: "flex", flexWrap: "wrap" }}>
          {detailBadges(p).map((b) => (
            <Tag key={b.text} text={b.text} color={b.color} border={b.color} />
          ))}
        </div>
        <div style={{ fontSize: vw(3.3), color: ColorConfig.grey, marginTop: vw(2), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{p.Description}</div>
      </div>
    );
  }

  /**
   * The shop button uses the product as it was when the bar was drawn; `consult` and `purchase`
   * read it from the data at the tap. Only the cart button watches `changeCount`.
   */
  private purchaseBar(context: BuildContext): ReactNode {
    const p = this.consumer.data.product;
    return (
      <div style={BAR} data-testid="purchase-bar">
        <BarIcon icon="images/shop.png" text="店铺" onTap={() => void Response.transfer(context, routeTo("productShopDetail", { ShopID: p.Shop.ID }))} testId="bar-shop" />
        <BarIcon icon="images/contact.png" text="咨询" onTap={() => this.consult(context)} testId="bar-consult" />
        {this.consumer.build(
          (d) => [d.changeCount],
          () => <CartButton context={context} back={this.bumpChangeCount} label />,
        )}
        <div style={{ flex: 1 }} />
        <BarButton text="加购物车" color={ColorConfig.darkerBlack} background={ColorConfig.yellow} onTap={() => void this.purchase(context, "cart")} testId="add-cart" />
        <BarButton text="立即购买" color={ColorConfig.white} background={ColorConfig.red} onTap={() => void this.purchase(context, "buy")} testId="buy-now" />
      </div>
    );
  }

  /** Drawn with its record (or its failure) on a tap, not before it. */
  firstContent(): Promise<unknown> {
    return this.detail.firstContent();
  }

  /**
   * The frame passes the product to `info`, while `bottom` takes it from the page's data.
   * Refreshing goes through the same detail helper as the first load.
   */
  build(context: BuildContext): ReactNode {
    return goodsDetailFrame<ProductInfo, ProductDetailPageData>(context, this, {
      title: "查看商品",
      testId: "product-detail",
      moreTestId: "product-more",
      showMore: () => this.showMore(context),
      refresh: () => void this.loadProductInfo(context),
      info: (p) => this.info(context, p),
      bottom: () => this.purchaseBar(context),
    });
  }
}
