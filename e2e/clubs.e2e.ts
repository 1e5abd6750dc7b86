// The real client against the demo server: the clubs tab ("宠圈") with its feed, filters and
// paging; joining a club at once, applying to one that asks for approval and withdrawing; founding
// a club; picking a club in the share form; and reading a club's notice from its group conversation.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { closeBrowser, openSignedIn, pastBurst, route, startDemo, waitForRequest, type DemoServer } from "./harness";

let server: DemoServer;
/**
 * Held at file level so that afterEach can close the browser context even when a test throws
 * halfway through.
 */
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  // The server lives for the whole file, so its log is emptied after the test. Otherwise feedPages
  // and waitForRequest would meet requests left by the test before.
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  // The optional call covers a beforeAll that failed before the server was assigned; the browser
  // is still closed then.
  await server?.close();
});

/**
 * Feed requests are told apart from other Discover.List calls by carrying a ProvinceID, even an
 * empty one. The result is a list of page and type pairs in the order sent, as strings: the second
 * unfiltered page gives ["2", ""].
 */
const feedPages = () => server.requests.filter((r) => r.action === "Discover.List" && r.query.ProvinceID !== undefined).map((r) => [r.query.CurrentPage, r.query.TopicType]);

/** Signs 橘子酱 in and opens the clubs tab. */
async function openClubs(): Promise<Page> {
  const p = await openSignedIn(server);
  await p.getByTestId("index-head").waitFor();
  await p.getByRole("button", { name: "宠圈", exact: true }).click();
  await p.getByRole("heading", { name: "宠友圈" }).waitFor();
  return p;
}

/** Finds a club through the add icon of "我的宠群", the club search, and opens it. */
async function findClub(p: Page, title: string): Promise<void> {
  // Needs the clubs tab open, as openClubs leaves it. It ends on the club's detail page with the
  // club list still underneath, which the joining test relies on when it goes back to pick a
  // second club.
  await p.getByText("我的宠群", { exact: true }).click();
  await p.getByTestId("club-joined").waitFor();
  await p.getByTestId("club-add").click();
  const list = route(p, "clubList");
  await list.getByRole("heading", { name: "加入宠友群" }).waitFor();
  await list.getByText(title, { exact: true }).click();
  await route(p, "clubDetail").getByTestId("club-header").waitFor();
}

test("the feed pages on to its end, and the kind of post narrows it", async () => {
  page = await openClubs();
  const feed = page.getByTestId("club-feed");
  // count() answers at once without waiting, so the feed has to show an item before the two counts
  // below mean anything.
  await feed.getByTestId("party-timeline-item").first().waitFor();
  await expect(feed.getByTestId("share-timeline-item").count()).resolves.toBeGreaterThan(0);
  await expect(feed.getByTestId("article-timeline-item").count()).resolves.toBeGreaterThan(0);
  // At most six scrolls, stopping as soon as the end text shows. isVisible does not wait either,
  // hence the pause that gives the next page time to arrive. If six rounds are not enough, the
  // waitFor after the loop fails the test instead of letting it spin.
  for (let i = 0; i < 6 && !(await page.getByText("没有更多数据了").isVisible()); i++) {
    await page.getByTestId("club-index-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await page.getByText("没有更多数据了").waitFor();
  // Compared as a whole list, so a page asked for twice, skipped or requested after the end fails
  // here, as does a type sent before a filter is chosen.
  expect(feedPages()).toEqual([
    ["1", ""],
    ["2", ""],
    ["3", ""],
  ]);

  await page.getByTestId("club-index-scroll").evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId("filter-type").click();
  await page.getByTestId("content-type-sheet").getByText("养宠百科").click();
  await expect(page.getByTestId("filter-type").textContent()).resolves.toBe("养宠百科");
  // Changing the type starts the paging over: the newest request must be page 1 with the type
  // "Article", not page 4 of the old list. Polled because the request may leave a little after the
  // tap.
  await expect.poll(() => feedPages().at(-1)).toEqual(["1", "Article"]);
  await feed.getByTestId("article-timeline-item").first().waitFor();
  await expect(feed.getByTestId("share-timeline-item").count()).resolves.toBe(0);

  // The menu and the filter survive a visit to another tab.
  await page.getByText("我的好友", { exact: true }).first().click();
  await page.getByTestId("club-sub-tabs").waitFor();
  await page.getByRole("button", { name: "首页", exact: true }).click();
  await page.getByRole("button", { name: "宠圈", exact: true }).click();
  await page.getByTestId("feed-filters").waitFor();
  await expect(page.getByTestId("filter-type").textContent()).resolves.toBe("养宠百科");
});

test("a member joins a club at once, then applies to one that asks for approval and withdraws", async () => {
  page = await openClubs();
  await findClub(page, "柯基同好会");
  const club = route(page, "clubDetail");
  // The chat button is absent for someone outside the club; the same locator is awaited further
  // down, once joining has succeeded.
  await expect(club.getByTestId("club-chat").count()).resolves.toBe(0);
  await club.getByText("加入宠友群", { exact: true }).click();
  await page.getByText("加入宠友群成功").waitFor();
  await club.getByText("成员", { exact: true }).click();
  await club.getByTestId("club-members").getByTestId("member-item").first().waitFor();
  expect((await waitForRequest(server, "Club.MemberList")).query).toMatchObject({ ClubID: "701", Confirmed: "1" });
  await club.getByTestId("club-chat").waitFor();
  await club.getByTestId("club-back").click();

  // Back on the list that findClub opened. The locator made next is looked up again at each use,
  // so it finds the second club's page although it is built just like the first.
  await route(page, "clubList").getByText("布偶猫铲屎官之家", { exact: true }).click();
  const other = route(page, "clubDetail");
  await other.getByText("加入宠友群", { exact: true }).click();
  // Here the same button opens an application form, where the first club took the member in
  // directly.
  const join = route(page, "clubJoin");
  await join.getByTestId("club-join-message").fill("家里有只两岁的布偶，想认识同好");
  await join.getByText("确认申请").click();
  await page.getByText("申请成功,请等待审核").waitFor();
  await other.getByText("等待审核中，点击撤销申请").waitFor();
  // waitForRequest hands back the earlier of the two joins, the one for 701. The application to
  // 702 is therefore read from the end of the log on the next line.
  expect((await waitForRequest(server, "Club.MemberJoin")).form).toMatchObject({ ClubID: "701" });
  expect(server.requests.filter((r) => r.action === "Club.MemberJoin").at(-1)?.form).toMatchObject({ ClubID: "702", Message: "家里有只两岁的布偶，想认识同好" });

  // A tap too soon after the previous ones would count as part of their burst, so the withdrawal
  // waits until that has passed.
  await pastBurst(page);
  await other.getByText("等待审核中，点击撤销申请").click();
  await page.getByText("确认要撤销加入申请吗？").waitFor();
  await page.getByRole("button", { name: "确认" }).click();
  await page.getByText("撤销成功").waitFor();
  // The join button coming back shows that the withdrawal returned the page to its starting state.
  await other.getByText("加入宠友群", { exact: true }).waitFor();
});

test("a member founds a club with its creation card", async () => {
  page = await openClubs();
  await page.getByText("我的宠群", { exact: true }).click();
  await page.getByTestId("club-sub-tabs").getByText("我创建的群").click();
  await page.getByText("西湖遛狗小分队").waitFor();
  await page.getByText("创建我的宠友群").click();
  const form = route(page, "clubCreate");
  await form.getByText("剩余数量").waitFor();
  // Submitted while still blank to see the form refuse: the breed is what it asks for first.
  await form.getByText("确认创建").click();
  await page.getByText("请选择宠物品种").waitFor();

  await form.getByText("宠物品种").click();
  await page.getByText("狗狗", { exact: true }).click();
  await page.getByText("柯基犬", { exact: true }).click();
  await form.getByText("狗狗 柯基犬").waitFor();
  await form.getByText("所在地区").click();
  await page.getByText("浙江省", { exact: true }).click();
  await page.getByRole("button", { name: "杭州市", exact: true }).click();
  await page.getByText("西湖区", { exact: true }).click();
  await form.getByText("浙江省 杭州市 西湖区").waitFor();
  await form.getByText("宠友群名字").click();
  // The spaces around the name are deliberate. They must be gone both from the Title posted and
  // from the text sent to the content check.
  await page.getByTestId("input-field").fill(" 断桥柯基团 ");
  await page.getByText("完成", { exact: true }).click();
  // The input page lies over the form until it has closed, so the next field is filled after it is
  // gone.
  await route(page, "input").waitFor({ state: "detached" });
  await form.getByTestId("club-content").fill("周末带柯基去断桥散步");
  await form.getByText("确认创建").click();
  await page.getByText("创建成功").waitFor();
  await form.waitFor({ state: "detached" });

  const add = await waitForRequest(server, "Club.Add");
  // The picks travel as ids: the two breed choices as 1 and 101, the three region choices as 33,
  // 3301 and 330106. NeedConfirm goes out as "0" because the test leaves approval untouched.
  expect(add.form).toMatchObject({ CardKey: "CreateClub", BrandID: "1", KindID: "101", ProvinceID: "33", CityID: "3301", AreaID: "330106", Title: "断桥柯基团", Content: "周末带柯基去断桥散步", NeedConfirm: "0" });
  expect((await waitForRequest(server, "Basic.CheckContent")).form.Content).toBe("断桥柯基团");
  // The form has closed onto the list of created clubs, which must show the new one without being
  // opened again.
  await page.getByTestId("club-created").getByText("断桥柯基团").waitFor();
});

test("the share form links a club picked among the member's clubs", async () => {
  page = await openClubs();
  await page.getByRole("button", { name: "发布内容" }).click();
  await page.getByText("发表内容", { exact: true }).click();
  await page.getByText("日常动态", { exact: true }).click();
  const form = route(page, "centerSharePost");
  await form.getByTestId("share-content").fill("今天在群里认识了新朋友");
  await form.getByTestId("share-club").click();
  const picker = route(page, "clubSelect");
  await picker.getByText("杭州宠物领养互助群").click();
  // The choice has to be back on the form before publishing, since the post takes its ClubID, 703,
  // from there.
  await form.getByTestId("share-club").getByText("杭州宠物领养互助群").waitFor();
  await form.getByText("确认发布").click();
  const posted = await waitForRequest(server, "Share.Add");
  expect(posted.form).toMatchObject({ ClubID: "703", Content: "今天在群里认识了新朋友" });
});

test("a club's notice is read from its group conversation", async () => {
  page = await openClubs();
  await page.getByText("我的宠群", { exact: true }).click();
  await page.getByTestId("club-joined").getByText("杭州宠物领养互助群").click();
  const club = route(page, "clubDetail");
  await club.getByTestId("club-chat").click();
  const chat = route(page, "chat");
  await chat.getByText("欢迎新朋友加入杭州宠物领养互助群！").waitFor();
  // The conversation takes the place of the club's page instead of stacking on it. The count is
  // read once, so it comes after the greeting has been drawn.
  await expect(route(page, "clubDetail").count()).resolves.toBe(0);
  await chat.getByText("•••").click();
  await page.getByTestId("chat-menu").getByText("查看群公告").click();
  const notice = route(page, "clubNotice");
  await notice.getByText("本群用于发布杭州及周边的领养信息。").waitFor();
  await notice.getByText("送养请写清年龄、性别、疫苗和绝育情况。").waitFor();
  expect((await waitForRequest(server, "Club.Single")).query).toMatchObject({ CheckJoin: "1" });
});
