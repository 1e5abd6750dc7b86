// The provider's cards of its own services and service shops; a tap anywhere calls the console.
import type { ReactNode } from "react";
import { vw } from "../../globals";
import type { ServiceInfo, ServiceShopInfo } from "../../model/service";
import { RoundBox } from "../box";
import { ShopManageCard, StateLabel, type CardLabel, type ManageItemProps } from "../shopConsole/manageCards";
import { ServiceCardBody } from "./serviceItems";

/** The provider's card of one service: as the catalogue's large card, with its sale state in place of the verification. */
export function ServiceManageItem({ info, onTap }: ManageItemProps<ServiceInfo>): ReactNode {
  return (
    <RoundBox
      testId="service-manage-item"
      width={vw(94)}
      onTap={onTap}
      child={<ServiceCardBody service={info} wrapTitle end={<StateLabel text={info.Closed !== 0 ? "下架中" : "销售中"} on={info.Closed === 0} />} />}
    />
  );
}

/** A service shop's labels on the provider's card. */
function serviceShopManageLabels(s: ServiceShopInfo): CardLabel[] {
  const out: CardLabel[] = [];
  if (s.Official === 1) out.push({ text: "自营", framed: false });
  if (s.Insured === 1) out.push({ text: "已交保证金", framed: false });
  out.push({ text: "有服务点", framed: true });
  if (s.Pickup === 1) out.push({ text: "上门服务", framed: true });
  return out;
}

/** The provider's card of one service shop. */
export function ServiceShopManageItem({ info, onTap }: ManageItemProps<ServiceShopInfo>): ReactNode {
  return <ShopManageCard info={info} labels={serviceShopManageLabels(info)} placeAtEnd={false} pictureSize={vw(27)} testId="service-shop-manage-item" onTap={onTap} />;
}
