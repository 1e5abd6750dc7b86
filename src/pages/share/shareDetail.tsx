import type { ReactNode } from "react";
import { CommentBarFrame, CommentingDetail } from "../../components/comment/detailComments";
import { CommonButton } from "../../components/button";
import type { CommentBottom } from "../../components/comment/commentBottom";
import type { CommentList } from "../../components/comment/commentList";
import { ContentBlock } from "../../components/content";
import { Header, HeaderBar, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { PullToRefresh } from "../../components/paging";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { AlbumCarousel } from "../../components/share/albumCarousel";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { shareDelete, shareSingle } from "../../api/share";
import { InteractionInfo } from "../../functions/interaction";
import { getTimeMinute } from "../../functions/timeText";
import { viewAlbums, visitMember, visitPage } from "../../functions/visit";
import { ColorConfig, Globals, StyleConfig, vw } from "../../globals";
import { ShareInfo } from "../../model/post";

export class ShareDetailPageData {
  inited = false;
  loaded = false;
  share = new ShareInfo();
  interaction = new InteractionInfo();
}

/** The time line of a post: its day text, a blank and the hour and minute it was posted. */
export function postTimeText(showTime: string, postTime: string): string {
  return `${showTime} ${postTime === "" ? "-" : getTimeMinute(postTime)}`;
}

/**
 * The page of route `shareDetail` (query `ShareID`): one share with its album, content, pet,
 * comments and the comment bar; the "•••" menu holds the author's, other members' and managers'
 * actions.
 */
/** The share to show; its id may come as a text from a link or a push. */
export type ShareDetailQuery = { ShareID: number | string };

export class ShareDetailPage implements Page {
  readonly detail: CommentingDetail<ShareDetailPageData, ShareInfo>;

  constructor(
    readonly args: PageRouterInfo<ShareDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ShareDetailPageData>,
    readonly bar: CommentBottom,
    readonly list: CommentList,
  ) {
    this.detail = new CommentingDetail(this, { pageType: "Share", record: "share", fetch: () => shareSingle(this.shareId) });
  }

  private get shareId(): string {
    return this.args.getString("ShareID");
  }

  initPage(context: BuildContext): void {
    void visitPage("shareDetail", this.shareId);
    this.detail.init(context);
  }

  /** Loads the share; a share that is not there is said so and the page goes back. */
  loadShareInfo(context: BuildContext): Promise<void> {
    return this.detail.load(context);
  }

  toggleFavorite(context: BuildContext): Promise<void> {
    return this.detail.toggleFavorite(context);
  }

  private openEdit(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerSharePost", { ShareID: this.consumer.data.share.ID }, {
        onBack: (back) => {
          if (back.refresh && context.mounted) void this.loadShareInfo(context);
        },
      }),
    );
  }

  /** "•••": the rows are chosen when the sheet opens. */
  showMore(context: BuildContext): void {
    const s = this.consumer.data.share;
    this.detail.showMenu(context, {
      noun: "动态",
      testId: "share-menu",
      authorId: s.Member.ID,
      edit: () => this.openEdit(context),
      remove: () => shareDelete(s.ID),
      reportContent: s.Content,
      deleteContent: s.Description,
    });
  }

  private header(context: BuildContext, s: ShareInfo): ReactNode {
    const author = s.Member;
    const own = Globals.member.ID !== 0 && Globals.member.ID === author.ID;
    return (
      <HeaderBar
        context={context}
        controller={this.scroll}
        onBack={() => Response.goback(context)}
        titleElement={
          <div data-testid="share-author" role="button" style={{ display: "flex", alignItems: "center", cursor: "pointer" }} onClick={() => visitMember(context, author)}>
            <RoundImage src={author.Thumbnail} defaultSrc="images/default.png" width={vw(8)} height={vw(8)} oval fit="cover" />
            <div style={{ marginLeft: vw(2), maxWidth: vw(45), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", fontWeight: "bold", fontSize: vw(4), color: ColorConfig.black }}>
              {author.Title}
            </div>
          </div>
        }
        actions={[
          own ? null : (
            <CommonButton
              key="chat"
              text="聊天"
              height={vw(7)}
              fontSize={vw(3.4)}
              color={ColorConfig.black}
              backgroundColor={ColorConfig.yellow}
              padding={{ left: vw(3), right: vw(3) }}
              onTap={() =>
                void Response.redirect(context, routeTo("chat", { ChatType: 1, ReceiverID: author.ID }, { needLogin: true }))
              }
            />
          ),
          <MoreButton key="more" onTap={() => this.showMore(context)} testId="share-more" />,
        ].filter((x) => x !== null)}
      />
    );
  }

  private card(context: BuildContext, s: ShareInfo): ReactNode {
    const action = { display: "flex", alignItems: "center", marginRight: vw(5), cursor: "pointer", fontSize: vw(3.4), color: ColorConfig.grey } as const;
    return (
      <div style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px ${vw(4)}px` }}>
        <ContentBlock context={context} content={s.Content} />
        <div
          role="button"
          style={{ color: "#2196F3", fontSize: vw(3.6), cursor: "pointer", marginBottom: vw(3) }}
          onClick={() => void Response.transfer(context, routeTo("shareIndex"))}
        >
          #动态
        </div>
        <div style={{ display: "flex", alignItems: "center" }}>
          {this.consumer.build(
            (d) => [d.interaction.favorited],
            (d) => (
              <div role="button" data-testid="share-favorite" style={action} onClick={() => void this.toggleFavorite(context)}>
                <RoundImage src={d.interaction.favorited ? "images/favorited.png" : "images/favorite.png"} width={vw(4.5)} height={vw(4.5)} />
                <span style={{ marginLeft: vw(1) }}>{s.Favorites}</span>
              </div>
            ),
          )}
          <div
            role="button"
            data-testid="share-comments"
            style={action}
            onClick={() =>
              void Response.redirect(context, routeTo("commentList", { PageType: "Share", PageID: s.ID, Topic: s }))
            }
          >
            <RoundImage src="images/comment.png" width={vw(4.5)} height={vw(4.5)} />
            <span style={{ marginLeft: vw(1) }}>{s.Comments}</span>
          </div>
          <div role="button" style={action} onClick={() => this.detail.forward(context)}>
            <RoundImage src="images/shared.png" width={vw(4.5)} height={vw(4.5)} />
            <span style={{ marginLeft: vw(1) }}>转发</span>
          </div>
          <div style={{ flex: 1 }} />
          <span style={{ fontSize: vw(3.2), color: ColorConfig.grey }}>{postTimeText(s.ShowTime, s.PostTime)}</span>
        </div>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.share],
      (d) => {
        const s = d.share;
        return (
          <CommentBarFrame context={context} bar={this.bar} header={this.header(context, s)} testId="share-detail">
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadShareInfo(context)}>
              <AlbumCarousel albums={s.Albums} onTap={(a) => viewAlbums(context, s.Albums, a)} />
              {this.card(context, s)}
              <MemberKindItem context={context} memberKind={s.MemberKind} />
              {this.list.build(context)}
              <div style={{ height: vw(30) }} />
            </PullToRefresh>
          </CommentBarFrame>
        );
      },
      (failure) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
          <Header context={context} title="" onBack={() => Response.goback(context)} />
          {failure}
        </div>
      ),
    );
  }
}
