/**
 * The tiles of a coin-mall good: `CoinProductItem`, the list row (the mall and the discovery
 * feed), and `CoinProductFlowItem`, the card (the mall's grid and coin-product messages).
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { ColorConfig, vw } from "../../globals";
import type { CoinProductInfo } from "../../model/coin";
import { RoundBox } from "../box";
import { RoundImage } from "../image";
import { pressProps } from "../style";
import { MixTile } from "../tile";

/** The price of a good: its coins followed directly by the group's unit. */
export function coinPrice(p: CoinProductInfo): string {
  return p.MaxPrice + p.Group.Unit;
}

function openProduct(context: BuildContext, p: CoinProductInfo): void {
  void Response.redirect(context, routeTo("coinProductDetail", { CoinProductID: p.ID }));
}

export interface CoinProductItemProps {
  context: BuildContext;
  product: CoinProductInfo;
  /** Replaces the default tap (the good's page). */
  onTap?: () => void;
}

/** The row of a good in a list. */
export function CoinProductItem({ context, product, onTap }: CoinProductItemProps): ReactNode {
  return (
    <RoundBox
      testId="coin-product-item"
      width={vw(94)}
      padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }}
      margin={{ left: vw(3), right: vw(3), top: vw(3), bottom: 0 }}
      onTap={onTap ?? (() => openProduct(context, product))}
      child={
        <div style={{ width: "100%" }}>
          <MixTile image={product.Thumbnail} imageWidth={vw(14)} imageHeight={vw(14)} title={product.Title} subtitle={product.Description} value={coinPrice(product)} valueFlex={25} valueColor={ColorConfig.orange} />
        </div>
      }
    />
  );
}

/** The card of a good in a grid or a message; `width` is the card's. */
export function CoinProductFlowItem({ context, product, width }: { context: BuildContext; product: CoinProductInfo; width: number }): ReactNode {
  return (
    <div data-testid="coin-product-flow-item" {...pressProps(() => openProduct(context, product), "button", { large: true })} style={{ width, background: ColorConfig.white, borderRadius: vw(2), overflow: "hidden", cursor: "pointer", display: "flex", flexDirection: "column" }}>
      {product.Thumbnail !== "" ? <RoundImage src={product.Thumbnail} defaultSrc="images/empty.png" width={width} height={width} fit="cover" /> : null}
      <div style={{ padding: vw(2), display: "flex", flexDirection: "column", gap: vw(1.5) }}>
        <div style={{ fontSize: vw(3.6), fontWeight: "bold", color: ColorConfig.darkerBlack, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{product.Title}</div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", fontSize: vw(3.2) }}>
          <span style={{ color: ColorConfig.red }}>{coinPrice(product)}</span>
          <span style={{ color: ColorConfig.grey, overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", maxWidth: "50%" }}>{product.Group.Title}</span>
        </div>
      </div>
    </div>
  );
}
