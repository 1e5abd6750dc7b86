/*
 * Loads one coin exchange order and lets the member change its address, delete it, or act on its
 * current step. A signed-in `initPage` starts `loadChannel`, which clears the shown state and
 * hands over to `loadCoinProductOrder`; that method asks for the order first and the steps second,
 * then stores everything in one update. The drawing code reads the shared page data through
 * `consumer.build` regions, each listing the values it depends on. The address change and the
 * delete share one guard and re-check the order before they act. Leaving through the header or
 * after a delete hands the opener a refresh request.
 */
import type { ReactNode } from "react";
import { coinProductCurrentStep, coinProductOrderDelete, coinProductOrderEditAddress, coinProductOrderSingle, coinProductStepList } from "../../api/coinProduct";
import { CoinProductOrderItem } from "../../components/coin/coinProductOrderItem";
import { Header, MoreButton } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { LoadFailed } from "../../components/loadFailed";
import { formCard } from "../../components/petPostForm";
import { PullToRefresh } from "../../components/paging";
import { showRowSheet, type SheetRow } from "../../components/rowSheet";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { showText } from "../../components/textViewer";
import { failureText, succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { recordOf } from "../../functions/picked";
import { postChat, showCurrentStep } from "../../components/serverButton";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { StepInfo } from "../../model/button";
import { CoinProductOrderInfo } from "../../model/coin";
import { AddressInfo } from "../../model/order";
import { keyed } from "../../components/pagedList";
import { addressLines } from "../../components/order/addressRow";

export class CenterCoinProductOrderDetailPageData {
  /**
   * Set before the first load starts and not cleared by the page, so a later `initPage` call does
   * not load a second time.
   */
  inited = false;
  loaded = false;
  /** Why the first load could not be had ("" when it could); a pull asks again. */
  loadError = "";
  order = new CoinProductOrderInfo();
  stepList: StepInfo[] = [];
  /**
   * Goes up by one with each completed load. The body and the bottom bar list it among their
   * values because a reload can end with `loaded` and `loadError` just as they were while the
   * order itself differs.
   */
  changeCount = 0;
  /**
   * An ID below 1 means there is no step to act on, and the bottom bar is left out.
   */
  currentStep = new StepInfo();
}

export type CenterCoinProductOrderDetailQuery = { OrderID: number };

/** Whether the address may still change: some pieces are not yet delivered. */
export function addressChangeable(order: CoinProductOrderInfo): boolean {
  // With a `Count` of 2, one delivered piece gives 1 < 2 and the address stays open; two give 2 <
  // 2 and it is closed.
  return order.Delivered < order.Count;
}

/** The menu rows of an order: its good, delete while unpaid, customer service. */
export function orderMenuTitles(order: CoinProductOrderInfo): string[] {
  // These titles are also the keys that `showMore` looks its rows up by, so a title changed here
  // has to change there too, or the menu gets an undefined row.
  return order.Paid === 0 ? ["商品详情", "删除订单", "联系客服"] : ["商品详情", "联系客服"];
}

/**
 * The page of route `centerCoinProductOrderDetail`: one coin exchange order with its address, its
 * steps, its card and its amounts; the current step's buttons in the bottom bar. The address
 * changes only while some pieces are undelivered, and the order is deleted only while unpaid.
 */
export class CenterCoinProductOrderDetailPage implements Page {
  /** The address change and the delete: one at a time. */
  private readonly once = Taps.task();

  constructor(
    readonly args: PageRouterInfo<CenterCoinProductOrderDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterCoinProductOrderDetailPageData>,
  ) {}

  /**
   * A signed-out call returns before `inited` is set, so the call that `NeedLogin` makes after
   * sign-in can still load. The visit is reported ahead of the `inited` check, so it goes out on
   * each signed-in call, not just on the one that loads.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("centerCoinProductOrderDetail");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(context);
  }

  /**
   * Reloads with the loading view on show, for the first load, a pull, a retry and the step
   * buttons. Clearing `loaded` also decides how a failure appears: the error then takes the place
   * of the order, whereas a direct call to `loadCoinProductOrder` keeps the old order on screen.
   */
  loadChannel(context: BuildContext): Promise<void> {
    this.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    return this.loadCoinProductOrder(context);
  }

  /** The order, then its steps and its current step, shown together. */
  async loadCoinProductOrder(context: BuildContext): Promise<void> {
    const r = await coinProductOrderSingle(this.args.getInt("OrderID"));
    // The page may have been closed during the request, so nothing is shown or stored after an
    // await without this check.
    if (!context.mounted) return;
    if (!r.ok) {
      // The message pops up on each failure. The inline error is kept for when `loaded` is false,
      // which includes a failed pull, since `loadChannel` has just cleared the flag.
      void show(context, failureText(r));
      // The first load says why in place of the order, with a way to ask again.
      if (!this.consumer.data.loaded)
        this.consumer.setState((d) => {
          d.loadError = failureText(r);
        });
      return;
    }
    const order = r.data;
    // Both requests need the order's ID but not each other, so they run side by side once the
    // order is there.
    const [steps, current] = await Promise.all([coinProductStepList(order.ID), coinProductCurrentStep(order.ID)]);
    if (!context.mounted) return;
    // One update for all the fields keeps the new order from being drawn beside the steps of the
    // previous load.
    this.consumer.setState((d) => {
      d.loaded = true;
      d.loadError = "";
      d.order = order;
      // A refused step list does not fail the page: the empty list makes `steps` draw no card, and
      // the order still shows.
      d.stepList = steps.ok ? steps.data : [];
      // A blank step replaces a refused one, so the buttons of an earlier step do not stay behind
      // after a reload.
      d.currentStep = current.ok ? current.data : new StepInfo();
      d.changeCount++;
    });
  }

  /**
   * The header's back button and a finished delete both end here, so the opener is told to refresh
   * even when nothing was changed.
   */
  private leave(context: BuildContext): void {
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  }

  pickAddress(context: BuildContext): void {
    // The address tile has no tap once the address is closed; this repeats the test on the order
    // as it stands at the moment of the tap.
    if (!addressChangeable(this.consumer.data.order)) return;
    void Response.redirect(
      context,
      routeTo("centerAddressList", {}, {
        onBack: (back) => {
          // Coming back without picking an address brings no object and changes nothing. The
          // mounted check is needed because this runs later, when the address page closes.
          if (back.data === null || back.data === undefined || typeof back.data !== "object" || !context.mounted) return;
          const a = recordOf(back.data, AddressInfo);
          void this.changeAddress(context, a);
        },
      }),
    );
  }

  /** Sends a new address; the order's own again sends nothing. */
  changeAddress(context: BuildContext, a: AddressInfo): Promise<void> {
    const order = this.consumer.data.order;
    // Compared before entering `once`, so picking the same address neither sends a request nor
    // takes up the guard.
    if (a.ID === order.Address.ID) return Promise.resolve();
    return this.once(async () => {
      const r = await coinProductOrderEditAddress(order.ID, a.ID);
      // The order is altered only below this line, so a refused change leaves the old address on
      // show.
      if (!context.mounted || !succeeded(context, r)) return;
      void show(context, "更新收货地址成功");
      this.consumer.setState((d) => {
        // The address is swapped in place without a reload or a new `changeCount`; the address
        // card notices because it lists `Address.ID` as its value.
        d.order.Address = a;
      });
    });
  }

  deleteCoinProductOrder(context: BuildContext): void {
    const order = this.consumer.data.order;
    // The menu already leaves the delete row out for a paid order; this check keeps the rule for
    // whichever caller gets here.
    if (order.Paid !== 0) {
      void show(context, "已付款订单不能删除");
      return;
    }
    alert(context, "确认要删除这个订单吗？", {
      cancelText: "取消",
      confirmText: "确认",
      onCancel: () => {},
      // The guard is entered on confirmation and not when the dialog opens, so a dialog left open
      // or cancelled does not block an address change.
      onConfirm: () =>
        void this.once(async () => {
          const r = await coinProductOrderDelete(order.ID);
          if (!context.mounted || !succeeded(context, r, "alert")) return;
          // The deleted order cannot be loaded again, so success closes the page instead of
          // reloading it.
          this.leave(context);
        }),
    });
  }

  showMore(context: BuildContext): void {
    const o = this.consumer.data.order;
    // Holds a row for each possible title, while `orderMenuTitles` decides which appear and in
    // what order. The delete row is therefore built for paid orders too but not listed. The chat
    // row uses type 8 with the good's ID as topic, the same pair the bottom bar posts to.
    const rows: Record<string, SheetRow> = {
      商品详情: { key: "product", icon: "images/shopping.png", title: "商品详情", run: () => void Response.redirect(context, routeTo("coinProductDetail", { CoinProductID: o.Product.ID })) },
      删除订单: { key: "delete", icon: "images/delete.png", title: "删除订单", run: () => this.deleteCoinProductOrder(context) },
      联系客服: { key: "service", icon: "images/contact.png", title: "联系客服", run: () => void Response.redirect(context, routeTo("chat", { ChatType: 8, TopicID: o.Product.ID, OrderID: o.ID }, { needLogin: true })) },
    };
    showRowSheet(context, orderMenuTitles(o).map((t) => rows[t]), "coin-order-menu");
  }

  private steps(d: CenterCoinProductOrderDetailPageData): ReactNode {
    // No steps, whether the list was empty or its request failed, means no card at all rather than
    // a heading over nothing.
    if (d.stepList.length === 0) return null;
    return (
      <div style={formCard()} data-testid="coin-order-steps">
        <div style={{ fontWeight: "bold", fontSize: vw(3.8), color: ColorConfig.darkerBlack, padding: vw(2) }}>订单进度详情</div>
        <div style={{ display: "flex", overflowX: "auto", overscrollBehaviorX: "none", padding: `${vw(2)}px 0` }}>
          {keyed(d.stepList, (s) => String(s.ID)).map(([key, s], i) => {
            const done = s.Finished === 1;
            // Undefined for the last step, which makes its connecting line transparent. For two
            // steps with `Finished` 1 and 0, the first gets a filled yellow box and a yellow line
            // to its right, the second a grey outline and no line.
            const next = d.stepList[i + 1];
            return (
              <div key={key} data-testid="coin-step" data-finished={done ? "1" : "0"} style={{ flex: "none", width: vw(22), display: "flex", flexDirection: "column", alignItems: "center", position: "relative" }}>
                <div style={{ display: "flex", alignItems: "center", width: "100%", height: vw(4) }}>
                  <div style={{ flex: 1 }} />
                  <div style={{ width: vw(3), height: vw(3), boxSizing: "border-box", background: done ? ColorConfig.darkerYellow : "transparent", border: `1px solid ${done ? ColorConfig.darkerYellow : ColorConfig.lighterGrey}` }} />
                  <div style={{ flex: 1, height: 2, background: next ? (done ? ColorConfig.darkerYellow : ColorConfig.lighterGrey) : "transparent" }} />
                </div>
                <span style={{ marginTop: vw(1), fontSize: vw(3), textAlign: "center", fontWeight: done ? "bold" : "normal", color: done ? ColorConfig.black : ColorConfig.lighterGrey, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{s.Title}</span>
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  private body(context: BuildContext, d: CenterCoinProductOrderDetailPageData): ReactNode {
    // Until an order is in, the page shows either the error or the loading view. Retrying goes
    // through `loadChannel`, which clears the error and so brings the loading view back while the
    // request runs.
    if (!d.loaded) return d.loadError !== "" ? <LoadFailed text={d.loadError} onRetry={() => void this.loadChannel(context)} /> : <Loading />;
    const o = d.order;
    if (o.ID === 0) return null;
    // A stored remark of "无" counts as no remark and leaves the row's value blank.
    const remark = o.Detail === "无" ? "" : o.Detail;
    return (
      <>
        {this.consumer.build(
          (x) => [x.order.Address.ID],
          (x) => {
            // This card has its own region so that `changeAddress` can redraw it alone, without
            // the steps and amounts around it.
            const [first, second] = addressLines(x.order.Address);
            // One value drives both the arrow and the tap, so the tile cannot look tappable while
            // doing nothing.
            const open = addressChangeable(x.order);
            return (
              <div style={formCard()} data-testid="coin-order-address">
                <MixTile image="images/address.png" imageWidth={vw(7)} imageHeight={vw(7)} imageFlex={12} title={first} subtitle={second} arrow={open} onTap={open ? () => this.pickAddress(context) : undefined} />
              </div>
            );
          },
        )}
        {this.steps(d)}
        <CoinProductOrderItem context={context} order={o} onTap={() => void this.loadCoinProductOrder(context)} />
        <div style={formCard()}>
          <SimpleTile title="商品单价" value={o.Price + o.Product.Group.Unit} arrow={false} />
          <SimpleTile title="兑换数量" value={String(o.Count)} arrow={false} />
          <SimpleTile title="汇总金额" value={o.Money + "金币"} valueColor={ColorConfig.red} arrow={false} />
          <SimpleTile title="订单备注" value={remark} arrow={false} noBorder onTap={o.Detail === "" ? undefined : () => showText(context, o.Detail)} testId="coin-order-remark" />
        </div>
      </>
    );
  }

  private bottomBar(context: BuildContext, d: CenterCoinProductOrderDetailPageData): ReactNode {
    const step = d.currentStep;
    // Covers the time before the first load as well as a current step that could not be had.
    if (step.ID < 1) return null;
    const o = d.order;
    // After a step's action the whole page reloads, because the action may move the order to
    // another step. Chat messages go to the order's member under the good's ID, so for good 6001
    // and member 101 the topic is 6001 and the receiver 101.
    return (
      <div data-testid="coin-order-step-bar" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(3)}px calc(${vw(2)}px + env(safe-area-inset-bottom))`, borderTop: `1px solid ${ColorConfig.lightestGrey}` }}>
        {showCurrentStep(context, step, () => void this.loadChannel(context), (content, query) => postChat(context, 8, o.Product.ID, o.Member.ID, content, { query }))}
      </div>
    );
  }

  /**
   * The frame stands outside the consumer regions, so the header and the scroll area stay in place
   * while the content changes. The bottom bar lists `changeCount` alone: clearing `loaded` at the
   * start of a reload is not a reason for it to redraw.
   */
  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
            <Header context={context} title="订单详情" controller={this.scroll} onBack={() => this.leave(context)} actions={[<MoreButton key="more" spaced onTap={() => this.showMore(context)} testId="coin-order-more" />]} />
            <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(context)}>
                {this.consumer.build(
                  (d) => [d.loaded, d.loadError, d.changeCount],
                  (d) => this.body(context, d),
                )}
                <div style={{ height: vw(30) }} />
              </PullToRefresh>
            </div>
            {this.consumer.build(
              (d) => [d.changeCount],
              (d) => this.bottomBar(context, d),
            )}
          </div>
        }
      />
    );
  }
}
