/*
 * Shows what is to be paid and takes the payment, in coins or through WeChat, depending on the
 * `PayType` in the route's query. Coins need one request to the server. WeChat takes a chain: the
 * server prepares a signed request, `weixinPayRequest` checks it, WeChat carries it out, and the
 * server then confirms the result. Both ways end in `paid`, which closes the page with a refresh.
 * Every wait may outlast the page, so `context.mounted` is checked again before the page is
 * touched.
 */
import type { ReactNode } from "react";
import { Taps } from "../../core/taps";
import { basicCheckWeixinPay, basicCoinPay, basicWeixinPay } from "../../api/ajax";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { failureText } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { isJsonMap, JsonReal, realText, type JsonValue } from "../../model/json";
import { MapExtension as M } from "../../model/mapExtension";
import { WeChat, type PayRequest } from "../../platform/wechat";

export class PayPageData {
  /**
   * Set on the first `initPage`, so a later call with the same data does not set the page up
   * again.
   */
  initialized = false;
  /**
   * The pay button is built only once this is true, by which time `payType` has its real value.
   */
  ready = false;
  payType = 0;
}

/** What to pay and the three texts shown: `PayType` 6 is paid in coins, every other kind through WeChat. */
export type PayQuery = { PayType: number; RecordID: number; Count?: number; Title: string; Money: number; PostTime: string };

/** The pay type paid in coins. */
const COIN_PAY = 6;

/** Said when the server's payment request cannot be handed to WeChat as it is. */
export const BAD_PAY_REQUEST = "支付信息有误，请稍后重试";

/** The amount as the page shows it: the number's plain text, "￥25.0", or "100.0 金币" for coins. */
export function payAmountText(payType: number, money: unknown): string {
  // The query value may be a `JsonReal`, a number or something else, which `Number` converts: "54"
  // gives 54.
  const n = money instanceof JsonReal ? money.value : typeof money === "number" ? money : Number(money);
  // A missing amount becomes NaN above and is shown as zero, so the page never prints NaN or
  // Infinity.
  const text = realText(Number.isFinite(n) ? n : 0);
  return payType === COIN_PAY ? text + " 金币" : "￥" + text;
}

/**
 * `timestamp` is left out because it must be a number and has its own check. `PayID` is added in
 * the loop, being needed for the confirmation and not for WeChat.
 */
const SIGNED = ["appid", "partnerid", "prepayid", "package", "noncestr", "sign"] as const;

/**
 * The WeChat payment of a `Basic.WeixinPay` reply, or null when a signed value is missing or
 * empty, or `timestamp` is not an integer: such a request is not handed to WeChat at all.
 */
export function weixinPayRequest(data: JsonValue): { payId: string; request: PayRequest } | null {
  if (!isJsonMap(data)) return null;
  for (const key of [...SIGNED, "PayID"]) {
    const v = data[key];
    // A plain number passes and is turned into text, so `PayID` 88 gives "88". Objects are
    // refused, and that includes a number decoded as `JsonReal`.
    if (v === undefined || v === null || typeof v === "object" || M.getString(data, key) === "") return null;
  }
  const stamp = data.timestamp;
  // Refuses "1700000000" and a `JsonReal` by their type, and 1700000000.5 or an integer too large
  // to be exact by its value. The number is passed on unchanged.
  if (typeof stamp !== "number" || !Number.isSafeInteger(stamp)) return null;
  const text = (key: string) => M.getString(data, key);
  // The server's lower-case names are mapped to those of `PayRequest`. `signType` is fixed here
  // and not read from the reply.
  return {
    payId: text("PayID"),
    request: {
      appId: text("appid"),
      partnerId: text("partnerid"),
      prepayId: text("prepayid"),
      packageValue: text("package"),
      nonceStr: text("noncestr"),
      timeStamp: stamp,
      sign: text("sign"),
      signType: "MD5",
    },
  };
}

/**
 * The page of route `pay`: any order is paid here, in coins (`PayType` 6) or through WeChat. A
 * payment the server confirmed closes the page with a refresh; "暂不支付" closes it without.
 */
export class PayPage implements Page {
  constructor(
    readonly args: PageRouterInfo<PayQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<PayPageData>,
  ) {}

  initPage(): void {
    // Not awaited, so the page does not wait for it. It stands before the `initialized` check and
    // so runs on every call.
    void visitPage("pay");
    const d = this.consumer.data;
    if (d.initialized) return;
    d.initialized = true;
    // Set before `setState`, because the change of `ready` rebuilds the button, which reads this
    // to choose its text, colour and action.
    d.payType = this.args.getInt("PayType");
    this.consumer.setState((x) => {
      x.ready = true;
    });
  }

  /**
   * Used by both ways to pay. The amount and title are not sent; the server gets only the type and
   * the record.
   */
  private get form() {
    return { PayType: this.args.getInt("PayType"), RecordID: this.args.getInt("RecordID") };
  }

  /**
   * The one exit that asks the previous page to refresh. The back arrow and "暂不支付" go back without
   * data.
   */
  private paid(context: BuildContext): void {
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  }

  /**
   * `Taps.once` ignores further taps while a payment is running, so a double tap posts once. The
   * wrapper is created with the page object, so it lasts as long as the page does.
   */
  readonly payWithCoins = Taps.once(async (context: BuildContext): Promise<void> => {
    const r = await basicCoinPay(this.form);
    if (!context.mounted) return;
    if (r.ok) this.paid(context);
    else alert(context, failureText(r));
  });

  readonly payWithWeChat = Taps.once(async (context: BuildContext): Promise<void> => {
    const wechat = WeChat.service;
    if (!(await wechat.isInstalled())) {
      if (context.mounted) alert(context, "您还没有安装微信");
      return;
    }
    if (!context.mounted) return;
    showLoading(context, { text: "正在进行支付" });
    const r = await basicWeixinPay(this.form);
    // Comes before the `mounted` check on purpose: the loading layer has to go even when the page
    // closed in the meantime.
    hideLoading();
    if (!context.mounted) return;
    if (!r.ok) {
      alert(context, failureText(r));
      return;
    }
    const pay = weixinPayRequest(r.data);
    if (pay === null) {
      alert(context, BAD_PAY_REQUEST);
      return;
    }
    // The layer answers this payment once; a result after the page closed changes nothing.
    const result = await wechat.pay(pay.request);
    // A cancelled or failed payment ends here without a message, and the page stays open for
    // another try.
    if (!context.mounted || result.errCode !== 0) return;
    showLoading(context, { text: "处理支付结果" });
    // WeChat's code 0 alone does not count as paid. The server is asked about this `payId`, and
    // only its "ok" closes the page.
    const checked = await basicCheckWeixinPay(pay.payId);
    hideLoading();
    if (!context.mounted) return;
    // If the server does not confirm, the reason is shown as a toast and the page stays open, even
    // though WeChat reported success.
    if (checked.ok) this.paid(context);
    else void show(context, failureText(checked));
  });

  build(context: BuildContext): ReactNode {
    // Needed for the amount tile, which is built outside the consumer and does not wait for
    // `ready`. The button uses the copy in the page data, taken from the same query value.
    const payType = this.args.getInt("PayType");
    return (
      <div data-testid="pay-page" style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="在线支付"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<CommonButton key="later" text="暂不支付" height={vw(8)} fontSize={vw(3.4)} color={ColorConfig.black} backgroundColor="transparent" onTap={() => Response.goback(context)} testId="pay-later" />]}
        />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <RoundBox
            child={
              <div style={{ width: "100%" }}>
                <SimpleTile icon="images/cart.png" title="商品名称" value={this.args.getString("Title")} arrow={false} />
                <SimpleTile icon="images/paylist.png" title="付款金额" value={payAmountText(payType, this.args.getDynamic("Money"))} valueColor={ColorConfig.red} arrow={false} testId="pay-amount" />
                <SimpleTile icon="images/task.png" title="下单时间" value={this.args.getString("PostTime")} arrow={false} noBorder />
                {this.consumer.build(
                  (d) => [d.ready],
                  (d) =>
                    d.ready ? (
                      <div style={{ display: "flex", justifyContent: "center", padding: `${vw(5)}px 0 ${vw(3)}px` }}>
                        <CommonButton
                          text={d.payType === COIN_PAY ? "金币支付" : "微信支付"}
                          width={vw(80)}
                          height={vw(11)}
                          radius={vw(5.5)}
                          fontSize={vw(4)}
                          color={ColorConfig.white}
                          backgroundColor={d.payType === COIN_PAY ? ColorConfig.darkestYellow : ColorConfig.darkerGreen}
                          onTap={() => void (d.payType === COIN_PAY ? this.payWithCoins(context) : this.payWithWeChat(context))}
                          testId="pay-button"
                        />
                      </div>
                    ) : null,
                )}
              </div>
            }
          />
        </div>
      </div>
    );
  }
}
