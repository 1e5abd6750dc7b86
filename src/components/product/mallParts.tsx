import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { visitLink } from "../../functions/visit";
import { ColorConfig, Globals, vw } from "../../globals";
import type { PageConfigInfo } from "../../model/config";
import { Carousel } from "../carousel";
import { RoundImage } from "../image";
import type { SheetRow } from "../rowSheet";
import { pressProps } from "../style";
import { FINGERTIP } from "../hitArea";

/** The recommend entries four to a block; one to three left over are not shown. */
export function recommendBlocks<T>(entries: readonly T[]): T[][] {
  const blocks: T[][] = [];
  for (let k = 0; k + 4 <= entries.length; k += 4) blocks.push(entries.slice(k, k + 4));
  return blocks;
}

/** Opens a carousel entry's link: a route, an outside address, or nothing. */
function openEntry(context: BuildContext, e: PageConfigInfo): void {
  void visitLink(context, e.PageKey, { needLogin: e.NeedLogin, query: e.Query });
}

/** One carousel page per item; none leaves the area blank, one stands still. */
export function TurningPages({ pages, width, height, intervalMs, testId }: { pages: readonly ReactNode[]; width: number; height: number; intervalMs: number; testId: string }): ReactNode {
  if (pages.length === 0) return <div data-testid={testId} style={{ width, height }} />;
  if (pages.length === 1)
    return (
      <div data-testid={testId} style={{ width, height, overflow: "hidden" }}>
        {pages[0]}
      </div>
    );
  return (
    <div data-testid={testId}>
      <Carousel items={pages} width={width} height={height} intervalMs={intervalMs} dots={false} />
    </div>
  );
}

/** The picture of a carousel entry; a tap opens its link. */
function EntryPicture({ context, entry, width, height, radius }: { context: BuildContext; entry: PageConfigInfo; width: number; height: number; radius: number }): ReactNode {
  return <RoundImage src={entry.Thumbnail} defaultSrc="images/empty.png" width={width} height={height} radius={radius} fit="cover" onTap={() => openEntry(context, entry)} label={entry.Title || "查看详情"} testId="mall-entry" />;
}

/** A recommend block: one large square, a wide picture, and two small squares under it. */
export function RecommendBlock({ context, entries }: { context: BuildContext; entries: readonly PageConfigInfo[] }): ReactNode {
  const pic = (i: number, w: number, h: number) => <EntryPicture context={context} entry={entries[i]} width={vw(w)} height={vw(h)} radius={vw(1)} />;
  return (
    <div style={{ display: "flex", padding: `${vw(2)}px ${vw(2)}px 0`, gap: vw(2) }}>
      {pic(0, 44, 44)}
      <div style={{ display: "flex", flexDirection: "column", gap: vw(2) }}>
        {pic(1, 48, 19)}
        <div style={{ display: "flex", gap: vw(2) }}>
          {pic(2, 23, 23)}
          {pic(3, 23, 23)}
        </div>
      </div>
    </div>
  );
}

/** A promotion page: the entry's picture with rounded corners, a little below the top. */
export function PromotionPage({ context, entry }: { context: BuildContext; entry: PageConfigInfo }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: vw(2) }}>
      <EntryPicture context={context} entry={entry} width={vw(96)} height={vw(26)} radius={vw(2)} />
    </div>
  );
}

/** A white box whose title is a picture. */
export function PictureTitledBox({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ background: ColorConfig.white, marginTop: vw(2), paddingTop: vw(3) }}>
      <div style={{ paddingLeft: vw(3) }}>
        <RoundImage src={title} height={vw(4)} width={vw(30)} fit="contain" alignment="centerLeft" />
      </div>
      {children}
    </div>
  );
}

/** The cart icon with the member's count of cart lines; a tap opens the cart, and `back` hears its return. */
export function CartButton({ context, back, label = false }: { context: BuildContext; back: () => void; label?: boolean }): ReactNode {
  const count = Globals.member.ProductCarts;
  const open = () => void Response.redirect(context, routeTo("productCart", {}, { needLogin: true, onBack: back }));
  return (
    <div {...pressProps(open)} aria-label="购物车" data-testid="cart-button" style={{ display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer", padding: `0 ${vw(2)}px`, minWidth: FINGERTIP, boxSizing: "border-box" }}>
      <div style={{ position: "relative", lineHeight: 0 }}>
        <RoundImage src="images/cart.png" width={vw(5.5)} height={vw(5.5)} />
        {count >= 1 ? (
          <span
            data-testid="cart-badge"
            style={{ position: "absolute", right: -vw(2.5), top: -vw(1.5), minWidth: vw(4), height: vw(4), lineHeight: `${vw(4)}px`, padding: `0 ${vw(0.8)}px`, boxSizing: "border-box", borderRadius: vw(2), background: ColorConfig.red, color: ColorConfig.white, fontSize: vw(2.6), textAlign: "center" }}
          >
            {count}
          </span>
        ) : null}
      </div>
      {label ? <span style={{ fontSize: vw(2.8), color: ColorConfig.black, marginTop: vw(1) }}>购物车</span> : null}
    </div>
  );
}

/** The customer-service row of the menus. */
export function serviceRow(context: BuildContext): SheetRow {
  return { key: "service", icon: "images/contact.png", title: "联系客服", run: () => void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true })) };
}
