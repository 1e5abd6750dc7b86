/*
 * Shows one ask with the answers given to it. The page class supplies settings and layout, while
 * loading, refreshing and the menu run through `detail`, which is told to fetch with `askSingle`
 * and delete with `askDelete`. `build` gives `detail` a selector and a draw function, and the draw
 * function takes the ask from the page data and passes it down to the author row, counters, text,
 * pictures and pet. The bar, the answer list and the scroll controller are inherited, and that one
 * controller serves both the header and the refreshable body.
 */
import type { ReactNode } from "react";
import { askDelete, askSingle } from "../../api/ask";
import { CommonButton } from "../../components/button";
import { CommentBarFrame, CommentingDetail, CommentingDetailPage, DetailCounters } from "../../components/comment/detailComments";
import { ContentBlock } from "../../components/content";
import { PlayMark } from "../../components/feedCard/albumTiles";
import { Header, MoreButton } from "../../components/frame/header";
import { RoundImage } from "../../components/image";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { PullToRefresh } from "../../components/paging";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { InteractionInfo } from "../../functions/interaction";
import { getTimeWeek } from "../../functions/timeText";
import { chatWith, isSignedInMember, viewAlbums, visitMember } from "../../functions/visit";
import { ColorConfig, vw } from "../../globals";
import { AskInfo } from "../../model/post";
import { albumKeys } from "../../components/share/albumCarousel";
import { pressProps } from "../../components/style";

/**
 * Starts with a blank ask and interaction instead of undefined, so the drawing code reads fields
 * such as `Albums` without a null check. The field name `ask` is also given as text in `record:
 * "ask"` below, so the two have to change together.
 */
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
export class AskDetailPage extends CommentingDetailPage<AskDetailPageData, AskInfo, AskDetailQuery> {
  /**
   * As a field of the subclass this is built after the base constructor has run, so `this` already
   * has its base fields. The menu functions take the ask as `r` when they are called; reading `ID`
   * at construction would give that of the blank ask.
   */
  readonly detail = new CommentingDetail(this, {
    pageType: "Ask",
    record: "ask",
    idKey: "AskID",
    caption: "回答",
    fetch: askSingle,
    menu: { noun: "问答", testId: "ask-menu", editor: (r) => routeTo("centerAskPost", { AskID: r.ID }), remove: (r) => askDelete(r.ID) },
  });

  /**
   * Receives the same `scroll` as the `PullToRefresh` in `build`, so header and body refer to one
   * scroll position. The more button opens the menu configured in `detail`, which is where editing
   * and removing are defined.
   */
  private header(context: BuildContext): ReactNode {
    return (
      <Header
        context={context}
        title="宠友问答"
        controller={this.scroll}
        onBack={() => Response.goback(context)}
        actions={[
          <MoreButton key="more" large onTap={() => this.detail.showMenu(context)} testId="ask-more" />,
        ]}
      />
    );
  }

  /**
   * The left part takes the spare width and has `minWidth: 0`, which lets a long name shrink to an
   * ellipsis; without it the name would push the chat button out of the row.
   */
  private author(context: BuildContext, a: AskInfo): ReactNode {
    const author = a.Member;
    // Members get no chat button on their own ask, since the chat would be with themselves.
    const own = isSignedInMember(author);
    return (
      <div style={{ display: "flex", alignItems: "center" }}>
        <div {...pressProps(() => visitMember(context, author))} data-testid="ask-author" style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, cursor: "pointer" }}>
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
            onTap={() => chatWith(context, author)}
          />
        )}
      </div>
    );
  }

  /**
   * `FileType` 1 is treated as a video and gets the play mark and the label for playing; other
   * values are labelled as pictures. A tap hands over the whole list together with the tapped
   * album, so the viewer knows both the set and where to begin.
   */
  private pictures(context: BuildContext, a: AskInfo): ReactNode {
    // Returning null also leaves out the wrapper, so an ask without pictures has no empty margin
    // below its text.
    if (a.Albums.length === 0) return null;
    // The keys are made from the whole list in one go and then read by index, so `keys[i]` belongs
    // to `a.Albums[i]` as long as both keep the same order.
    const keys = albumKeys(a.Albums);
    return (
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: vw(2), rowGap: vw(4), marginTop: vw(2) }}>
        {a.Albums.map((album, i) => (
          <div key={keys[i]} style={{ maxWidth: "100%", overflow: "hidden", borderRadius: vw(1) }}>
            <RoundImage
              label={album.FileType === 1 ? "播放视频" : "查看图片"}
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

  /**
   * The first function names `d.ask` as the value this drawing depends on, and the second reads
   * nothing else from the page data. The title is given once more in the options because the
   * header is created only inside the draw function.
   */
  build(context: BuildContext): ReactNode {
    return this.detail.build(
      (d) => [d.ask],
      (d) => {
        const a = d.ask;
        return (
          <CommentBarFrame context={context} bar={this.bar} header={this.header(context)} testId="ask-detail">
            <PullToRefresh scroll={this.scroll} onRefresh={() => void this.detail.load(context)}>
              <div style={{ background: ColorConfig.white, padding: vw(5) }}>
                {this.author(context, a)}
                <DetailCounters
                  context={context}
                  detail={this.detail}
                  record={a}
                  testIdPrefix="ask"
                  style={{ marginTop: vw(6) }}
                  trailing={<span style={{ fontSize: vw(3), color: "#cccccc" }}>{`${getTimeWeek(a.PostTime)} ${a.ShowTime}`}</span>}
                />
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
      { title: "宠友问答" },
    );
  }
}
