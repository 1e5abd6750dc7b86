/*
 * Lets the logged-in member accept or reject a friend request from another member. After login it
 * loads the request; one that no longer exists sends the member back with a message, and one
 * already accepted leads to the requester's member page. Otherwise the requester's card, the
 * request's time and message, and two answer buttons are drawn. Both buttons run the same guarded
 * call, which picks its API function by action name and goes back on success.
 */
import type { ReactNode } from "react";
import { interactionFriendConfirm, interactionFriendDelete, interactionFriendSingle } from "../../api/interaction";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageTarget, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, Globals, StyleConfig, isLogined, vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { MemberItem } from "../../components/member/memberItem";
import { focusPage } from "../../functions/focus";
import { show } from "../../functions/toast";
import { visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { FriendInfo } from "../../model/member";
import { InfoLine, messageText, replyGuard } from "./friendRequestShared";

/**
 * `inited` keeps the load from starting twice, and `loaded` keeps the body from reading `info`
 * while it is still the blank record, whose member is not the requester.
 */
export class FriendConfirmPageData {
  inited = false;
  loaded = false;
  info = new FriendInfo();
}

/** The friend request answered. */
export type FriendConfirmQuery = { FriendID: number | string };

/**
 * The keys also type the `action` argument of `answer`, so a button naming an action that has no
 * function here does not compile.
 */
const ANSWERS = { "Interaction.FriendDelete": interactionFriendDelete, "Interaction.FriendConfirm": interactionFriendConfirm } as const;

/** The page of route "friendConfirm": the addressee of a friend request accepts or rejects it. */
export class FriendConfirmPage implements Page {

  constructor(
    readonly args: PageRouterInfo<FriendConfirmQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<FriendConfirmPageData>,
  ) {}

  /** The requesting member's ID, as the opener gave it. */
  get requester(): string {
    // The name changes sides: the query's `FriendID` is the requester, but in the requests below
    // the requester goes as `MemberID` and the logged-in member as `FriendID`. Mixing them up
    // would ask about a request in the opposite direction. Reading it as a string covers both a
    // number and a string from the opener.
    return this.args.getString("FriendID");
  }

  initPage(context: BuildContext): void {
    // Returning before `inited` is set matters: the call that `NeedLogin` makes after a login must
    // still find it false and load the request.
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadFriendInfo(context);
  }

  async loadFriendInfo(context: BuildContext): Promise<void> {
    // Taken before the await and checked first afterwards, so a reply for a page that no longer
    // stands shows no alert and triggers no navigation. A failed load leaves `loaded` false and
    // the loading view in place.
    const still = replyGuard(context);
    const r = await interactionFriendSingle({ FriendID: Globals.member.ID, MemberID: this.requester });
    if (!still() || !succeeded(context, r, "alert")) return;
    const info = r.data;
    // ID 0 means there is no such request any more, for example because it was rejected earlier.
    // The method returns with `loaded` still false, so no answer buttons appear for a blank
    // record.
    if (info.ID === 0) {
      void show(context, "该申请已处理了");
      Response.goback(context);
      return;
    }
    // `Confirmed` 1 means the request was accepted before, so the member is taken to the
    // requester's page.
    if (info.Confirmed === 1) visitMember(context, info.Member, { target: PageTarget.self });
    // The record and the flag are set together; the body redraws on `loaded` and reads the member,
    // time and message from `info` at once.
    this.consumer.setState((d) => {
      d.info = info;
      d.loaded = true;
    });
  }

  /** "拒绝申请" (`Interaction.FriendDelete`) or "通过好友" (`Interaction.FriendConfirm`). */
  // An answer is on its way; further taps wait for it.
  readonly answer = Taps.once(async (context: BuildContext, action: keyof typeof ANSWERS) => {
    // One guard covers both buttons, so a rejection cannot be sent while an acceptance is still on
    // its way, or the reverse.
    const still = replyGuard(context);
    // Both API functions take the same two IDs, which is why a lookup by action is enough and the
    // rest of the method is shared.
    const r = await ANSWERS[action]({ FriendID: Globals.member.ID, MemberID: this.requester });
    // A refused answer changed nothing: the request stays on screen with the server's reason.
    if (!still() || !succeeded(context, r, "alert")) return;
    // Reached only after a successful answer, and only while the page still stands, so a late
    // reply cannot close whatever page the member has moved on to.
    Response.goback(context);
  });

  build(context: BuildContext): ReactNode {
    // The child is built even when nobody is logged in. That works because the body reads nothing
    // from the record until `loaded` is true.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  /**
   * Header and scroll area stay in place while only the consumer's part changes; it selects
   * `loaded`, so a change to `info` alone would not be a reason to redraw.
   */
  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="审核好友申请" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={(el) => this.scroll.ref(el)} onTouchStart={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded],
            (d) => this.body(context, d),
          )}
        </div>
      </div>
    );
  }

  /**
   * Takes the member from the loaded record, not from the query, which carries only an ID. This is
   * why nothing but the loading view can be drawn earlier.
   */
  private body(context: BuildContext, d: FriendConfirmPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    // Shared by the member card and the request box so that their edges line up. Inside the box
    // 100 − 6 − 8 = 86 vw remain, and the two buttons with their gap need 40 + 4 + 40 = 84.
    const side = { left: vw(3), top: vw(3), right: vw(3) };
    return (
      <>
        <MemberItem context={context} member={d.info.Member} margin={side} />
        <RoundBox
          testId="friend-confirm"
          margin={side}
          padding={{ left: vw(4), top: vw(4), right: vw(4), bottom: vw(4) }}
          child={
            <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
              <InfoLine label="申请时间：" value={d.info.PostTime} />
              <InfoLine label="申请留言：" value={messageText(d.info.Message)} />
              <div style={{ display: "flex", gap: vw(4), marginTop: vw(4) }}>
                <CommonButton text="拒绝申请" width={vw(40)} height={vw(11)} radius={vw(5.5)} fontSize={vw(3.8)} color={ColorConfig.white} backgroundColor={ColorConfig.red} onTap={() => void this.answer(context, "Interaction.FriendDelete")} />
                <CommonButton text="通过好友" width={vw(40)} height={vw(11)} radius={vw(5.5)} fontSize={vw(3.8)} color={ColorConfig.white} backgroundColor={ColorConfig.green} onTap={() => void this.answer(context, "Interaction.FriendConfirm")} />
              </div>
            </div>
          }
        />
      </>
    );
  }
}
