/*
 * Shows a friend request from the logged-in member to the member handed over in the query, and
 * lets the member send or withdraw it. After login the page asks the server for an existing
 * request; its ID then decides whether the body shows that request or an empty form. The typed
 * message lives in the text controller, which the field writes and the send reads. Sending and
 * withdrawing share one tap guard, and both go back to the opener on success.
 */
import { type ReactNode } from "react";
import { interactionFriendAdd, interactionFriendSingle } from "../../api/interaction";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import type { JsonMap } from "../../model/json";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, Globals, StyleConfig, isLogined, vw } from "../../globals";
import { CaptionTip, RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Line } from "../../components/frame/line";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { MemberItem } from "../../components/member/memberItem";
import { focusPage } from "../../functions/focus";
import { deleteFriend } from "../../functions/interaction";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { FriendInfo, type MemberInfo } from "../../model/member";
import { InfoLine, memberOf, messageText, replyGuard } from "./friendRequestShared";
import { useControllerText } from "../../components/textField";

/**
 * `inited` marks that the load was started, `loaded` that its reply was accepted. Until then
 * `info` is only a blank record, which must not be read as "no request yet"; the body therefore
 * checks `loaded` first.
 */
export class FriendAddPageData {
  inited = false;
  loaded = false;
  info = new FriendInfo();
}

/**
 * A component of its own because `useControllerText` is a hook. It also lets the field follow its
 * text by itself, since the page's consumer selects only `loaded` and typing does not change that.
 */
function MessageField({ controller, enabled }: { controller: TextController; enabled: boolean }): ReactNode {
  const text = useControllerText(controller);
  return (
    <textarea
      aria-label="留言"
      placeholder="留言(可不填)"
      rows={3}
      value={text}
      readOnly={!enabled}
      onChange={(e) => {
        // The controller is the single source of the text: the textarea shows what comes back from
        // it, and `prePost` sends the same value.
        controller.text = e.target.value;
      }}
      style={{ width: "100%", boxSizing: "border-box", resize: "none", border: "none", outline: "none", fontSize: vw(3.6), lineHeight: 1.5, color: ColorConfig.black, padding: `${vw(2)}px 0`, fontFamily: "inherit" }}
    />
  );
}

/** The member asked to be a friend. */
export type FriendAddQuery = { Friend: MemberInfo | JsonMap };

/** The page of route "friendAdd": a friend request to the member handed over, sent, shown or withdrawn. */
export class FriendAddPage implements Page {
  /**
   * Settled once in the constructor from either a `MemberInfo` or its JSON map, so the requests
   * and the member card use one record.
   */
  readonly friend: MemberInfo;
  /** A send or a withdrawal is on its way; further taps wait for it. */
  private readonly posting = Taps.once((work: () => Promise<void>) => work());

  constructor(
    readonly args: PageRouterInfo<FriendAddQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<FriendAddPageData>,
    readonly messageController: TextController,
  ) {
    this.friend = memberOf(args.getDynamic("Friend"));
  }

  /**
   * Runs again through `onLogined` after a login. A logged-out call returns before `inited` is
   * set, so the later call still loads. Once it is set, further calls record the visit but send no
   * second request.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadFriendInfo(context);
  }

  async loadFriendInfo(context: BuildContext): Promise<void> {
    // Taken before the request and asked after it. `still()` comes first in the test below, so a
    // reply that arrives too late neither raises an alert nor changes the state.
    const still = replyGuard(context);
    // Here the other member is `FriendID` and the logged-in member is `MemberID`, the direction of
    // a request one has sent. The confirm page asks with the two swapped. On failure `loaded`
    // stays false, so the loading view remains.
    const r = await interactionFriendSingle({ FriendID: this.friend.ID, MemberID: Globals.member.ID });
    if (!still() || !succeeded(context, r, "alert")) return;
    const info = r.data;
    this.consumer.setState((d) => {
      // Both fields change in one `setState`, so the body is not drawn as loaded with the blank
      // record.
      d.info = info;
      d.loaded = true;
    });
  }

  /** "发送好友申请": the request with the message as typed. */
  prePost(context: BuildContext): Promise<void> {
    // Goes through the same `posting` guard as `withdraw`, so the two cannot overlap. A failed
    // send returns early and leaves the page and the typed message in place for another try.
    return this.posting(async () => {
      const still = replyGuard(context);
      const r = await interactionFriendAdd({ FriendID: this.friend.ID, Message: this.messageController.text });
      if (!still() || !succeeded(context, r, "alert")) return;
      void show(context, "发送成功，等待对方通过");
      Response.goback(context);
    });
  }

  /** "撤销好友申请". */
  withdraw(context: BuildContext): Promise<void> {
    return this.posting(async () => {
      const still = replyGuard(context);
      // The page leaves only if the deletion is reported as done and the page still stands;
      // otherwise the request stays on screen.
      const done = await deleteFriend(context, this.friend.ID, Globals.member.ID);
      if (done && still()) Response.goback(context);
    });
  }

  build(context: BuildContext): ReactNode {
    // `this.page` is evaluated on each build, logged in or not, so it must cope with a state that
    // was never loaded; the body then gives the loading view.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="添加好友" controller={this.scroll} onBack={() => Response.goback(context)} />
        {/* A press outside the field puts the keyboard away; it is no control. */}
        {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions */}
        <div
          ref={(el) => this.scroll.ref(el)}
          onTouchStart={() => focusPage()}
          onMouseDown={(e) => {
            // A mouse press on the textarea or a button keeps its focus; a press elsewhere in the
            // scrolling area moves focus to the page. Without this test, clicking into the message
            // would take focus from the field.
            if (!(e.target as Element).closest?.("textarea, button, [role=button]")) focusPage();
          }}
          style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
        >
          {this.consumer.build(
            (d) => [d.loaded],
            (d) => this.body(context, d),
          )}
        </div>
      </div>
    );
  }

  private body(context: BuildContext, d: FriendAddPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    // Side margins of 3 vw and padding of 4 vw leave 100 − 6 − 8 = 86 vw inside the card, enough
    // for the 84 vw buttons.
    const card = { left: vw(3), top: vw(3), right: vw(3) };
    const pad = { left: vw(4), top: vw(4), right: vw(4), bottom: vw(4) };
    const member = <MemberItem context={context} member={this.friend} padding={{ left: 0, right: 0, top: 0, bottom: vw(3) }} />;
    // A non-zero ID means a request already exists. With `Confirmed` 1 the caption says it was
    // accepted and there is no button; with 0 it says it is waiting and can be withdrawn.
    if (d.info.ID !== 0) {
      return (
        <RoundBox
          testId="friend-request"
          margin={card}
          padding={pad}
          child={
            <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
              <div style={{ display: "flex" }}>
                <CaptionTip text={d.info.Confirmed === 1 ? "已通过审核" : "等待对方通过"} margin={{ bottom: vw(3) }} />
              </div>
              {member}
              <InfoLine label="申请时间：" value={d.info.PostTime} />
              <InfoLine label="申请留言：" value={messageText(d.info.Message)} />
              {d.info.Confirmed === 0 ? (
                <CommonButton text="撤销好友申请" width={vw(84)} height={vw(11)} radius={vw(5.5)} fontSize={vw(3.8)} color={ColorConfig.black} backgroundColor={ColorConfig.yellow} margin={{ top: vw(4) }} onTap={() => void this.withdraw(context)} />
              ) : null}
            </div>
          }
        />
      );
    }
    // ID 0 after loading means no request was found, so the member gets the message field and the
    // send button.
    return (
      <RoundBox
        testId="friend-new"
        margin={card}
        padding={pad}
        child={
          <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
            {member}
            <MessageField controller={this.messageController} enabled={isLogined()} />
            <Line height={vw(3)} thickness={1} color={ColorConfig.lightestGrey} />
            <CommonButton text="发送好友申请" width={vw(84)} height={vw(11)} radius={vw(5.5)} fontSize={vw(3.8)} color={ColorConfig.black} backgroundColor={ColorConfig.yellow} margin={{ top: vw(3) }} onTap={() => void this.prePost(context)} />
          </div>
        }
      />
    );
  }
}
