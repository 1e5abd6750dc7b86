/*
 * Checks how buttons and order steps are built from server data: which defaults survive absent
 * keys, how a colour name becomes a CSS value, how follow-up buttons nest and which list items
 * make the read fail. Inputs arrive as decoded JSON, raw text or plain objects, because fromJson
 * takes them all. The cases share no records, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ButtonInfo, StepInfo, buttonColors } from "./button";
import { decodeJson } from "./json";
import { RecordReadError } from "./mapExtension";

const j = (text: string) => decodeJson(text);

describe("ButtonInfo", () => {
  it("keeps every default when keys are absent, from JSON or made in the client", () => {
    // Text that is not JSON reads like an empty map instead of throwing, so all three ways must
    // end in the same defaults.
    for (const b of [ButtonInfo.fromJson(j("{}")), ButtonInfo.fromJson("not json"), new ButtonInfo()]) {
      expect(b).toMatchObject({ Title: "", Image: "", PageKey: "", Color: buttonColors.green, ShowText: "", NeedConfirm: 0, ConfirmText: "确认要操作吗？", OnBack: [] });
      expect(Object.keys(b.Query)).toEqual([]);
    }
  });

  it("reads a chain from JSON text, follow-ups nested to any depth", () => {
    const b = ButtonInfo.fromJson(
      '{"Title":"选择宠物","Image":"/i.png","PageKey":"Function=MemberKind","Query":"{\\"Depth\\":2}","Color":"red","ShowText":"关联成功",' +
        '"NeedConfirm":"1","ConfirmText":"","OnBack":[{"PageKey":"Function=Post","OnBack":[{"PageKey":"goback"}]}]}',
    );
    // NeedConfirm sent as the text "1" reads as 1. ConfirmText is sent empty, and since its key is
    // present the empty text replaces the default question.
    expect(b).toMatchObject({ Title: "选择宠物", Image: "/i.png", PageKey: "Function=MemberKind", Color: "#FF6E66", ShowText: "关联成功", NeedConfirm: 1, ConfirmText: "" });
    expect(b.Query.Depth).toBe(2);
    expect(b.OnBack[0].PageKey).toBe("Function=Post");
    expect(b.OnBack[0].OnBack[0].PageKey).toBe("goback");
  });

  // Names match exactly, so "Red" stays green. "constructor" is inherited by every plain object,
  // so a lookup without the own-property check would put a function into Color.
  it.each([
    ["blue", "#2196F3"],
    ["orange", "#FA7206"],
    ["yellow", "#FFCC00"],
    ["grey", "#888888"],
    ["purple", buttonColors.green],
    ["Red", buttonColors.green],
    ["constructor", buttonColors.green],
  ])("colour %s fills %s", (name, css) => {
    expect(ButtonInfo.fromJson({ Color: name }).Color).toBe(css);
  });

  it("fails to read when a follow-up is not a JSON object", () => {
    // One bad item fails the whole button, even though the item before it is good.
    expect(() => ButtonInfo.fromJson(j('{"OnBack":[{"Title":"a"},3]}'))).toThrow(RecordReadError);
  });
});

describe("StepInfo", () => {
  it("reads a step whose operations are JSON objects or JSON texts", () => {
    const s = StepInfo.fromJson(
      j(
        '{"ID":5,"Title":"待发货","Thumbnail":"/s.png","CanOperate":1,"CanModify":1,"Finished":0,"Alert":1,"StatusText":"等待卖家发货",' +
          '"OperationText":"提醒发货","Operation":[{"Title":"提醒"},"{\\"Title\\":\\"取消\\",\\"Color\\":\\"grey\\"}"],"Modification":[{"Title":"改地址"}]}',
      ),
    );
    expect(s).toMatchObject({ ID: 5, Title: "待发货", Thumbnail: "/s.png", CanOperate: 1, CanModify: 1, Finished: 0, Alert: 1, StatusText: "等待卖家发货", OperationText: "提醒发货" });
    expect(s.Operation.map((b) => [b.Title, b.Color])).toEqual([
      ["提醒", buttonColors.green],
      ["取消", "#888888"],
    ]);
    expect(s.Modification.map((b) => b.Title)).toEqual(["改地址"]);
  });

  // Null keeps "not sent" apart from an Alert sent as 0.
  it("has no Alert when the key is absent", () => {
    const s = StepInfo.fromJson("{}");
    expect(s.Alert).toBeNull();
    expect(s.Operation).toEqual([]);
  });

  // The two lists differ: Operation takes objects or JSON texts and refuses the number 1, while
  // Modification refuses even the text of a valid button.
  it.each([
    ['{"Operation":[1]}'],
    ['{"Modification":["{\\"Title\\":\\"a\\"}"]}'],
  ])("fails to read on an item that may not stand in its list: %s", (text) => {
    expect(() => StepInfo.fromJson(j(text))).toThrow(RecordReadError);
  });
});
