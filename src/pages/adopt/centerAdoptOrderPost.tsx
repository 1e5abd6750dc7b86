import type { ReactNode } from "react";
import { adoptOrderSave, adoptOrderSingle, adoptSingle } from "../../api/adopt";
import { formPageSingle } from "../../api/formPage";
import type { ApiResult } from "../../api/request";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { FormItemList } from "../../components/formPage/formItemList";
import { ANSWERS_UNSAVED, saveAnswers } from "../../components/formPage/formPost";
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
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { AdoptInfo, AdoptOrderInfo } from "../../model/diary";
import { FormPageInfo } from "../../model/formPage";
import { AddressInfo } from "../../model/order";

export class CenterAdoptOrderPostPageData {
  inited = false;
  loaded = false;
  order = new AdoptOrderInfo();
  form = new FormPageInfo();
  /** Why the application or its offer could not be had ("" when it could); nothing can be sent then. */
  loadError = "";
}

/** An application to change (`OrderID`) or the offer to apply for (`AdoptID`), in conversation `ChatID`. */
export type CenterAdoptOrderPostQuery = { OrderID?: number; AdoptID?: number; ChatID?: number };

export { ANSWERS_UNSAVED };

/**
 * A new application's amounts as shown: the fee by the offer's `MoneyType`, the deposit only where
 * the offer asks for a guarantee. The server sets the order's own amounts; these are only shown.
 */
export function newOrder(adopt: AdoptInfo): AdoptOrderInfo {
  const order = new AdoptOrderInfo();
  order.Adopt = adopt;
  order.Price = adopt.MoneyType === 1 ? adopt.DeliverFee : adopt.MoneyType === 2 ? adopt.Price : 0;
  order.InsureMoney = adopt.SafeType === 1 ? adopt.SafeMoney : 0;
  order.Money = order.InsureMoney + order.Price;
  return order;
}

/** An address as the application shows and sends it: name, mobile and address. */
export function addressText(a: AddressInfo): string {
  return [a.RealName, a.Mobile, a.Address].join(" ");
}

/**
 * The page of route `centerAdoptOrderPost`, reached from the adoption conversation's buttons: the
 * amounts of an adoption, the member's address and remark, and the group's application form.
 * Submitting saves the form's answers, then the application, and goes back with the reply's data.
 */
export class CenterAdoptOrderPostPage implements Page {
  /** The embedded form, made once the application has been had. */
  list: FormItemList | null = null;

  constructor(
    readonly args: PageRouterInfo<CenterAdoptOrderPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterAdoptOrderPostPageData>,
    readonly remarkController: TextController,
  ) {}

  get editing(): boolean {
    return this.args.getInt("OrderID") !== 0;
  }

  /** Run by the sign-in gate at every build for a signed-in member; the work runs once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("centerAdoptOrderPost");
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

  /** The application (or the offer), then its form; a part that cannot be had leaves nothing to send. */
  async load(context: BuildContext): Promise<void> {
    this.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    let order: AdoptOrderInfo;
    const orderId = this.args.getInt("OrderID");
    if (orderId !== 0) {
      const r = await adoptOrderSingle(orderId);
      if (!context.mounted) return;
      if (!r.ok || r.data.ID === 0) return this.fail(context, r.ok ? null : r);
      order = r.data;
      this.remarkController.text = order.Detail;
    } else {
      const r = await adoptSingle(this.args.getInt("AdoptID"));
      if (!context.mounted) return;
      if (!r.ok || r.data.ID === 0) return this.fail(context, r.ok ? null : r);
      order = newOrder(r.data);
    }
    let form = new FormPageInfo();
    const formId = order.Adopt.Group.FormID;
    if (formId > 0) {
      const r = await formPageSingle({ FormID: formId, DataID: order.DataID });
      if (!context.mounted) return;
      // Without its form the application would go out with none of the group's questions asked.
      if (!r.ok) return this.fail(context, r);
      form = r.data;
    }
    form.editing = order.ID > 0;
    this.list = new FormItemList(form, { beforePost: () => this.beforePost(context), onPost: (data) => this.onPost(context, data) });
    this.consumer.setState((d) => {
      d.order = order;
      d.form = form;
      d.loaded = true;
    });
  }

  /** Run first by the form's submit: an address must be chosen. */
  beforePost(context: BuildContext): Promise<boolean> {
    if (this.consumer.data.order.AddressID !== 0) return Promise.resolve(true);
    void show(context, "请选择我的地址");
    return Promise.resolve(false);
  }

  /** The answers first (their id kept, so a refused application edits them next time), then the application. */
  async onPost(context: BuildContext, data: string): Promise<void> {
    const order = this.consumer.data.order;
    const dataId = await saveAnswers(context, order.Adopt.Group.FormID, order.DataID, data);
    if (dataId === null || !context.mounted) return;
    order.DataID = dataId;
    showLoading(context, { text: "正在提交数据" });
    const r = await adoptOrderSave({
      OrderID: order.ID,
      ChatID: this.args.getInt("ChatID"),
      AdoptID: order.Adopt.ID,
      AddressID: order.AddressID,
      AddressText: order.AddressText,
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
          if (back.data === null || back.data === undefined || !context.mounted) return;
          const a = recordOf(back.data, AddressInfo);
          this.consumer.setState((d) => {
            d.order.AddressID = a.ID;
            d.order.AddressText = addressText(a);
          });
        },
      }),
    );
  }

  private cards(context: BuildContext, d: CenterAdoptOrderPostPageData): ReactNode {
    const o = d.order;
    return (
      <>
        <div style={formCard()} data-testid="adopt-order-offer">
          <MixTile image={o.Adopt.Thumbnail} title={o.Adopt.Kind.Title} subtitle={`领养费用：${o.Price} 元，保证金：${o.InsureMoney} 元`} />
        </div>
        <div style={formCard()}>
          <SimpleTile title="汇总金额" value={"￥" + o.Money} valueColor={ColorConfig.red} arrow={false} testId="adopt-order-money" />
          {this.consumer.build(
            (x) => [x.order.AddressID],
            (x) => <CommonSelectField title="我的地址" value={x.order.AddressText} placeholder="请选择" onTap={() => this.pickAddress(context)} testId="adopt-order-address" />,
          )}
          <CommonTextField context={context} controller={this.remarkController} title="备注信息" placeholder="可不填" inputType="string" maxLines={3} maxLength={200} testId="adopt-order-remark" />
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
            <Header context={context} title={this.editing ? "修改申请" : "申请领养"} controller={this.scroll} onBack={() => Response.goback(context)} />
            <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
              {this.consumer.build(
                (d) => [d.loaded, d.loadError],
                (d) =>
                  !d.loaded ? <Loading /> : d.loadError !== "" ? <LoadFailed text={d.loadError} onRetry={() => this.load(context)} /> : this.cards(context, d),
              )}
              <div style={{ height: vw(30) }} />
            </div>
          </div>
        }
      />
    );
  }
}
