/**
 * `CommentItem`: one comment of a comment list with its replies.
 *
 * Props (all given by its creator, the embedded `CommentList` or the comment list page):
 * - `context`: the build context of the page that shows the list;
 * - `routeInfo`: handed to the sign-in prompt when a signed-out member taps like or hate (the
 *   embedded list gives null, the comment list page its own route arguments);
 * - `comment`: the `CommentInfo` shown;
 * - `caption`: the word for a comment ("评论", "回答" on the ask page), used in the menu rows;
 * - `onCommentQuote(comment)`: starts a reply to the comment in the comment bar;
 * - `onCommentDelete(comment)`: runs after the comment was deleted by its author or a manager;
 * - `onReplyQuote(reply)`, `onReplyDelete(reply)`: handed on to the reply list.
 *
 * A tap on the text quotes the comment (signed-in members, when `onCommentQuote` is set); a long
 * press opens the menu: "回复"+caption, "复制内容", "删除"+caption (own comments), "举报内容",
 * "管理删除" (managers).
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { ColorConfig, isLogined, vw } from "../../globals";
import { clearUBB } from "../../functions/markup";
import { viewAlbums } from "../../functions/visit";
import type { CommentInfo, ReplyInfo } from "../../model/comment";
import type { AlbumInfo } from "../../model/region";
import { RoundImage } from "../image";
import { RoundText } from "../text";
import { Avatar, Badge, MemberName, TimeLine, openMenu, HELD_TEXT_STYLE, PressMenuButton, usePress } from "./commentItemShared";
import { whose } from "../names";
import { ReplyListItem } from "./replyItem";

export interface CommentItemProps {
  context: BuildContext;
  routeInfo: PageRouterInfo | null;
  comment: CommentInfo;
  caption: string;
  onCommentQuote?: ((comment: CommentInfo) => void) | null;
  onCommentDelete?: ((comment: CommentInfo) => void) | null;
  onReplyQuote?: ((reply: ReplyInfo) => void) | null;
  onReplyDelete?: ((reply: ReplyInfo) => void) | null;
}

/** How many thumbnails a comment shows: 1 of one, 2 of two or three, 4 of four or more. */
export function shownAlbumCount(n: number): number {
  if (n <= 1) return n;
  if (n < 4) return 2;
  return 4;
}

export function CommentItem(p: CommentItemProps): ReactNode {
  const { context, comment } = p;
  const quote = () => {
    if (isLogined() && p.onCommentQuote) p.onCommentQuote(comment);
  };
  const menu = () =>
    openMenu(
      context,
      {
        typeWord: "Comment",
        id: comment.ID,
        content: comment.Content,
        authorID: comment.Member.ID,
        quote: p.onCommentQuote ? () => p.onCommentQuote?.(comment) : null,
        deleted: p.onCommentDelete ? () => p.onCommentDelete?.(comment) : null,
      },
      p.caption,
      whose(comment.Member.Title, p.caption),
    );
  const press = usePress(quote, menu, { control: true });
  const author = comment.Member.ID === comment.OwnerID;
  const bought = !author && comment.OrderID >= 1;
  const albums = comment.Albums.slice(0, shownAlbumCount(comment.Albums.length));
  return (
    <div data-testid="comment-item" style={{ display: "flex", flexDirection: "column", paddingTop: vw(3) }}>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div style={{ flex: "none", marginRight: vw(2.5) }}>
          <Avatar context={context} member={comment.Member} size={vw(9)} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            <MemberName context={context} member={comment.Member} />
            {author ? <Badge text="作者" color={ColorConfig.darkestYellow} /> : null}
            {bought ? <Badge text="已购" color={ColorConfig.red} /> : null}
            <div style={{ flex: 1 }} />
            {bought ? <RoundImage src={`images/star${comment.Stars}.png`} width={vw(15)} height={vw(3)} fit="contain" testId="comment-stars" /> : null}
          </div>
          <div data-testid="comment-text" style={{ marginTop: vw(1), cursor: "pointer", ...HELD_TEXT_STYLE }} {...press}>
            <RoundText text={clearUBB(comment.Content)} fontSize={vw(3.8)} color={ColorConfig.darkerBlack} maxLines={10} />
          </div>
          <PressMenuButton onMenu={menu} owner={whose(comment.Member.Title, p.caption)} testId="comment-menu-key" />
          {albums.length > 0 ? (
            <div style={{ display: "flex", flexWrap: "wrap", gap: vw(1.5), marginTop: vw(2) }}>
              {albums.map((a, i) => (
                <Thumbnail key={i} album={a} onTap={() => viewAlbums(context, comment.Albums, a)} />
              ))}
            </div>
          ) : null}
          <TimeLine context={context} typeWord="Comment" record={comment} routeInfo={p.routeInfo} />
          <ReplyListItem
            context={context}
            routeInfo={p.routeInfo}
            caption={p.caption}
            ownerID={comment.OwnerID}
            replies={comment.ReplyList}
            onReplyQuote={p.onReplyQuote}
            onReplyDelete={p.onReplyDelete}
          />
        </div>
      </div>
      <div style={{ height: 1, background: ColorConfig.lightestGrey, marginTop: vw(2) }} />
    </div>
  );
}

function Thumbnail({ album, onTap }: { album: AlbumInfo; onTap: () => void }): ReactNode {
  const size = vw(17.5);
  return (
    <RoundImage
      label={album.FileType === 1 ? "播放视频" : "查看图片"}
      src={album.Thumbnail}
      defaultSrc="images/empty.png"
      width={size}
      height={size}
      radius={vw(1)}
      testId="comment-thumbnail"
      onTap={onTap}
      overlay={
        album.FileType === 1 ? (
          <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
            <RoundImage src="images/play.png" width={vw(6)} height={vw(6)} testId="play-mark" />
          </div>
        ) : undefined
      }
    />
  );
}
