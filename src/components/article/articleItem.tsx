/*
 * Draws one article in three shapes: a plain list row, a card for a two-column grid and a timeline
 * row. The shapes keep no state of their own: each takes the article and a context, reads the
 * author from `article.Member`, and leads to the `articleDetail` route when tapped. The grid card
 * and the timeline row check `isBlocked` first and draw nothing for a blocked author. The two rows
 * hand the whole album to `AlbumTiles`, while the card shows its first item alone.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { ColorConfig, vw } from "../../globals";
import { substring } from "../../functions/markup";
import type { ArticleInfo } from "../../model/post";
import { RoundBox } from "../box";
import { RoundImage } from "../image";
import { AlbumTiles, PlayMark } from "../feedCard/albumTiles";
import { Avatar, CommentCount, FlowCard, isBlocked, lines, oneLine, openDetail, openMember, TimelineTag, putFlowCardRules } from "../feedCard/feedItemShared";
import { sexColor } from "../member/memberItem";
import { pressProps } from "../style";

export interface ArticleItemProps {
  context: BuildContext;
  article: ArticleInfo;
  /** Replaces the default tap (the article's detail page). */
  onTap?: () => void;
}

/** The plain list row of an article. It shows blocked members' articles too. */
export function ArticleItem({ context, article, onTap }: ArticleItemProps): ReactNode {
  const author = article.Member;
  // A given `onTap` runs instead of the navigation, not before it, so a caller that still wants
  // the detail page must open it itself. The route is built inside the arrow, at tap time.
  const tap = onTap ?? (() => openDetail(context, routeTo("articleDetail", { ArticleID: String(article.ID) })));
  return (
    <RoundBox
      testId="article-item"
      width={vw(94)}
      onTap={tap}
      child={
        <div style={{ display: "flex", flexDirection: "column", width: "100%" }}>
          <div style={{ fontSize: vw(4.5), color: ColorConfig.darkerBlack, overflowWrap: "anywhere" }}>{article.Title}</div>
          <AlbumTiles albums={article.Albums} layout="articleRow" gapX={vw(3)} gapY={vw(3)} marginTop={vw(3)} marginBottom={vw(3)} playSize={vw(8)} />
          <div style={{ display: "flex", alignItems: "center", marginTop: vw(2) }}>
            <Avatar src={author.Thumbnail} name={author.Title} size={vw(4)} />
            <div style={oneLine({ maxWidth: vw(70), marginLeft: vw(1), fontSize: vw(3.2), color: sexColor(author.Sex, ColorConfig.purple) })}>{author.Title}</div>
            <div style={{ flex: 1 }} />
            <CommentCount count={article.Comments} fontSize={vw(3.2)} />
          </div>
        </div>
      }
    />
  );
}

export interface ArticleFlowItemProps {
  context: BuildContext;
  /**
   * `Member` and `ArticleType` are read without a guard and must be present; `Albums` may be empty
   * but must be an array.
   */
  article: ArticleInfo;
  /**
   * The card never calls this itself: it is passed to `openDetail` along with the route on a tap.
   */
  onRemoveMember: (memberId: number) => void;
}

/** The card of the two-column discovery grid. */
export function ArticleFlowItem({ context, article, onRemoveMember }: ArticleFlowItemProps): ReactNode {
  const author = article.Member;
  // The test runs during render, and the null leaves no element behind, though the article stays
  // in the caller's list.
  if (isBlocked(author.ID)) return null;
  // With `Albums` empty this is undefined, and the card starts at its description with no image
  // box. With a video first (`FileType` 1), its thumbnail is drawn under a play mark.
  const first = article.Albums[0];
  putFlowCardRules();
  return (
    <div
      data-testid="article-flow-item"
      {...pressProps(() => openDetail(context, routeTo("articleDetail", { ArticleID: article.ID }), onRemoveMember), "button", { large: true })}
      className={FlowCard.card}
    >
      {first ? (
        <RoundImage
          src={first.Thumbnail}
          defaultSrc="images/empty.png"
          width={undefined}
          fit="fitWidth"
          inBlock
          overlay={first.FileType === 1 ? <PlayMark size={vw(10)} /> : undefined}
        />
      ) : null}
      <div className={`${FlowCard.title} ${FlowCard.spaced}`}>{article.Description}</div>
      <div className={FlowCard.foot}>
        <Avatar src={author.Thumbnail} name={author.Title} size={vw(2.5)} />
        <span className={`${FlowCard.name} ${FlowCard.whole}`}>{substring(author.Title, 10)}</span>
        <span className={`${FlowCard.line} ${FlowCard.end}`}>{article.ArticleType.Title}</span>
      </div>
    </div>
  );
}

export interface ArticleTimelineItemProps {
  context: BuildContext;
  /**
   * The place line joins `Member.City.Title` and `Member.Area.Title` with a space, so both objects
   * must exist; an empty area title just leaves a trailing space.
   */
  article: ArticleInfo;
}

/** The row of the clubs tab's timeline. */
export function ArticleTimelineItem({ context, article }: ArticleTimelineItemProps): ReactNode {
  const author = article.Member;
  if (isBlocked(author.ID)) return null;
  // The avatar sits beside the pressable column, not inside it, so its tap opens the member
  // without also bubbling into the article's tap. `minWidth: 0` lets that column shrink below its
  // content's width; without it a long unbroken text could push the row wider than its parent.
  return (
    <div
      data-testid="article-timeline-item"
      style={{ display: "flex", alignItems: "flex-start", padding: `${vw(4)}px 0`, borderBottom: `1px solid ${ColorConfig.lightestGrey}` }}
    >
      <Avatar src={author.Thumbnail} name={author.Title} size={vw(11)} onTap={() => openMember(context, author)} />
      <div
        {...pressProps(() => openDetail(context, routeTo("articleDetail", { ArticleID: String(article.ID) })))}
        style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", cursor: "pointer" }}
      >
        <div style={{ fontSize: vw(3.5), color: sexColor(author.Sex, ColorConfig.pink) }}>{author.Title}</div>
        <div style={lines(3, { fontSize: vw(4), color: ColorConfig.darkerBlack, marginTop: vw(1), marginBottom: vw(2) })}>{article.Description}</div>
        <AlbumTiles albums={article.Albums} layout="timeline" gapX={vw(3)} gapY={vw(2)} marginBottom={vw(3)} playSize={vw(10)} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <TimelineTag text="经验" />
          <span style={oneLine({ width: vw(50), marginLeft: vw(2), fontSize: vw(3.2), color: ColorConfig.grey })}>
            {author.City.Title + " " + author.Area.Title}
          </span>
          <div style={{ flex: 1 }} />
          <CommentCount count={article.Comments} fontSize={vw(3.2)} />
        </div>
      </div>
    </div>
  );
}
