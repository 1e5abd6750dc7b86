/**
 * Services, products and their shops in the mixed lists, read from the entry's record. This module
 * (with the service, product and order records) loads with the first such entry, not with the
 * lists that may show one, so the home screen does not carry the shops.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { ProductInfo, ProductShopInfo } from "../../model/product";
import { ServiceInfo, ServiceShopInfo } from "../../model/service";
import { ProductFlowItem, ProductItem, ProductShopFlowItem, ProductShopItem } from "../product/productItem";
import { ServiceFlowItem, ServiceItem, ServiceShopFlowItem, ServiceShopItem } from "../service/serviceItems";
import { EdgeInsets } from "../style";

export type CommerceKind = "Service" | "ServiceShop" | "Product" | "ProductShop";

export interface CommerceRowProps {
  context: BuildContext;
  layout: "list" | "flow" | "timeline";
  kind: CommerceKind;
  topic: unknown;
  /** List rows only: replaces the item's own tap. */
  onTap?: () => void;
}

/** A grid tile drawn bare, with no background, shadow or inner spacing of its own. */
const BARE = { backgroundColor: "transparent", shadowColor: "transparent" } as const;

interface KindRows {
  list: (p: CommerceRowProps) => ReactNode;
  /** The grid tile, bare in the grid and with its own card look in the timeline. */
  tile: (p: CommerceRowProps, bare: boolean) => ReactNode;
}

const ROWS: Readonly<Record<CommerceKind, KindRows>> = {
  Service: {
    list: (p) => <ServiceItem context={p.context} service={ServiceInfo.fromJson(p.topic)} onTap={p.onTap} />,
    tile: (p, bare) => <ServiceFlowItem context={p.context} service={ServiceInfo.fromJson(p.topic)} {...(bare ? { ...BARE, padding: 0 } : {})} />,
  },
  ServiceShop: {
    list: (p) => <ServiceShopItem context={p.context} shop={ServiceShopInfo.fromJson(p.topic)} onTap={p.onTap} />,
    tile: (p, bare) => <ServiceShopFlowItem context={p.context} shop={ServiceShopInfo.fromJson(p.topic)} {...(bare ? { ...BARE, padding: 0 } : {})} />,
  },
  Product: {
    list: (p) => <ProductItem context={p.context} info={ProductInfo.fromJson(p.topic)} onTap={p.onTap} />,
    tile: (p, bare) => <ProductFlowItem context={p.context} info={ProductInfo.fromJson(p.topic)} {...(bare ? { ...BARE, insets: EdgeInsets.zero } : {})} />,
  },
  ProductShop: {
    list: (p) => <ProductShopItem context={p.context} info={ProductShopInfo.fromJson(p.topic)} onTap={p.onTap} />,
    tile: (p, bare) => <ProductShopFlowItem context={p.context} info={ProductShopInfo.fromJson(p.topic)} {...(bare ? { ...BARE, insets: EdgeInsets.zero } : {})} />,
  },
};

/** One entry of a service, product or shop in the layout asked for. */
export function CommerceRow(p: CommerceRowProps): ReactNode {
  const rows = ROWS[p.kind];
  return p.layout === "list" ? rows.list(p) : rows.tile(p, p.layout === "flow");
}
