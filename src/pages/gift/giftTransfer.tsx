/*
 * Takes a gift card, a receiver and a count, and sends the gift against the coins of the logged-in
 * member. Opening the page copies the opener's records into the page data, then reads the member's
 * own record for the balance; the form is drawn only once that read has succeeded. The pickers
 * write into the same data, while count and message stay in their text controllers until
 * confirming reads them. A gift that went through closes the page and hands the card and count
 * back to the opener.
 */
import type { ReactNode } from "react";
import { interactionGiftTransferAdd } from "../../api/interaction";
import { memberSingle } from "../../api/member";
import { TransferFrame } from "../../components/card/transferFrame";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { Loading } from "../../components/frame/loading";
import { LoadFailed } from "../../components/loadFailed";
import { formCard } from "../../components/petPostForm";
import { ControllerTextArea } from "../../components/textField";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert, showUpgrade } from "../../functions/alert";
import { failureText, succeeded } from "../../functions/failure";
import { hideLoading, showLoading } from "../../functions/loading";
import { reloadMemberInfo } from "../../functions/member";
import { countFault, wholeCount } from "../../functions/money";
import { Taps } from "../../core/taps";
import { pickCard, pickFriend, queryRecord } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { CardInfo } from "../../model/coin";
import type { JsonMap } from "../../model/json";
import { MapExtension as M, MapHandler } from "../../model/mapExtension";
import { MemberInfo } from "../../model/member";
import { MemberKindInfo } from "../../model/pet";
import type { CardGiven } from "./cardTransfer";

/**
 * An ID of 0 in card, receiver or pet means nothing is chosen yet; the checks and the
 * choosesReceiver rule rely on it.
 */
export class GiftTransferPageData {
  /**
   * Set at the first logged-in start, so that a later call of initPage does not put the opener's
   * records over what the member has picked.
   */
  inited = false;
  /**
   * False both while the record is being read and after a failed read; loadError tells the two
   * apart.
   */
  loaded = false;
  /** Why the member's coins could not be had ("" when they could); no gift is paid without them. */
  loadError = "";
  card = new CardInfo();
  receiver = new MemberInfo();
  /**
   * Filled only from the opener's query; the page has no picker for a pet.
   */
  pet = new MemberKindInfo();
  sender = new MemberInfo();
  /** The receiver is chosen on the page: the opener named neither a member nor a pet. */
  choosesReceiver = true;
}

export type GiftTransferQuery = { Card?: CardInfo | JsonMap | null; Receiver?: MemberInfo | JsonMap | null; MemberKind?: MemberKindInfo | JsonMap | null };

/** The first check a gift fails before anything is sent (the coins apart); null when it may go on. */
export function giftCheck(d: GiftTransferPageData, count: string, me: number): string | null {
  if (d.card.ID === 0) return "请选择礼物类型";
  // One of the two is enough: a gift for a pet goes through with receiver.ID still 0.
  if (d.receiver.ID === 0 && d.pet.ID === 0) return "请选择赠送对象";
  if (d.receiver.ID === me) return "不能给自己送礼物";
  // The owner is compared only when a pet is set, so the Member of an empty pet record never
  // counts.
  if (d.pet.ID !== 0 && d.pet.Member.ID === me) return "不能给自己的宠物送礼物";
  if (wholeCount(count) === null) return "请输入正确的赠送数量";
  return null;
}

/**
 * The page of route `giftTransfer`: a gift, paid in coins at its price per piece, for a member or
 * a member's pet, with a message. The coins are those read when the page opened.
 */
export class GiftTransferPage implements Page {
  constructor(
    readonly args: PageRouterInfo<GiftTransferQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<GiftTransferPageData>,
    readonly countController: TextController,
    readonly messageController: TextController,
  ) {}

  initPage(context: BuildContext): void {
    // Leaves inited false, so a call after the login still does the whole start.
    if (!isLogined()) return;
    void visitPage("giftTransfer");
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the records are read and the request goes out, so a second call returns at the
    // check above.
    d.inited = true;
    const card = queryRecord(this.args, "Card", CardInfo);
    const receiver = queryRecord(this.args, "Receiver", MemberInfo);
    const pet = queryRecord(this.args, "MemberKind", MemberKindInfo);
    this.consumer.setState((s) => {
      if (card) s.card = card;
      if (receiver) s.receiver = receiver;
      if (pet) s.pet = pet;
      // Worked out once from the opener's records. Were it derived while drawing, the receiver
      // field would vanish as soon as a receiver was picked.
      s.choosesReceiver = s.receiver.ID === 0 && s.pet.ID === 0;
    });
    void this.loadMemberInfo(context);
  }

  /** The member's own record, whose coins pay for the gift; true once it is there. */
  async loadMemberInfo(context: BuildContext): Promise<boolean> {
    // Clearing both puts the box back to the loading state, so a retry does not leave the old
    // failure on screen.
    this.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    const me = Globals.member.ID;
    const r = await memberSingle({ ID: me });
    // The reply is dropped if the page is gone or another member has logged in meanwhile, since
    // the balance would belong to someone else. The false returned also stops a gift that was
    // waiting for it.
    if (!context.mounted || Globals.member.ID !== me) return false;
    this.consumer.setState((d) => {
      d.loaded = r.ok;
      if (r.ok) d.sender = r.data;
      else d.loadError = failureText(r);
    });
    if (!r.ok) alert(context, failureText(r));
    return r.ok;
  }

  pickCard(context: BuildContext): void {
    // The bare name is the imported function, not this method; likewise in pickReceiver, which
    // calls pickFriend.
    pickCard(context, "giftSelect", (card) =>
      this.consumer.setState((d) => {
        d.card = card;
      }),
    );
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
    // Read once, so the text that is checked is also the text sent and handed back, even if the
    // field changes while a request runs.
    const count = this.countController.text;
    const failed = giftCheck(d, count, Globals.member.ID);
    if (failed !== null) return void show(context, failed);
    // Coins that were never read are read again; without them nothing is paid.
    if (!d.loaded && !(await this.loadMemberInfo(context))) return;
    // Runs after the possible reload and takes the sender from the consumer again, so the balance
    // just read is the one compared with count and price.
    const poor = countFault(count, d.card.Coin, this.consumer.data.sender.Coin, "请输入正确的赠送数量", "金币余额不足");
    if (poor !== null) return void show(context, poor);
    // Kept apart from the page data, so the opener is told of the card that was sent even if
    // another is picked before the reply.
    const card = d.card;
    showLoading(context, { text: "正在提交数据" });
    const r = await interactionGiftTransferAdd({ CardID: card.ID, Count: count, ReceiverID: d.receiver.ID, MemberKindID: d.pet.ID, Message: this.messageController.text });
    // Comes before the mounted check, so the loading layer is also taken away when the page has
    // gone in the meantime.
    hideLoading();
    if (!context.mounted || !succeeded(context, r)) return;
    const data = MapHandler.getMap(r.data);
    const award = M.getString(data, "AwardMessage");
    // With an AwardMessage of "经验+5" the toast reads "赠送成功，经验+5"; without one it is just "赠送成功".
    void show(context, award === "" ? "赠送成功" : "赠送成功，" + award);
    if (M.getInt(data, "Upgraded") === 1) {
      // Not awaited: going back does not wait for the new member record or the upgrade notice.
      void reloadMemberInfo();
      void showUpgrade(context);
    }
    const given: CardGiven = { Card: card, Count: count };
    Response.goback(context, { data: new PageBackInfo({ data: given, refresh: false, action: PageBackAction.none }) });
  });

  /**
   * Each consumer.build names the values its part depends on. The card's ID is enough for title
   * and price, because a pick replaces the whole card. choosesReceiver needs no such entry:
   * initPage settles it before the load that lets these rows appear.
   */
  private rows(context: BuildContext, d: GiftTransferPageData): ReactNode {
    return (
      <>
        {this.consumer.build(
          (s) => [s.card.ID],
          (s) => (
            <>
              <CommonSelectField title="礼物类型" value={s.card.Title} onTap={() => this.pickCard(context)} testId="gift-card" />
              <SimpleTile title="金币价格" value={String(s.card.Coin)} valueColor={ColorConfig.red} arrow={false} testId="gift-price" />
            </>
          ),
        )}
        {d.choosesReceiver
          ? this.consumer.build(
              (s) => [s.receiver],
              (s) => <CommonSelectField title="赠送对象" value={s.receiver.ID < 1 ? "" : s.receiver.Title} onTap={() => this.pickReceiver(context)} testId="gift-receiver" />,
            )
          : null}
        <CommonTextField context={context} controller={this.countController} title="赠送数量" placeholder="请输入" inputType="number" maxLines={1} testId="gift-count" />
        {this.consumer.build(
          (s) => [s.sender.Coin],
          (s) => <SimpleTile title="金币余额" value={String(s.sender.Coin)} valueColor={ColorConfig.orange} arrow={false} testId="gift-coins" />,
        )}
        <div style={{ padding: `${vw(3)}px 0` }}>
          <ControllerTextArea controller={this.messageController} hint="赠言(可不填)" minLines={3} label="赠言" testId="gift-message" />
        </div>
      </>
    );
  }

  /**
   * Three states from two fields: the form when loaded, the failure with a retry when loadError
   * has text, otherwise the loading sign.
   */
  private box(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.loaded, d.loadError],
      (d) => (!d.loaded ? d.loadError !== "" ? <LoadFailed text={d.loadError} onRetry={() => void this.loadMemberInfo(context)} /> : <Loading /> : <div style={formCard()}>{this.rows(context, d)}</div>),
    );
  }

  build(context: BuildContext): ReactNode {
    return <TransferFrame context={context} args={this.args} title="赠送礼物" scroll={this.scroll} onLogined={(c) => this.initPage(c)} box={this.box(context)} onConfirm={() => void this.prePost(context)} testId="gift-confirm" />;
  }
}
