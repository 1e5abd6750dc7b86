import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { CoinProductInfo } from "../../model/coin";
import { CoinProductItem } from "./coinProductItem";

/**
 * A coin-mall product in the mixed lists, read from its record. Its module (with the coin, order
 * and product records) loads with the first such row, not with the lists that may show one.
 */
export function CoinProductRow({ context, topic, onTap }: { context: BuildContext; topic: unknown; onTap?: () => void }): ReactNode {
  return <CoinProductItem context={context} product={CoinProductInfo.fromJson(topic)} onTap={onTap} />;
}
