/*
 * Shows one broadcast from the record its opener hands over. On the first initPage,
 * loadSpeakerInfo turns the query value into a SpeakerInfo and puts it in the consumer's data; the
 * card, the author check and the menu then read it from there. Deleting and blocking go through
 * the same task guard and, on success, leave the page with back information that tells the opener
 * what changed. The menu's actions take their IDs from the loaded record, so loading has to come
 * first.
 */
import type { ReactNode } from "react";
import { speakerDelete } from "../../api/speaker";
import type { JsonMap } from "../../model/json";
import { CommonButton } from "../../components/button";
import { ContentBlock } from "../../components/content";
import { Header, MoreButton } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert, closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { blockMember } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { Taps } from "../../core/taps";
import { getTimeTitle, getTimeWeek } from "../../functions/timeText";
import { show } from "../../functions/toast";
import { chatWith, visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { SpeakerInfo } from "../../model/post";
import { pressProps } from "../../components/style";

export class SpeakerDetailPageData {
  inited = false;
  /**
   * Set by loadSpeakerInfo together with speaker; until then the body is a loading mark.
   */
  loaded = false;
  /**
   * An empty record to begin with, so isAuthor and showMore can read it without a null test.
   */
  speaker = new SpeakerInfo();
}

/** The author's region line: province, city and area joined by single blanks. */
export function regionText(s: SpeakerInfo): string {
  const m = s.Member;
  // Empty titles keep their separators: three of them give two blanks, not an empty string. The
  // card shows the text with whiteSpace "pre", which keeps such blanks on screen.
  return [m.Province.Title, m.City.Title, m.Area.Title].join(" ");
}

/** The broadcast to show. */
export type SpeakerDetailQuery = { Speaker: SpeakerInfo | JsonMap };

/**
 * The page of route `speakerDetail` (query `Speaker`, the broadcast record itself): the broadcast
 * with its author, times and region; the "•••" menu deletes, reports or blocks.
 */
export class SpeakerDetailPage implements Page {
  /** The delete and the block: one request of them at a time. */
  private readonly once = Taps.task();

  constructor(
    readonly args: PageRouterInfo<SpeakerDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<SpeakerDetailPageData>,
  ) {}

  initPage(context: BuildContext): void {
    // Stands before the inited guard, so a repeated initPage still calls it though the record is
    // not loaded again.
    void visitPage("speakerDetail");
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before loading, so a value that holds no broadcast is not tried again by a later
    // initPage.
    d.inited = true;
    this.loadSpeakerInfo(context);
  }

  /**
   * Takes the broadcast the page was given; no request is made. A link or a message hands it
   * over as JSON (a map or its text), which is read as the record; without a broadcast in it the
   * page says so and leaves instead of spinning.
   */
  loadSpeakerInfo(context: BuildContext): void {
    const value = this.args.getDynamic("Speaker");
    // A list row passes a SpeakerInfo, which is used as it is; any other value, undefined
    // included, goes through fromJson.
    const speaker = value instanceof SpeakerInfo ? value : SpeakerInfo.fromJson(value);
    // A value without a usable record ends up with no positive ID, as the bare text "9" does.
    // Returning here leaves the data untouched, so the card is not drawn from an empty record.
    if (speaker.ID <= 0) {
      void show(context, "数据不存在");
      Response.goback(context);
      return;
    }
    // Both fields change in one setState, so no build sees loaded true beside the initial empty
    // speaker.
    this.consumer.setState((d) => {
      d.speaker = speaker;
      d.loaded = true;
    });
  }

  private get isAuthor(): boolean {
    // The test against 0 keeps two unset IDs from counting as a match. Member 102 on a broadcast
    // by 102 is the author; member 101 is not.
    return Globals.member.ID !== 0 && Globals.member.ID === this.consumer.data.speaker.Member.ID;
  }

  /**
   * Leaves the page only when the server accepted the deletion. After a refusal the page stays
   * open and the menu can be used to try again.
   */
  deleteSpeaker(context: BuildContext): Promise<void> {
    return this.once(async () => {
      const r = await speakerDelete(this.consumer.data.speaker.ID);
      // The page may be gone by the time the reply arrives; the mounted test then skips the toast
      // and the step back that belong to it.
      if (!succeeded(context, r) || !context.mounted) return;
      void show(context, "删除成功");
      // The refresh flag is what the opener acts on: the list page hands over reloadOnBack, which
      // asks for its rows again.
      Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
    });
  }

  blockAuthor(context: BuildContext, sheet: BuildContext): Promise<void> {
    // The sheet is still open while the request runs; blockMember gets its closing as beforeLeave,
    // to be done before it leaves the page. Sharing the guard with deleteSpeaker keeps the two
    // from running side by side.
    return this.once(() => blockMember(context, this.consumer.data.speaker.Member.ID, { beforeLeave: () => closeModal(sheet) }));
  }

  /**
   * Builds the sheet from who is signed in: the author gets the delete row, others get report and
   * block, and a manager gets one more row in either case. So author 102 with Manager 1 sees 删除消息
   * and 管理删除, while member 101 without it sees 举报内容 and 屏蔽用户.
   */
  showMore(context: BuildContext): void {
    const s = this.consumer.data.speaker;
    // Worked out once as the menu opens, like the manager flag, so a sign-in while the sheet is up
    // does not change its rows.
    const author = this.isAuthor;
    const manager = Globals.member.Manager === 1;
    const confirm = (text: string, run: () => void) => alert(context, text, { onCancel: () => {}, onConfirm: run });
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="speaker-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px 0` }}>
        {author ? (
          <SimpleTile
            icon="images/delete.png"
            title="删除消息"
            onTap={() =>
              confirm("确认要删除吗？", () => {
                // Closed first, so the sheet no longer lies over the page when deleteSpeaker steps
                // back.
                closeModal(sheet);
                void this.deleteSpeaker(context);
              })
            }
          />
        ) : (
          <>
            <SimpleTile
              icon="images/privacy.png"
              title="举报内容"
              onTap={() => {
                closeModal(sheet);
                void Response.redirect(context, routeTo("reportPost", { PageType: "Speaker", PageID: s.ID, Content: s.Content }, { needLogin: true }));
              }}
            />
            <SimpleTile
              icon="images/error.png"
              title="屏蔽用户"
              onTap={() => {
                // Tested at the tap and not when the sheet opens. The sheet stays up during the
                // login prompt, so the same row can be tapped again afterwards and then goes on to
                // the question.
                if (!isLogined()) {
                  showLogin(context, this.args, { transfer: true });
                  return;
                }
                confirm("确认要屏蔽发表用户吗？", () => void this.blockAuthor(context, sheet));
              }}
            />
          </>
        )}
        {manager ? (
          <SimpleTile
            icon="images/delete.png"
            title="管理删除"
            onTap={() => {
              closeModal(sheet);
              void Response.redirect(
                context,
                routeTo("delete", { PageType: "Speaker", RecordID: s.ID, Content: s.Content }, {
                  needLogin: true,
                  // Hands the delete page's back information on to this page's opener, so one
                  // deletion leaves both pages and the list still learns of it. Without refresh
                  // the broadcast stays open.
                  onBack: (back) => {
                    if (back.refresh && context.mounted) Response.goback(context, { data: back });
                  },
                }),
              );
            }}
          />
        ) : null}
      </div>
    ));
  }

  /**
   * Compares the author's ID with the member's to hide the chat button on one's own broadcast. The
   * post time appears three ways: as getTimeWeek gives it, as the raw text, and as getTimeTitle
   * gives it.
   */
  private card(context: BuildContext, s: SpeakerInfo): ReactNode {
    const author = s.Member;
    const grey = { fontSize: vw(3), color: "#cccccc" } as const;
    return (
      <div data-testid="speaker-detail" style={{ background: ColorConfig.white, borderRadius: vw(2), margin: vw(3), padding: vw(5) }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <div {...pressProps(() => visitMember(context, author))} data-testid="speaker-author" style={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
            <RoundImage src={author.Thumbnail} defaultSrc="images/default.png" width={vw(10)} height={vw(10)} oval fit="cover" />
            <span style={{ marginLeft: vw(2), fontSize: vw(3.8), fontWeight: "bold", color: ColorConfig.black }}>{author.Title}</span>
          </div>
          <div style={{ flex: 1 }} />
          <CommonButton
            visible={author.ID !== Globals.member.ID}
            text="聊天"
            width={vw(22)}
            height={vw(9)}
            radius={vw(4.5)}
            fontSize={vw(3.8)}
            color="#222222"
            backgroundColor="#fee593"
            onTap={() => chatWith(context, author)}
          />
        </div>
        <div style={{ height: vw(6) }} />
        <div style={{ display: "flex", justifyContent: "space-between", ...grey }}>
          <span>{getTimeWeek(s.PostTime)}</span>
          <span>{s.PostTime}</span>
        </div>
        <div style={{ height: vw(5) }} />
        <ContentBlock context={context} content={s.Content} />
        <div style={{ height: vw(2) }} />
        <div style={{ display: "flex", alignItems: "center", marginTop: vw(3) }}>
          <RoundImage src="images/address.png" width={vw(3.5)} height={vw(3.5)} />
          <span data-testid="speaker-region" style={{ marginLeft: vw(1), fontSize: vw(3.5), color: ColorConfig.grey, maxWidth: vw(75), whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis" }}>
            {regionText(s)}
          </span>
          <div style={{ flex: 1 }} />
          <span style={grey}>{getTimeTitle(s.PostTime)}</span>
        </div>
      </div>
    );
  }

  /**
   * The header and its menu button stand outside the consumer's build, so they are there even
   * while the body shows the loading mark. Pulling down runs loadSpeakerInfo again, which reads
   * the same query value and brings no newer record from the server.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="大喇叭详情"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[
            <MoreButton key="more" large onTap={() => this.showMore(context)} testId="speaker-more" />,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.speaker],
            (d) =>
              d.loaded ? (
                <PullToRefresh scroll={this.scroll} onRefresh={() => this.loadSpeakerInfo(context)}>
                  {this.card(context, d.speaker)}
                  <div style={{ height: vw(30) }} />
                </PullToRefresh>
              ) : (
                <Loading />
              ),
          )}
        </div>
      </div>
    );
  }
}
