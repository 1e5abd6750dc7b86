import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { recordOf } from "../../functions/picked";
import { ColorConfig, vw } from "../../globals";
import { AddressInfo } from "../../model/order";
import { RoundImage } from "../image";
import { pressProps } from "../style";

/** An address as an order shows it: the receiver and telephone, then the region and street; "收货人" while there is none. */
export function addressLines(a: AddressInfo): [string, string] {
  if (a.ID === 0) return ["收货人", "请先添加收货地址"];
  return [a.RealName + " " + a.Mobile, a.Province.Title + a.City.Title + a.Area.Title + " " + a.Address];
}

/** The address row of an order; with `onTap` it can be changed (or copied) and shows an arrow when `arrow`. */
export function AddressRow({ address, onTap, arrow }: { address: AddressInfo; onTap?: () => void; arrow: boolean }): ReactNode {
  const [title, line] = addressLines(address);
  return (
    <div {...pressProps(onTap)} data-testid="order-address" style={{ display: "flex", alignItems: "center", padding: `${vw(4)}px 0`, cursor: onTap ? "pointer" : undefined }}>
      <RoundImage src="images/address.png" width={vw(5)} height={vw(5)} margin={{ right: vw(3) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlack }}>{title}</div>
        <div style={{ fontSize: vw(3.3), color: ColorConfig.grey, marginTop: vw(1) }}>{line}</div>
      </div>
      {arrow ? <RoundImage src="images/arrow.png" width={vw(2.5)} height={vw(2.5)} /> : null}
    </div>
  );
}

/** Opens the member's address book; `picked` hears the address chosen (nothing when left without one). */
export function pickAddress(context: BuildContext, picked: (address: AddressInfo) => void): void {
  void Response.redirect(
    context,
    routeTo("centerAddressList", {}, {
      onBack: (back) => {
        if (back.data === null || typeof back.data !== "object" || !context.mounted) return;
        const address = recordOf(back.data, AddressInfo);
        if (address.ID !== 0) picked(address);
      },
    }),
  );
}
