/*
 * Shows one card with its price in coins and, when the card's CanExchange is 1, lets the signed-in
 * member buy a number of pieces. The start routine runs once per page data: it takes the card from
 * the route's arguments and, for an exchangeable card, reads the member for the balance. The form
 * draws from that data, and the purchase checks the typed count against the same price and balance
 * before it sends the order. A successful order closes the page and asks the page beneath to
 * refresh.
 */
import type { ReactNode } from "react";
import { cardOrderAdd } from "../../api/card";
import { memberSingle } from "../../api/member";
import { CommonButton } from "../../components/button";
import { CommonTextField } from "../../components/field";
import { ReadFormPage } from "../../components/readFormPage";
import { whenLoaded } from "../../components/loadFailed";
import { formCard } from "../../components/petPostForm";
import { MixTile, SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { countFault } from "../../functions/money";
import { Taps } from "../../core/taps";
import { queryRecord } from "../../functions/picked";
import { readDone, readInto } from "../../functions/readOnOpening";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { CardInfo } from "../../model/coin";
import type { JsonMap } from "../../model/json";
import { MemberInfo } from "../../model/member";

export class CenterCardOrderPostPageData {
  /**
   * Set before the member read begins, so a second initPage on the same data neither resets the
   * card nor reads again.
   */
  inited = false;
  loaded = false;
  /** Why the member's coins could not be had ("" when they could); nothing is bought without them. */
  loadError = "";
  card = new CardInfo();
  currentMember = new MemberInfo();
}

export type CenterCardOrderPostQuery = { Card: CardInfo | JsonMap };

/** The first check a purchase fails (a whole count of at least 1, no more coins than held); null when it may go. */
export function purchaseCheck(count: string, price: number, coins: number): string | null {
  // By the rule above, a count of "3" at price 20 needs 60 coins: with 50 held the second message
  // comes back, with 60 held null does.
  return countFault(count, price, coins, "请输入正确的购买数量", "金币余额不足");
}

/**
 * The page of route `centerCardOrderPost`: pieces of a card bought with coins. It goes back with
 * refresh once bought, so the bag reloads.
 */
export class CenterCardOrderPostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterCardOrderPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterCardOrderPostPageData>,
    readonly countController: TextController,
  ) {}

  initPage(context: BuildContext): void {
    // This return comes before inited is set, so a call made after signing in still does the whole
    // start.
    if (!isLogined()) return;
    void visitPage("centerCardOrderPost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    const card = queryRecord(this.args, "Card", CardInfo) ?? new CardInfo();
    this.consumer.setState((s) => {
      s.card = card;
      // A card that cannot be bought with coins only shows itself: no balance is needed.
      s.loaded = card.CanExchange !== 1;
    });
    if (card.CanExchange === 1) void this.loadMemberInfo(context);
  }

  loadMemberInfo(context: BuildContext): Promise<void> {
    return readInto(context, this.consumer, () => memberSingle({ ID: Globals.member.ID }), (d, m) => (d.currentMember = m));
  }

  /** "金币兑换": the count checked against the coins read on opening, then one purchase at a time. */
  readonly prePost = Taps.once(async (context: BuildContext) => {
    const d = this.consumer.data;
    // Before the read has finished, currentMember is still the empty record, and its Coin is no
    // balance to check against.
    if (!readDone(d) || d.card.CanExchange !== 1) return;
    const count = this.countController.text;
    // The balance dates from the opening of the page and may have changed since, so the order's
    // own answer still has to be tested below.
    const failed = purchaseCheck(count, d.card.Coin, d.currentMember.Coin);
    if (failed !== null) {
      void show(context, failed);
      return;
    }
    const r = await cardOrderAdd({ CardID: d.card.ID, Count: count });
    // The mounted test comes first: a member who left during the request gets no message, and
    // goback is not called for a page already gone.
    if (!context.mounted || !succeeded(context, r)) return;
    void show(context, "购买成功");
    // Reached only after success; a refused order leaves the page open with the typed count still
    // in its field.
    Response.goback(context, { data: new PageBackInfo({ data: null, refresh: true, action: PageBackAction.none }) });
  });

  private form(context: BuildContext, d: CenterCardOrderPostPageData): ReactNode {
    // One flag governs both the balance and the button, so a card with any other value shows its
    // picture, price and count field alone.
    const exchange = d.card.CanExchange === 1;
    return (
      <div style={formCard()}>
        <MixTile image={d.card.Thumbnail} imageWidth={vw(12)} imageHeight={vw(12)} title={d.card.Title} subtitle={d.card.Description} testId="card-order-card" />
        <SimpleTile icon="images/coin.png" title="金币价格" value={"$ " + String(d.card.Coin)} arrow={false} testId="card-order-price" />
        <CommonTextField context={context} controller={this.countController} icon="images/cart.png" title="购买数量" placeholder="请输入" inputType="number" maxLines={1} testId="card-order-count" />
        {exchange ? <SimpleTile icon="images/coin.png" title="金币余额" value={"$ " + String(d.currentMember.Coin)} valueColor={ColorConfig.orange} arrow={false} testId="card-order-coins" /> : null}
        {exchange ? (
          <div style={{ display: "flex", justifyContent: "center", padding: `${vw(5)}px 0 ${vw(3)}px` }}>
            <CommonButton text="金币兑换" width={vw(80)} height={vw(12)} radius={vw(6)} fontSize={vw(4.2)} fontWeight="bold" testId="card-order-buy" onTap={() => void this.prePost(context)} />
          </div>
        ) : null}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <ReadFormPage context={context} info={this.args} onLogined={(c) => this.initPage(c)} title="购买道具" scroll={this.scroll}>
        {this.consumer.build(
          (d) => [d.loaded, d.loadError, d.card],
          (d) => whenLoaded(d, () => void this.loadMemberInfo(context), () => this.form(context, d)),
        )}
      </ReadFormPage>
    );
  }
}
