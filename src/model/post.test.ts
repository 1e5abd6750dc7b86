/*
 * Checks how the post records turn JSON into objects: which keys they read, what an absent or odd
 * value becomes, and which list items stop the read. Most cases pass a literal or the output of
 * decodeJson to fromJson and compare chosen fields with expected values. Several cases set a
 * record read from an empty map against one made with new, because the two start with different
 * values. The last case replaces the shared signedIn.member function, which member reading
 * consults, and puts it back afterwards.
 */
import { describe, expect, it } from "vitest";
import { ArticleInfo, ArticleTypeInfo, AskInfo, QuestionInfo, ShareInfo, SpeakerInfo, TopicInfo } from "./post";
import { ClubInfo } from "./club";
import { MemberInfo, signedIn } from "./member";
import { AlbumInfo } from "./region";
import { JsonReal, decodeJson } from "./json";
import { RecordReadError } from "./mapExtension";

describe("speaker records", () => {
  it("reads its keys, and an empty map with the readers' values", () => {
    // The readers convert on the way in: the text "7" becomes the number 7, while Content keeps
    // the decimal form of 12.0. A key that is present with null reads as the text "null", unlike
    // an absent key, which gives "".
    const s = SpeakerInfo.fromJson(decodeJson('{"ID":"7","Content":12.0,"Member":{"ID":3,"Title":"阿黄"},"PostTime":null}'));
    expect([s.ID, s.Content, s.Member.ID, s.Member.Title, s.PostTime]).toEqual([7, "12.0", 3, "阿黄", "null"]);
    const e = SpeakerInfo.fromJson({});
    expect([e.ID, e.Content, e.Member.Title, e.Member.Stars, e.PostTime]).toEqual([0, "", "", 1, ""]);
    // A JsonReal is not taken as an integer even when it is whole, so 12.0 under an integer key
    // gives 0.
    expect(SpeakerInfo.fromJson({ ID: new JsonReal(12) }).ID).toBe(0);
    expect(SpeakerInfo.fromJson('{"ID":5}').ID).toBe(5);
  });
});

describe("article records", () => {
  it("reads every key of an article in full", () => {
    const a = ArticleInfo.fromJson(
      decodeJson(
        '{"ID":9,"ArticleType":{"ID":2,"Title":"喂养","Short":"x","Thumbnail":"/t.png","Width":1.5},' +
          '"Brand":{"ID":1,"Title":"狗"},"Title":"标题","Description":"摘要","Content":"[p]正文[/p]",' +
          '"Thumbnail":"/a.png","Albums":[{"FileType":0,"Thumbnail":"/1.png"}],"Comments":"4","Favorites":5,' +
          '"Likes":7,"Club":{"ID":3},"Member":{"ID":8},"PostTime":"2024-01-01"}',
      ),
    );
    expect([a.ID, a.ArticleType.ID, a.ArticleType.Title, a.ArticleType.Thumbnail, a.Brand.Title]).toEqual([9, 2, "喂养", "/t.png", "狗"]);
    // Comments arrives as the text "4" and must come out as a number, just like Favorites, which
    // arrives as 5.
    expect([a.Title, a.Description, a.Content, a.Thumbnail, a.Comments, a.Favorites]).toEqual(["标题", "摘要", "[p]正文[/p]", "/a.png", 4, 5]);
    expect(a.Albums).toHaveLength(1);
    expect(a.Albums[0]).toBeInstanceOf(AlbumInfo);
    expect([a.Club.ID, a.Member.ID]).toEqual([3, 8]);
    // The input holds Likes 7, but fromJson copies named keys one by one, so a key without a field
    // leaves no trace on the record.
    expect(a).not.toHaveProperty("Likes");
  });

  it("gives an article without a club the club read from an empty map", () => {
    const a = ArticleInfo.fromJson({});
    expect(a.Club).toBeInstanceOf(ClubInfo);
    // ClubInfo.fromJson runs even when the key is absent, so the pictures here are the ones it
    // gives for an empty map.
    expect([a.Club.ID, a.Club.Thumbnail, a.Club.Background]).toEqual([0, "/images/default_club.png", "/images/club_bg.png"]);
    expect(ArticleTypeInfo.fromJson(null).Title).toBe("");
  });

  it("fails on an album item that is not a map", () => {
    // The first item is readable, yet the 3 after it fails the whole article; no partial list is
    // returned.
    expect(() => ArticleInfo.fromJson({ Albums: [{}, 3] })).toThrow(RecordReadError);
    // Text that holds a JSON map is refused here too. Album lists are read without the flag that
    // lets a topic's MemberList accept such text.
    expect(() => ArticleInfo.fromJson({ Albums: ['{"Photo":"/p.png"}'] })).toThrow(RecordReadError);
  });
});

describe("share and ask records", () => {
  // One table serves both classes because each fromJson just creates its own class and hands the
  // work to the inherited read.
  it.each([
    ["share", ShareInfo],
    ["ask", AskInfo],
  ] as const)("a %s reads its keys, IsPublic 0 when absent, 1 when made new", (_, Kind) => {
    const full = Kind.fromJson({
      ID: 4,
      MemberKind: { ID: 6, Title: "旺财" },
      Club: { ID: 2, Thumbnail: "/c.png" },
      Description: "d",
      Content: "c",
      Thumbnail: "/s.png",
      Albums: [{ Photo: "/p.png" }, { Photo: "/q.png" }],
      Comments: 3,
      Favorites: 2,
      IsPublic: 1,
      Member: { ID: 5 },
      ShowTime: "刚刚",
      PostTime: "2024-02-02",
    });
    expect(full).toBeInstanceOf(Kind);
    expect([full.ID, full.MemberKind.Title, full.Club.ID, full.Club.Thumbnail, full.Albums.map((x) => x.Photo)]).toEqual([
      4, "旺财", 2, "/c.png", ["/p.png", "/q.png"],
    ]);
    expect([full.Description, full.Content, full.Thumbnail, full.Comments, full.Favorites, full.IsPublic]).toEqual(["d", "c", "/s.png", 3, 2, 1]);
    expect([full.Member.ID, full.ShowTime, full.PostTime]).toEqual([5, "刚刚", "2024-02-02"]);
    // The field starts at 1, but read assigns it unconditionally, so an absent key overwrites it
    // with 0.
    expect(Kind.fromJson({}).IsPublic).toBe(0);
    expect(new Kind().IsPublic).toBe(1);
    // The pet read from an empty map gets its default pictures.
    expect(Kind.fromJson({}).MemberKind.Thumbnail).toBe("/images/default_pet.png");
  });
});

describe("topic records", () => {
  it("reads any member list item as a member, never failing on it", () => {
    // The list mixes a map, a number, plain text, null, JSON text of a map and a nested list. The
    // items that yield no map become members with ID 0, the JSON text is parsed to ID 7, and
    // positions are kept.
    const t = TopicInfo.fromJson(decodeJson('{"ID":1,"Members":"3","MemberList":[{"ID":2,"Title":"甲"},3,"乙",null,"{\\"ID\\":7}",[1]]}'));
    expect(t.Members).toBe(3);
    expect(t.MemberList.map((m) => m.ID)).toEqual([2, 0, 0, 0, 7, 0]);
    expect(t.MemberList.every((m) => m instanceof MemberInfo)).toBe(true);
    // Stars 1 shows that the number 3 went through MemberInfo.fromJson; a member made with new has
    // Stars 0.
    expect(t.MemberList[1].Stars).toBe(1);
  });
});

describe("question records", () => {
  it("keeps the plain records behind the gates when the keys are absent", () => {
    const q = QuestionInfo.fromJson({});
    // With the key absent, the containsKey check skips the assignment and the member built by the
    // field initialiser stays. Its title and zero Stars differ from those of a member read from an
    // empty map.
    expect([q.Expert.ID, q.Expert.Title, q.Expert.Photo, q.Expert.Stars]).toEqual([0, "未登录", "images/female.png", 0]);
    expect(q.HandleExpert.Title).toBe("未登录");
    expect([q.MemberKind.Thumbnail, q.MemberKind.Year]).toEqual(["", new Date().getFullYear()]);
    // The member is read without a gate.
    expect([q.Member.Title, q.Member.Stars, q.IsPublic]).toEqual(["", 1, 0]);
    expect(new QuestionInfo().IsPublic).toBe(1);
  });

  // The gates test for the key, not for a usable value, so null counts as present and replaces the
  // initial member with one read from it.
  it.each([
    ["an empty map", {}, ""],
    ["null", null, ""],
    ["a map", { ID: 5, Title: "王医生" }, "王医生"],
  ])("reads a present expert from %s", (_, expert, title) => {
    const q = QuestionInfo.fromJson({ Expert: expert, HandleExpert: expert, MemberKind: expert });
    expect(q.Expert.Title).toBe(title);
    expect(q.HandleExpert.Title).toBe(title);
    expect(q.MemberKind.Thumbnail).toBe("/images/default_pet.png");
  });

  it("reads the plain keys with their readers", () => {
    const q = QuestionInfo.fromJson(
      decodeJson(
        '{"ID":1,"GroupID":4,"QuestionType":1,"Money":9.9,"Paid":0,"Description":"d","Content":"c","Albums":[],' +
          '"NewComments":2,"NewExtensions":1,"LeftHours":12.0,"Solved":1,"IsPublic":"1","UpdateTime":"x","PostTime":"p",' +
          '"HandleExpert":{"ID":-1},"RealExpertID":"8","Member":{"ID":3}}',
      ),
    );
    // LeftHours is 0 because 12.0 is not an integer to the reader, while the text "1" for IsPublic
    // is accepted as 1.
    expect([q.ID, q.QuestionType, q.Paid, q.Description, q.Content, q.NewComments, q.LeftHours, q.Solved, q.IsPublic]).toEqual([
      1, 1, 0, "d", "c", 2, 0, 1, 1,
    ]);
    // A negative expert ID must survive the read, since a HandleExpert ID below 0 is how an
    // unsolved question is told from a queued one.
    expect([q.PostTime, q.HandleExpert.ID, q.RealExpertID, q.Member.ID]).toEqual(["p", -1, 8, 3]);
    expect(() => QuestionInfo.fromJson({ Albums: [null] })).toThrow(RecordReadError);
  });
});

describe("members nested in posts", () => {
  it("carry the flagged mark only while a manager is signed in", () => {
    // signedIn is shared by whatever imports it, so the original function is kept for the finally
    // block.
    const saved = signedIn.member;
    const flagged = { ID: 2, Title: "阿花", Flag: 1 };
    const json = { Member: flagged, MemberList: [flagged, { ID: 3, Title: "小黑" }], Expert: flagged };
    try {
      const manager = MemberInfo.fromJson({ ID: 1, Manager: 1 });
      signedIn.member = () => manager;
      const t = TopicInfo.fromJson(json);
      // The suffix goes on the member with Flag 1 and leaves the one without the key alone. It is
      // added while reading, so signedIn.member has to be replaced before fromJson is called.
      expect(t.MemberList.map((m) => m.Title)).toEqual(["阿花_O", "小黑"]);
      expect(SpeakerInfo.fromJson(json).Member.Title).toBe("阿花_O");
      expect(QuestionInfo.fromJson(json).Expert.Title).toBe("阿花_O");
      const plain = MemberInfo.fromJson({ ID: 1, Manager: 0 });
      signedIn.member = () => plain;
      expect(SpeakerInfo.fromJson(json).Member.Title).toBe("阿花");
      signedIn.member = () => null;
      expect(TopicInfo.fromJson(json).MemberList[0].Title).toBe("阿花");
    } finally {
      // Runs even when an expectation throws, so a failure here cannot leave a fake member signed
      // in for later tests.
      signedIn.member = saved;
    }
  });
});
