// The real client against the demo server: a member signs in from the post menu's "邀请用户" and
// invites through the invitation page, edits the profile from the member centre, and browses the
// favourites; the deletion page, which only detail pages and comments open, runs in a test app.
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { buildTestApp, closeBrowser, openPhone, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

const asked = (action: string) => server.requests.filter((r) => r.action === action);

/** Opens the client and signs member 101 in through the post menu's "邀请用户": the invitation page follows. */
async function signInToInvite(): Promise<Page> {
  const p = await openPhone(server.url, { storage: { Policy: "agree" } });
  await p.getByTestId("index-head").waitFor();
  await p.getByRole("button", { name: "发布内容" }).click();
  await p.getByText("邀请用户").click();
  await p.getByText("快捷登录").click();
  await p.getByPlaceholder("请输入手机号码").fill("13800000001");
  await p.getByText("获取验证码").click();
  await p.getByPlaceholder("收到的4位数字验证码").fill("1234");
  await p.getByRole("checkbox", { name: "同意协议" }).click();
  await p.getByText("确认登录").click();
  await p.getByText("常用语句").waitFor();
  return p;
}

/** From the invitation page back home, then the member centre's menu entry `entry`. */
async function openFromCentre(p: Page, entry: string): Promise<void> {
  await p.getByRole("button", { name: "返回" }).click();
  await p.getByRole("button", { name: "我的", exact: true }).click();
  await p.getByText(entry, { exact: true }).click();
}

test("the invitation page shows the sentences with the nickname and shares a recorded invitation", async () => {
  page = await signInToInvite();
  await page.getByText("橘子酱邀请你加入绒绒岛，和橘子酱一起晒萌宠！").waitFor();
  expect(asked("Sentence.List")[0].query.SentenceType).toBe("2");
  // The browser layer hands the invitation's page to the Web Share API.
  await page.evaluate(() => {
    const w = window as unknown as { shared: ShareData[] };
    w.shared = [];
    Object.defineProperty(navigator, "share", { configurable: true, value: async (d: ShareData) => void w.shared.push(d) });
  });
  await page.getByText("这里有最全的养宠百科和最萌的毛孩子，快来看看吧！").click();
  await page.getByText("自定义文字").click();
  const field = page.getByRole("textbox", { name: "自定义邀请文字内容" });
  await expect(field.inputValue()).resolves.toBe("这里有最全的养宠百科和最萌的毛孩子，快来看看吧！");
  await field.fill("  来宠物社区找我玩 ");
  await page.getByText("发微信朋友圈").click();
  const add = await waitForRequest(server, "Invite.Add");
  expect(add.form).toMatchObject({ Content: "来宠物社区找我玩", InviteType: "Timeline" });
  const shared = () => page!.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [s] = await shared();
  expect(s.title).toBe("来宠物社区找我玩");
  expect(s.url).toMatch(/\/Invite\.aspx\?InviteType=Timeline&InviteID=\d+$/);
});

test("the profile is edited from the member centre and saved for the signed-in member", async () => {
  page = await signInToInvite();
  await openFromCentre(page, "我的资料");
  await page.getByText("编辑个人资料").waitFor();
  await page.getByText("保存资料").waitFor();
  expect(asked("Member.Single")[0].query.ID).toBe("101");

  // Without a region the save is refused before anything is sent.
  await page.getByText("保存资料").click();
  await page.getByText("请选择地区").waitFor();
  expect(asked("Member.Edit")).toHaveLength(0);

  await page.getByText("我的昵称").click();
  await page.getByTestId("input-field").fill(" 小橘子 ");
  await page.getByText("完成").click();
  await page.getByText("所在地区").click();
  await page.getByRole("button", { name: "广东省", exact: true }).click();
  await page.getByRole("button", { name: "广州市", exact: true }).click();
  await page.getByRole("button", { name: "天河区", exact: true }).click();
  await page.getByText("广东省 广州市 天河区").waitFor();
  await page.getByText("先生").click();
  await page.getByText("加我需审核?").click();
  await expect(page.getByRole("switch", { name: "加我需审核?" }).getAttribute("aria-checked")).resolves.toBe("true");

  await page.getByText("保存资料").click();
  await page.getByText("保存成功").waitFor();
  const edit = asked("Member.Edit")[0].form;
  expect(edit).toMatchObject({ Title: "小橘子", Sex: "1", NeedConfirm: "1", PublicType: "0" });
  expect(Number(edit.AreaID)).toBeGreaterThan(0);
  // Back in the centre, with the saved member signed in and stored.
  await page.getByTestId("center-name").getByText("小橘子").waitFor();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("Member"))) ?? "{}");
  expect(stored).toMatchObject({ ID: 101, Title: "小橘子", Sex: 1, NeedConfirm: 1 });
});

/**
 * The rows of the favourites list, counted by walking the list by half screens: it draws only the
 * rows near the view. Walking to the end asks for the next page as a member's scrolling would.
 */
const favoriteRows = (p: Page, testId: string) =>
  p.getByTestId("favorite-scroll").evaluate(async (el, id) => {
    const keys = new Set<string>();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let y = 0; ; y += el.clientHeight / 2) {
      el.scrollTo(0, y);
      await frame();
      el.querySelectorAll(`[data-testid="favorite-list"] [data-vkey]`).forEach((row) => {
        if (row.querySelector(`[data-testid="${id}"]`)) keys.add(row.getAttribute("data-vkey") ?? "");
      });
      if (y >= el.scrollHeight - el.clientHeight) break;
    }
    return keys.size;
  }, testId);

test("the favourites page by 20 per page and by kind", async () => {
  page = await signInToInvite();
  await openFromCentre(page, "我的收藏");
  await page.getByText("我的收藏夹").waitFor();
  const pages = () => asked("Interaction.FavoriteList").map((r) => `${r.query.PageType}:${r.query.CurrentPage}`);
  await page.locator('[data-testid="favorite-list"] [data-testid="article-item"]').first().waitFor();
  // Every kind's favourites, 67 of them: scrolled to its end, the list asks for each next page,
  // until page 5 comes back empty and ends it.
  for (const asking of [":2", ":3", ":4", ":5"]) {
    await page.getByTestId("favorite-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(pages).toContain(asking);
  }
  await page.getByText("没有更多数据了").waitFor();
  expect(pages()).toEqual([":1", ":2", ":3", ":4", ":5"]);
  expect((await favoriteRows(page, "article-item")) + (await favoriteRows(page, "share-item"))).toBe(26);

  await page.getByText("动态", { exact: true }).click();
  await expect.poll(pages).toContain("Share:1");
  await page.locator('[data-testid="favorite-list"] [data-testid="share-item"]').first().waitFor();
  expect(await favoriteRows(page, "share-item")).toBe(13);
  expect(await favoriteRows(page, "article-item")).toBe(0);
  expect(asked("Interaction.FavoriteList").find((r) => r.query.PageType === "Share")?.query).toMatchObject({ PageSize: "20", CurrentPage: "1" });
});

describe("the deletion page (test app)", () => {
  let appServer: DemoServer;
  beforeAll(async () => {
    const outDir = await buildTestApp("profile");
    appServer = await startDemo({ distDir: outDir });
  });
  afterAll(async () => {
    await appServer?.close();
  });

  test("a signed-in member confirms, the share's delete action is posted and the opener is told to refresh", async () => {
    // The demo signs the member in; the client starts with that member stored.
    const login = await fetch(appServer.url + "/service/Member.ashx?Action=Member.Login", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "Mobile=13800000001&Code=1234",
    });
    const member = (await login.json()).Data;
    page = await openPhone(appServer.url, { storage: { Member: JSON.stringify(member) } });
    await page.getByRole("button", { name: "delete share" }).click();
    await page.getByText("删除内容").waitFor();
    await page.getByText("今天带狗狗去公园玩了一下午").waitFor();
    await page.getByText("删除原因").click();
    await page.getByTestId("input-field").fill("发错了");
    await page.getByText("完成").click();
    await page.getByText("发错了").waitFor();
    await page.getByText("确认删除").click();
    await page.getByText("确认删除这条内容吗？").waitFor();
    await page.getByText("取消").click();
    expect(appServer.requests.filter((r) => r.action === "Share.Delete")).toHaveLength(0);
    await page.getByText("确认删除").click();
    await page.getByText("确认", { exact: true }).click();
    await page.getByText("refresh=true").waitFor();
    const del = appServer.requests.filter((r) => r.action === "Share.Delete");
    expect(del).toHaveLength(1);
    expect(del[0].form).toMatchObject({ PageType: "Share", RecordID: "301", Reason: "发错了", Token: member.Token });
  });
});
