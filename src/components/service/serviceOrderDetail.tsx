/**
 * The buyer's and the shop's page of one service shop order: address, progress strip, order block
 * and figures, the current step docked at the bottom and every step's buttons in the "•••" sheet.
 * The two routes' pages are thin classes over `ServiceOrderDetail`.
 */
import type { ReactNode } from "react";
import { serviceShopCurrentStep, serviceShopOrderEditAddress, serviceShopOrderSingle, serviceShopStepList } from "../../api/serviceShop";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { closeModal } from "../../functions/alert";
import { showText } from "../dialogs";
import { checkServerFigures } from "../../functions/checkout";
import { failureText, succeeded } from "../../functions/failure";
import { recordOf } from "../../functions/picked";
import { handleButtonList, postChat, showCurrentStep } from "../../functions/serverButton";
import { show } from "../../functions/toast";
import { visitMember, visitPage } from "../../functions/visit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { StepInfo } from "../../model/button";
import { realText } from "../../model/json";
import { AddressInfo, ServiceShopOrderInfo } from "../../model/order";
import { Header, MoreButton } from "../frame/header";
import { Loading } from "../frame/loading";
import { NeedLogin } from "../frame/needLogin";
import { RoundImage } from "../image";
import { LoadFailed } from "../loadFailed";
import { PullToRefresh } from "../paging";
import { pressProps, tappable } from "../style";
import { SimpleTile } from "../tile";
import { MemberServiceShopOrderItem, ServantServiceShopOrderItem } from "./serviceOrderItems";
import { byId, keyed } from "../pagedList";

/**
 * The state one detail page draws from, held in the page's consumer. `loadChannel` fills it and
 * the build methods select from it. After an applied load `loaded` is true and `failure` is empty;
 * after a failed one `loaded` stays false and `failure` holds the text. The records start blank
 * rather than null, so the builders read them without null checks.
 */
export class ServiceOrderDetailData {
  inited = false;
  loaded = false;
  order = new ServiceShopOrderInfo();
  steps: StepInfo[] = [];
  step = new StepInfo();
  /**
   * Rises by one with each applied load. `progress` and `dock` select on it, which ties their
   * redraw to a finished load rather than to single fields of the order.
   */
  changeCount = 0;
  /** Why the last load got no answer ("" while nothing failed). */
  failure = "";
}

/** The shop order; a scanned order code hands it as a text. */
export type ServiceOrderDetailQuery = { ShopOrderID: number | string };

/** The figure rows: title and value; "订单金额" and "优惠金额" only with a discount. */
export function figureRows(o: ServiceShopOrderInfo): [title: string, value: string][] {
  // With TotalMoney 117, CouponMoney 20 and Money 97 this gives six rows; with CouponMoney 0 it
  // gives four, because the two discount rows are left out. `figures` recognises rows by their
  // title text, so a title changed here must change there too, or the row loses its tap or its
  // colour.
  const rows: [string, string][] = [
    ["订单编号", o.UniqueKey],
    ["下单时间", o.PostTime],
  ];
  if (o.CouponMoney > 0) rows.push(["订单金额", "￥" + realText(o.TotalMoney)], ["优惠金额", "- ￥" + realText(o.CouponMoney)]);
  // A note of "无" counts as no note, and its row stays in the list with an empty value.
  rows.push(["汇总金额", "￥" + realText(o.Money)], ["订单备注", o.Detail === "无" ? "" : o.Detail]);
  return rows;
}

/** Whether the buyer may still send the order to another address. */
export function addressChangeable(o: ServiceShopOrderInfo): boolean {
  // With a Count of 2, one delivered item still allows the change and two do not. A Count of 0
  // never allows it, since 0 < 0 is false.
  return o.Cancelled === 0 && o.Delivered < o.Count;
}

/** The address block's lines, and the text the shop copies. */
export function addressTexts(a: AddressInfo): { title: string; place: string; copy: string } {
  // The three region names run together without separators, and one space sets off the street
  // part.
  const place = `${a.Province.Title}${a.City.Title}${a.Area.Title} ${a.Address}`;
  return { title: `${a.RealName} ${a.Mobile}`, place, copy: `${a.RealName} ${a.Mobile} ${place}` };
}

/**
 * Writes the text to the clipboard and reports the outcome as a toast. The `try` catches a refused
 * write and also a browser context where `navigator.clipboard` does not exist, since reading
 * `writeText` from undefined throws inside it.
 */
async function copy(context: BuildContext, text: string, done: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    void show(context, "复制失败");
    return;
  }
  // The write is asynchronous, so the page may have been left before it ends; the success toast
  // then has nowhere to go.
  if (context.mounted) void show(context, done);
}

/**
 * What a route's page class hands to `ServiceOrderDetail`: the route arguments with the order's
 * ID, the scroll controller shared by the header and the refresh list, and the consumer that holds
 * the state.
 */
export interface ServiceOrderDetailPage {
  readonly args: PageRouterInfo<ServiceOrderDetailQuery>;
  readonly scroll: ScrollController;
  readonly consumer: Consumer<ServiceOrderDetailData>;
}

/**
 * Draws and drives the page for both sides. `build` wraps the page in `NeedLogin`, whose callback
 * runs `initPage`; that starts `loadChannel`, and the builders redraw from what it stores.
 * `servant` selects the shop's variant of the blocks, while `route` names the page for the visit
 * record and the figure check.
 */
export class ServiceOrderDetail {
  /** Counts loads: only the newest one's reply is applied. */
  private loads = 0;

  constructor(
    private readonly page: ServiceOrderDetailPage,
    private readonly servant: boolean,
    private readonly route: "centerMemberServiceOrderDetail" | "centerServantServiceOrderDetail",
  ) {}

  private get consumer() {
    return this.page.consumer;
  }

  initPage(context: BuildContext): void {
    // The visit is recorded on each call, ahead of the `inited` test, whereas the first load is
    // started only once however often the login callback runs.
    void visitPage(this.route);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(context);
  }

  /** Loads the order, then its steps and its current step; the newest load wins. */
  async loadChannel(context: BuildContext): Promise<void> {
    // Each load takes its own number. If load 1 is still waiting when a refresh starts load 2,
    // `loads` is 2, so the reply to load 1 finds 1 !== 2 and is dropped.
    const mine = ++this.loads;
    // Clearing both fields brings `body` back to the loading view and removes an earlier failure.
    // The old order, steps and step stay stored until new ones replace them, so the dock keeps its
    // content in the meantime.
    this.consumer.setState((d) => {
      d.loaded = false;
      d.failure = "";
    });
    const r = await serviceShopOrderSingle(this.page.args.getInt("ShopOrderID"));
    if (mine !== this.loads || !context.mounted) return;
    if (!r.ok) {
      const text = failureText(r);
      // `loaded` is left false here, so `showMenu` offers no step buttons after a failed load, and
      // a retry simply runs `loadChannel` again.
      this.consumer.setState((d) => {
        d.failure = text;
      });
      return;
    }
    const order = r.data;
    // The steps and the current step are asked for one after the other, using the ID of the order
    // just received. Neither can fail the page: a refused request gives an empty list or a blank
    // step, and the order is still shown.
    const steps = await this.loadStepList(order);
    const step = await this.loadCurrentStep(order);
    // Checked a second time because two more requests were awaited since the first check, and a
    // newer load may have started or the page may have closed.
    if (mine !== this.loads || !context.mounted) return;
    if (order.ID !== 0) checkServerFigures(order, this.route);
    // Order, steps and step are stored in a single update, so no builder sees the steps of one
    // load next to the order of another.
    this.consumer.setState((d) => {
      d.loaded = true;
      d.order = order;
      d.steps = steps;
      d.step = step;
      d.changeCount += 1;
    });
  }

  async loadStepList(order: ServiceShopOrderInfo): Promise<StepInfo[]> {
    // A cancelled order has no steps to show, so no request is sent and the progress strip
    // disappears.
    if (order.Cancelled !== 0) return [];
    const r = await serviceShopStepList(order.ID);
    return r.ok ? r.data : [];
  }

  async loadCurrentStep(order: ServiceShopOrderInfo): Promise<StepInfo> {
    // The blank step makes `dock` draw nothing for a cancelled order, again without a request.
    if (order.Cancelled !== 0) return new StepInfo();
    const r = await serviceShopCurrentStep(order.ID);
    return r.ok ? r.data : new StepInfo();
  }

  /** Back hands the order as last loaded to the card that opened the page. */
  back(context: BuildContext): void {
    // The list card's `onBack` accepts this record when it is a `ServiceShopOrderInfo` and passes
    // it to its `onChange`, which is how changes made here reach the card.
    Response.goback(context, { data: new PageBackInfo({ data: this.consumer.data.order, refresh: true, action: PageBackAction.none }) });
  }

  /**
   * Returns the sender that the current step's buttons use for chat messages. The order is read
   * when this is called, during the dock's build, so the sender stays bound to that order's shop
   * and buyer until the dock is built again.
   */
  private chat(context: BuildContext) {
    const o = this.consumer.data.order;
    return (text: string, query: Record<string, unknown>) => postChat(context, 7, o.Shop.ID, o.Member.ID, text, { query });
  }

  pickAddress(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerAddressList", {}, {
        onBack: (back) => {
          // Coming back without a picked address carries no data and changes nothing. The page may
          // also have been closed while the address list was open.
          if (back.data === null || back.data === undefined || !context.mounted) return;
          void this.changeAddress(context, recordOf(back.data, AddressInfo));
        },
      }),
    );
  }

  /** Sends the order to another address; the same address sends nothing. */
  async changeAddress(context: BuildContext, picked: AddressInfo): Promise<void> {
    const o = this.consumer.data.order;
    if (picked.ID === o.Address.ID) return;
    const r = await serviceShopOrderEditAddress(o.ID, picked.ID);
    // The stored address changes only after the server accepts the edit, so a refusal leaves the
    // old address on screen.
    if (!context.mounted || !succeeded(context, r)) return;
    void show(context, "更新收货地址成功");
    // Replacing the Address object is enough to redraw the address block, because that block
    // selects on `d.order.Address`; `changeCount` is not touched.
    this.consumer.setState((d) => {
      d.order.Address = picked;
    });
  }

  showMenu(context: BuildContext): void {
    const d = this.consumer.data;
    // Each step gives one set of buttons at most: its Operation buttons if it can be operated,
    // otherwise its Modification buttons if it can be modified, otherwise none. A step with both
    // flags at 1 therefore shows only Operation. The sets are joined in step order, and nothing is
    // taken from old steps while a load is pending or has failed.
    const buttons = d.loaded ? d.steps.flatMap((s) => (s.CanOperate === 1 ? s.Operation : s.CanModify === 1 ? s.Modification : [])) : [];
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="order-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
        {handleButtonList(context, buttons, { elementType: 2 })}
        <SimpleTile
          icon="images/contact.png"
          title="平台客服"
          arrow
          noBorder
          onTap={() => {
            // The sheet is closed before the chat opens, so it does not remain above the page when
            // the member returns.
            closeModal(sheet);
            void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true }));
          }}
        />
      </div>
    ));
  }

  private address(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.order.Address],
      (d) => {
        const o = d.order;
        const t = addressTexts(o.Address);
        const changeable = !this.servant && addressChangeable(o);
        // A tap means something different on each side: the shop copies name, phone and place,
        // while the buyer opens the address list as long as the address may change. Otherwise
        // `tap` is undefined, and the block gets neither the tappable style nor the arrow.
        const tap = this.servant ? () => void copy(context, t.copy, "复制收件信息成功") : changeable ? () => this.pickAddress(context) : undefined;
        return (
          <div data-testid="detail-address" style={{ display: "flex", alignItems: "center", gap: vw(3), background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, padding: vw(3), borderRadius: vw(2), ...tappable(tap !== undefined) }} {...pressProps(tap)}>
            <RoundImage src="images/address.png" width={vw(6)} height={vw(6)} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: vw(3.8), color: ColorConfig.black }}>{t.title}</div>
              <div style={{ fontSize: vw(3.2), color: ColorConfig.grey, marginTop: vw(1) }}>{t.place}</div>
            </div>
            {changeable ? <RoundImage src="images/arrow.png" width={vw(3)} height={vw(3)} /> : null}
          </div>
        );
      },
    );
  }

  private progress(): ReactNode {
    return this.consumer.build(
      (d) => [d.loaded, d.changeCount],
      (d) =>
        d.steps.length === 0 ? null : (
          <div data-testid="detail-progress" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, padding: vw(3), borderRadius: vw(2) }}>
            <div style={{ fontSize: vw(3.8), fontWeight: "bold", color: ColorConfig.black, marginBottom: vw(2) }}>订单进度详情</div>
            <div style={{ display: "flex", overflowX: "auto" }}>
              {keyed(d.steps, byId).map(([key, s], i) => {
                // Each step draws a dot with half a connecting line on either side. The left half
                // takes the previous step's state and the right half its own, so the two halves
                // between neighbours match in colour. With Finished values 1, 1, 0 both
                // connections are yellow and the third dot is hollow. The outer halves of the
                // first and last step are transparent, which keeps the dots centred.
                const done = s.Finished === 1;
                return (
                  <div key={key} style={{ flex: "none", width: vw(20), display: "flex", flexDirection: "column", alignItems: "center" }}>
                    <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
                      <div style={{ flex: 1, height: 2, background: i === 0 ? "transparent" : d.steps[i - 1].Finished === 1 ? "#FFCC00" : "#CCCCCC" }} />
                      <div style={{ width: vw(3), height: vw(3), borderRadius: "50%", boxSizing: "border-box", border: `2px solid ${done ? "#FFCC00" : "#888888"}`, background: done ? "#FFCC00" : "transparent" }} />
                      <div style={{ flex: 1, height: 2, background: i === d.steps.length - 1 ? "transparent" : done ? "#FFCC00" : "#CCCCCC" }} />
                    </div>
                    <div style={{ marginTop: vw(1.5), fontSize: vw(3), textAlign: "center", color: done ? "#555555" : "#CCCCCC", fontWeight: done ? "bold" : "normal", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{s.Title}</div>
                  </div>
                );
              })}
            </div>
          </div>
        ),
    );
  }

  private figures(context: BuildContext, o: ServiceShopOrderInfo): ReactNode {
    // Builds one row; `title` is also its React key, so titles must stay distinct within the
    // block. A row without `tap` gets no tappable style.
    const row = (title: string, value: ReactNode, tap?: () => void, color?: string) => (
      <div key={title} style={{ display: "flex", alignItems: "center", padding: `${vw(2.5)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}`, fontSize: vw(3.4), ...tappable(tap !== undefined) }} {...pressProps(tap)}>
        <span style={{ color: ColorConfig.grey }}>{title}</span>
        <span style={{ flex: 1 }} />
        <span style={{ color: color ?? ColorConfig.black, display: "flex", alignItems: "center", gap: vw(1.5) }}>{value}</span>
      </div>
    );
    return (
      <div data-testid="detail-figures" style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, padding: `0 ${vw(3)}px`, borderRadius: vw(2) }}>
        {figureRows(o).map(([title, value]) => {
          // The order number's row copies `UniqueKey` itself, not the displayed content, which
          // also carries the "复制" chip.
          if (title === "订单编号")
            return row(
              title,
              <>
                <span style={{ fontSize: vw(2.8), background: ColorConfig.lightestGrey, color: ColorConfig.grey, padding: `0 ${vw(1)}px`, borderRadius: vw(1) }}>复制</span>
                {value}
              </>,
              () => void copy(context, o.UniqueKey, "复制成功"),
            );
          if (title === "汇总金额") return row(title, value, undefined, ColorConfig.orange);
          // The note can be tapped to read in a dialog; an empty one takes no tap.
          if (title === "订单备注") return row(title, value, o.Detail === "" ? undefined : () => showText(context, o.Detail));
          return row(title, value);
        })}
        {this.servant
          ? row(
              "下单用户",
              <>
                <RoundImage src={o.Member.Thumbnail} defaultSrc="images/avatar.png" width={vw(6)} height={vw(6)} oval fit="cover" />
                <span style={{ color: o.Member.Sex !== 0 ? "#2196F3" : ColorConfig.purple }}>{o.Member.Title}</span>
              </>,
              () => visitMember(context, o.Member),
            )
          : null}
      </div>
    );
  }

  private dock(context: BuildContext): ReactNode {
    // The dock sits outside `body`, so the loading and failure views do not remove it. It changes
    // when a load is applied, and a step ID below 1 means there is no current step to show.
    return this.consumer.build(
      (d) => [d.changeCount],
      (d) =>
        d.step.ID < 1 ? null : (
          <div data-testid="detail-step" style={{ background: this.servant ? ColorConfig.lightestGrey : ColorConfig.white, borderTop: "1px solid #CCCCCC", padding: `${vw(2)}px ${vw(3)}px calc(${vw(2)}px + env(safe-area-inset-bottom))` }}>
            {showCurrentStep(context, d.step, () => void this.loadChannel(context), this.chat(context))}
          </div>
        ),
    );
  }

  private body(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.loaded, d.failure],
      (d) => {
        // Failure is tested before `loaded`, because a failed load leaves `loaded` false; in the
        // other order the page would show the loading view forever and never offer the retry.
        if (d.failure !== "") return <LoadFailed text={d.failure} onRetry={() => this.loadChannel(context)} />;
        if (!d.loaded) return <Loading />;
        const o = d.order;
        // A successful answer can still carry a blank order with ID 0, and then there are no
        // blocks to draw.
        if (o.ID === 0) return null;
        // Pulling to refresh and the order block's `onChange` share this full reload, so steps and
        // current step are fetched anew along with the order.
        const reload = () => void this.loadChannel(context);
        return (
          <PullToRefresh scroll={this.page.scroll} onRefresh={reload}>
            {this.address(context)}
            {this.progress()}
            {this.servant ? <ServantServiceShopOrderItem context={context} order={o} onChange={reload} /> : <MemberServiceShopOrderItem context={context} order={o} onChange={reload} />}
            {this.figures(context, o)}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        );
      },
    );
  }

  build(context: BuildContext): ReactNode {
    const page = (
      <div data-testid="service-order-detail" style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="订单详情" controller={this.page.scroll} onBack={() => this.back(context)} actions={[<MoreButton key="more" onTap={() => this.showMenu(context)} testId="detail-more" />]} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{this.body(context)}</div>
        {this.dock(context)}
      </div>
    );
    // The page is handed over as the child, and loading starts from `onLogined`, not from building
    // the page itself.
    return <NeedLogin context={context} info={this.page.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
