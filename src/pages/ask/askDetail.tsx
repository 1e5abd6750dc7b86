import type { ReactNode } from "react";
import { askDelete, askSingle } from "../../api/ask";
import { CommonButton } from "../../components/button";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { CommentBarFrame, CommentingDetail } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { PlayMark } from "../../components/discover/albumTiles";
import { Header, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { InteractionInfo } from "../../functions/interaction";
import { getTimeWeek } from "../../functions/timeText";
import { viewAlbums, visitMember, visitPage } from "../../functions/visit";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import { AskInfo } from "../../model/post";

export class AskDetailPageData {
  inited = false;
  loaded = false;
  ask = new AskInfo();
  interaction = new InteractionInfo();
}

/** The ask to show; its id may come as a text from a link or a push. */
export type AskDetailQuery = { AskID: number | string };

/**
 * The page of route `askDetail` (query `AskID`): one free ask with its author, text, pictures and
 * pet, and its answers, which are the comments of the ask under the word "回答".
 */
export class AskDetailPage implements Page {
  readonly detail: CommentingDetail<AskDetailPageData, AskInfo>;

  constructor(
    readonly args: PageRouterInfo<AskDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<AskDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    this.detail = new CommentingDetail(this, { pageType: "Ask", record: "ask", caption: "回答", fetch: () => askSingle(this.askId) });
  }

  private get askId(): string {
    return this.args.getString("AskID");
  }

  initPage(context: BuildContext): void {
    void visitPage("askDetail", this.askId);
    this.detail.init(context);
  }

  loadAskInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  toggleFavorite(context: BuildContext): Promise<void> {
    return this.detail.toggleFavorite(context);
  }

  private openEdit(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerAskPost", { AskID: this.consumer.data.ask.ID }, {
        onBack: (back) => {
          if (back.refresh && context.mounted) void this.loadAskInfo(context);
        },
      }),
    );
  }

  /** "•••": the rows are chosen when the sheet opens. */
  showMore(context: BuildContext): void {
    const a = this.consumer.data.ask;
    this.detail.showMenu(context, {
      noun: "问答",
      testId: "ask-menu",
      authorId: a.Member.ID,
      edit: () => this.openEdit(context),
      remove: () => askDelete(a.ID),
      reportContent: a.Content,
      deleteContent: a.Description,
    });
  }

  private header(context: BuildContext): ReactNode {
    return (
      <Header
        context={context}
        title="宠友问答"
        controller={this.scroll}
        onBack={() => Response.goback(context)}
        actions={[
          <MoreButton key="more" large onTap={() => this.showMore(context)} testId="ask-more" />,
        ]}
      />
    );
  }

  private author(context: BuildContext, a: AskInfo): ReactNode {
    const author = a.Member;
    const own = Globals.member.ID !== 0 && Globals.member.ID === author.ID;
    return (
      <div style={{ display: "flex", alignItems: "center" }}>
        <div data-testid="ask-author" role="button" style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, cursor: "pointer" }} onClick={() => visitMember(context, author)}>
          <RoundImage src={author.Thumbnail} defaultSrc="images/default.png" width={vw(10)} height={vw(10)} oval fit="cover" />
          <div style={{ marginLeft: vw(2), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", fontWeight: "bold", fontSize: vw(3.8), color: ColorConfig.black }}>
            {author.Title}
          </div>
        </div>
        {own ? null : (
          <CommonButton
            text="聊天"
            width={vw(22)}
            height={vw(9)}
            fontSize={vw(3.8)}
            color={ColorConfig.darkerBlack}
            backgroundColor={ColorConfig.yellow}
            testId="ask-chat"
            onTap={() => void Response.redirect(context, routeTo("chat", { ChatType: 1, ReceiverID: author.ID }, { needLogin: true }))}
          />
        )}
      </div>
    );
  }

  private meta(context: BuildContext, a: AskInfo): ReactNode {
    const action = { display: "flex", alignItems: "center", marginRight: vw(5), cursor: "pointer", fontSize: vw(3.4), color: ColorConfig.grey } as const;
    return (
      <div style={{ display: "flex", alignItems: "center", marginTop: vw(6) }}>
        {this.consumer.build(
          (d) => [d.interaction.favorited],
          (d) => (
            <div role="button" data-testid="ask-favorite" style={action} onClick={() => void this.toggleFavorite(context)}>
              <RoundImage src={d.interaction.favorited ? "images/favorited.png" : "images/favorite.png"} width={vw(4.5)} height={vw(4.5)} />
              <span style={{ marginLeft: vw(1) }}>{a.Favorites}</span>
            </div>
          ),
        )}
        <div
          role="button"
          data-testid="ask-comments"
          style={action}
          onClick={() => void Response.redirect(context, routeTo("commentList", { PageType: "Ask", PageID: a.ID, Topic: a }))}
        >
          <RoundImage src="images/comment.png" width={vw(4.5)} height={vw(4.5)} />
          <span style={{ marginLeft: vw(1) }}>{a.Comments}</span>
        </div>
        <div role="button" data-testid="ask-share" style={action} onClick={() => this.detail.forward(context)}>
          <RoundImage src="images/shared.png" width={vw(4.5)} height={vw(4.5)} />
          <span style={{ marginLeft: vw(1) }}>转发</span>
        </div>
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: vw(3), color: "#cccccc" }}>{`${getTimeWeek(a.PostTime)} ${a.ShowTime}`}</span>
      </div>
    );
  }

  private pictures(context: BuildContext, a: AskInfo): ReactNode {
    if (a.Albums.length === 0) return null;
    return (
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: vw(2), rowGap: vw(4), marginTop: vw(2) }}>
        {a.Albums.map((album, i) => (
          <div key={i} style={{ maxWidth: "100%", overflow: "hidden", borderRadius: vw(1) }}>
            <RoundImage
              testId="ask-picture"
              src={album.Thumbnail}
              defaultSrc="images/empty.png"
              radius={vw(1)}
              overlay={album.FileType === 1 ? <PlayMark size={vw(10)} /> : undefined}
              onTap={() => viewAlbums(context, a.Albums, album)}
            />
          </div>
        ))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.ask],
      (d) => {
        const a = d.ask;
        return (
          <CommentBarFrame context={context} bar={this.bar} header={this.header(context)} testId="ask-detail">
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadAskInfo(context)}>
              <div style={{ background: ColorConfig.white, padding: vw(5) }}>
                {this.author(context, a)}
                {this.meta(context, a)}
                <div style={{ marginTop: vw(6) }}>
                  <ContentBlock context={context} content={a.Content} />
                </div>
                {this.pictures(context, a)}
              </div>
              <MemberKindItem context={context} memberKind={a.MemberKind} />
              {this.list.build(context)}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          </CommentBarFrame>
        );
      },
      (failure) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
          <Header context={context} title="宠友问答" onBack={() => Response.goback(context)} />
          {failure}
        </div>
      ),
    );
  }
}
