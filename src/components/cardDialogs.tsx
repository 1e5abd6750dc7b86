/**
 * The item bag's card dialog (`showCard`), the flying reward card (`showAwardCard`) and the red
 * packet dialog (`showLucky`). The pages they lead to are opened by route name; a card's own
 * `PageKey` comes from the server and opens only a route of the table.
 */
import type { ReactNode } from "react";
import { cardUse } from "../api/card";
import { luckyGet } from "../api/lucky";
import { CommonButton } from "./button";
import { Img, RoundImage } from "./image";
import { RoundText } from "./text";
import type { BuildContext } from "../core/buildContext";
import { Consumer } from "../core/consumer";
import type { OverlayEntry } from "../core/overlay";
import type { PageBackInfo, PageRouterInfo } from "../core/pageRouterInfo";
import { routeNamed, routeTo } from "../core/routes";
import { Response } from "../core/response";
import { ColorConfig, Globals, isLogined, vh, vw } from "../globals";
import type { CardInfo, LuckyInfo } from "../model/coin";
import { MapExtension as M, MapHandler } from "../model/mapExtension";
import type { MemberInfo } from "../model/member";
import type { MemberKindInfo } from "../model/pet";
import { SimplePageData } from "../core/page";
import { closeModal } from "../functions/alert";
import { showFailure, succeeded } from "../functions/failure";
import { Taps } from "../core/taps";
import { scroll, show } from "../functions/toast";

const BLUE = "#2196F3";

// Card types: 1 prop (and any unknown type), 2 gift, 3 medal.
const GIFT = 2;
const MEDAL = 3;

export interface ShowCardOptions {
  /** The pet to receive a gift. */
  memberKind?: MemberKindInfo | null;
  /** The member to receive a gift. */
  receiver?: MemberInfo | null;
  /** The result of a page opened from the dialog. */
  onBack?: ((back: PageBackInfo) => void) | null;
  /** After a use: the count left and the server's `Upgraded`. */
  onUse?: ((count: number, upgraded: number) => void) | null;
  showTools?: boolean;
}

export type CardAction = "exchange" | "give" | "use";

/** The card's action buttons in their order, each with its width in vw. */
export function cardButtons(card: CardInfo, showTools = true): { action: CardAction; label: string; width: number }[] {
  if (!showTools || card.CardType === MEDAL) return [];
  const out: { action: CardAction; label: string }[] = [];
  if (card.CanExchange === 1) out.push({ action: "exchange", label: "兑换" });
  if (card.CanTransfer === 1) out.push({ action: "give", label: "赠送" });
  if (card.CardType !== GIFT) out.push({ action: "use", label: card.ButtonText === "" ? "使用" : card.ButtonText });
  const widths = out.length === 3 ? [20, 20, 25] : out.length === 2 ? [32, 32] : [50];
  return out.map((b, i) => ({ ...b, width: widths[i] }));
}

/** One open card dialog: the card, the caller's wishes, and the count it shows. */
class CardDialog {
  readonly consumer: Consumer<SimplePageData>;

  constructor(
    readonly context: BuildContext,
    readonly card: CardInfo,
    readonly opts: ShowCardOptions,
  ) {
    this.consumer = new Consumer(new SimplePageData("", card.Count));
  }

  private open(info: PageRouterInfo): void {
    info.onBack = this.opts.onBack ?? null;
    void Response.redirect(this.context, info);
  }

  exchange(ctx: BuildContext): void {
    closeModal(ctx);
    this.open(routeTo("centerCardOrderPost", { Card: this.card }));
  }

  give(ctx: BuildContext): void {
    const gift = this.card.CardType === GIFT;
    if (!gift && this.card.Count <= 0) {
      void show(ctx, "可赠送数量为0");
      return;
    }
    closeModal(ctx);
    if (gift) this.open(routeTo("giftTransfer", { Card: this.card, Receiver: this.opts.receiver ?? null, MemberKind: this.opts.memberKind ?? null }));
    else this.open(routeTo("cardTransfer", { CardKey: this.card.UniqueKey }));
  }

  /** Uses one card on the server, or opens the card's own page; a tap while a use is on its way counts for nothing. */
  async use(ctx: BuildContext): Promise<void> {
    const card = this.card;
    if (card.Count < 1) {
      void show(ctx, "可使用数量为0");
      return;
    }
    if (card.PageKey !== "") {
      closeModal(ctx);
      this.open(routeNamed(card.PageKey, card.Query));
      return;
    }
    return this.useOnServer(ctx);
  }

  private readonly useOnServer = Taps.once(async (ctx: BuildContext) => {
    const card = this.card;
    const reply = await cardUse({ CardKey: card.UniqueKey });
    if (!reply.ok) {
      if (this.context.mounted) showFailure(ctx, reply);
      return;
    }
    // The card is used on the server: the record follows even if the dialog was closed meanwhile.
    const data = MapHandler.getMap(reply.data);
    if (this.context.mounted) void scroll(ctx, M.getString(data, "AwardMessage"));
    card.Count -= 1;
    this.consumer.setState((d) => {
      d.value = card.Count;
    });
    this.opts.onUse?.(card.Count, M.getInt(data, "Upgraded"));
    if (card.Count < 1) closeModal(ctx);
  });

  run(ctx: BuildContext, action: CardAction): void {
    if (action === "exchange") this.exchange(ctx);
    else if (action === "give") this.give(ctx);
    else void this.use(ctx);
  }
}

function CardBox({ ctx, dialog }: { ctx: BuildContext; dialog: CardDialog }): ReactNode {
  const card = dialog.card;
  const buttons = cardButtons(card, dialog.opts.showTools ?? true);
  return (
    <div
      style={{
        width: vw(82),
        boxSizing: "border-box",
        background: ColorConfig.red,
        border: `${vw(0.1)}px solid ${ColorConfig.lightestRed}`,
        borderRadius: vw(3),
        padding: vw(4),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
        <RoundImage src={card.Thumbnail} width={vw(12)} height={vw(12)} fit="cover" />
        <div style={{ marginLeft: vw(3), minWidth: 0 }}>
          <RoundText text={card.Title} color={ColorConfig.white} fontSize={vw(6)} maxLines={1} />
          {card.CardType === MEDAL
            ? null
            : dialog.consumer.build(
                (d) => [d.value],
                (d) => <RoundText text={`数量：${String(d.value)}`} color={ColorConfig.white} fontSize={vw(3.8)} />,
              )}
        </div>
      </div>
      <div style={{ height: vw(3) }} />
      <RoundText text={card.Description} color={ColorConfig.white} fontSize={vw(3.8)} width={vw(75)} />
      {buttons.length > 0 ? (
        <div style={{ display: "flex", justifyContent: "center", gap: vw(2), marginTop: vw(5) }}>
          {buttons.map((b) => (
            <CommonButton
              key={b.action}
              text={b.label}
              width={vw(b.width)}
              height={vw(9)}
              radius={vw(4.5)}
              fontSize={vw(4)}
              color={BLUE}
              backgroundColor="#FCFCFC"
              onTap={() => dialog.run(ctx, b.action)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** `showCard`: one card of the item bag with the actions its flags allow; a tap outside closes it. */
export function showCard(context: BuildContext, card: CardInfo, opts: ShowCardOptions = {}): void {
  const dialog = new CardDialog(context, card, opts);
  void context.navigator.showDialog((ctx) => <CardBox ctx={ctx} dialog={dialog} />, { barrierDismissible: true });
}

const FLIGHT_TICKS = 20;
const FLIGHT_TICK_MS = 10;

/** A card flying into its target: where it is, how big, and how far it moves each tick. */
export class AwardFlight {
  ticks = 0;
  entry: OverlayEntry | null = null;
  readonly sizeStep: number;
  readonly xStep: number;
  readonly yStep: number;

  constructor(
    public left: number,
    public top: number,
    public size: number,
    readonly targetX: number,
    readonly targetY: number,
  ) {
    this.sizeStep = size / FLIGHT_TICKS;
    this.xStep = Math.abs(left - targetX) / FLIGHT_TICKS;
    this.yStep = Math.abs(top - targetY) / FLIGHT_TICKS;
  }

  /** One tick: smaller and nearer the target; false once the card has shrunk away. */
  step(): boolean {
    this.ticks++;
    this.size -= this.sizeStep;
    this.left += this.left > this.targetX ? -this.xStep : this.xStep;
    this.top += this.top > this.targetY ? -this.yStep : this.yStep;
    // Counted ticks, so that rounding in the size steps never adds a tick.
    return this.ticks < FLIGHT_TICKS;
  }
}

/** Where a reward card starts: across the width, and in the band from 25vh to 75vh less its size. */
export function awardStart(random: () => number, size: number): { left: number; top: number } {
  const left = Math.min(random() * vw(100), vw(100) - size);
  const top = Math.min(random() * vh(50), vh(50) - size) + vh(25);
  return { left, top };
}

/**
 * `showAwardCard`: a reward card appears at a random place, waits a second, then shrinks
 * into the target point (global pixels) in 20 ticks of 10 ms. Completes when it starts to fly.
 */
export function showAwardCard(context: BuildContext, random: () => number, url: string, targetX: number, targetY: number): Promise<void> {
  const size = vw(20);
  const start = awardStart(random, size);
  const flight = new AwardFlight(start.left, start.top, size, targetX, targetY);
  const entry = context.overlay.insert(() => (
    <div
      aria-hidden
      style={{
        position: "absolute",
        left: flight.left,
        top: flight.top,
        width: Math.max(0, flight.size),
        height: Math.max(0, flight.size),
        boxSizing: "border-box",
        padding: vw(4),
        background: ColorConfig.white,
        borderRadius: vw(10),
        overflow: "hidden",
        display: "flex",
      }}
    >
      <RoundImage src={url} width={Math.max(0, flight.size - vw(8))} height={Math.max(0, flight.size - vw(8))} fit="cover" />
    </div>
  ));
  flight.entry = entry;
  return new Promise((resolve) => {
    setTimeout(() => {
      const timer = setInterval(() => {
        if (flight.step()) {
          entry.rebuild();
          return;
        }
        clearInterval(timer);
        entry.remove();
      }, FLIGHT_TICK_MS);
      resolve();
    }, 1000);
  });
}

const GOLD = "#E6CC9B";

function LuckyBox({ lucky, onOpen }: { lucky: LuckyInfo; onOpen: () => void }): ReactNode {
  return (
    <div style={{ position: "relative", width: vw(80), height: vh(60), background: "#EE614F", borderRadius: vw(2), overflow: "hidden" }}>
      <div style={{ paddingTop: vh(10), display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", maxWidth: vw(72) }}>
          <RoundImage src={lucky.Member.Thumbnail} width={vw(6)} height={vw(6)} oval />
          <div style={{ width: vw(1.5) }} />
          <RoundText text={`${lucky.Member.Title}发出的红包`} fontSize={vw(4.5)} color={GOLD} maxLines={3} />
        </div>
        <div style={{ height: vw(5) }} />
        <RoundText text={luckyWish(lucky)} fontSize={vw(5.8)} color={GOLD} textAlign="center" maxLines={6} width={vw(70)} />
      </div>
      <Img src="images/lucky_line.png" alt="" style={{ position: "absolute", left: 0, bottom: vh(10), width: vw(80), height: vh(6), display: "block" }} />
      <div style={{ position: "absolute", left: 0, bottom: 0, width: vw(80), height: vh(10), background: "#F05A49" }} />
      <button
        type="button"
        onClick={onOpen}
        style={{
          position: "absolute",
          left: (vw(80) - vh(11)) / 2,
          bottom: vh(6),
          width: vh(11),
          height: vh(11),
          borderRadius: "50%",
          border: "none",
          padding: 0,
          background: GOLD,
          color: ColorConfig.darkerBlack,
          fontSize: vw(9),
          cursor: "pointer",
        }}
      >
        開
      </button>
    </div>
  );
}

/** A red packet's wish; an empty one reads "恭喜发财，大吉大利". */
export function luckyWish(lucky: LuckyInfo): string {
  return lucky.Message === "" ? "恭喜发财，大吉大利" : lucky.Message;
}

/** What a tap on a red packet does: only its receiver opens it while it is closed; anyone else sees it. */
export function luckyTap(lucky: LuckyInfo): "open" | "detail" {
  return lucky.Finished === 0 && isLogined() && lucky.Receiver.ID === Globals.member.ID ? "open" : "detail";
}

/** A red packet tapped in a conversation or its quote: the receiver's dialog, else the detail page. */
export function openLucky(context: BuildContext, lucky: LuckyInfo, onLuckyOpen?: (() => unknown) | null): void {
  if (luckyTap(lucky) === "open") void showLucky(context, lucky, { onLuckyOpen });
  else void Response.redirect(context, routeTo("luckyDetail", { Lucky: lucky }));
}

/**
 * `showLucky`: a received red packet. "開" opens it on the server (unless it was opened
 * before), lets the caller know, and leads to its detail page. Completes when the dialog is shown.
 */
export async function showLucky(context: BuildContext, lucky: LuckyInfo, opts: { onLuckyOpen?: (() => unknown) | null } = {}): Promise<void> {
  const open = Taps.once(async (ctx: BuildContext) => {
    if (lucky.Finished === 0) {
      if (!succeeded(ctx, await luckyGet(lucky.ID))) return;
      await opts.onLuckyOpen?.();
    }
    // Closed meanwhile: the detail page is not put over whatever is shown now.
    if (!ctx.mounted) return;
    closeModal(ctx);
    void Response.redirect(context, routeTo("luckyDetail", { Lucky: lucky }));
  });
  void context.navigator.showDialog((ctx) => <LuckyBox lucky={lucky} onOpen={() => void open(ctx)} />, { barrierDismissible: true });
}
