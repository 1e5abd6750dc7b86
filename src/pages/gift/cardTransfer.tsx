import type { ReactNode } from "react";
import { cardInfo, cardTransferAdd } from "../../api/card";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { TransferFrame } from "../../components/card/transferFrame";
import { formCard } from "../../components/petPostForm";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { countFault, wholeCount } from "../../functions/money";
import { Taps } from "../../core/taps";
import { pickCard, pickFriend, queryRecord } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined } from "../../globals";
import { CardInfo, MemberCardInfo } from "../../model/coin";
import type { JsonMap } from "../../model/json";
import { MemberInfo } from "../../model/member";

export class CardTransferPageData {
  inited = false;
  card = new CardInfo();
  memberCard = new MemberCardInfo();
  receiver = new MemberInfo();
  /** The card key whose holding was last asked for; a reply for another key is not applied. */
  holdingKey = "";
  /** `memberCard` is the server's answer for `holdingKey`; no gift is checked against anything else. */
  holdingLoaded = false;
}

export type CardTransferQuery = { CardKey?: string; Card?: CardInfo | JsonMap | null; Receiver?: MemberInfo | JsonMap | null };

/** What the page goes back with after a gift: the prop and the count as typed. */
export interface CardGiven {
  Card: CardInfo;
  Count: string;
}

/**
 * The page of route `cardTransfer`: gives pieces of a prop the member holds to another member,
 * with a message. The count is checked against the holding the server gave for the prop shown.
 */
export class CardTransferPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CardTransferQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CardTransferPageData>,
    readonly countController: TextController,
    readonly messageController: TextController,
  ) {}

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("cardTransfer");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    const key = this.args.getString("CardKey");
    if (key !== "") void this.loadMemberCard(context, key);
    const card = queryRecord(this.args, "Card", CardInfo);
    const receiver = queryRecord(this.args, "Receiver", MemberInfo);
    this.consumer.setState((s) => {
      if (card) s.card = card;
      if (receiver) s.receiver = receiver;
    });
    if (card) void this.loadMemberCard(context, card.UniqueKey);
  }

  /**
   * The member's holding of the prop `key`; opened by key alone, its card becomes the prop shown.
   * True once the holding is there; a failure is toasted and the holding stays as it was.
   */
  async loadMemberCard(context: BuildContext, key: string): Promise<boolean> {
    this.consumer.setState((d) => {
      d.holdingKey = key;
      d.holdingLoaded = false;
    });
    const me = Globals.member.ID;
    const r = await cardInfo(key);
    if (!context.mounted || Globals.member.ID !== me || this.consumer.data.holdingKey !== key) return false;
    if (!succeeded(context, r)) return false;
    this.consumer.setState((d) => {
      d.memberCard = r.data;
      d.holdingLoaded = true;
      if (d.card.ID === 0) d.card = r.data.Card;
    });
    return true;
  }

  pickCard(context: BuildContext): void {
    pickCard(context, "cardSelect", (card) => {
      this.consumer.setState((d) => {
        d.card = card;
        // The count shown is the new prop's once it arrives, never the old one's.
        d.memberCard = new MemberCardInfo();
      });
      void this.loadMemberCard(context, card.UniqueKey);
    });
  }

  pickReceiver(context: BuildContext): void {
    pickFriend(context, (m) =>
      this.consumer.setState((d) => {
        d.receiver = m;
      }),
    );
  }

  /** "确认赠送": the checks in order, then one gift on its way at a time. */
  readonly prePost = Taps.once(async (context: BuildContext) => {
    const d = this.consumer.data;
    const count = this.countController.text;
    const fail = (text: string) => void show(context, text);
    if (d.card.ID === 0) return fail("请选择道具类型");
    if (d.receiver.ID === 0) return fail("请选择赠送对象");
    if (wholeCount(count) === null) return fail("请输入正确的赠送数量");
    // A holding that never arrived is asked for again; without it nothing is given.
    if (!d.holdingLoaded && !(await this.loadMemberCard(context, d.card.UniqueKey))) return;
    const over = countFault(count, 1, this.consumer.data.memberCard.Count, "请输入正确的赠送数量", "剩余数量不足");
    if (over !== null) return fail(over);
    const card = d.card;
    const r = await cardTransferAdd({ CardID: card.ID, Count: count, ReceiverID: d.receiver.ID, Message: this.messageController.text });
    if (!context.mounted || !succeeded(context, r)) return;
    void show(context, "赠送成功");
    const given: CardGiven = { Card: card, Count: count };
    Response.goback(context, { data: new PageBackInfo({ data: given, refresh: false, action: PageBackAction.none }) });
  });

  private box(context: BuildContext): ReactNode {
    return (
      <div style={formCard()}>
        {this.consumer.build(
          (d) => [d.card.ID],
          (d) => <CommonSelectField icon="images/card.png" title="道具类型" value={d.card.Title} onTap={() => this.pickCard(context)} testId="transfer-card" />,
        )}
        {this.consumer.build(
          (d) => [d.memberCard],
          (d) => <SimpleTile icon="images/list.png" title="剩余数量" value={String(d.memberCard.Count)} valueColor={ColorConfig.orange} arrow={false} testId="transfer-held" />,
        )}
        {this.consumer.build(
          (d) => [d.receiver],
          (d) => <CommonSelectField icon="images/friend.png" title="赠送对象" value={d.receiver.ID === 0 ? "" : d.receiver.Title} onTap={() => this.pickReceiver(context)} testId="transfer-receiver" />,
        )}
        <CommonTextField context={context} controller={this.countController} icon="images/list.png" title="赠送数量" placeholder="请输入" inputType="number" maxLines={1} testId="transfer-count" />
        <CommonTextField context={context} controller={this.messageController} icon="images/list.png" title="赠言" placeholder="可不填" inputType="string" maxLines={1} noBorder testId="transfer-message" />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return <TransferFrame context={context} args={this.args} title="赠送道具" scroll={this.scroll} onLogined={(c) => this.initPage(c)} box={this.box(context)} onConfirm={() => void this.prePost(context)} testId="transfer-confirm" />;
  }
}
