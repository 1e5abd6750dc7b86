/**
 * The one frame of the pages that show one shop order to its buyer or to its shop (services and
 * products alike): the address, the progress strip of the server's steps, the order block, the
 * figures and the docked current step, with the "•••" sheet of every step's buttons. A page names
 * its requests, its block and which side it is; the frame owns the loading and the layout.
 *
 *   class CenterMemberProductOrderDetailPage extends ShopOrderDetailPage<ProductShopOrderInfo> {
 *     constructor(args, scroll, consumer) { super(args, scroll, consumer, { side: "buyer", ... }); }
 *   }
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { closeModal } from "../../functions/alert";
import { showText } from "../textViewer";
import { checkServerFigures, type ServerFigures } from "../../functions/cartFigures";
import { copyText } from "../../functions/clipboard";
import { failureText, succeeded } from "../../functions/failure";
import { handleButtonList, postChat, showCurrentStep } from "../serverButton";
import { show } from "../../functions/toast";
import { visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { realText } from "../../model/json";
import { StepInfo } from "../../model/button";
import type { MemberInfo } from "../../model/member";
import type { AddressInfo } from "../../model/order";
import { Header, MoreButton } from "../frame/header";
import { AddressRow, pickAddress } from "./addressRow";
import { Loading } from "../frame/loading";
import { LoadFailed } from "../loadFailed";
import { NeedLogin } from "../frame/needLogin";
import { RoundImage } from "../image";
import { PullToRefresh } from "../paging";
import { SimpleTile } from "../tile";
import { byId, keyed } from "../pagedList";
import { pressProps } from "../style";

/** What the frame reads of a shop order. */
export interface ShopOrderLike {
  ID: number;
  UniqueKey: string;
  Shop: { ID: number };
  Count: number;
  TotalMoney: number;
  /**
   * Above 0 it adds two rows to the figures; see `figureRows`.
   */
  CouponMoney: number;
  Money: number;
  /**
   * Measured against `Count`: the buyer may change the address only while this is the lower of the
   * two.
   */
  Delivered: number;
  /**
   * 0 means the order stands; with another value the page asks for no steps and the address is
   * fixed.
   */
  Cancelled: number;
  Address: AddressInfo;
  Detail: string;
  Member: MemberInfo;
  PostTime: string;
}

/** The state of a detail page. */
export class ShopOrderDetailData<O> {
  /**
   * Kept in the record rather than on the page object, so a second `initPage` over the same record
   * does not load again.
   */
  inited = false;
  /**
   * False from the start of each load until its order and steps are in; the body shows the loading
   * picture meanwhile.
   */
  loaded = false;
  /**
   * Empty for a cancelled order and after a failed step request, and then no progress card is
   * drawn.
   */
  stepList: StepInfo[] = [];
  /**
   * Docked at the bottom only when its `ID` is 1 or more.
   */
  currentStep = new StepInfo();
  /**
   * Goes up by one with each load that is applied. The progress strip and the docked step watch
   * this number, not the steps themselves, so steps replaced without raising it would not be
   * redrawn.
   */
  changeCount = 0;
  /** Why the last load got no answer ("" while nothing failed). */
  failure = "";
  /**
   * The order handed in stands here until the first successful load, and `back` sends it out if
   * the page is left before that.
   */
  constructor(public shopOrder: O) {}
}

/**
 * `loadOrder` runs first, and the `ID` of the order it returns, not the page's argument, goes into
 * the two step requests. `side` decides what a tap on the address does, whether the buyer's row is
 * drawn and the colour behind the docked step.
 */
export interface ShopOrderDetailOptions<O extends ShopOrderLike> {
  route: string;
  side: "buyer" | "shop";
  /** The conversation type of the shop's orders (3 products, 7 services). */
  chatType: number;
  loadOrder(id: number): Promise<ApiResult<O>>;
  loadSteps(orderId: number): Promise<ApiResult<StepInfo[]>>;
  loadCurrentStep(orderId: number): Promise<ApiResult<StepInfo>>;
  /**
   * Only success or failure of the reply counts; the frame puts the picked address into the order
   * itself.
   */
  editAddress(orderId: number, addressId: number): Promise<ApiResult<unknown>>;
  /** The order block; `changed` reloads the page. */
  block(context: BuildContext, order: O, changed: () => void): ReactNode;
}

/**
 * A shop order's load whose figures are checked against its lines: a mismatch goes to the error
 * log, and the server's figures are shown as they are (they are the server owner's to look at).
 */
export function figuresChecked<O extends ServerFigures>(load: (id: number) => Promise<ApiResult<O>>, where: string): (id: number) => Promise<ApiResult<O>> {
  // Wraps a load without changing what its caller gets: the same reply object is passed on,
  // whatever the check finds.
  return async (id) => {
    const r = await load(id);
    // A failed reply has no figures to compare, and an order with `ID` 0 is treated as no order,
    // as in `body`.
    if (r.ok && r.data.ID !== 0) checkServerFigures(r.data, where);
    return r;
  };
}

/** The figure rows: title and value; "订单金额" and "优惠金额" only with a discount. */
export function figureRows(o: ShopOrderLike): [title: string, value: string][] {
  // The titles also serve as keys: `figures` compares them to give a row its tap, colour or test
  // id, so a title changed here must be changed there too.
  const rows: [string, string][] = [
    ["订单编号", o.UniqueKey],
    ["下单时间", o.PostTime],
  ];
  // Both rows come before the final sum. With a `CouponMoney` of 20 the list has six rows; with 0
  // it has four, and the total before discount is not shown.
  if (o.CouponMoney > 0) rows.push(["订单金额", "￥" + realText(o.TotalMoney)], ["优惠金额", "- ￥" + realText(o.CouponMoney)]);
  // The remark "无" (none) is shown as an empty value, while the row itself stays.
  rows.push(["汇总金额", "￥" + realText(o.Money)], ["订单备注", o.Detail === "无" ? "" : o.Detail]);
  return rows;
}

/** An address in one line, as the shop copies it. */
function addressText(a: AddressInfo): string {
  // One space parts name, phone, region and street; the three region titles run together without
  // spaces.
  return a.RealName + " " + a.Mobile + " " + a.Province.Title + a.City.Title + a.Area.Title + " " + a.Address;
}

/** Whether the buyer may still change where the order goes. */
export function addressChangeable(o: ShopOrderLike): boolean {
  // With a `Count` of 3, a `Delivered` of 2 still allows a change and 3 does not. A cancelled
  // order refuses it whatever was delivered.
  return o.Cancelled === 0 && o.Delivered < o.Count;
}

/** The buttons a step lends the "•••" sheet: its operations while they may be pressed, else its modifications. */
function sheetButtons(step: StepInfo) {
  // The first match wins: a step that can be operated gives its operations even if that list is
  // empty, and its modifications are then left out.
  if (step.CanOperate === 1) return step.Operation;
  if (step.CanModify === 1) return step.Modification;
  return [];
}

/**
 * What is shown lives in the consumer's record, and each part of the page is built with the values
 * it watches. A change shows up in a part only if it alters one of those values, so check the
 * watch list when adding a field.
 */
export class ShopOrderDetailPage<O extends ShopOrderLike> implements Page {
  /** Counts loads, so that only the newest one's replies are applied. */
  private loads = 0;

  constructor(
    // A scanned order code hands the id as a text.
    readonly args: PageRouterInfo<{ ShopOrderID?: number | string }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ShopOrderDetailData<O>>,
    private readonly o: ShopOrderDetailOptions<O>,
  ) {}

  /**
   * May run more than once for one page, as `build` also gives it to `NeedLogin` to call after a
   * login. The visit call is made each time, the load only the first time.
   */
  initPage(context: BuildContext): void {
    void visitPage(this.o.route);
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the load starts, not after it ends, so that a second call during the load finds
    // it set.
    d.inited = true;
    void this.loadChannel(context);
  }

  /** Loads the shop order, then its steps and the current step, and shows them together. */
  async loadChannel(context: BuildContext): Promise<void> {
    // Each load takes the next number and gives up once a newer one has started. If load 1 is
    // still waiting when the buyer pulls to refresh, `loads` becomes 2, and load 1 stops at its
    // next check because 1 is not 2.
    const mine = ++this.loads;
    // `failure` must be cleared as well, because `body` looks at it before `loaded`; otherwise a
    // retry would go on showing the old failure.
    this.consumer.setState((d) => {
      d.loaded = false;
      d.failure = "";
    });
    const r = await this.o.loadOrder(this.args.getInt("ShopOrderID"));
    // Checked after the wait because the page may have closed or started another load meanwhile.
    // The same check follows the step requests, before anything is written.
    if (mine !== this.loads || !context.mounted) return;
    if (!r.ok) {
      // Said with 重试, never left loading for ever.
      const text = failureText(r);
      // `loaded` stays false here, so the "•••" sheet offers no step buttons from an earlier load.
      this.consumer.setState((d) => {
        d.failure = text;
      });
      return;
    }
    const order = r.data;
    const cancelled = order.Cancelled !== 0;
    // A cancelled order asks for neither steps nor current step. Otherwise the two requests run
    // one after the other, and the page keeps its loading picture until both have answered.
    const steps = cancelled ? null : await this.o.loadSteps(order.ID);
    const current = cancelled ? null : await this.o.loadCurrentStep(order.ID);
    if (mine !== this.loads || !context.mounted) return;
    // Everything goes in with one `setState`, so the new order is never drawn with the steps of
    // the previous load.
    this.consumer.setState((d) => {
      d.loaded = true;
      d.shopOrder = order;
      // A failed step request does not fail the page: the order is shown without its strip or
      // docked step.
      d.stepList = steps?.ok ? steps.data : [];
      d.currentStep = current?.ok ? current.data : new StepInfo();
      d.changeCount++;
    });
  }

  private back(context: BuildContext): void {
    // `refresh` is true even if nothing was changed, so an opener that listens with
    // `PagedList.reloadOnBack` starts its list anew on each return.
    Response.goback(context, { data: new PageBackInfo({ data: this.consumer.data.shopOrder, refresh: true, action: PageBackAction.none }) });
  }

  private chat(context: BuildContext) {
    // The order is read when a message is sent, not when the step is drawn, so after a reload the
    // ids come from the order now in the record.
    return (content: string, query: Record<string, unknown>) => {
      const o = this.consumer.data.shopOrder;
      return postChat(context, this.o.chatType, o.Shop.ID, o.Member.ID, content, { query: query });
    };
  }

  showMore(context: BuildContext): void {
    const d = this.consumer.data;
    // Collects the buttons of all steps in step order: steps lending 2, 0 and 1 buttons give a
    // sheet of 3. Before the order is loaded the list is empty and only the customer service row
    // remains.
    const buttons = d.loaded ? d.stepList.flatMap(sheetButtons) : [];
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="order-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
        {handleButtonList(context, buttons, { elementType: 2 })}
        <SimpleTile
          icon="images/contact.png"
          title="平台客服"
          noBorder
          onTap={() => {
            // Closed through the sheet's own context and before the redirect, so the sheet is not
            // left open behind the chat. The redirect uses the page's context.
            closeModal(sheet);
            void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true }));
          }}
        />
      </div>
    ));
  }

  /**
   * The call inside goes to the imported `pickAddress`, not to this method, which is reached only
   * through `this`.
   */
  pickAddress(context: BuildContext): void {
    pickAddress(context, (picked) => {
      const o = this.consumer.data.shopOrder;
      // Picking the address the order already has sends no request.
      if (picked.ID === o.Address.ID) return;
      void this.o.editAddress(o.ID, picked.ID).then((r) => {
        // On a closed page or an unsuccessful reply the order keeps its old address.
        if (!context.mounted || !succeeded(context, r)) return;
        void show(context, "更新收货地址成功");
        this.consumer.setState((d) => {
          // Written into the order in place, without a reload. The address card watches this
          // object and redraws, and `back` hands the order on with the new address.
          d.shopOrder.Address = picked;
        });
      });
    });
  }

  private address(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.shopOrder.Address.ID, d.shopOrder.Address],
      (d) => {
        const o = d.shopOrder;
        const a = o.Address;
        const buyer = this.o.side === "buyer";
        const changeable = buyer && addressChangeable(o);
        // There are three outcomes: a buyer whose order can still change opens the picker, a buyer
        // whose order cannot gets no tap at all, and the shop copies the address as text. The
        // arrow is drawn only in the first case.
        const tap = buyer ? (changeable ? () => this.pickAddress(context) : undefined) : () => copyText(context, addressText(a), "复制收件信息成功");
        return (
          <Box>
            <AddressRow address={a} onTap={tap} arrow={changeable} />
          </Box>
        );
      },
    );
  }

  /**
   * The line after a dot takes the colour of the step before it, and the last step has none: with
   * three steps of which the first is finished, the first line is coloured and the second is grey.
   * `keyed` keeps row keys distinct even if two steps share an ID.
   */
  private progress(d: ShopOrderDetailData<O>): ReactNode {
    if (d.stepList.length === 0) return null;
    return (
      <Box>
        <div style={{ fontSize: vw(3.6), fontWeight: "bold", color: ColorConfig.darkerBlack, padding: `${vw(3)}px 0 ${vw(2)}px` }}>订单进度详情</div>
        <div data-testid="order-steps" style={{ display: "flex", overflowX: "auto", paddingBottom: vw(3) }}>
          {keyed(d.stepList, byId).map(([key, s], i) => (
            <div key={key} style={{ flex: "none", width: vw(20), display: "flex", flexDirection: "column" }}>
              <div style={{ display: "flex", alignItems: "center" }}>
                <span style={{ width: vw(3), height: vw(3), borderRadius: "50%", boxSizing: "border-box", border: `2px solid ${s.Finished === 1 ? ColorConfig.darkerYellow : ColorConfig.grey}`, background: s.Finished === 1 ? ColorConfig.darkerYellow : "transparent", flex: "none" }} />
                {i < d.stepList.length - 1 ? <span style={{ flex: 1, height: 2, background: s.Finished === 1 ? ColorConfig.darkerYellow : ColorConfig.lighterGrey }} /> : null}
              </div>
              <span style={{ marginTop: vw(1.5), fontSize: vw(3), paddingRight: vw(2), fontWeight: s.Finished === 1 ? "bold" : "normal", color: s.Finished === 1 ? ColorConfig.black : ColorConfig.lighterGrey, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
                {s.Title}
              </span>
            </div>
          ))}
        </div>
      </Box>
    );
  }

  private figures(context: BuildContext, o: O): ReactNode {
    // Without `onTap` the row gets no pointer cursor. The title doubles as the React key, so
    // titles must differ within the card.
    const row = (title: string, value: ReactNode, onTap?: () => void, testId?: string) => (
      <div {...pressProps(onTap)} key={title} data-testid={testId} style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}`, cursor: onTap ? "pointer" : undefined }}>
        <span style={{ fontSize: vw(3.4), color: ColorConfig.darkerGrey }}>{title}</span>
        <div style={{ flex: 1, display: "flex", justifyContent: "flex-end", alignItems: "center", fontSize: vw(3.4), color: ColorConfig.darkerBlack, minWidth: 0 }}>{value}</div>
      </div>
    );
    const buyer = o.Member;
    return (
      <Box testId="order-figures">
        {figureRows(o).map(([title, value]) => {
          // A tap copies the number from the order itself, not the drawn cell, which also holds
          // the "复制" label.
          if (title === "订单编号")
            return row(
              title,
              <>
                <span style={{ fontSize: vw(2.8), color: ColorConfig.grey, background: ColorConfig.lightestGrey, borderRadius: vw(1), padding: `0 ${vw(1.5)}px`, marginRight: vw(2) }}>复制</span>
                {value}
              </>,
              () => copyText(context, o.UniqueKey, "复制成功"),
              "order-number",
            );
          if (title === "汇总金额") return row(title, <span style={{ color: ColorConfig.orange }}>{value}</span>, undefined, "order-money");
          if (title === "订单备注") return row(title, value, o.Detail === "" ? undefined : () => showText(context, o.Detail));
          return row(title, value);
        })}
        {this.o.side === "shop"
          ? row(
              "下单用户",
              <>
                <RoundImage src={buyer.Thumbnail} defaultSrc="images/avatar.png" width={vw(6)} height={vw(6)} oval fit="cover" margin={{ right: vw(2) }} />
                <span style={{ color: buyer.Sex !== 0 ? "#2196F3" : ColorConfig.purple }}>{buyer.Title}</span>
              </>,
              () => visitMember(context, buyer),
              "order-buyer",
            )
          : null}
      </Box>
    );
  }

  /**
   * The order of the tests matters: a failed load leaves `loaded` false, so testing `loaded` first
   * would show the loading picture in place of the failure and its retry.
   */
  private body(context: BuildContext, d: ShopOrderDetailData<O>): ReactNode {
    if (d.failure !== "") return <LoadFailed text={d.failure} onRetry={() => void this.loadChannel(context)} />;
    if (!d.loaded) return <Loading />;
    const o = d.shopOrder;
    // Loaded, but the answer holds no order: the area under the header stays blank.
    if (o.ID === 0) return null;
    return (
      <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(context)}>
        {this.address(context)}
        {this.consumer.build(
          (x) => [x.loaded, x.changeCount],
          (x) => this.progress(x),
        )}
        {this.o.block(context, o, () => void this.loadChannel(context))}
        {this.figures(context, o)}
        <div style={{ height: vw(30) }} />
      </PullToRefresh>
    );
  }

  /**
   * The docked step lies over the bottom of the page, and the spacer that ends `body` lets the
   * last card scroll clear of it. It watches `changeCount` alone, so it stays in place during a
   * reload while the body shows the loading picture.
   */
  private page(context: BuildContext): ReactNode {
    return (
      <div data-testid="shop-order-detail" style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="订单详情"
          controller={this.scroll}
          onBack={() => this.back(context)}
          actions={[<MoreButton key="more" spaced onTap={() => this.showMore(context)} testId="order-more" />]}
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.failure],
            (d) => this.body(context, d),
          )}
        </div>
        {this.consumer.build(
          (d) => [d.changeCount],
          (d) =>
            d.currentStep.ID >= 1 ? (
              <div data-testid="order-current-step" style={{ position: "absolute", left: 0, right: 0, bottom: 0, background: this.o.side === "buyer" ? ColorConfig.white : ColorConfig.lightestGrey, borderTop: `1px solid ${ColorConfig.lighterGrey}`, padding: `${vw(2)}px ${vw(3)}px calc(${vw(2)}px + env(safe-area-inset-bottom))` }}>
                {showCurrentStep(context, d.currentStep, () => void this.loadChannel(context), this.chat(context))}
              </div>
            ) : null,
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }
}

/** A white card of the detail page. */
function Box({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  // The margin covers the top and sides but not the bottom, so stacked cards have one gap between
  // them, not two.
  return <div data-testid={testId} style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>{children}</div>;
}
