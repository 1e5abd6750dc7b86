/**
 * The exchange panel of a coin good: one value of each option group (which names a stock row) and
 * a count. It keeps nothing of its own: it reads and changes its page's record through `choice`,
 * so a choice stays when the panel opens again. What "确认" leads to is the page's.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { keyHasValue } from "../../functions/money";
import { show } from "../../functions/toast";
import { ColorConfig, vh, vw } from "../../globals";
import type { CoinProductInfo, CoinProductSerialStockInfo } from "../../model/coin";
import { hitRoom } from "../hitArea";
import { RoundImage } from "../image";
import { Chip, CountButton } from "../product/productPanel";
import { coinConfirm, coinMinus, coinPlus, coinRowAfterChip, type CoinStep } from "./coinRules";

/** Where the panel's good, row and count live in the page's record. */
export interface CoinChoice<D> {
  product(d: D): CoinProductInfo;
  stock(d: D): CoinProductSerialStockInfo;
  count(d: D): number;
  setStock(d: D, row: CoinProductSerialStockInfo): void;
  setCount(d: D, count: number): void;
}

/** A count step applied to the record: its toast, and the new count when it changed. */
function applyCoinStep<D>(context: BuildContext, consumer: Consumer<D>, choice: CoinChoice<D>, step: CoinStep): void {
  if (step.toast !== null) void show(context, step.toast);
  if (step.count !== choice.count(consumer.data)) consumer.setState((d) => choice.setCount(d, step.count));
}

/** The minus and plus buttons around the count, for the panel and the order form. */
export function CountStepper<D>({ context, consumer, choice }: { context: BuildContext; consumer: Consumer<D>; choice: CoinChoice<D> }): ReactNode {
  return consumer.build(
    (d) => [choice.count(d), choice.stock(d).ID],
    (d) => (
      <div style={{ display: "flex", alignItems: "center" }}>
        <CountButton text="−" label="减少" onTap={() => applyCoinStep(context, consumer, choice, coinMinus(choice.count(d)))} />
        <span data-testid="coin-count" style={{ minWidth: vw(10), textAlign: "center", fontSize: vw(3.8) }}>
          {choice.count(d)}
        </span>
        <CountButton text="+" label="增加" onTap={() => applyCoinStep(context, consumer, choice, coinPlus(choice.count(d), choice.stock(d).Count))} />
      </div>
    ),
  );
}

const HEADING = { fontWeight: "bold", fontSize: vw(3.6), color: ColorConfig.darkerBlack, marginTop: vw(3) } as const;

export interface CoinPanelOptions {
  /** The count row shows (the good's group asks for a count). */
  showCount: boolean;
  /** "确认" passed the count rules; `sheet` is the panel's own context. */
  onConfirm(sheet: BuildContext): void;
}

export function showCoinPanel<D>(context: BuildContext, consumer: Consumer<D>, choice: CoinChoice<D>, opts: CoinPanelOptions): void {
  const chooseValue = (groupKey: string, valueKey: string) => {
    const d = consumer.data;
    const now = choice.stock(d);
    const next = coinRowAfterChip(choice.product(d), now, groupKey, valueKey);
    if (next !== now) consumer.setState((x) => choice.setStock(x, next));
  };
  const confirm = (sheet: BuildContext) => {
    const d = consumer.data;
    const step = coinConfirm(choice.count(d), choice.stock(d).Count);
    applyCoinStep(context, consumer, choice, step);
    if (step.proceed) opts.onConfirm(sheet);
  };
  void context.navigator.showBottomSheet((sheet) => {
    const product = choice.product(consumer.data);
    return (
      <div data-testid="coin-panel" style={{ background: ColorConfig.white, padding: `${vw(4)}px ${vw(4)}px calc(${vw(4)}px + env(safe-area-inset-bottom))` }}>
        <div style={{ display: "flex" }}>
          <RoundImage src={product.Thumbnail} defaultSrc="images/default.png" width={vw(22)} height={vw(22)} radius={vw(2)} fit="cover" />
          <div style={{ marginLeft: vw(3), minWidth: 0, flex: 1 }}>
            {consumer.build(
              (d) => [choice.stock(d).ID],
              (d) => (
                <div data-testid="coin-panel-price" style={{ fontSize: vw(4.6), fontWeight: "bold", color: ColorConfig.red }}>
                  {choice.stock(d).SalePrice + "金币"}
                </div>
              ),
            )}
            <div style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack, marginTop: vw(1) }}>{product.Title}</div>
            <div style={{ fontSize: vw(3.2), color: ColorConfig.grey, marginTop: vw(1) }}>{product.Description}</div>
          </div>
        </div>
        <div style={{ height: 1, background: ColorConfig.lightestGrey, marginTop: vw(3) }} />
        {consumer.build(
          (d) => [choice.stock(d).ID],
          (d) => (
            // Room at its end for the hit areas of the last row of chips, as the product panel keeps.
            <div style={{ maxHeight: vh(50), overflowY: "auto", ...hitRoom(vw(2.5)) }}>
              {product.SerialList.map((g) => (
                <div key={g.UniqueKey}>
                  <div style={HEADING}>{g.Title}</div>
                  <div style={{ display: "flex", flexWrap: "wrap" }}>
                    {g.ChildList.map((v) => (
                      <Chip key={v.UniqueKey} testId="coin-chip" text={v.Title} chosen={keyHasValue(choice.stock(d).StockKey, v.UniqueKey)} onTap={() => chooseValue(g.UniqueKey, v.UniqueKey)} />
                    ))}
                  </div>
                </div>
              ))}
            </div>
          ),
        )}
        {opts.showCount ? (
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(4) }}>
            <span style={{ ...HEADING, marginTop: 0 }}>数量</span>
            <div style={{ flex: 1 }} />
            {consumer.build(
              (d) => [choice.stock(d).ID],
              (d) => (
                <span data-testid="coin-stock-hint" style={{ fontSize: vw(3.2), color: ColorConfig.grey, marginRight: vw(3) }}>
                  {"最多可兑换 " + choice.stock(d).Count + " 件"}
                </span>
              ),
            )}
            <CountStepper context={context} consumer={consumer} choice={choice} />
          </div>
        ) : null}
        <button
          type="button"
          data-testid="coin-panel-confirm"
          onClick={() => confirm(sheet)}
          style={{ marginTop: vw(5), width: "100%", height: vw(11), border: "none", borderRadius: vw(5.5), background: ColorConfig.red, color: ColorConfig.white, fontSize: vw(4), cursor: "pointer" }}
        >
          确认
        </button>
      </div>
    );
  }, { label: choice.product(consumer.data).Title });
}
