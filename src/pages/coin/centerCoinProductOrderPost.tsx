/*
 * Builds a coin exchange order, or loads one to change, and sends it with the answers of its
 * group's form. `FormOrderPage` drives the sequence and calls the methods here for what is
 * particular to coin orders: loading, a new order's defaults, the checks, the request and the
 * cards. The cards, the pickers and the choice panel all edit the same `order` in the page data,
 * so `save` reads the member's choices straight from it. `CHOICE` is how the shared panel and
 * count buttons reach into that order.
 */
import type { ReactNode } from "react";
import { coinProductOrderSave, coinProductOrderSingle, coinProductSingle } from "../../api/coinProduct";
import type { ApiFailure } from "../../api/request";
import { CountStepper, showCoinPanel, type CoinChoice } from "../../components/coin/coinPanel";
import { coinConfirm, firstRow } from "../../components/coin/coinRules";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { FormOrderData, FormOrderPage, found } from "../../components/formPage/formOrderPage";
import { addressLines, pickAddress } from "../../components/order/addressRow";
import { formCard } from "../../components/petPostForm";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { getDefaultAddress } from "../../functions/memberDefaults";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import { CoinProductOrderInfo, CoinProductSerialStockInfo } from "../../model/coin";
import type { FormPageInfo } from "../../model/formPage";
import type { JsonMap } from "../../model/json";
import { MemberKindInfo } from "../../model/pet";

export class CenterCoinProductOrderPostPageData extends FormOrderData<CoinProductOrderInfo> {
  order = new CoinProductOrderInfo();
}

/** An order to change (`OrderID`), or the good, row and count of a new one, in conversation `ChatID`. */
export type CenterCoinProductOrderPostQuery = {
  OrderID?: number;
  CoinProductID?: number;
  /**
   * Either a typed row or a plain map; `newOrder` passes both through `recordOf` before use.
   */
  Stock?: CoinProductSerialStockInfo | JsonMap;
  Count?: number;
  ChatID?: number;
};

/** The order's good, row and count for the panel and the count buttons. */
const CHOICE: CoinChoice<CenterCoinProductOrderPostPageData> = {
  product: (d) => d.order.Product,
  stock: (d) => d.order.Stock,
  count: (d) => d.order.Count,
  // The price has to move with the row, because the price tile and the total read `order.Price`
  // and not the row's own price.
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
  // Each factor is cut to a whole number before multiplying, so 80.9 times 2.5 gives 80 × 2 = 160
  // and not 202.
  return Math.trunc(price) * Math.trunc(count);
}


/** The checks before the answers and the order go out; the message of the first that fails. */
export function orderCheck(order: CoinProductOrderInfo): string | null {
  // The count is checked against stock only while the order is unpaid. Five pieces of a row with 3
  // left stop with "最多兑换3件", while a paid order for 9 with no stock left passes on to the address
  // check.
  if (order.Paid === 0) {
    const step = coinConfirm(order.Count, order.Stock.Count);
    if (!step.proceed) return step.toast;
  }
  // Applies to paid orders as well. It comes after the count, so an order failing both reports the
  // count first.
  if (order.Address.ID === 0) return "请选择收货地址";
  return null;
}

/**
 * The page of route `centerCoinProductOrderPost`: a coin exchange order, new or one to change,
 * with what its group asks for (count, pet, the group's form) and the delivery address. The
 * answers go out first and the order second; the page goes back with the order the server gives.
 */
export class CenterCoinProductOrderPostPage extends FormOrderPage<CoinProductOrderInfo, CenterCoinProductOrderPostPageData, CenterCoinProductOrderPostQuery> {
  protected readonly route = "centerCoinProductOrderPost";
  protected readonly titles = { add: "金币兑换下单", edit: "修改金币兑换订单" };

  protected loadOrder(id: number) {
    return coinProductOrderSingle(id);
  }

  protected override orderLoaded(order: CoinProductOrderInfo): void {
    // An order that arrives without a row gets the good's first one, so the form has a row to show
    // and send. Its `Price` is left as the server gave it.
    if (order.Stock.ID === 0) order.Stock = firstRow(order.Product);
  }

  /** The good, row and count the query names, to the member's default address. */
  protected async newOrder(): Promise<CoinProductOrderInfo | null | ApiFailure> {
    const product = found(await coinProductSingle(this.args.getInt("CoinProductID")));
    // Three results share this variable: null for a good that is not there, a failure, or the
    // good. The `ok` key marks a failure, and both it and null go back unchanged for the caller to
    // report.
    if (product === null || "ok" in product) return product;
    const order = new CoinProductOrderInfo();
    order.Product = product;
    // A count below 1 in the query becomes 1, so a new order starts with at least one piece.
    order.Count = Math.max(1, this.args.getInt("Count"));
    const stock = this.args.getDynamic("Stock");
    if (stock !== null) order.Stock = recordOf(stock, CoinProductSerialStockInfo);
    // Falls back to the first row when the query names none. The price is read after this, once
    // the row is settled: without a `Stock` in the query, a first row priced 80 gives a `Price` of
    // 80.
    if (order.Stock.ID === 0) order.Stock = firstRow(product);
    order.Price = order.Stock.SalePrice;
    order.Address = await getDefaultAddress();
    return order;
  }

  protected formId(order: CoinProductOrderInfo): number {
    // The good's group decides which form is asked for, so goods of one group share its questions.
    return order.Product.Group.FormID;
  }

  protected override formReady(form: FormPageInfo): void {
    // A group without a form still submits through the form's button, which must say what it does.
    if (form.ButtonText === "") form.ButtonText = "确认兑换";
  }

  protected check(order: CoinProductOrderInfo): string | null {
    return orderCheck(order);
  }

  protected save(order: CoinProductOrderInfo, chatId: number, detail: string) {
    // New and changed orders use the same request; a new one goes out with `OrderID` 0. Goods,
    // row, pet and address are sent as IDs, and no price or total is included. `Detail` comes from
    // the parameter and not from the order, while `DataID` ties the order to its answers and so
    // must be set on it before this call.
    return coinProductOrderSave({
      OrderID: order.ID,
      ChatID: chatId,
      ProductID: order.Product.ID,
      StockID: order.Stock.ID,
      Count: order.Count,
      MemberKindID: order.MemberKind.ID,
      AddressID: order.Address.ID,
      Date: order.Date,
      Detail: detail,
      DataID: order.DataID,
    });
  }

  pickAddress(context: BuildContext): void {
    // Calls the imported function of the same name, not this method. The choice stays in the form
    // until `save` sends it.
    pickAddress(context, (a) =>
      this.consumer.setState((d) => {
        d.order.Address = a;
      }),
    );
  }

  pickPet(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerKindList", {}, {
        onBack: (back) => {
          // Leaving the list without a choice brings no object, and the pet picked earlier stays.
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
    // A paid order keeps its row and count, in line with the count buttons being hidden for it in
    // `cards`.
    if (this.consumer.data.order.Paid !== 0) {
      void show(context, "订单已支付，不能重新选择");
      return;
    }
    // The panel works on this page's own data through `CHOICE`, so confirming has nothing to copy
    // back and just closes the sheet.
    showCoinPanel(context, this.consumer, CHOICE, { showCount: true, onConfirm: (sheet) => Response.goback(sheet) });
  }

  protected cards(context: BuildContext, d: CenterCoinProductOrderPostPageData): ReactNode {
    // The group's flags choose the rows: `NeedPet` of 1 adds the pet, and `NeedCount` of 1 adds
    // the count and total, the latter only while unpaid. The regions below list just the IDs or
    // count they draw. The price tile can rely on `Stock.ID` because `setStock` changes row and
    // price together. A row title such as "A|B" is shown as "A B".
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
}
