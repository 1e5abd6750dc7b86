/*
 * Checks the reading of clubs, memberships, parties, contest works and promotions. Much of it
 * concerns the difference between a record made by its constructor and one read from an empty map,
 * since pictures and dates differ between the two. The party cases also pin down which lists are
 * read at all, depending on PartyType and the three result flags. Inputs pass through decodeJson
 * where the distinction between 3 and 3.0 matters or where the server's text form is wanted.
 */
import { describe, expect, it } from "vitest";
import { ActivityInfo, ClubInfo, ClubLevelInfo, ClubMemberInfo, PartyInfo, PartyWorkInfo } from "./club";
import { MemberInfo } from "./member";
import { decodeJson } from "./json";
import { RecordReadError } from "./mapExtension";

describe("club records", () => {
  // The defaults run in opposite directions: reading fills the club's own two pictures but leaves
  // the level badge empty, while the constructor leaves the club's pictures empty and sets the
  // badge.
  it("supply the default pictures on reading only", () => {
    const read = ClubInfo.fromJson({});
    expect([read.Thumbnail, read.Background, read.Level.Photo, read.Master.Stars]).toEqual([
      "/images/default_club.png", "/images/club_bg.png", "", 1,
    ]);
    const fresh = new ClubInfo();
    expect([fresh.Thumbnail, fresh.Background, fresh.Level.Photo]).toEqual(["", "", "/images/level/lv1.png"]);
    expect(new ClubLevelInfo().Photo).toBe("/images/level/lv1.png");
  });

  // Only an empty text is replaced by the default picture. A null reads as the text "null" and 3.0
  // as "3.0"; neither is empty, so both stay.
  it.each([
    ["null", null, "null"],
    ["a picture", "/c.png", "/c.png"],
    ["a whole real", decodeJson("3.0"), "3.0"],
  ])("keep a Thumbnail sent as %s", (_, thumb, want) => {
    expect(ClubInfo.fromJson({ Thumbnail: thumb, Background: thumb }).Thumbnail).toBe(want);
  });

  it("read every key in full", () => {
    // Members comes as text and Level as the JSON text of a map, and both must read like their
    // plain forms. Official and PostTime have no field in ClubInfo and are passed over.
    const c = ClubInfo.fromJson(
      decodeJson(
        '{"ID":2,"Province":{"ID":1},"City":{"ID":11},"Area":{"ID":111},"Brand":{"Title":"猫"},"Kind":{"Title":"英短"},' +
          '"Title":"猫友会","Sign":"s","Content":"c","Thumbnail":"/t.png","Background":"/b.png","Description":"d",' +
          '"NeedConfirm":1,"Official":1,"Experience":30,"Members":"12","Vip":1,"Rank":3,"Recommend":1,' +
          '"Level":"{\\"ID\\":2,\\"Title\\":\\"二级\\",\\"Photo\\":\\"/lv2.png\\"}","Master":{"ID":9},"PostTime":"p",' +
          '"Applied":1,"Joined":1,"Blacked":0}',
      ),
    );
    expect([c.ID, c.Province.ID, c.City.ID, c.Area.ID, c.Brand.Title, c.Kind.Title, c.Title, c.Sign, c.Content]).toEqual([
      2, 1, 11, 111, "猫", "英短", "猫友会", "s", "c",
    ]);
    expect([c.Thumbnail, c.Background, c.Description, c.NeedConfirm, c.Experience, c.Members, c.Vip, c.Rank]).toEqual([
      "/t.png", "/b.png", "d", 1, 30, 12, 1, 3,
    ]);
    expect([c.Level.Photo, c.Master.ID, c.Applied, c.Joined, c.Blacked]).toEqual(["/lv2.png", 9, 1, 1, 0]);
  });

  it("read a membership with its club and member", () => {
    const cm = ClubMemberInfo.fromJson({ ID: 5, MemberType: 1, Message: "想加入", Confirmed: 1, Club: { ID: 2 }, Member: { ID: 3 }, PostTime: "p" });
    // The club inside a membership is read from {ID: 2} alone, so its Thumbnail becomes the
    // default picture.
    expect([cm.Message, cm.Confirmed, cm.Club.ID, cm.Club.Thumbnail, cm.Member.ID, cm.PostTime]).toEqual([
      "想加入", 1, 2, "/images/default_club.png", 3, "p",
    ]);
  });
});

describe("party records", () => {
  // An absent Club is never read and keeps its empty pictures; an empty map is read and gets the
  // defaults. A change that reads Club unconditionally would break the first half.
  it("keep the constructor's club when none is sent, and read a sent one", () => {
    const without = PartyInfo.fromJson({ ID: 1 });
    expect([without.Club.ID, without.Club.Thumbnail, without.Club.Background]).toEqual([0, "", ""]);
    const withEmpty = PartyInfo.fromJson({ ID: 1, Club: {} });
    expect([withEmpty.Club.Thumbnail, withEmpty.Club.Background]).toEqual(["/images/default_club.png", "/images/club_bg.png"]);
    expect(PartyInfo.fromJson({ Club: '{"ID":4}' }).Club.ID).toBe(4);
  });

  // Shared by the cases below, which only read it.
  const works = [{ ID: 1, Votes: 3 }, { ID: 2 }];
  // Any PartyType other than 0 opens the list, -1 included; an absent one reads as 0 and keeps it
  // shut.
  it.each([
    ["PartyType 0", { PartyType: 0, WorkList: works }, 0],
    ["PartyType absent", { WorkList: works }, 0],
    ["PartyType 2", { PartyType: 2, WorkList: works }, 2],
    ["PartyType -1", { PartyType: -1, WorkList: works }, 2],
  ])("read the works of a party with %s", (_, json, count) => {
    const p = PartyInfo.fromJson(json);
    expect(p.WorkList).toHaveLength(count);
    p.WorkList.forEach((w) => expect(w).toBeInstanceOf(PartyWorkInfo));
  });

  it.each([
    ["VoteList", "ShowVoteResult"],
    ["LotteryList", "ShowLotteryResult"],
    ["ShareList", "ShowShareResult"],
  ] as const)("look at %s only when %s is exactly 1", (list, flag) => {
    const items = [{ ID: 1 }, { ID: 2 }];
    // The flag is compared after conversion: the text "1" becomes 1 and shows both items, the real
    // 1.0 becomes 0 and shows none, and 2 is not 1 although it is non-zero.
    for (const [shown, count] of [[1, 2], [2, 0], [0, 0], ["1", 2], [decodeJson("1.0"), 0]] as const) {
      expect(PartyInfo.fromJson({ [flag]: shown, [list]: items })[list]).toHaveLength(count);
    }
    // A broken list fails the read only when it is looked at.
    expect(() => PartyInfo.fromJson({ [flag]: 1, [list]: [{}, 3] })).toThrow(RecordReadError);
    // With the flag at 2 the list is not touched, so the stray 3 in it goes unnoticed and the
    // field stays an empty array.
    expect(PartyInfo.fromJson({ [flag]: 2, [list]: [{}, 3] })[list]).toEqual([]);
    // WorkList hangs on PartyType instead of a flag, and a null item fails the read like any other
    // item that is not a map.
    expect(() => PartyInfo.fromJson({ PartyType: 1, WorkList: [null] })).toThrow(RecordReadError);
  });

  it("read the share list as members", () => {
    const p = PartyInfo.fromJson({ ShowShareResult: 1, ShareList: [{ ID: 7, Title: "小花" }] });
    expect(p.ShareList[0]).toBeInstanceOf(MemberInfo);
    expect(p.ShareList[0].Title).toBe("小花");
  });

  it("read absent dates as 0 while a new party is dated today, and Money as a real", () => {
    const now = new Date();
    const fresh = new PartyInfo();
    // getMonth counts from 0, so 1 is added to match the stored month, which runs from 1 to 12.
    expect([fresh.Year, fresh.Month]).toEqual([now.getFullYear(), now.getMonth() + 1]);
    const p = PartyInfo.fromJson({ Money: 50 });
    // Reading overwrites today's date with 0 for each missing part, so a party without a date is
    // not mistaken for one held today.
    expect([p.Year, p.Month, p.Day, p.Money]).toEqual([0, 0, 0, 50]);
    expect(PartyInfo.fromJson({ Money: "12.50" }).Money).toBe(12.5);
    // Money accepts the whole real 50.0, which an integer field would read as 0.
    expect(PartyInfo.fromJson(decodeJson('{"Money":50.0}')).Money).toBe(50);
  });

  it("read every plain key in full", () => {
    // City is sent as JSON text to show that the nested records accept it as well as a map.
    // StartTime has no field in PartyInfo and is ignored.
    const p = PartyInfo.fromJson(
      decodeJson(
        '{"ID":3,"PartyType":1,"Official":1,"Province":{"ID":1},"City":"{\\"ID\\":2}","Brand":{"ID":3},"Kind":{"ID":4},' +
          '"Title":"t","Thumbnail":"/t.png","Description":"d","Content":"c","Year":2025,"Month":5,"Day":6,"Address":"a",' +
          '"MoneyType":2,"Money":9.9,"StartTime":"s","ListType":1,"FormID":8,"NeedVote":1,"Votes":20,"Works":4,' +
          '"Finished":1,"Comments":2,"Favorites":3,"Joined":1,"WorkList":[],"WorkTitle":"作品","Member":{"ID":6}}',
      ),
    );
    expect([p.ID, p.PartyType, p.Official, p.Province.ID, p.City.ID, p.Brand.ID, p.Kind.ID]).toEqual([3, 1, 1, 1, 2, 3, 4]);
    expect([p.Title, p.Thumbnail, p.Description, p.Content, p.Year, p.Month, p.Day, p.Address]).toEqual([
      "t", "/t.png", "d", "c", 2025, 5, 6, "a",
    ]);
    expect([p.MoneyType, p.Money, p.ListType, p.FormID, p.NeedVote, p.Votes, p.Works, p.Finished]).toEqual([
      2, 9.9, 1, 8, 1, 20, 4, 1,
    ]);
    expect([p.Comments, p.Favorites, p.Joined, p.WorkTitle, p.Member.ID]).toEqual([2, 3, 1, "作品", 6]);
  });

  it("read a contest work in full", () => {
    const w = PartyWorkInfo.fromJson({
      ID: 1, PartyID: 2, FormID: 3, DataID: 4, FileType: 1, Thumbnail: "/w.png", Title: "t", Description: "d",
      Comments: 5, Favorites: 6, Votes: "7", AlbumList: [{ FileType: 1 }], Member: { ID: 8 }, ShowTime: "s", PostTime: "p",
    });
    expect([w.ID, w.PartyID, w.FormID, w.DataID, w.FileType, w.Thumbnail, w.Title, w.Description]).toEqual([
      1, 2, 3, 4, 1, "/w.png", "t", "d",
    ]);
    expect([w.Comments, w.Favorites, w.Votes, w.AlbumList[0].FileType, w.Member.ID, w.ShowTime, w.PostTime]).toEqual([
      5, 6, 7, 1, 8, "s", "p",
    ]);
    // An empty array is not a map either, so it fails the read instead of giving an empty album.
    expect(() => PartyWorkInfo.fromJson({ AlbumList: [[]] })).toThrow(RecordReadError);
  });
});

describe("activity records", () => {
  it("read their keys, the type keeping its id only", () => {
    const a = ActivityInfo.fromJson({
      ID: 1, ActivityType: { ID: 2, Title: "促销" }, Province: { ID: 3 }, City: { ID: 4 }, Area: { ID: 5 },
      Title: "t", Description: "d", Content: "c", Thumbnail: "/a.png", Shop: { ID: 9 },
    });
    expect([a.ID, a.ActivityType.ID, a.Province.ID, a.City.ID, a.Area.ID, a.Title, a.Content, a.Thumbnail]).toEqual([
      1, 2, 3, 4, 5, "t", "c", "/a.png",
    ]);
    // Object.keys lists the fields the instance really has, so this fails as soon as the type
    // starts to keep its Title.
    expect(Object.keys(a.ActivityType)).toEqual(["ID"]);
    // An empty map still gives nested records, so City.Title can be read without a null check.
    expect(ActivityInfo.fromJson({}).City.Title).toBe("");
  });
});
