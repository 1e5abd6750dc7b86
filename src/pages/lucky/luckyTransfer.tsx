/*
 * Lets a signed-in member put coins into a red packet for another member. Opening the page takes
 * an optional receiver from the query and reads the member's own record, whose coin balance limits
 * the amount; the form appears once that read has succeeded. The send step checks receiver and
 * amount, posts the packet and returns the server's data to the page before. Receiver and balance
 * live in the shared page data, while amount and wish stay in their text controllers.
 */
import type { ReactNode } from "react";
import { luckyTransferAdd } from "../../api/lucky";
import { memberSingle } from "../../api/member";
import { CommonButton } from "../../components/button";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { ReadFormPage } from "../../components/readFormPage";
import { whenLoaded } from "../../components/loadFailed";
import { formCard } from "../../components/petPostForm";
import { ControllerTextArea } from "../../components/textField";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { readDone, readInto } from "../../functions/readOnOpening";
import { hideLoading, showLoading } from "../../functions/loading";
import { countFault } from "../../functions/money";
import { Taps } from "../../core/taps";
import { pickFriend, queryRecord } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import type { JsonMap } from "../../model/json";
import { MemberInfo } from "../../model/member";

/**
 * The state the page's consumers watch. The two members start as empty records, and a receiver
 * whose ID is 0 means nobody has been chosen yet.
 */
export class LuckyTransferPageData {
  inited = false;
  loaded = false;
  /** Why the member's coins could not be had ("" when they could); nothing is sent without them. */
  loadError = "";
  receiver = new MemberInfo();
  /**
   * The signed-in member as the server last gave it; its Coin is the balance shown and the upper
   * limit for the amount.
   */
  sender = new MemberInfo();
}

/**
 * Without a Receiver the page opens with an empty field and the member picks a friend.
 */
export type LuckyTransferQuery = { Receiver?: MemberInfo | JsonMap };

/** The first check a red packet fails; null when it may go. */
export function luckyCheck(receiverId: number, amount: string, coins: number): string | null {
  // Comes before the amount, so a form with both faults names the missing receiver first.
  if (receiverId === 0) return "请选择赠送对象";
  // The amount must be a whole number from 1 up to the balance. With 10 coins, "10" gives null,
  // "0" and "2.5" give the first message, and "11" gives the second.
  return countFault(amount, 1, coins, "请输入正确的红包金额", "金币余额不足");
}

/**
 * The page of route `luckyTransfer`: coins put into a red packet for one member, with a wish. It
 * goes back with the packet, which the conversation sends as its message.
 */
export class LuckyTransferPage implements Page {
  constructor(
    readonly args: PageRouterInfo<LuckyTransferQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<LuckyTransferPageData>,
    readonly amountController: TextController,
    readonly wishController: TextController,
  ) {}

  /**
   * Also called by ReadFormPage after a login. The login test therefore has to come before inited
   * is set, or the call after signing in would return early and load nothing.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("luckyTransfer");
    const d = this.consumer.data;
    // A repeated call must not put the query's receiver back over one picked since, nor read the
    // member again.
    if (d.inited) return;
    d.inited = true;
    const receiver = queryRecord(this.args, "Receiver", MemberInfo);
    if (receiver) d.receiver = receiver;
    void this.loadMemberInfo(context);
  }

  /**
   * Reads the balance on opening and again from the retry action. The outcome lands in loaded and
   * loadError, which build watches; the callback stores the member when the read succeeds.
   */
  loadMemberInfo(context: BuildContext): Promise<void> {
    return readInto(context, this.consumer, () => memberSingle({ ID: Globals.member.ID }), (d, m) => (d.sender = m));
  }

  /**
   * Replaces the whole receiver object through setState, which is what the form's selector on
   * d.receiver notices.
   */
  pickReceiver(context: BuildContext): void {
    pickFriend(context, (m) =>
      this.consumer.setState((d) => {
        d.receiver = m;
      }),
    );
  }

  /** "塞金币进红包": the checks, then one packet on its way at a time. */
  readonly prePost = Taps.once(async (context: BuildContext) => {
    const d = this.consumer.data;
    // Without a finished read the balance would still be that of the empty sender, so nothing is
    // checked or sent.
    if (!readDone(d)) return;
    // Kept in a constant so that the text checked is the text sent, even if the field changes
    // meanwhile.
    const amount = this.amountController.text;
    const failed = luckyCheck(d.receiver.ID, amount, d.sender.Coin);
    if (failed !== null) {
      void show(context, failed);
      return;
    }
    showLoading(context, { text: "正在提交数据" });
    const r = await luckyTransferAdd({ Coins: amount, ReceiverID: d.receiver.ID, Message: this.wishController.text });
    // Runs before the mounted test, so the loading overlay is taken down even when the page has
    // gone in the meantime.
    hideLoading();
    // A failed send ends here with the page open and its fields untouched, ready for another try.
    if (!context.mounted || !succeeded(context, r)) return;
    void show(context, "发送红包成功");
    // r.data travels back as the server gave it, for example ID 9700 with 10 coins, for the caller
    // to use.
    Response.goback(context, { data: new PageBackInfo({ data: r.data, refresh: true, action: PageBackAction.none }) });
  });

  /**
   * Receiver and balance sit in consumers of their own, so a change to one redraws its row without
   * rebuilding the text fields. An ID of 0 shows as an empty value.
   */
  private form(context: BuildContext): ReactNode {
    return (
      <div style={formCard()}>
        {this.consumer.build(
          (d) => [d.receiver],
          (d) => <CommonSelectField icon="images/friend.png" title="红包对象" value={d.receiver.ID === 0 ? "" : d.receiver.Title} onTap={() => this.pickReceiver(context)} />,
        )}
        <CommonTextField context={context} controller={this.amountController} icon="images/lucky.png" title="红包金额" placeholder="请输入" inputType="string" maxLines={1} />
        {this.consumer.build(
          (d) => [d.sender.Coin],
          (d) => <SimpleTile icon="images/coin.png" title="金币余额" value={String(d.sender.Coin)} valueColor={ColorConfig.orange} arrow={false} testId="lucky-coins" />,
        )}
        <div style={{ padding: `${vw(3)}px 0` }}>
          <ControllerTextArea controller={this.wishController} hint="恭喜发财，大吉大利" minLines={2} maxLength={30} label="祝福语" testId="lucky-wish" />
        </div>
        <div style={{ height: 1, background: ColorConfig.lightestGrey }} />
        <div style={{ display: "flex", justifyContent: "center", padding: `${vw(5)}px 0 ${vw(3)}px` }}>
          <CommonButton text="塞金币进红包" width={vw(80)} height={vw(12)} radius={vw(6)} fontSize={vw(4.2)} fontWeight="bold" color={ColorConfig.white} backgroundColor="#EE614F" testId="lucky-send" onTap={() => void this.prePost(context)} />
        </div>
      </div>
    );
  }

  /**
   * The outer selector watches the two load fields. whenLoaded chooses between the form and the
   * failure view, whose retry runs loadMemberInfo again.
   */
  build(context: BuildContext): ReactNode {
    return (
      <ReadFormPage context={context} info={this.args} onLogined={(c) => this.initPage(c)} title="发金币红包" scroll={this.scroll}>
        {this.consumer.build(
          (d) => [d.loaded, d.loadError],
          (d) => whenLoaded(d, () => void this.loadMemberInfo(context), () => this.form(context)),
        )}
      </ReadFormPage>
    );
  }
}
