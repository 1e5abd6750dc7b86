import type { ReactNode } from "react";
import { adoptOrderSave, adoptOrderSingle, adoptSingle } from "../../api/adopt";
import type { ApiFailure } from "../../api/request";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { FormOrderData, FormOrderPage, found } from "../../components/formPage/formOrderPage";
import { ANSWERS_UNSAVED } from "../../components/formPage/formPost";
import { pickAddress } from "../../components/order/addressRow";
import { formCard } from "../../components/petPostForm";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import { ColorConfig } from "../../globals";
import { AdoptInfo, AdoptOrderInfo } from "../../model/adopt";
import type { AddressInfo } from "../../model/order";

export class CenterAdoptOrderPostPageData extends FormOrderData<AdoptOrderInfo> {
  order = new AdoptOrderInfo();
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
export class CenterAdoptOrderPostPage extends FormOrderPage<AdoptOrderInfo, CenterAdoptOrderPostPageData, CenterAdoptOrderPostQuery> {
  protected readonly route = "centerAdoptOrderPost";
  protected readonly titles = { add: "申请领养", edit: "修改申请" };

  protected loadOrder(id: number) {
    return adoptOrderSingle(id);
  }

  protected async newOrder(): Promise<AdoptOrderInfo | null | ApiFailure> {
    const adopt = found(await adoptSingle(this.args.getInt("AdoptID")));
    return adopt === null || "ok" in adopt ? adopt : newOrder(adopt);
  }

  protected formId(order: AdoptOrderInfo): number {
    return order.Adopt.Group.FormID;
  }

  /** An address must be chosen. */
  protected check(order: AdoptOrderInfo): string | null {
    return order.AddressID !== 0 ? null : "请选择我的地址";
  }

  protected save(order: AdoptOrderInfo, chatId: number, detail: string) {
    return adoptOrderSave({ OrderID: order.ID, ChatID: chatId, AdoptID: order.Adopt.ID, AddressID: order.AddressID, AddressText: order.AddressText, Detail: detail, DataID: order.DataID });
  }

  pickAddress(context: BuildContext): void {
    pickAddress(context, (a) =>
      this.consumer.setState((d) => {
        d.order.AddressID = a.ID;
        d.order.AddressText = addressText(a);
      }),
    );
  }

  protected cards(context: BuildContext, d: CenterAdoptOrderPostPageData): ReactNode {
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
}
