/*
 * Checks how conversations and messages are read from server maps, and that the bubble state wraps
 * a message without copying it. The conversation cases cover number conversion and exact key
 * spelling. The message cases cover the quote chain, where an absent key and a null value give
 * different results, and the forms a Query may take. Each case builds its own input.
 */
import { describe, expect, it } from "vitest";
import { ChatInfo, ChatRecordInfo } from "./chat";
import { ChatRecordConsumerData } from "../components/chat/messageItem";
import { decodeJson, encodeJson } from "./json";

describe("conversation rows", () => {
  it("read every key, and the readers' values from an empty map", () => {
    const c = ChatInfo.fromJson(
      decodeJson(
        '{"ID":3,"ChatType":2,"TopicID":"8","Title":"宠物店","Thumbnail":"/s.png","NewMessages":4,"Messages":9,' +
          '"Description":"[图片]","UpdateTime":"10:30","Chatter":{"ID":5},"Member":{"ID":6,"Sex":1},"MemberID":6,"Orders":3,"UnFinishedOrders":1}',
      ),
    );
    expect([c.ID, c.ChatType, c.TopicID, c.Title, c.Thumbnail, c.NewMessages, c.Description, c.UpdateTime]).toEqual([
      3, 2, 8, "宠物店", "/s.png", 4, "[图片]", "10:30",
    ]);
    // The member is sent with Sex 1 and no Thumbnail, and the male picture is expected in its
    // place.
    expect([c.Chatter.ID, c.Member.ID, c.Member.Thumbnail, c.MemberID, c.Orders, c.UnFinishedOrders]).toEqual([
      5, 6, "images/male.png", 6, 3, 1,
    ]);
    const e = ChatInfo.fromJson({});
    expect([e.ID, e.Title, e.Chatter.ID, e.Chatter.Stars, e.UnFinishedOrders]).toEqual([0, "", 0, 1, 0]);
  });

  // A real has to come through decodeJson: in TypeScript the literal 2.0 is the same number as 2,
  // so the difference would be lost. A whole real is no integer to the reader and gives 0.
  it.each([
    ["a text", { UnFinishedOrders: "2" }, 2],
    ["a whole real", { UnFinishedOrders: decodeJson("2.0") }, 0],
    ["spelt with a lower-case f", { UnfinishedOrders: 2 }, 0],
  ])("read UnFinishedOrders sent as %s", (_name, json, want) => {
    expect(ChatInfo.fromJson(json).UnFinishedOrders).toBe(want);
  });
});

describe("chat messages", () => {
  it("have no quote unless one is sent, and read a quote from any map", () => {
    expect(ChatRecordInfo.fromJson({ ID: 1 }).Quote).toBeNull();
    const q = ChatRecordInfo.fromJson({ ID: 2, Quote: {} }).Quote;
    expect(q).toBeInstanceOf(ChatRecordInfo);
    expect([q?.ID, q?.Content, q?.Quote]).toEqual([0, "", null]);
    // The presence of the key decides, not its value: a null Quote still yields an empty message
    // with ID 0, whereas a missing key leaves Quote null.
    expect(ChatRecordInfo.fromJson({ Quote: null }).Quote?.ID).toBe(0);
    expect(ChatRecordInfo.fromJson({ Quote: '{"ID":7,"Content":"hi"}' }).Quote?.Content).toBe("hi");
  });

  it("read quotes of quotes as deep as they come", () => {
    let json: Record<string, unknown> = { ID: 0, Content: "m0" };
    // Each pass wraps the previous message as the quote of the next, so ID 300 ends outermost and
    // ID 0 innermost, 301 messages in all.
    for (let i = 1; i <= 300; i++) json = { ID: i, Content: `m${i}`, Quote: json };
    // Through the decoder, as the server's reply arrives.
    let r: ChatRecordInfo | null = ChatRecordInfo.fromJson(decodeJson(encodeJson(json)));
    const ids: number[] = [];
    while (r) {
      ids.push(r.ID);
      r = r.Quote;
    }
    expect(ids.length).toBe(301);
    expect(ids[0]).toBe(300);
    expect(ids[300]).toBe(0);
  });

  it.each([
    ["a map", { Query: { PageKey: "order", ID: 3 } }, { PageKey: "order", ID: 3 }],
    ["the JSON text of a map", { Query: '{"ID":3}' }, { ID: 3 }],
    ["absent", {}, {}],
    ["null", { Query: null }, {}],
    ["a list", { Query: [1, 2] }, {}],
  ])("take a Query that is %s", (_name, json, want) => {
    // Spreading copies the entries into a plain object, so only keys and values are compared.
    expect({ ...ChatRecordInfo.fromJson(json).Query }).toEqual(want);
  });

  it("keep the Query map that came, and leave the time label to the page", () => {
    const query = decodeJson('{"StepID":4}');
    const r = ChatRecordInfo.fromJson({ Query: query, timeLabel: "昨天", PostTime: "2024-01-01 08:00:00" });
    // Identity, not equality: the record holds the same map object that came in, so a change to
    // one shows in the other.
    expect(r.Query).toBe(query);
    expect(r.timeLabel).toBe("");
    expect(r.PostTime).toBe("2024-01-01 08:00:00");
  });

  it("bubble state holds the very message it is given", () => {
    const rec = ChatRecordInfo.fromJson({ ID: 9, Content: "[voice]/v.mp3" });
    const s = new ChatRecordConsumerData(rec);
    // The state must refer to the same record object, so that both sides see one message.
    expect(s.record).toBe(rec);
    expect([s.version, s.playingUrl, s.playing]).toEqual([0, "", false]);
  });
});
