/**
 * `CoinProductOrderItem`, the card of one coin exchange order: the ways to the coin mall and to
 * customer service, the good's line and the order's status and total. What a tap does is the
 * caller's; the card carries no order actions.
 */
import { hitShift, targetRoom } from "../hitArea";
import { useId, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { stockTitle } from "../../functions/cartFigures";
import { ColorConfig, vw } from "../../globals";
import type { CoinProductOrderInfo } from "../../model/coin";
import { RoundBox } from "../box";
import { ActionButton } from "../button";
import { Line } from "../frame/line";
import { RoundImage } from "../image";
import { pressProps } from "../style";

/** The colour of the order's status: red while unpaid, green once finished, blue between. */
function orderStatusColor(order: CoinProductOrderInfo): string {
  if (order.Paid === 0) return ColorConfig.darkestRed;
  return order.Finished === 1 ? ColorConfig.darkestGreen : "#2196F3";
}

export function CoinProductOrderItem({ context, order, onTap }: { context: BuildContext; order: CoinProductOrderInfo; onTap: () => void }): ReactNode {
  const title = useId();
  const p = order.Product;
  // The "联系客服" pill, one line with its padding and border, is drawn a target's height at least;
  // the room it takes is given back by a margin, so nothing moves.
  const pillLine = vw(4);
  const pillRoom = targetRoom(pillLine + 2 * vw(0.5) + 2);
  return (
    <RoundBox
      testId="coin-order-item"
      width={vw(94)}
      onTap={onTap}
      // Named by its good and its status.
      linkTitle={`${title} ${title}-status`}
      child={
        <div style={{ width: "100%", display: "flex", flexDirection: "column" }}>
          {/* The order's line, a control, is close below: this row's hit areas reach up, into the card's padding. */}
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", ...hitShift(0, -vw(1)) }}>
            <ActionButton icon="images/shop.png" text="金币兑换商城" fontSize={vw(3.5)} onTap={() => void Response.redirect(context, routeTo("coinProductIndex", {}))} />
            <span
              {...pressProps(() => void Response.redirect(context, routeTo("chat", { ChatType: 8, TopicID: p.ID, OrderID: order.ID }, { needLogin: true })))}
              style={{ fontSize: vw(3), lineHeight: `${pillLine}px`, color: ColorConfig.grey, border: `1px solid ${ColorConfig.lighterGrey}`, borderRadius: vw(3), padding: `${vw(0.5) + pillRoom}px ${vw(2)}px`, margin: `${-pillRoom}px 0`, cursor: "pointer" }}
            >
              联系客服
            </span>
          </div>
          <Line />
          <div data-testid="coin-order-line" {...pressProps(onTap)} style={{ display: "flex", padding: `${vw(3)}px 0`, cursor: "pointer" }}>
            <RoundImage src={p.Thumbnail} defaultSrc="images/empty.png" width={vw(18)} height={vw(18)} radius={vw(1)} fit="cover" />
            <div style={{ marginLeft: vw(3), flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: vw(1) }}>
              <span id={title} style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlack }}>{p.Title}</span>
              <span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>{stockTitle(order.Stock.Title) + " x " + order.Count}</span>
              <span style={{ color: ColorConfig.orange, fontSize: vw(3.2) }}>
                {order.Price >= 1 ? <b style={{ fontSize: vw(3.8) }}>{order.Price}</b> : null}
                金币
              </span>
            </div>
          </div>
          <Line />
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", paddingTop: vw(2), fontSize: vw(3.3) }}>
            <span id={`${title}-status`} data-testid="coin-order-status" style={{ color: orderStatusColor(order) }}>
              {order.OrderStatus}
            </span>
            <span style={{ color: ColorConfig.darkerGrey }}>
              {"共 " + order.Count + " 件商品，合计："}
              <b style={{ color: ColorConfig.orange }}>{order.Money}</b>
              {" 金币"}
            </span>
          </div>
        </div>
      }
    />
  );
}
