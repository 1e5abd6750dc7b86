import type { ReactNode } from "react";
import { coinProductOrderSave, coinProductOrderSingle, coinProductSingle } from "../../api/coinProduct";
import { formPageSingle } from "../../api/formPage";
import type { ApiResult } from "../../api/request";
import { CountStepper, showCoinPanel, type CoinChoice } from "../../components/coin/coinPanel";
import { coinConfirm, firstRow } from "../../components/coin/coinRules";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { FormItemList } from "../../components/formPage/formItemList";
import { saveAnswers } from "../../components/formPage/formPost";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { LoadFailed } from "../../components/loadFailed";
import { formCard } from "../../components/petPostForm";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { failureText, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { hideLoading, showLoading } from "../../functions/loading";
import { getDefaultAddress } from "../../functions/memberDefaults";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { CoinProductOrderInfo, CoinProductSerialStockInfo } from "../../model/coin";
import { FormPageInfo } from "../../model/formPage";
import type { JsonMap } from "../../model/json";
import { AddressInfo } from "../../model/order";
import { MemberKindInfo } from "../../model/pet";

export class CenterCoinProductOrderPostPageData {
  inited = false;
  loaded = false;
  order = new CoinProductOrderInfo();
  form = new FormPageInfo();
  /** Why the order or its good could not be had ("" when it could); nothing can be sent then. */
  loadError = "";
}

/** An order to change (`OrderID`), or the good, row and count of a new one, in conversation `ChatID`. */
export type CenterCoinProductOrderPostQuery = {
  OrderID?: number;
  CoinProductID?: number;
  Stock?: CoinProductSerialStockInfo | JsonMap;
  Count?: number;
  ChatID?: number;
};

/** The order's good, row and count for the panel and the count buttons. */
const CHOICE: CoinChoice<CenterCoinProductOrderPostPageData> = {
  product: (d) => d.order.Product,
  stock: (d) => d.order.Stock,
  count: (d) => d.order.Count,
  setStock: (d, row) => {
    d.order.Stock = row;
    d.order.Price = row.SalePrice;
  },
  setCount: (d, count) => {
    d.order.Count = count;
  },
};

/** The total in coins: a whole price times a whole count. */
export function coinTotal(price: number, count: number): number {
  return Math.trunc(price) * Math.trunc(count);
}

/** The address as the form shows it: its two lines, or the prompt to add one. */
export function addressLines(a: AddressInfo): [string, string] {
  if (a.ID === 0) return ["收货人", "请先添加收货地址"];
  return [a.RealName + " " + a.Mobile, a.Province.Title + a.City.Title + a.Area.Title + " " + a.Address];
}

/** The checks before the answers and the order go out; the message of the first that fails. */
export function orderCheck(order: CoinProductOrderInfo): string | null {
  if (order.Paid === 0) {
    const step = coinConfirm(order.Count, order.Stock.Count);
    if (!step.proceed) return step.toast;
  }
  if (order.Address.ID === 0) return "请选择收货地址";
  return null;
}

/**
 * The page of route `centerCoinProductOrderPost`: a coin exchange order, new or one to change,
 * with what its group asks for (count, pet, the group's form) and the delivery address. The
 * answers go out first and the order second; the page goes back with the order the server gives.
 */
export class CenterCoinProductOrderPostPage implements Page {
  /** The group's form, made once the order has been had. */
  list: FormItemList | null = null;

  constructor(
    readonly args: PageRouterInfo<CenterCoinProductOrderPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterCoinProductOrderPostPageData>,
    readonly remarkController: TextController,
  ) {}

  get editing(): boolean {
    return this.args.getInt("OrderID") !== 0;
  }

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("centerCoinProductOrderPost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.load(context);
  }

  private fail(context: BuildContext, r: ApiResult<unknown> | null): void {
    const text = r === null || r.ok ? "数据不存在" : failureText(r);
    this.consumer.setState((d) => {
      d.loadError = text;
      d.loaded = true;
    });
    void show(context, text);
  }

  /** The order (or the good), then the group's form; a part that cannot be had leaves nothing to send. */
  async load(context: BuildContext): Promise<void> {
    this.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    let order: CoinProductOrderInfo;
    const orderId = this.args.getInt("OrderID");
    if (orderId !== 0) {
      const r = await coinProductOrderSingle(orderId);
      if (!context.mounted) return;
      if (!r.ok || r.data.ID === 0) return this.fail(context, r.ok ? null : r);
      order = r.data;
      if (order.Stock.ID === 0) order.Stock = firstRow(order.Product);
      this.remarkController.text = order.Detail;
    } else {
      const r = await coinProductSingle(this.args.getInt("CoinProductID"));
      if (!context.mounted) return;
      if (!r.ok || r.data.ID === 0) return this.fail(context, r.ok ? null : r);
      order = new CoinProductOrderInfo();
      order.Product = r.data;
      order.Count = Math.max(1, this.args.getInt("Count"));
      const stock = this.args.getDynamic("Stock");
      if (stock !== null) order.Stock = recordOf(stock, CoinProductSerialStockInfo);
      if (order.Stock.ID === 0) order.Stock = firstRow(r.data);
      order.Price = order.Stock.SalePrice;
      order.Address = await getDefaultAddress();
      if (!context.mounted) return;
    }
    let form = new FormPageInfo();
    const formId = order.Product.Group.FormID;
    if (formId > 0) {
      const r = await formPageSingle({ FormID: formId, DataID: order.DataID });
      if (!context.mounted) return;
      // Without its form the order would go out with none of the group's questions asked.
      if (!r.ok) return this.fail(context, r);
      form = r.data;
    }
    form.editing = order.ID > 0;
    // A group without a form still submits through the form's button, which must say what it does.
    if (form.ButtonText === "") form.ButtonText = "确认兑换";
    this.list = new FormItemList(form, { beforePost: () => this.beforePost(context), onPost: (data) => this.onPost(context, data) });
    this.consumer.setState((d) => {
      d.order = order;
      d.form = form;
      d.loaded = true;
    });
  }

  beforePost(context: BuildContext): Promise<boolean> {
    const failed = orderCheck(this.consumer.data.order);
    if (failed !== null) void show(context, failed);
    return Promise.resolve(failed === null);
  }

  /** The answers first (their id kept, so a refused order edits them next time), then the order. */
  async onPost(context: BuildContext, data: string): Promise<void> {
    const order = this.consumer.data.order;
    const dataId = await saveAnswers(context, order.Product.Group.FormID, order.DataID, data);
    if (dataId === null || !context.mounted) return;
    order.DataID = dataId;
    showLoading(context, { text: "正在提交数据" });
    const r = await coinProductOrderSave({
      OrderID: order.ID,
      ChatID: this.args.getInt("ChatID"),
      ProductID: order.Product.ID,
      StockID: order.Stock.ID,
      Count: order.Count,
      MemberKindID: order.MemberKind.ID,
      AddressID: order.Address.ID,
      Date: order.Date,
      Detail: this.remarkController.text,
      DataID: order.DataID,
    });
    hideLoading();
    if (!context.mounted || !succeeded(context, r, "alert")) return;
    Response.goback(context, { data: new PageBackInfo({ data: r.data, refresh: true, action: PageBackAction.none }) });
  }

  pickAddress(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerAddressList", {}, {
        onBack: (back) => {
          if (back.data === null || back.data === undefined || typeof back.data !== "object" || !context.mounted) return;
          const a = recordOf(back.data, AddressInfo);
          this.consumer.setState((d) => {
            d.order.Address = a;
          });
        },
      }),
    );
  }

  pickPet(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerKindList", {}, {
        onBack: (back) => {
          if (back.data === null || back.data === undefined || typeof back.data !== "object" || !context.mounted) return;
          const pet = recordOf(back.data, MemberKindInfo);
          this.consumer.setState((d) => {
            d.order.MemberKind = pet;
          });
        },
      }),
    );
  }

  openPanel(context: BuildContext): void {
    if (this.consumer.data.order.Paid !== 0) {
      void show(context, "订单已支付，不能重新选择");
      return;
    }
    showCoinPanel(context, this.consumer, CHOICE, { showCount: true, onConfirm: (sheet) => Response.goback(sheet) });
  }

  private cards(context: BuildContext, d: CenterCoinProductOrderPostPageData): ReactNode {
    const group = d.order.Product.Group;
    return (
      <>
        {this.consumer.build(
          (x) => [x.order.Address.ID],
          (x) => {
            const [first, second] = addressLines(x.order.Address);
            return (
              <div style={formCard()} data-testid="coin-order-address">
                <MixTile image="images/address.png" imageWidth={vw(7)} imageHeight={vw(7)} imageFlex={12} title={first} subtitle={second} arrow onTap={() => this.pickAddress(context)} />
              </div>
            );
          },
        )}
        <div style={formCard()}>
          {this.consumer.build(
            (x) => [x.order.Stock.ID],
            (x) => (
              <>
                <CommonSelectField title="兑换商品" value={x.order.Product.Title + " " + x.order.Stock.Title.split("|").join(" ")} onTap={() => this.openPanel(context)} />
                <SimpleTile title="商品单价" value={x.order.Price + "金币"} arrow={false} />
              </>
            ),
          )}
          {group.NeedCount === 1 && d.order.Paid === 0 ? (
            <>
              <SimpleTile title="兑换数量" arrow={false} trailing={<CountStepper context={context} consumer={this.consumer} choice={CHOICE} />} />
              {this.consumer.build(
                (x) => [x.order.Stock.ID, x.order.Count],
                (x) => <SimpleTile title="汇总金额" value={coinTotal(x.order.Price, x.order.Count) + "金币"} valueColor={ColorConfig.red} arrow={false} testId="coin-order-total" />,
              )}
            </>
          ) : null}
          {group.NeedPet === 1
            ? this.consumer.build(
                (x) => [x.order.MemberKind.ID],
                (x) => <CommonSelectField title="关联宠物" value={x.order.MemberKind.Title} placeholder="请选择" onTap={() => this.pickPet(context)} />,
              )
            : null}
          <CommonTextField context={context} controller={this.remarkController} title="备注信息" placeholder="可不填" inputType="string" maxLines={3} maxLength={200} />
          {this.list?.build(context)}
        </div>
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
            <Header context={context} title={this.editing ? "修改金币兑换订单" : "金币兑换下单"} controller={this.scroll} onBack={() => Response.goback(context)} />
            <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
              {this.consumer.build(
                (d) => [d.loaded, d.loadError],
                (d) => (!d.loaded ? <Loading /> : d.loadError !== "" ? <LoadFailed text={d.loadError} onRetry={() => this.load(context)} /> : this.cards(context, d)),
              )}
              <div style={{ height: vw(30) }} />
            </div>
          </div>
        }
      />
    );
  }
}
