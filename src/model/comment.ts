import { AlbumInfo } from "./region";
import { MemberInfo } from "./member";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";
import type { JsonValue } from "./json";

/** The record a comment belongs to, reduced to an id and one line of text. */
export class FatherInfo {
  ID = 0;
  Title = "";

  static fromJson(json: unknown): FatherInfo {
    const m = MapHandler.getMap(json);
    const r = new FatherInfo();
    r.ID = M.getInt(m, "ID");
    // Each kind of record names its line differently; take the first one that says something.
    r.Title = M.getString(m, "Title");
    if (r.Title === "") r.Title = M.getString(m, "Description");
    if (r.Title === "") r.Title = M.getString(m, "Content");
    return r;
  }
}

/** A reply under a comment, optionally addressed to one member. */
export class ReplyInfo {
  ID = 0;
  CommentID = 0;
  Content = "";
  Likes = 0;
  Liked = false;
  Hates = 0;
  Hated = false;
  /** The member replied to; ID 0 when the reply is to the comment itself. */
  Quoter = new MemberInfo();
  Member = new MemberInfo();
  PostTime = "";

  static fromJson(json: unknown): ReplyInfo {
    const m = MapHandler.getMap(json);
    const r = new ReplyInfo();
    r.ID = M.getInt(m, "ID");
    r.CommentID = M.getInt(m, "CommentID");
    r.Content = M.getString(m, "Content");
    r.Likes = M.getInt(m, "Likes");
    r.Liked = M.getInt(m, "Liked") === 1;
    r.Hates = M.getInt(m, "Hates");
    r.Hated = M.getInt(m, "Hated") === 1;
    r.Quoter = MemberInfo.fromJson(M.getMap(m, "Quoter"));
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.PostTime = M.getString(m, "PostTime");
    return r;
  }
}

/** A comment, or a review with stars when it belongs to an order. */
export class CommentInfo {
  ID = 0;
  /** Type name of the commented record ("Service", "Article", ...). */
  PageType = "";
  /** The member who owns the commented record. */
  OwnerID = 0;
  /** The order a review belongs to; 0 for a plain comment. */
  OrderID = 0;
  Stars = 0;
  Content = "";
  Albums: AlbumInfo[] = [];
  Likes = 0;
  Liked = false;
  Hates = 0;
  Hated = false;
  Member = new MemberInfo();
  PostTime = "";
  /** The commented record, sent only in lists of a member's comments. */
  Topic = new FatherInfo();
  ReplyList: ReplyInfo[] = [];

  static fromJson(json: unknown): CommentInfo {
    const m = MapHandler.getMap(json);
    const r = new CommentInfo();
    r.ID = M.getInt(m, "ID");
    r.PageType = M.getString(m, "PageType");
    r.OwnerID = M.getInt(m, "OwnerID");
    r.OrderID = M.getInt(m, "OrderID");
    r.Stars = M.getInt(m, "Stars");
    if (r.Stars < 1) r.Stars = 1;
    r.Content = M.getString(m, "Content");
    r.Albums = readList(m, "Albums", AlbumInfo.fromJson);
    r.Likes = M.getInt(m, "Likes");
    r.Liked = M.getInt(m, "Liked") === 1;
    r.Hates = M.getInt(m, "Hates");
    r.Hated = M.getInt(m, "Hated") === 1;
    r.Member = MemberInfo.fromJson(M.getMap(m, "Member"));
    r.PostTime = M.getString(m, "PostTime");
    if (M.containsKey(m, "Topic")) r.Topic = FatherInfo.fromJson(M.getMap(m, "Topic"));
    r.ReplyList = readList(m, "ReplyList", ReplyInfo.fromJson);
    return r;
  }
}

/** One reason offered by the report page; made by the client only. */
export class TagInfo {
  constructor(
    public title = "",
    public id = 0,
  ) {}
}

/** One entry of the discovery feed, pointing to a record of any kind. */
export class DiscoverInfo {
  /** Type name of the record ("Article", "Share", "Party", ...). */
  TopicType = "";
  TopicID = 0;
  /** The record's JSON, kept raw; the feed reads it with the reader of the kind TopicType names. */
  Topic: JsonValue = null;
  /** The member who posted it. */
  MemberID = 0;

  static fromJson(json: unknown): DiscoverInfo {
    const m = MapHandler.getMap(json);
    const r = new DiscoverInfo();
    r.TopicType = M.getString(m, "TopicType");
    r.TopicID = M.getInt(m, "TopicID");
    r.Topic = M.getDynamic(m, "Topic");
    r.MemberID = M.getInt(m, "MemberID");
    return r;
  }
}
