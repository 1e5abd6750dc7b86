/*
 * Shows one service and carries a buyer from looking to ordering. The page data behind `consumer`
 * is the shared state: `CommentingDetail` loads the record by `ServiceID`, the `loaded` hook picks
 * a starting stock row, and the option panel then edits stock, coupon and count in place. A
 * purchase tap runs `book`, which fetches the coupons on first use and opens the panel; the
 * panel's button ends in `order` or `addToCart`. Changes that must be seen go through `setState`,
 * because the `consumer.build` blocks redraw by the values their selectors list.
 */
import type { ReactNode } from "react";
import { couponList } from "../../api/coupon";
import { FAILED, type ApiResult } from "../../api/request";
import { serviceCartAdd, serviceDelete, serviceSingle } from "../../api/service";
import { ImageButton } from "../../components/button";
import { CommentBarFrame, CommentingDetail, type MenuExtra } from "../../components/comment/detailComments";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { ContentBlock } from "../../components/content";
import { Header, HeaderBar, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { PullToRefresh } from "../../components/paging";
import { CartBadge, PurchaseBar, TextBarButton } from "../../components/service/purchaseBar";
import { borderedBadge, Badge, VerifyLabel, yellowBadge } from "../../components/service/serviceItems";
import { buttonStep, minusStep, plusStep, ServicePanel, toggledCoupon, type PanelStep } from "../../components/service/servicePanel";
import { bigPrice, bigUnit, ownerBadge, starPicture } from "../../components/service/serviceTexts";
import { AlbumCarousel } from "../../components/share/albumCarousel";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { InteractionInfo } from "../../functions/interaction";
import { hideLoading, showLoading } from "../../functions/loading";
import { showLogin } from "../../functions/login";
import { rowAfterSwap } from "../../functions/money";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { viewAlbums } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { ServiceOrderItemInfo, ServiceOrderInfo, ServiceShopOrderInfo } from "../../model/order";
import { CouponInfo, ServiceInfo, ServiceSerialStockInfo, type ServiceSerialChildInfo, type ServiceSerialFatherInfo } from "../../model/service";

/**
 * The page, its detail helper and the bottom sheet work on this same object. Stock, coupon and
 * count live here and not in the panel, so closing the sheet and opening it again, even in the
 * other mode, finds the earlier choice still in place.
 */
export class ServiceDetailPageData {
  inited = false;
  loaded = false;
  /** 0 "服务内容", 1 "用户点评". */
  tabIndex = 0;
  service = new ServiceInfo();
  /** The chosen option combination: the first stock row once the service is there. */
  stock = new ServiceSerialStockInfo();
  /**
   * Two flags give three states: both false means never asked, only `couponsRequested` means a
   * request is on its way, both true means finished. A failed request also ends as finished, with
   * an empty `coupons`.
   */
  couponsLoaded = false;
  couponsRequested = false;
  coupons: CouponInfo[] = [];
  /**
   * A blank record stands for no coupon chosen, so `coupon.ID` can be read at any time.
   * `loadCouponList` replaces it only when at least one coupon came back.
   */
  coupon = new CouponInfo();
  /**
   * One count serves both panel modes. It changes only through `step`, with a number worked out by
   * the step helpers.
   */
  count = 1;
  interaction = new InteractionInfo();
  /** Raised to redraw the cart badge. */
  cartRebuild = 0;
}

/** The service to show; from a link or a push it may come as a text. */
export type ServiceDetailQuery = { ServiceID: number | string };

/**
 * Decides the text of the panel's button and what follows its confirmation: "buy" goes on to
 * `order`, "cart" to `addToCart`. The rest of the panel is the same for both.
 */
export type PanelMode = "cart" | "buy";

/** A one-line order of the chosen service, for the order form. */
export function oneLineOrder(s: ServiceInfo, stock: ServiceSerialStockInfo, coupon: CouponInfo, count: number): ServiceOrderInfo {
  const line = new ServiceOrderItemInfo();
  // Service, stock and coupon go in by reference, not as copies, so the order shares these objects
  // with whoever passed them.
  line.Service = s;
  line.Stock = stock;
  line.Coupon = coupon;
  // This is the price of one unit, not of the whole line: a `SalePrice` of 30 with `count` 2 gives
  // `Price` 30 and `Count` 2, and the product is left to the reader of the order.
  line.Price = stock.SalePrice;
  line.Count = count;
  // Orders are nested as order, shop group, item line, so even a single line needs a group around
  // it that names its shop.
  const group = new ServiceShopOrderInfo();
  group.Shop = s.Shop;
  group.ItemList = [line];
  const order = new ServiceOrderInfo();
  order.ShopOrderList = [group];
  return order;
}

/**
 * A ready answer for an id below 1: it counts as successful but carries a blank service, so the
 * detail helper gets a reply without a request being sent. The same object is handed out for each
 * such load, so anything written to its `data` would show up in the next one.
 */
const NOT_THERE: ApiResult<ServiceInfo> = { ok: true, failed: false, message: "ok", data: new ServiceInfo() };

/**
 * The page of route `serviceDetail` (query `ServiceID`): one service with its pictures, price,
 * badges, content and reviews; the bar leads to the shop, a conversation with it, the cart, and
 * the option panel to add the service to the cart or order it at once.
 */
export class ServiceDetailPage implements Page {
  /**
   * Takes care of loading, the "more" menu, sharing and favourites, and calls back into the page
   * through the hooks given in the constructor.
   */
  readonly detail: CommentingDetail<ServiceDetailPageData, ServiceInfo>;
  /** One cart post at a time: a tap while one is on its way is ignored. */
  private readonly posting = Taps.task();

  constructor(
    readonly args: PageRouterInfo<ServiceDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ServiceDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    // The constructor's parameter properties are already assigned when this body runs, so the
    // helper can be given `this` with `consumer`, `bar` and `list` in place.
    this.detail = new CommentingDetail(this, {
      pageType: "Service",
      record: "service",
      // An id that is not a whole number names no service; it is never sent.
      fetch: () => (this.serviceId >= 1 ? serviceSingle(this.serviceId) : Promise.resolve(NOT_THERE)),
      // Runs with the record that was loaded, and goes through `setState` so that whatever watches
      // `stock` redraws.
      loaded: (_context, s) =>
        this.consumer.setState((d) => {
          // The first row replaces whatever was chosen before. A service without stock rows gets a
          // blank row, so the panel, the order and the cart post can read `stock.ID`,
          // `stock.Count` and `stock.SalePrice` without a check for undefined.
          d.stock = s.StockList[0] ?? new ServiceSerialStockInfo();
        }),
    });
  }

  /**
   * Read from the route arguments on each access. `fetch` sends it only from 1 upwards: 0, a
   * negative number and NaN all fail the `>= 1` test and end in the blank record.
   */
  get serviceId(): number {
    return this.args.getInt("ServiceID");
  }

  /**
   * The visit is reported with the id as text, without the numeric test that `fetch` applies, and
   * is not awaited, so loading starts at once.
   */
  initPage(context: BuildContext): void {
    void visitPage("serviceDetail", this.args.getString("ServiceID"));
    this.detail.init(context);
  }

  /**
   * The reload used by a pull and by the return from the edit form; it takes the same way through
   * the helper's `fetch` and hooks.
   */
  loadServiceInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  /** The member's coupons for the service, asked for once per page. */
  async loadCouponList(s: ServiceInfo): Promise<void> {
    const d = this.consumer.data;
    // Raised before the `await`, because `book` reads it to ignore taps while the request is
    // running. The panel draws nothing from it, so a plain write is enough.
    d.couponsRequested = true;
    // Signed out, no request is made; `FAILED` takes the same path as a request that went wrong.
    const r = isLogined() ? await couponList({ CouponType: 2, GroupID: s.Group.ID, TypeID: s.Type.ID, TopicID: s.ID }) : FAILED;
    // A failure is treated as having no coupons. `couponsLoaded` still becomes true below, so the
    // panel can open and the request is not repeated on this page.
    const coupons = r.ok ? r.data : [];
    this.consumer.setState((x) => {
      x.couponsLoaded = true;
      x.coupons = coupons;
      // The first coupon is preselected; with an empty list the current `coupon` is left alone.
      if (coupons.length > 0) x.coupon = coupons[0];
    });
  }

  /**
   * The sign-in test comes first, so the id of a signed-out member is never compared with the
   * shop's.
   */
  private get ownsShop(): boolean {
    return isLogined() && Globals.member.ID === this.consumer.data.service.Shop.Member.ID;
  }

  /** "加购物车" and "立即购买": signed in, not the shop's own, coupons at hand, then the panel. */
  async book(context: BuildContext, mode: PanelMode): Promise<void> {
    // Sign-in is checked before the rest because both the ownership test and the coupons depend on
    // who the member is. The tap ends here; the panel is not opened afterwards by this call.
    if (!isLogined()) {
      showLogin(context, this.args);
      return;
    }
    if (this.ownsShop) {
      void show(context, "不能购买自己的服务");
      return;
    }
    const d = this.consumer.data;
    // A tap while the coupons are on their way is the first tap's burst: its panel opens once they are in.
    if (d.couponsRequested && !d.couponsLoaded) return;
    // Only the first successful pass pays for the coupon request. Later taps, in either mode, skip
    // this block and open the panel directly.
    if (!d.couponsLoaded) {
      showLoading(context);
      try {
        await this.loadCouponList(d.service);
      } finally {
        // In `finally`, and ahead of the `mounted` test, so the loading overlay goes away if the
        // request throws and also if the page was left meanwhile.
        hideLoading();
      }
      // The member may have gone back while the coupons were loading; without this test a sheet
      // would be opened for a page that is gone.
      if (!context.mounted) return;
    }
    this.showServicePanel(context, d.service, mode);
  }

  /**
   * Signed-out visitors pass the test for the own service and are stopped by the route's
   * `needLogin` instead.
   */
  consult(context: BuildContext): void {
    const s = this.consumer.data.service;
    if (isLogined() && Globals.member.ID === s.Member.ID) {
      void show(context, "店主不能咨询自己");
      return;
    }
    // `TopicID` carries the shop's id and `ObjectID` the service's, so the chat page is told both
    // whom and what the talk is about.
    void Response.redirect(context, routeTo("chat", { ChatType: 7, TopicID: s.Shop.ID, ObjectID: s.ID }, { needLogin: true }));
  }

  /**
   * Applies the answer of a step helper. The count is written whether or not there is a message,
   * so the helper alone decides which number stands after a tap.
   */
  private step(context: BuildContext, step: PanelStep): void {
    this.consumer.setState((d) => {
      d.count = step.count;
    });
    if (step.message) void show(context, step.message);
  }

  /**
   * `service` is fixed for as long as the sheet is open, while stock, coupon and count are read
   * afresh from the page data on each redraw.
   */
  showServicePanel(context: BuildContext, service: ServiceInfo, mode: PanelMode): void {
    const pick = (g: ServiceSerialFatherInfo, v: ServiceSerialChildInfo) =>
      this.consumer.setState((d) => {
        // Starts from the current row and exchanges the value of one option: `g` says which
        // option, `v` which value. Only the stock changes here; the count stays as it was.
        d.stock = rowAfterSwap(service.StockList, d.stock, service.SerialList, g.UniqueKey, v.UniqueKey);
      });
    // The sheet's content is built through the page's own consumer, so the `setState` calls below
    // redraw it. A value the panel shows must be in the selector list, or its change would not be
    // seen. `sheet` is the sheet's context and serves to close it; `context` belongs to the page.
    void context.navigator.showBottomSheet((sheet) =>
      this.consumer.build(
        (d) => [d.stock, d.coupon, d.count, d.couponsLoaded, d.coupons],
        (d) => (
          <ServicePanel
            service={service}
            choice={d}
            buttonText={mode === "buy" ? "确认下单" : "加入购物车"}
            onValue={pick}
            onCoupon={(c) =>
              this.consumer.setState((x) => {
                x.coupon = toggledCoupon(x.coupon, c);
              })
            }
            onPlus={() => this.step(context, plusStep(d.count, d.stock.Count, "page"))}
            onMinus={() => this.step(context, minusStep(d.count))}
            onButton={() => {
              // The count is tested again on confirmation, since picking another option leaves it
              // alone: with 5 chosen and a switch to a row whose `Count` is 3, this call still
              // gets 5 against 3.
              const step = buttonStep(d.count, d.stock.Count, "page");
              // Without `close` the sheet stays open, and `step` takes over the returned count and
              // shows its message.
              if (!step.close) {
                this.step(context, step);
                return;
              }
              // The sheet is closed first, so the order form or the cart message appears over the
              // page and not over an open panel.
              closeModal(sheet);
              return mode === "buy" ? this.order(context) : this.addToCart(context);
            }}
          />
        ),
      ),
    );
  }

  private order(context: BuildContext): void {
    const d = this.consumer.data;
    void Response.redirect(
      context,
      routeTo("centerServiceOrderPost", { Order: oneLineOrder(d.service, d.stock, d.coupon, d.count) }, {
        needLogin: true,
        // Runs when the order form is left.
        onBack: (back) => {
          // Data brought back moves the member on to the order list; a plain return without data
          // stays on the service. Only null and undefined count as no data, so a 0 or an empty
          // text would still move on.
          if (back.data !== null && back.data !== undefined && context.mounted) void Response.transfer(context, routeTo("centerOrderList", { TabIndex: 1 }));
        },
      }),
    );
  }

  addToCart(context: BuildContext): Promise<void> {
    return this.posting(async () => {
      const d = this.consumer.data;
      // Kept from before the `await`, so that the object can be compared with whoever is signed in
      // once the answer is there.
      const member = Globals.member;
      const r = await serviceCartAdd({ ServiceID: d.service.ID, StockID: d.stock.ID, CouponID: d.coupon.ID, Count: d.count });
      // `mounted` is tested first, so `succeeded` is not called with the context of a page that
      // was left.
      if (!context.mounted || !succeeded(context, r)) return;
      // The count belongs to the member who added; another member signed in meanwhile keeps theirs.
      if (r.data === 1 && Globals.member === member) member.ServiceCarts += 1;
      // The number in the badge lives on `Globals.member`, outside the page data, so raising it
      // redraws nothing by itself; this counter is what the badge's selector watches.
      this.consumer.setState((x) => {
        x.cartRebuild += 1;
      });
      void show(context, "加入购物车成功");
    });
  }

  private openCart(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("serviceCart", {}, {
        needLogin: true,
        // Runs however the cart is left, since its contents may have changed there, and needs no
        // data from it.
        onBack: () =>
          this.consumer.setState((d) => {
            d.cartRebuild += 1;
          }),
      }),
    );
  }

  private openEdit(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerServicePost", { ServiceID: this.consumer.data.service.ID }, {
        onBack: (back) => {
          // Reloads only when the form asks for it and the page is still there; leaving the form
          // without a change keeps the record as drawn.
          if (back.refresh && context.mounted) void this.loadServiceInfo(context);
        },
      }),
    );
  }

  showMore(context: BuildContext): void {
    const s = this.consumer.data.service;
    // Fits a plain action to the menu's `run` type: arguments the menu passes are dropped, and as
    // the wrapped actions are `void` expressions, the menu gets undefined back.
    const stay = (open: () => void): MenuExtra["run"] => () => open();
    // `authorId` is the shop's member, the same id `ownsShop` compares with.
    this.detail.showMenu(context, {
      noun: "服务",
      testId: "service-menu",
      authorId: s.Shop.Member.ID,
      edit: () => this.openEdit(context),
      // Deletes the record that was on the page when the menu opened, because `s` was read then;
      // `openEdit` reads the id only when it is tapped.
      remove: () => serviceDelete(s.ID),
      reportContent: s.Content,
      deleteContent: s.Description,
      leading: [
        { key: "orders", icon: "images/order.png", title: "我的订单", run: stay(() => void Response.redirect(context, routeTo("centerOrderList", { TabIndex: 1 }))) },
      ],
      trailing: [
        { key: "contact", icon: "images/contact.png", title: "联系客服", run: stay(() => void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true }))) },
      ],
    });
  }

  /**
   * Two parts can be missing: a null price drops the "￥" and leaves only the unit text, and a null
   * owner text drops its badge. Any `Closed` other than 0 shows "暂停营业". The favourite button has
   * its own `consumer.build`, so toggling it redraws the button and not the whole block.
   */
  private info(context: BuildContext, s: ServiceInfo): ReactNode {
    const shop = s.Shop;
    const price = bigPrice(s);
    const owner = ownerBadge(shop);
    return (
      <div style={{ background: ColorConfig.white, padding: vw(4) }}>
        <div style={{ display: "flex", alignItems: "center", gap: vw(2) }}>
          <span data-testid="detail-price" style={{ color: ColorConfig.red, fontSize: vw(3.4) }}>
            {price !== null ? (
              <>
                ￥<b style={{ fontSize: vw(6) }}>{price}</b>
              </>
            ) : null}
            {bigUnit(s)}
          </span>
          <VerifyLabel shop={shop} />
          <span style={{ flex: 1 }} />
          <ImageButton image="images/shared.png" imageWidth={vw(5)} imageHeight={vw(5)} text="分享" fontSize={vw(3)} width={vw(10)} onTap={() => this.detail.forward(context)} testId="service-share" />
          {this.consumer.build(
            (d) => [d.interaction.favorited],
            (d) => (
              <ImageButton
                pressed={d.interaction.favorited}
                image={d.interaction.favorited ? "images/favorited.png" : "images/favorite.png"}
                imageWidth={vw(5)}
                imageHeight={vw(5)}
                text="收藏"
                fontSize={vw(3)}
                width={vw(10)}
                onTap={() => this.detail.toggleFavorite(context)}
                testId="service-favorite"
              />
            ),
          )}
        </div>
        <div style={{ marginTop: vw(2), fontWeight: "bold", fontSize: vw(4.4), color: ColorConfig.darkerBlack, display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{s.Title}</div>
        <div data-testid="detail-badges" style={{ display: "flex", alignItems: "center", flexWrap: "wrap", rowGap: vw(1), marginTop: vw(2) }}>
          {owner !== null ? yellowBadge(owner) : null}
          {shop.Insured === 1 ? yellowBadge("已交保证金") : null}
          {borderedBadge("有服务点")}
          {shop.Pickup === 1 ? borderedBadge("上门服务") : null}
          {s.Closed !== 0 ? <Badge text="暂停营业" color={ColorConfig.red} border={ColorConfig.red} /> : <Badge text="正常营业" color={ColorConfig.darkerGreen} border={ColorConfig.green} />}
          <span style={{ flex: 1 }} />
          <RoundImage src={starPicture(shop.Stars)} width={vw(16)} height={vw(3)} fit="contain" />
        </div>
        <div style={{ marginTop: vw(2), fontSize: vw(3.4), color: ColorConfig.darkerGrey, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{s.Description}</div>
      </div>
    );
  }

  /**
   * The handlers read the service when tapped, not when drawn. Signed out, the badge is given 0
   * and the member's count is not looked at.
   */
  private purchaseBar(context: BuildContext): ReactNode {
    return (
      <PurchaseBar testId="service-bar">
        <ImageButton image="images/shop.png" imageWidth={vw(5.5)} imageHeight={vw(5.5)} text="店铺" fontSize={vw(3)} width={vw(12)} onTap={() => void Response.transfer(context, routeTo("serviceShopDetail", { ShopID: this.consumer.data.service.Shop.ID }))} testId="bar-shop" />
        <ImageButton image="images/contact.png" imageWidth={vw(5.5)} imageHeight={vw(5.5)} text="咨询" fontSize={vw(3)} width={vw(12)} onTap={() => this.consult(context)} testId="bar-consult" />
        {this.consumer.build(
          (d) => [d.cartRebuild],
          () => <CartBadge count={isLogined() ? Globals.member.ServiceCarts : 0} onTap={() => this.openCart(context)} />,
        )}
        <span style={{ flex: 1 }} />
        <TextBarButton text="加购物车" color={ColorConfig.black} background={ColorConfig.yellow} onTap={() => this.book(context, "cart")} testId="bar-cart-add" />
        <TextBarButton text="立即购买" color={ColorConfig.white} background={ColorConfig.red} onTap={() => this.book(context, "buy")} testId="bar-buy" />
      </PurchaseBar>
    );
  }

  /** Drawn with its record (or its failure) on a tap, not before it. */
  firstContent(): Promise<unknown> {
    return this.detail.firstContent();
  }

  /**
   * A tab change reruns the content callback, so the area under the menu and the bottom bar switch
   * together: the purchase bar belongs to tab 0, and tab 1 passes undefined. The last callback
   * frames a failure with its own `Header`, because the normal frame with its back button is not
   * drawn then.
   */
  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.tabIndex],
      (d) => {
        const s = d.service;
        return (
          <CommentBarFrame
            context={context}
            bar={this.bar}
            testId="service-detail"
            header={
              <HeaderBar context={context} title="查看服务" controller={this.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" onTap={() => this.showMore(context)} testId="service-more" />]} />
            }
            bottom={d.tabIndex === 0 ? this.purchaseBar(context) : undefined}
          >
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadServiceInfo(context)}>
              <AlbumCarousel albums={s.Albums} thumbnail={s.Thumbnail} height={vw(100)} onTap={(a) => viewAlbums(context, s.Albums, a)} />
              {this.info(context, s)}
              <div style={{ background: ColorConfig.white, marginTop: vw(2) }}>
                <TopTextMenuList
                  items={["服务内容", "用户点评"]}
                  index={d.tabIndex}
                  onChange={(i) =>
                    this.consumer.setState((x) => {
                      x.tabIndex = i;
                    })
                  }
                />
              </div>
              {d.tabIndex === 0 ? (
                <div style={{ background: ColorConfig.white, margin: `${vw(2)}px 0`, padding: vw(4) }}>
                  <ContentBlock context={context} content={s.Content} />
                </div>
              ) : (
                this.list.build(context)
              )}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          </CommentBarFrame>
        );
      },
      (failure) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
          <Header context={context} title="查看服务" onBack={() => Response.goback(context)} />
          {failure}
        </div>
      ),
    );
  }
}
