/*
 * Covers sharing from the record to the message handed to WeChat. Tests of `shareRequest` look at
 * the built request alone; those of `share` also run the installed check, the handing over and the
 * alert or toast that may follow. The signed-in member and the WeChat service are global state,
 * set afresh before each test, and the service is put back afterwards. Two browser tests swap the
 * fake for `BrowserWeChat` over a stubbed `navigator`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "@testing-library/react";
import { Globals } from "../globals";
import { MemberInfo } from "../model/member";
import { ArticleInfo } from "../model/post";
import { AdoptInfo } from "../model/adopt";
import { FeeInfo } from "../model/pet";
import { ClubInfo } from "../model/club";
import { BrowserWeChat, FakeWeChat, WeChat, type WeChatService } from "../platform/wechat";
import { serverBase } from "../settings";
import { ShareType, share, shareRequest } from "./share";
import { mountNavigator } from "../test/overlayApp";

let wechat: FakeWeChat;
let before: WeChatService;

beforeEach(() => {
  Globals.resetForTest();
  Globals.member = Object.assign(new MemberInfo(), { ID: 34 });
  // Must be read before `use` replaces it, or the fake itself would be restored afterwards.
  before = WeChat.service;
  wechat = new FakeWeChat();
  WeChat.use(wechat);
});

afterEach(() => {
  WeChat.use(before);
  vi.unstubAllGlobals();
});

const base = () => serverBase();
/**
 * A new record per call, so a test may change its copy. The content carries a tag pair and a line
 * break, both of which must be gone from a description: "术前禁食八小时".
 */
const article = () => Object.assign(new ArticleInfo(), { ID: 12, Title: "猫咪绝育须知", Content: "[b]术前[/b]禁食\n八小时", Thumbnail: "/up/a.jpg" });

describe("share", () => {
  it("an article to a friend: the share page names it and the member, with title and cleared content", async () => {
    const { home } = mountNavigator();
    await share(home, "Article", ShareType.wechatFriend, article());
    expect(wechat.shares).toEqual([
      {
        scene: "session",
        url: `${base()}/Topic.aspx?ShareType=Friend&TopicType=Article&TopicID=12&InviterID=34`,
        title: "猫咪绝育须知",
        description: "术前禁食八小时",
        thumbnail: `${base()}/up/a.jpg`,
      },
    ]);
  });

  it("the same article on the timeline: Timeline, the same title, no description", () => {
    const req = shareRequest("Article", ShareType.wechatTimeline, article());
    expect(req).toMatchObject({ scene: "timeline", title: "猫咪绝育须知", description: "" });
    expect(req?.url).toBe(`${base()}/Topic.aspx?ShareType=Timeline&TopicType=Article&TopicID=12&InviterID=34`);
  });

  // Adopt has no title of its own: its cleared text serves as the description to a friend and as
  // the title on the timeline. The 100 characters are one code unit each, so both limits, 80 and
  // 35, cut.
  it("a long adoption text: 80 code units to a friend, 35 as the timeline's title", () => {
    const content = "领".repeat(100);
    const adopt = Object.assign(new AdoptInfo(), { ID: 3, Content: content });
    expect(shareRequest("Adopt", ShareType.wechatFriend, adopt)).toMatchObject({ title: "", description: content.slice(0, 80) });
    expect(shareRequest("Adopt", ShareType.wechatTimeline, adopt)).toMatchObject({ title: content.slice(0, 35), description: "" });
  });

  // Member and Club titles appear only on the timeline, so 豆豆妈 is dropped for a friend. A fee
  // takes its title from the nested `FeeType`, and its description keeps the tags because that
  // kind is not cleared.
  it.each([
    ["Member", ShareType.wechatFriend, Object.assign(new MemberInfo(), { ID: 5, Title: "豆豆妈", Sign: "爱猫" }), "", "爱猫"],
    ["Club", ShareType.wechatTimeline, Object.assign(new ClubInfo(), { ID: 5, Title: "柯基俱乐部", Sign: "短腿" }), "柯基俱乐部", ""],
    ["Fee", ShareType.wechatFriend, FeeInfo.fromJson({ ID: 2, FeeType: { Title: "疫苗" }, Description: "[b]三联[/b]" }), "疫苗", "[b]三联[/b]"],
  ])("%s to %s", (word, type, record, title, description) => {
    expect(shareRequest(word, type, record)).toMatchObject({ title, description });
  });

  it.each([
    ["", "/images/shareimage.png"],
    ["/up/t.png", "/up/t.png"],
  ])("thumbnail %j goes behind the server base", (thumb, path) => {
    const req = shareRequest("Article", ShareType.wechatFriend, Object.assign(article(), { Thumbnail: thumb }));
    expect(req?.thumbnail).toBe(base() + path);
  });

  it("a full thumbnail address goes as it comes; signed out the inviter is 0", () => {
    Globals.member = new MemberInfo();
    const req = shareRequest("Article", ShareType.wechatFriend, Object.assign(article(), { Thumbnail: "https://cdn.example/t.png" }));
    expect(req?.thumbnail).toBe("https://cdn.example/t.png");
    expect(req?.url.endsWith("&InviterID=0")).toBe(true);
  });

  it("a type word outside the table shares nothing and shows nothing", async () => {
    const { home } = mountNavigator();
    // `constructor` is inherited by every plain object, so a lookup without the own-property check
    // would find a function instead of a source.
    await share(home, "constructor", ShareType.wechatFriend, article());
    await share(home, "Diary", ShareType.wechatFriend, article());
    expect(wechat.shares).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Two paths lead to the same alert: a known word reaches it through `sharePage`, an unknown one
  // through the check `share` makes itself when there is no request.
  it.each(["Article", "Nothing"])("without WeChat only the alert shows (%s)", async (word) => {
    wechat.installed = false;
    const { home } = mountNavigator();
    await act(() => share(home, word, ShareType.wechatTimeline, article()));
    expect(screen.getByRole("dialog").textContent).toContain("您还没有安装微信");
    expect(wechat.shares).toEqual([]);
  });

  it("a failing share shows nothing, and the record is left as it was", async () => {
    // The rejection is caught in `sendShare`, so awaiting `share` does not throw here.
    vi.spyOn(wechat, "share").mockRejectedValue(new Error("cancelled"));
    const { home } = mountNavigator();
    const a = article();
    await share(home, "Article", ShareType.wechatFriend, a);
    await Promise.resolve();
    expect(a.Content).toBe("[b]术前[/b]禁食\n八小时");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("in a browser without a share sheet the address is copied, and the member is told", async () => {
    const copied = vi.fn(async () => {});
    // With `share` undefined the browser service falls back to the clipboard; its "copied" outcome
    // is what brings up the toast.
    vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: { writeText: copied } });
    WeChat.use(new BrowserWeChat());
    const { home } = mountNavigator();
    await act(() => share(home, "Article", ShareType.wechatFriend, article()));
    expect(copied).toHaveBeenCalledWith(`${base()}/Topic.aspx?ShareType=Friend&TopicType=Article&TopicID=12&InviterID=34`);
    expect(screen.getByText("链接已复制")).toBeTruthy();
  });

  it("in a browser the page address goes to the Web Share API", async () => {
    const shared = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, share: shared });
    WeChat.use(new BrowserWeChat());
    const { home } = mountNavigator();
    await share(home, "Article", ShareType.wechatFriend, article());
    await Promise.resolve();
    // The description travels as `text`; the scene and the thumbnail are not passed on.
    expect(shared).toHaveBeenCalledWith({ title: "猫咪绝育须知", text: "术前禁食八小时", url: `${base()}/Topic.aspx?ShareType=Friend&TopicType=Article&TopicID=12&InviterID=34` });
  });
});
