/**
 * The pieces community listings (shares, adoption offers, lost-pet notices) have alike beside
 * their filter rows (listFilters.tsx): the member's favourites and comments tabs with their
 * requests and rows, and the line under the tabs.
 */
import type { ReactNode } from "react";
import { commentList } from "../api/comment";
import { interactionFavoriteList } from "../api/interaction";
import type { BuildContext } from "../core/buildContext";
import { vw } from "../globals";
import { CommentInfo, DiscoverInfo } from "../model/comment";
import { CommentMineItem } from "./comment/myCommentItem";
import { DiscoverItem } from "./discover/discoverItem";
import { byId, byTopic, type PagedList, type PagedState, type PageReply } from "./pagedList";

export const COMMENT_TABS = ["我发出的评论", "我收到的评论"] as const;

/** The thin line between a listing's tabs and its sub-row. */
export function TabDivider(): ReactNode {
  return <div style={{ height: 1, margin: `0 ${vw(5)}px`, background: "#CCCCCC" }} />;
}

/** Tab 2 is the member's favourites of the listing's type, tab 3 their comments on it. */
export const FAVORITES_TAB = 2;
export const COMMENTS_TAB = 3;

/**
 * The request of the member's favourites or comments tab (`commentTab` 0 the comments sent, 1
 * those received), or null on another tab.
 */
export function memberTabFetch(type: string, tab: number, commentTab: number, page: number): Promise<PageReply<DiscoverInfo | CommentInfo>> | null {
  const paging = { PageSize: 20, CurrentPage: page };
  if (tab === FAVORITES_TAB) return interactionFavoriteList({ PageType: type, ...paging });
  if (tab === COMMENTS_TAB) return commentList({ WithTopic: 1, TopicType: type, Mine: commentTab === 0 ? 1 : 2, ...paging });
  return null;
}

/** The identity of a listing's row: a favourite by the record it points to, the rest by ID. */
export const memberTabKey = (r: { ID: number } | DiscoverInfo): string => (r instanceof DiscoverInfo ? byTopic(r) : byId(r));

/** A favourite's or a comment's row, or null for the listing's own records; a deleted comment leaves `list`. */
export function memberTabRow<D extends PagedState, T>(context: BuildContext, r: T, list: PagedList<D, T>): ReactNode | null {
  if (r instanceof DiscoverInfo) return <DiscoverItem context={context} entry={r} />;
  if (r instanceof CommentInfo) return <CommentMineItem context={context} comment={r} onDelete={(x) => list.update((rows) => rows.filter((y) => y !== (x as unknown)))} />;
  return null;
}
