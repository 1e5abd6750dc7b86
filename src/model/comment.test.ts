/*
 * Covers the path from decoded JSON to comments, replies and discovery entries, and the initial
 * state of the two objects behind the comment list and the bottom bar. The record cases show where
 * a reader corrects its input, such as the lowest star count and the fallback for a topic's line,
 * and where it passes a value on untouched. The state cases show that some fields can be reached
 * under two names and that objects are held by reference. Each case builds its own objects.
 */
import { describe, expect, it } from "vitest";
import { CommentInfo, DiscoverInfo, FatherInfo, ReplyInfo, TagInfo } from "./comment";
import { CommentBottomData } from "../components/comment/commentBottom";
import { CommentListData } from "../components/comment/commentList";
import { RecordReadError } from "./mapExtension";
import { decodeJson } from "./json";

const read = (text: string) => decodeJson(text);

describe("comment records", () => {
  it("reads a full comment with its replies and its commented record", () => {
    const c = CommentInfo.fromJson(
      read(
        '{"ID":9,"PageType":"Article","TopicID":4,"OwnerID":"12","OrderID":3,"Stars":5,"Content":"好[微笑]",' +
          '"Albums":[{"Thumbnail":"/t.jpg"}],"Likes":2,"Liked":1,"Hates":1,"Hated":0,"Member":{"ID":7,"Title":"阿黄"},' +
          '"PostTime":"2024-02-29 23:30:00","Topic":{"ID":4,"Title":"猫粮"},' +
          '"ReplyList":[{"ID":1,"CommentID":9,"Content":"同意","Liked":1,"Quoter":{"ID":8},"Member":{"ID":6}}]}',
      ),
    );
    // `OwnerID` was sent as the text "12" and comes out as the number 12, while `Liked` and
    // `Hated` turn from 1 and 0 into booleans.
    expect([c.ID, c.PageType, c.OwnerID, c.OrderID, c.Stars, c.Content, c.Likes, c.Liked, c.Hates, c.Hated]).toEqual([
      9, "Article", 12, 3, 5, "好[微笑]", 2, true, 1, false,
    ]);
    expect([c.Albums[0].Thumbnail, c.Member.Title, c.PostTime, c.Topic.ID, c.Topic.Title]).toEqual([
      "/t.jpg", "阿黄", "2024-02-29 23:30:00", 4, "猫粮",
    ]);
    const reply = c.ReplyList[0];
    // The reply was sent no `Hated`, which reads as 0 and therefore false.
    expect([reply.ID, reply.CommentID, reply.Content, reply.Liked, reply.Hated, reply.Quoter.ID, reply.Member.ID]).toEqual([
      1, 9, "同意", true, false, 8, 6,
    ]);
  });

  it("reads an empty map with the readers' values and one star", () => {
    const c = CommentInfo.fromJson({});
    // The star count is the exception among the empty values: the absent key reads as 0 and is
    // then raised to 1.
    expect([c.ID, c.PageType, c.Stars, c.Liked, c.Hated, c.Albums, c.ReplyList, c.Member.Title]).toEqual([
      0, "", 1, false, false, [], [], "",
    ]);
    expect([c.Topic.ID, c.Topic.Title]).toEqual([0, ""]);
    const r = ReplyInfo.fromJson("not a map");
    // An absent `Quoter` still goes through `MemberInfo.fromJson`, so the picture path is what
    // that reader gives for an empty map. Test the ID, not the picture, to learn whether a reply
    // addresses a member.
    expect([r.ID, r.Quoter.ID, r.Quoter.Thumbnail]).toEqual([0, 0, "images/female.png"]);
  });

  // The minimum is applied after the integer read. That is why 4.0 ends as 1 and not 4: the read
  // gives 0, which is then raised.
  it.each([
    ["absent", "{}", 1],
    ["0", '{"Stars":0}', 1],
    ["-2", '{"Stars":-2}', 1],
    ["5", '{"Stars":5}', 5],
    ["a whole real", '{"Stars":4.0}', 1],
    ["a text", '{"Stars":"3"}', 3],
  ])("Stars %s gives %d", (_name, text, want) => {
    expect(CommentInfo.fromJson(read(text)).Stars).toBe(want);
  });

  // A flag is set when its integer read gives exactly 1. True, 2 and 1.0 fail that test, while the
  // text "1" passes it.
  it.each([
    ["1", '{"Liked":1,"Hated":1}', true],
    ['"1"', '{"Liked":"1","Hated":"1"}', true],
    ["true", '{"Liked":true,"Hated":true}', false],
    ["2", '{"Liked":2,"Hated":2}', false],
    ["1.0", '{"Liked":1.0,"Hated":1.0}', false],
    ["absent", "{}", false],
  ])("Liked and Hated sent as %s read %s", (_name, text, want) => {
    const c = CommentInfo.fromJson(read(text));
    const r = ReplyInfo.fromJson(read(text));
    expect([c.Liked, c.Hated, r.Liked, r.Hated]).toEqual([want, want, want, want]);
  });

  // The fallback goes on only while the line is the empty text. A null title reads as the four
  // letters "null", which is not empty, so the content is never reached. An absent title reads as
  // empty and lets the next key speak.
  it.each([
    ["title", { Title: "标题", Description: "简介", Content: "正文" }, "标题"],
    ["description when the title is empty", { Title: "", Description: "简介", Content: "正文" }, "简介"],
    ["content when both are empty", { Title: "", Description: "", Content: "正文" }, "正文"],
    ["content when both are absent", { Content: "正文" }, "正文"],
    ["the text null of a null title", { Title: null, Content: "正文" }, "null"],
    ["a whole real as its text", { Description: decodeJson("12.0") }, "12.0"],
    ["the empty text when nothing says anything", {}, ""],
  ])("the commented record's line is the %s", (_name, topic, want) => {
    // The same topic is read inside a comment and directly, so both ways in must give the same
    // line.
    expect(CommentInfo.fromJson({ Topic: topic }).Topic.Title).toBe(want);
    expect(FatherInfo.fromJson(topic).Title).toBe(want);
  });

  it("reads a Topic sent as JSON text or null as a record read from what it gives", () => {
    expect(CommentInfo.fromJson({ Topic: '{"ID":5,"Content":"x"}' }).Topic.ID).toBe(5);
    expect(CommentInfo.fromJson({ Topic: null }).Topic.ID).toBe(0);
  });

  // A list may itself come as JSON text, but its items may not: the text "{}" as an item fails,
  // just as 3 and null do.
  it.each([
    ["Albums", { Albums: [{}, 3] }],
    ["ReplyList", { ReplyList: [{}, "{}"] }],
    ["ReplyList given as text", { ReplyList: "[{}, null]" }],
  ])("fails on a %s item that is not a map", (_name, json) => {
    expect(() => CommentInfo.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("comment state records", () => {
  it("start at their defaults", () => {
    const l = new CommentListData();
    expect([l.topicType, l.topicID, l.caption, l.pageSize, l.sortType, l.mine, l.currentPage, l.lastLoadOffset]).toEqual([
      "", 0, "评论", 10, "Desc", 0, 1, 0,
    ]);
    // The callbacks start as null, so code that calls them has to check for that.
    expect([l.commentList, l.loaded, l.noMore, l.onCommentQuote, l.onReplyQuote, l.version]).toEqual([[], false, false, null, null, 0]);
    const b = new CommentBottomData();
    expect([b.pageType, b.pageID, b.caption, b.record, b.emotePanel, b.panelMode, b.panelHeight]).toEqual(["", 0, "评论", null, null, 0, 0]);
    expect([b.textController.text, b.quotedComment.ID, b.quotedReply.ID, b.onPosted, b.onFavoriteChanged]).toEqual([
      "", 0, 0, null, null,
    ]);
    expect(new TagInfo()).toEqual({ title: "", id: 0 });
  });

  it("reach the same field under either name", () => {
    const l = new CommentListData();
    const list = [new CommentInfo()];
    l.comments = list;
    l.lastTriggerOffset = 120;
    // The increment reads and then writes through the second name, so this one step covers both
    // directions.
    l.changeCount++;
    expect([l.commentList, l.lastLoadOffset, l.version]).toEqual([list, 120, 1]);
    // `toEqual` above would accept a copy. This line demands the very array that was assigned.
    expect(l.commentList).toBe(list);
    const b = new CommentBottomData();
    const shared = { ID: 1 };
    b.shareRecord = shared;
    expect(b.record).toBe(shared);
    // Written under one name and read under the other, the reverse of the check a plain read-back
    // would give.
    b.emotePanel = "panel";
    expect(b.emojiPanel).toBe("panel");
  });

  it("keeps a quoted comment as the same object", () => {
    const b = new CommentBottomData();
    const c = CommentInfo.fromJson({ ID: 3 });
    b.quotedComment = c;
    c.Content = "改过";
    // The edit comes after the assignment, so it shows up only if the bar holds the comment itself
    // and not a copy.
    expect(b.quotedComment.Content).toBe("改过");
  });
});

describe("discovery entries", () => {
  it("keep the record raw, the very value that came", () => {
    const topic = decodeJson('{"ID":4,"Title":"x"}');
    const e = DiscoverInfo.fromJson({ ID: 1, TopicType: "Article", TopicID: "4", Thumbnail: "/t.png", Topic: topic, MemberID: 7 });
    expect([e.TopicType, e.TopicID, e.MemberID]).toEqual(["Article", 4, 7]);
    // The topic must be the decoded object itself, since its kind is known only from `TopicType`
    // and a later reader has to get it whole.
    expect(e.Topic).toBe(topic);
  });

  // Unlike a comment's topic, JSON text is not parsed here. Null and an absent key both end as
  // null, so the two cannot be told apart afterwards.
  it.each([
    ["a JSON text, kept as text", { Topic: '{"ID":4}' }, '{"ID":4}'],
    ["null", { Topic: null }, null],
    ["absent", {}, null],
    ["a number", { Topic: 5 }, 5],
  ])("keep a Topic that is %s", (_name, json, want) => {
    expect(DiscoverInfo.fromJson(json).Topic).toEqual(want);
  });
});
