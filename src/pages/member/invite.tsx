/*
 * Lets a member pick a ready-made sentence or type a text, then records it as an invitation and
 * shares the resulting page through WeChat. Both ways of choosing write to contentController, and
 * prePost reads only that, so sharing does not depend on the open tab. The page data holds just
 * what is drawn: the tab, the loaded sentences and which one is marked. The order in prePost is
 * fixed, because the link that is shared contains the ID the server returns for the recorded
 * invitation.
 */
import { FINGERTIP } from "../../components/hitArea";
import type { ReactNode } from "react";
import { inviteAdd } from "../../api/invite";
import { sentenceList } from "../../api/sentence";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, StyleConfig, isLogined, vw } from "../../globals";
import { CaptionTip, RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { pressProps, tappable } from "../../components/style";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { Taps } from "../../core/taps";
import { sendShare, ShareType } from "../../functions/share";
import { visitPage } from "../../functions/pageVisit";
import type { SentenceInfo } from "../../model/member";
import type { ShareRequest } from "../../platform/wechat";
import { serverBase } from "../../settings";
import { byId, keyed } from "../../components/pagedList";

const BLUE = "#3388ff";

/**
 * `inited` says the sentences were requested, `loaded` that they arrived. The text to send is not
 * kept here but in the page's contentController.
 */
export class InvitePageData {
  inited = false;
  loaded = false;
  tabIndex = 0;
  sentenceId = 0;
  sentenceList: SentenceInfo[] = [];
}

/** The invitation web page the share leads to. */
export function invitePageUrl(inviteType: "Friend" | "Timeline", inviteId: string): string {
  // The ID comes from the server and is escaped so that it stays one query value: "a&b" becomes
  // "a%26b". The type is one of two fixed words and needs no escaping.
  return `${serverBase()}/Invite.aspx?InviteType=${inviteType}&InviteID=${encodeURIComponent(inviteId)}`;
}

/** What is handed to WeChat: the chat share carries the text as its description, the timeline share as its title. */
export function inviteShare(shareType: ShareType, text: string, inviteId: string): ShareRequest {
  // One flag drives scene, link, title and description, so they cannot disagree with each other.
  // For the timeline and ID "88" the link ends in "InviteType=Timeline&InviteID=88".
  const timeline = shareType === ShareType.wechatTimeline;
  return {
    scene: timeline ? "timeline" : "session",
    url: invitePageUrl(timeline ? "Timeline" : "Friend", inviteId),
    title: timeline ? text : "",
    description: timeline ? "" : text,
    thumbnail: serverBase() + "/images/shareimage.png",
  };
}

/**
 * The page of route "invite": a ready-made sentence or an own text, recorded as an invitation on
 * the server and shared through WeChat to a chat or to the timeline.
 */
export class InvitePage implements Page {
  // One invitation at a time: taps on either button are ignored while one is being recorded.

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<InvitePageData>,
    readonly contentController: TextController,
  ) {}

  /**
   * The visit is reported on each call, but the sentences are requested only on the first one for
   * this page data.
   */
  initPage(context: BuildContext): void {
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the request starts, so a second call while the reply is pending does not send
    // another. It is written without setState because nothing drawn depends on it.
    d.inited = true;
    void this.loadSentenceList(context);
  }

  async loadSentenceList(context: BuildContext): Promise<void> {
    const r = await sentenceList(2);
    // The mounted check comes first, so a reply to a closed page neither shows a message nor
    // changes state. On failure `loaded` stays false and the loading indicator remains.
    if (!context.mounted || !succeeded(context, r)) return;
    const list = r.data;
    const first = list[0] ?? null;
    this.consumer.setState((d) => {
      d.loaded = true;
      // The first sentence is preselected: for IDs 5 and 6 this is 5. An empty list gives 0 and
      // still counts as loaded, so an empty box replaces the indicator.
      d.sentenceId = first ? first.ID : 0;
      d.sentenceList = list;
    });
    // Keeps the text in step with the preselected row, so a tap on a share button without any
    // choice sends the sentence that is shown as selected.
    this.contentController.text = first ? first.Content : "";
  }

  /**
   * Changes only the tab. The text stays in contentController, which is what lets a typed text
   * survive switching back and forth.
   */
  selectTab(index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
  }

  selectSentence(s: SentenceInfo): void {
    this.consumer.setState((d) => {
      d.sentenceId = s.ID;
    });
    // Replaces whatever was there, including a text typed in the other tab. The mark and the text
    // have to change together, because prePost sends the text and never looks at sentenceId.
    this.contentController.text = s.Content;
  }

  /** Records the invitation, then shares its page; a refused invitation shows the server's message and shares nothing. */
  readonly prePost = Taps.once(async (context: BuildContext, shareType: ShareType) => {
    // Read once before the request, so the recorded and the shared text are the same even if the
    // member edits or picks another while waiting. Trimming affects this copy, not the field.
    const text = this.contentController.text.trim();
    // Has to give the same word that inviteShare puts into the link for this share type; the two
    // buttons pass only wechatFriend and wechatTimeline.
    const inviteType = shareType === ShareType.wechatFriend ? "Friend" : "Timeline";
    const r = await inviteAdd({ Content: text, InviteType: inviteType });
    // Also covers a page closed during the request: the invitation is then recorded, but WeChat is
    // not opened.
    if (!context.mounted || !succeeded(context, r)) return;
    // The ID is accepted as a text or a number, so "88" and 88 lead to the same link. A value of
    // another type is not turned into text.
    const id = typeof r.data === "string" || typeof r.data === "number" ? String(r.data) : "";
    void sendShare(context, inviteShare(shareType, text, id));
  });

  /**
   * The tab bar and the content are separate builders with their own dependency lists, so
   * selecting a sentence concerns only the second. Header and buttons stand outside both and are
   * there while the sentences are still loading.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="邀请用户" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div
          ref={this.scroll.ref}
          onPointerDown={(e) => {
            // A press outside the text field moves the focus to the page. Presses inside it are
            // left out, since they would otherwise take the focus from the field being tapped.
            if (!(e.target as Element).closest?.("textarea")) focusPage();
          }}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          {this.consumer.build(
            (d) => [d.tabIndex],
            (d) => (
              <div style={{ width: "100%", flex: "none" }}>
                <TopTextMenuList items={["常用语句", "自定义文字"]} index={d.tabIndex} onChange={(i) => this.selectTab(i)} />
              </div>
            ),
          )}
          {this.consumer.build(
            (d) => [d.loaded, d.tabIndex, d.sentenceId, d.sentenceList],
            (d) => this.content(d),
          )}
          <div style={{ display: "flex", justifyContent: "space-between", width: vw(90), marginTop: vw(6), flex: "none" }}>
            <CommonButton
              text="发给微信好友"
              width={vw(43)}
              height={vw(12)}
              radius={vw(6)}
              fontSize={vw(4)}
              color={ColorConfig.white}
              backgroundColor={BLUE}
              onTap={() => void this.prePost(context, ShareType.wechatFriend)}
            />
            <CommonButton
              text="发微信朋友圈"
              width={vw(43)}
              height={vw(12)}
              radius={vw(6)}
              fontSize={vw(4)}
              color={ColorConfig.white}
              backgroundColor={ColorConfig.red}
              onTap={() => void this.prePost(context, ShareType.wechatTimeline)}
            />
          </div>
          <div style={{ height: vw(30), flex: "none" }} />
        </div>
      </div>
    );
  }

  /**
   * Chooses between three views: the indicator until the sentences arrive, the text field for the
   * own-text tab, and the list. The first check comes before the tab, so the field is not mounted
   * before the reply has been handled.
   */
  private content(d: InvitePageData): ReactNode {
    if (!d.loaded) return <Loading />;
    if (d.tabIndex !== 0) {
      return (
        <div style={{ width: vw(94), marginTop: vw(3), flex: "none" }}>
          <textarea
            aria-label="自定义邀请文字内容"
            placeholder="自定义邀请文字内容"
            rows={5}
            maxLength={30}
            enterKeyHint="enter"
            disabled={!isLogined()}
            defaultValue={this.contentController.text}
            onChange={(e) => {
              // The field is uncontrolled: React reads defaultValue only when it mounts, and
              // typing writes straight to the controller without a redraw. Without this line the
              // typed text would be neither sent nor shown after a tab switch.
              this.contentController.text = e.target.value;
            }}
            style={{
              width: "100%",
              boxSizing: "border-box",
              height: `calc(5lh + ${vw(6)}px)`,
              resize: "none",
              border: "none",
              outline: "none",
              borderRadius: vw(1),
              background: ColorConfig.white,
              padding: vw(3),
              fontSize: vw(4),
              lineHeight: 1.5,
              color: ColorConfig.black,
              fontFamily: "inherit",
            }}
          />
        </div>
      );
    }
    return (
      <RoundBox
        width={vw(94)}
        margin={{ left: vw(3), top: vw(3), right: vw(3) }}
        padding={{ left: vw(3), top: vw(3), right: vw(3), bottom: vw(3) }}
        header={<CaptionTip text="您邀请的用户，会默认成为您的好友" />}
        child={
          <div data-testid="sentence-list" style={{ display: "flex", flexDirection: "column", width: "100%" }}>
            {keyed(d.sentenceList, byId).map(([key, s]) => {
              // Matched by ID, not by position or text. Typing an own text leaves sentenceId
              // alone, so the last chosen row stays marked, and tapping it again puts its sentence
              // back.
              const on = s.ID === d.sentenceId;
              return (
                <div
                  key={key}
                  data-testid="sentence"
                  data-selected={on ? 1 : 0}
                  // Rows one under the other: each a fingertip tall, so that none takes another's taps.
                  style={{ display: "flex", alignItems: "center", boxSizing: "border-box", minHeight: FINGERTIP, padding: `${vw(2.5)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}`, ...tappable(true) }}
                  {...pressProps(() => this.selectSentence(s))}
                >
                  <RoundImage src={on ? "images/selected.png" : "images/select.png"} width={vw(4.5)} height={vw(4.5)} fit="contain" />
                  <div style={{ marginLeft: vw(2), fontSize: vw(3.8), color: ColorConfig.black, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{s.Content}</div>
                </div>
              );
            })}
          </div>
        }
      />
    );
  }
}
