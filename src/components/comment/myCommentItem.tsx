/**
 * `CommentMineItem`: one comment shown away from its record (the member's comments written and
 * received, and the comment tabs of the index pages). The chip names the record and opens it; the
 * member's own comment offers "删除", anyone else's "举报".
 *
 *   <CommentMineItem context={context} comment={c} onDelete={(c) => removeRow(c)} />
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeNamed, routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { commentDelete } from "../../api/comment";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { substring } from "../../functions/markup";
import { getTimeMinute, getTimeTitle } from "../../functions/timeText";
import { viewAlbums } from "../../functions/visit";
import { ColorConfig, Globals, vw } from "../../globals";
import type { CommentInfo } from "../../model/comment";
import { RoundBox } from "../box";
import { ActionButton } from "../button";
import { ContentBlock } from "../content";
import { RoundImage } from "../image";
import { RoundText } from "../text";
import { pressProps, tappable } from "../style";

/** The detail route of a commented record's type and the query key of its id. */
export function detailRouteOf(type: string): { pageKey: string; idKey: string } {
  // Both shop types are exceptions because their id key is ShopID; the general rule below would
  // give ProductShopID and ServiceShopID.
  if (type === "ProductShop") return { pageKey: "productShopDetail", idKey: "ShopID" };
  if (type === "ServiceShop") return { pageKey: "serviceShopDetail", idKey: "ShopID" };
  // Lowers just the first letter for the route and keeps the type as it is for the key:
  // "PartyWork" gives partyWorkDetail and PartyWorkID. No list of known types is consulted, so a
  // new type works only if its route and key follow this pattern.
  return { pageKey: type.charAt(0).toLowerCase() + type.slice(1) + "Detail", idKey: type + "ID" };
}

/**
 * The row keeps no copy of the comment and no state of its own; taking it off the screen after a
 * deletion is left to whoever owns the list.
 */
export interface CommentMineItemProps {
  context: BuildContext;
  comment: CommentInfo;
  /** Run after the server deleted the comment; the list removes the row. */
  onDelete: (comment: CommentInfo) => void;
}

function openRecord(context: BuildContext, comment: CommentInfo): void {
  // The route is named after the record's type as the server gives it.
  const { pageKey, idKey } = detailRouteOf(comment.PageType);
  // The computed key puts the record's id under the name its detail page reads, for example {
  // PartyWorkID: 9 }. No needLogin option is passed, so the record opens for signed-out visitors
  // too.
  void Response.redirect(context, routeNamed(pageKey, { [idKey]: comment.Topic.ID }));
}

/**
 * Asks first and sends the request only from onConfirm; cancelling does nothing. The comment
 * leaves the list only after the server has agreed, never ahead of the reply.
 */
function askDelete(context: BuildContext, comment: CommentInfo, onDelete: (c: CommentInfo) => void): void {
  alert(context, "确认为删除这条评论吗？", {
    onCancel: () => {},
    onConfirm: () => {
      void commentDelete(comment.ID).then((r) => {
        // succeeded comes first because it also shows a refusal, in an alert. The mounted check
        // then keeps onDelete from running for a page that was left while the request was under
        // way.
        if (succeeded(context, r, "alert") && context.mounted) onDelete(comment);
      });
    },
  });
}

/**
 * Sends the comment as PageType "Comment" with its own ID, not the ID of the record it was written
 * on. needLogin makes sign-in a condition of opening the report page.
 */
function report(context: BuildContext, comment: CommentInfo): void {
  void Response.redirect(
    context,
    routeTo("reportPost", { PageType: "Comment", PageID: comment.ID, Content: comment.Content }, { needLogin: true }),
  );
}

export function CommentMineItem({ context, comment, onDelete }: CommentMineItemProps): ReactNode {
  const author = comment.Member;
  // Compared on each render and drives two choices below: the author chip appears only when this
  // is false, and the last button is either delete or report, never both.
  const mine = author.ID === Globals.member.ID;
  // Limits what is drawn, not what can be viewed: a tap passes the full comment.Albums to
  // viewAlbums, so with eight entries the two without a thumbnail are still handed over. slice
  // copies, leaving the model's array intact.
  const thumbs = comment.Albums.slice(0, 6);
  // From top to bottom: the record chip, the content, up to six thumbnails, then the author, time,
  // likes and action. The chip's icon path is built from the lower-cased PageType, so each type
  // needs a matching file under images, such as partywork.png. The thumbnail block is left out
  // entirely when there are none, which avoids an empty gap. Sex 0 colours the author purple and
  // any other value blue. The like button gets no onTap here, so it serves as a plain count.
  return (
    <RoundBox
      testId="comment-mine-item"
      width={vw(94)}
      margin={{ left: vw(3), top: vw(3), right: vw(3), bottom: 0 }}
      child={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
          <div
            data-testid="comment-record"
            style={{ display: "flex", alignItems: "center", background: ColorConfig.lightestGrey, borderRadius: vw(1), padding: `${vw(1)}px ${vw(2)}px`, ...tappable(true) }}
            {...pressProps(() => openRecord(context, comment))}
          >
            <RoundImage src={"images/" + comment.PageType.toLowerCase() + ".png"} width={vw(4)} height={vw(4)} fit="contain" />
            <RoundText text={comment.Topic.Title} fontSize={vw(3.3)} color={ColorConfig.grey} maxLines={1} overflow="ellipsis" maxWidth={vw(75)} margin={{ left: vw(1) }} />
          </div>
          <ContentBlock context={context} content={comment.Content} fontSize={vw(4)} textPadding={{ top: vw(2), bottom: vw(2) }} />
          {thumbs.length > 0 ? (
            <div data-testid="comment-thumbnails" style={{ display: "flex", flexWrap: "wrap", gap: vw(1.5), marginBottom: vw(2) }}>
              {thumbs.map((a, i) => (
                <RoundImage
                  label="查看图片"
                  key={i}
                  src={a.Thumbnail}
                  defaultSrc="images/empty.png"
                  width={vw(20.5)}
                  height={vw(20.5)}
                  radius={vw(1)}
                  fit="cover"
                  onTap={() => viewAlbums(context, comment.Albums, a)}
                />
              ))}
            </div>
          ) : null}
          <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
            {!mine ? (
              <div data-testid="comment-author" style={{ display: "flex", alignItems: "center", marginRight: vw(2) }}>
                <RoundImage src={author.Thumbnail} width={vw(5)} height={vw(5)} oval fit="cover" />
                <RoundText text={substring(author.Title, 10)} fontSize={vw(3.2)} color={author.Sex !== 0 ? ColorConfig.darkerBlue : ColorConfig.purple} margin={{ left: vw(1) }} />
              </div>
            ) : null}
            <RoundText text={getTimeTitle(comment.PostTime) + " " + getTimeMinute(comment.PostTime)} fontSize={vw(3.2)} color={ColorConfig.grey} />
            <div style={{ flex: 1 }} />
            <ActionButton icon="images/like.png" text={String(comment.Likes)} iconSize={vw(3.5)} fontSize={vw(3.2)} color={ColorConfig.grey} />
            {mine ? (
              <ActionButton icon="images/delete.png" text="删除" iconSize={vw(3.5)} fontSize={vw(3.2)} color={ColorConfig.grey} onTap={() => askDelete(context, comment, onDelete)} />
            ) : (
              <ActionButton icon="images/privacy.png" text="举报" iconSize={vw(3.5)} fontSize={vw(3.2)} color={ColorConfig.grey} onTap={() => report(context, comment)} />
            )}
          </div>
        </div>
      }
    />
  );
}
