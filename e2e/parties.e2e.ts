// The real client against the demo server: the parties page from the home channel with its tabs
// and filters; a member's party signed up for and withdrawn; the official photo contest with a
// work, a vote and its result lists; a party posted in a club with a fixed fee, then edited.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, pastBurst, route, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
/**
 * Set by each test and closed in afterEach, so a failed test does not leave its page open for the
 * next one.
 */
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  // The tests read the last request or count requests by action, so entries of an earlier test
  // would spoil both.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/**
 * Gives the parameters of each logged request for one action, oldest first, so at(-1) is the
 * latest. Query and form are merged into one object, and the form wins where both hold the same
 * name.
 */
const asked = (action: string) => server.requests.filter((r) => r.action === action).map((r) => ({ ...r.query, ...r.form }));

/**
 * Goes from the signed-in home page to the parties page and returns once the photo contest is
 * listed, so callers can read the official tab at once.
 */
async function openParties(): Promise<Page> {
  const p = await openSignedIn(server);
  await p.getByTestId("index-head").waitFor();
  await p.getByText("宠物派对", { exact: true }).click();
  await route(p, "partyIndex").getByText("萌宠摄影大赛").waitFor();
  return p;
}

/** Types `text` into a form row through the input page. */
async function enter(p: Page, form: ReturnType<Page["locator"]>, title: string, text: string) {
  await form.getByText(title, { exact: true }).click();
  await p.getByTestId("input-field").fill(text);
  await p.getByText("完成", { exact: true }).click();
  // Waits until the row shows the text, so the next step finds the form back in front. The wait
  // accepts a single match, so the text must not occur twice in the form.
  await form.getByText(text).waitFor();
}

test("the tabs and the city filter, which goes with the official parties too", async () => {
  page = await openParties();
  const index = route(page, "partyIndex");
  // count reads without waiting; openParties has already waited for an official party.
  await expect(index.getByTestId("party-official-item").count()).resolves.toBe(4);
  await index.getByText("宠友活动", { exact: true }).click();
  await index.getByTestId("party-item").first().waitFor();
  // The first item can show before the rest, so the full count is polled. These 20 are the
  // unfiltered list that the city filter cuts to 8 below.
  await expect.poll(() => index.getByTestId("party-item").count(), { timeout: 5000 }).toBe(20);

  await index.getByTestId("filter-city").click();
  await route(page, "regionSelect").getByText("浙江省", { exact: true }).click();
  // Here the choice ends at the city; no district is asked for.
  await route(page, "regionSelect").getByText("杭州市", { exact: true }).click();
  await index.getByTestId("filter-city").getByText("杭州市").waitFor();
  // IDs travel as strings, so the comparison is with "3301" and not a number. The request is
  // checked before the count, because the old rows may stay until the answer arrives.
  await expect.poll(() => asked("Party.List").at(-1)?.CityID, { timeout: 5000 }).toBe("3301");
  await expect.poll(() => index.getByTestId("party-item").count(), { timeout: 5000 }).toBe(8);

  await index.getByText("官方活动", { exact: true }).click();
  await index.getByTestId("party-official-item").first().waitFor();
  // The city was chosen on the 宠友活动 tab and must still be sent after the switch to this one.
  expect(asked("Party.List").at(-1)).toMatchObject({ Official: "1", ProvinceID: "33", CityID: "3301" });

  await index.getByText("我的活动", { exact: true }).click();
  await index.getByText("周末宠物跳蚤市场").waitFor();
  await index.getByText("我参与的活动", { exact: true }).click();
  await index.getByText("周六西湖柯基聚会").waitFor();
  // The member's own lists use the same action as the other tabs, set apart by Official "-1" and a
  // PartyType.
  expect(asked("Party.List").at(-1)).toMatchObject({ Official: "-1", PartyType: "Join" });
});

test("a member's party: sign up, then withdraw", async () => {
  page = await openParties();
  const index = route(page, "partyIndex");
  await index.getByText("宠友活动", { exact: true }).click();
  await index.getByText("柯基夏日游泳派对").click();
  const detail = route(page, "partyDetail");
  await detail.getByText("活动费用").waitFor();
  await detail.getByText("￥88.0").waitFor();
  await detail.getByText("报名参与", { exact: true }).click();
  await page.getByText("报名成功").waitFor();
  // Looked up inside the sign-up list, since the member's name could also stand elsewhere on the
  // page.
  await detail.getByTestId("party-sign-ups").getByText("橘子酱").waitFor();
  await pastBurst(page);
  await detail.getByText("撤销报名", { exact: true }).click();
  await page.getByText("撤销成功").waitFor();
  // The button's return to 报名参与 shows that the page has taken in the withdrawal; the count below
  // does not wait by itself.
  await detail.getByText("报名参与", { exact: true }).waitFor();
  await expect(detail.getByTestId("party-sign-ups").getByText("橘子酱").count()).resolves.toBe(0);
  // Signing up and withdrawing send the same action with the same PartyID, so party 802 is logged
  // twice.
  expect(asked("Party.MemberJoin").map((f) => f.PartyID)).toEqual(["802", "802"]);
});

test("the official contest: a work, a vote, and the result lists", async () => {
  page = await openParties();
  await route(page, "partyIndex").getByText("萌宠摄影大赛").click();
  const contest = route(page, "partyOfficialDetail");
  await contest.getByTestId("section-works").getByText("雪地撒欢").click();
  const work = route(page, "partyWorkDetail");
  await work.getByText("作品名称").waitFor();
  // The work's pet, not a commenter of the same name.
  await work.getByRole("button", { name: "宠物昵称 团子" }).waitFor();
  // The counts are read from the page before voting, so the test does not depend on the numbers in
  // the demo data.
  const before = await work.getByText(/^得票数：/).textContent();
  // For example "得票数：12/340" gives votes 12 and total 340, and after the vote the page must show
  // 13/341: a vote raises both the work's count and the total.
  const [votes, total] = (before ?? "").replace("得票数：", "").split("/").map(Number);
  await work.getByText("投TA一票").click();
  await page.getByText("投票成功,感谢您的参与").waitFor();
  await work.getByText(`得票数：${votes + 1}/${total + 1}`).waitFor();
  await pastBurst(page);
  await work.getByText("投TA一票").click();
  await page.getByText("您已经为TA投过票了").waitFor();
  // Both taps reached the server, so the refusal of the second vote comes after a request and not
  // from a check made before sending.
  expect(asked("Party.WorkVote")).toHaveLength(2);
  await page.goBack();

  // 更多 stands in more than one section, so it is looked up within the section meant.
  await contest.getByTestId("section-votes").getByText("更多").click();
  const ranking = route(page, "partyVoteList");
  await ranking.getByText("投票数排行榜").waitFor();
  await ranking.getByText("第 1 名").waitFor();
  await page.goBack();
  await contest.getByTestId("section-shares").getByText("更多").click();
  const sharers = route(page, "partyShareList");
  await sharers.getByText("成功分享活动用户").waitFor();
  await sharers.getByText("大黄的铲屎官").waitFor();
});

test("a party posted in a club with a fixed fee, then edited from its page", async () => {
  page = await openParties();
  await route(page, "partyIndex").getByTestId("party-add").click();
  const form = route(page, "centerPartyPost");
  await form.getByText("发起活动").waitFor();
  await enter(page, form, "活动名称", "西湖边草地野餐");
  await form.getByText("活动城市", { exact: true }).click();
  await route(page, "regionSelect").getByText("浙江省", { exact: true }).click();
  await route(page, "regionSelect").getByText("杭州市", { exact: true }).click();
  await form.getByText("浙江省 杭州市").waitFor();
  await enter(page, form, "详细地点", "曲院风荷草坪");
  await form.getByText("关联宠群", { exact: true }).click();
  // The tap on a club closes the selection and puts its name in the form; the request later
  // carries its ID, 704.
  await route(page, "clubSelect").getByText("西湖遛狗小分队").click();
  await form.getByText("西湖遛狗小分队").waitFor();

  // The description is still empty: the save moves to its tab.
  await form.getByText("确认保存").click();
  await page.getByText("请输入详细活动介绍").waitFor();
  // The index counts from zero: this is the second tab's page, the one with the description.
  const text = form.getByTestId("pager-page").nth(1);
  await text.getByTestId("editor-paragraph").first().click();
  await page.getByTestId("input-field").fill("自带野餐垫，狗狗记得牵绳。");
  await page.getByText("完成", { exact: true }).click();
  await text.getByText("自带野餐垫，狗狗记得牵绳。").waitFor();

  await form.getByText("费用设置", { exact: true }).click();
  await form.getByText("费用方式", { exact: true }).click();
  const fixed = page.getByRole("dialog").getByRole("option", { name: "固定费用" });
  await fixed.click();
  // A tap on an option turns the wheel to it, which takes time; the selection mark alone does not
  // yet mean that the wheel has stopped.
  await expect.poll(() => fixed.getAttribute("aria-selected"), { timeout: 5000 }).toBe("true");
  // The wheel reads the row it stands at: confirm once it has come to rest.
  const wheel = page.getByRole("dialog").getByRole("listbox");
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must agree: 60 then 88 means it is still turning, 88 then 88
      // means it rests. A reading of 0 is refused too, because the wheel has then not left its
      // first row.
      const before = await wheel.evaluate((el) => el.scrollTop);
      await new Promise((r) => setTimeout(r, 100));
      return before > 0 && before === (await wheel.evaluate((el) => el.scrollTop));
    }, { timeout: 5000 })
    .toBe(true);
  await page.getByRole("dialog").getByText("确认选择").click();
  await form.getByText("固定费用").waitFor();
  await enter(page, form, "具体金额", "25");
  await form.getByText("确认保存").click();
  await page.getByText("保存成功").waitFor();
  const add = (await waitForRequest(server, "Party.Add")).form;
  // PartyID "0" marks a party that does not exist yet. The amount goes out as typed, "25", while
  // the pages show it with one decimal as 25.0; 固定费用 is sent as MoneyType "2".
  expect(add).toMatchObject({ PartyType: "1", PartyID: "0", ProvinceID: "33", CityID: "3301", ClubID: "704", Title: "西湖边草地野餐", Address: "曲院风荷草坪", MoneyType: "2", Money: "25" });

  // The new party heads "我发布的活动"; its page offers the organiser's edit.
  const index = route(page, "partyIndex");
  await index.getByText("我的活动", { exact: true }).click();
  await index.getByText("西湖边草地野餐").click();
  const detail = route(page, "partyDetail");
  await detail.getByText("￥25.0").waitFor();
  await detail.getByTestId("party-more").click();
  // The menu is looked up on the page, not within the detail route.
  await page.getByTestId("party-menu").getByText("编辑活动").click();
  // Editing uses the same route as posting, told apart by its title 修改活动.
  const edit = route(page, "centerPartyPost");
  await edit.getByText("修改活动").waitFor();
  await edit.getByText("费用设置", { exact: true }).click();
  // The stored amount must be in the form before it is changed; this shows that the party was
  // loaded into it.
  await edit.getByText("25.0").waitFor();
  // fill replaces what the input holds, so the result is 30 and not 30 added to the old text.
  await enter(page, edit, "具体金额", "30");
  await edit.getByText("确认保存").click();
  // The toast of the first save may still be up on a busy machine.
  await page.getByText("保存成功").last().waitFor();
  // The detail page was open under the form and must show the new fee without being opened again.
  await detail.getByText("￥30.0").waitFor();
  // The club and the fee type were not touched in the edit, yet they must be sent along with the
  // new amount.
  expect((await waitForRequest(server, "Party.Edit")).form).toMatchObject({ ClubID: "704", Money: "30", MoneyType: "2" });
});
