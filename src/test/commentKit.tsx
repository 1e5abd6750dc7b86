// Shared pieces of the comment component tests: records and sign-in (the IntersectionObserver is the shared kit's).
import { Globals } from "../globals";
import { CommentInfo, ReplyInfo } from "../model/comment";
import { MemberInfo } from "../model/member";

/** The JSON of a comment as the server sends it. */
export function commentJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: id,
    OwnerID: 900,
    OrderID: 0,
    Stars: 0,
    Content: `评论${id}`,
    Albums: [],
    Likes: 3,
    Liked: 0,
    Hates: 1,
    Hated: 0,
    Member: { ID: 500 + id, Title: `宠友${id}`, Thumbnail: "" },
    PostTime: "2024-01-01 10:00:00",
    ReplyList: [],
    ...extra,
  };
}

export function replyJson(id: number, commentId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: id,
    CommentID: commentId,
    Content: `回复${id}`,
    Likes: 0,
    Liked: 0,
    Hates: 0,
    Hated: 0,
    Quoter: { ID: 0, Title: "" },
    Member: { ID: 700 + id, Title: `回复者${id}`, Thumbnail: "" },
    PostTime: "2024-01-01 11:00:00",
    ...extra,
  };
}

export const comment = (id: number, extra: Record<string, unknown> = {}): CommentInfo => CommentInfo.fromJson(commentJson(id, extra));
export const reply = (id: number, commentId: number, extra: Record<string, unknown> = {}): ReplyInfo => ReplyInfo.fromJson(replyJson(id, commentId, extra));

/** A page of comments with ids from `first`. */
export function commentPage(first: number, count: number): Record<string, unknown> {
  return { Message: "ok", Data: Array.from({ length: count }, (_, i) => commentJson(first + i)) };
}

export function signIn(id: number, extra: Partial<MemberInfo> = {}): void {
  Globals.member = Object.assign(new MemberInfo(), { ID: id, Title: `会员${id}`, Token: "t" }, extra);
}

export { FakeObserver } from "./kit";
