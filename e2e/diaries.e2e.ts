// The real client against the demo server: the diaries page from its home channel, its tabs and a
// diary with its favourite; the others' diaries by province and pet, and a comment on one; writing
// a diary with two pictures and editing it; the matchmaking page from the diaries' banner, a notice
// and a chat with its author, and posting a notice with a picture.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import path from "node:path";
import { closeBrowser, openSignedIn, route, startDemo, waitForRequest, type DemoServer } from "./harness";
import { ROOT } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  server = await startDemo();
});
afterEach(async () => {
  // page is null when a test failed before opening one, hence the optional call. Resetting it
  // afterwards stops the next cleanup from closing the same context twice.
  await page?.context().close();
  page = null;
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

test("the diaries page's tabs, a diary and its favourite; a matchmaking notice and a chat with its author", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物日记", { exact: true }).first().click();
  const index = route(page, "travelIndex");
  await index.getByTestId("travel-manage-item").first().waitFor();
  await index.getByText("宠友日记", { exact: true }).click();
  await index.getByTestId("travel-item").first().waitFor();
  // The page opens on the member's own diaries (Mine "1") and the tab asks for the others' ("0").
  // The whole list is compared, so an extra load or a swapped order would fail too.
  await expect.poll(() => server.requests.filter((r) => r.action === "Travel.List").map((r) => r.query.Mine)).toEqual(["1", "0"]);
  await index.getByTestId("travel-item").first().click();
  const detail = route(page, "travelDetail");
  await detail.getByTestId("travel-card").waitFor();
  await detail.getByTestId("detail-favorite").click();
  // The favourite has to reach the server before going back, or the favourites tab opened next
  // could be read without it.
  await waitForRequest(server, "Interaction.FavoriteAdd");
  await page.goBack();
  await index.getByText("我的收藏", { exact: true }).click();
  await index.getByTestId("travel-item").first().waitFor();

  // The source is matched by a part of its path, so the banner is found whatever folder or ending
  // the image has.
  await index.locator('img[src*="banner2"]').first().click();
  const meet = route(page, "meetIndex");
  await meet.getByTestId("meet-item").first().waitFor();
  await meet.getByTestId("meet-item").nth(1).click();
  const notice = route(page, "meetDetail");
  await notice.getByTestId("meet-card").waitFor();
  await notice.getByTestId("meet-chat-small").click();
  await route(page, "chat").waitFor();
});

async function addPicture(p: Page, form: Locator, file: string, count: number): Promise<void> {
  // count is the total number of tiles expected once this picture is in, not the number added: the
  // first call passes 1 and the second 2.
  await form.getByTestId("album-add").click();
  // The wait for the file chooser is started before the click that opens it and awaited after.
  // Awaiting it here would block, since the click would not be reached; starting it after the
  // click could miss the event.
  const chooser = p.waitForEvent("filechooser");
  await p.getByTestId("choice-sheet").getByText("上传图片").click();
  await (await chooser).setFiles(path.join(ROOT, "public", "images", file));
  // Waiting for the tile means the form has taken the picture before the next one is added or the
  // form is sent.
  await expect.poll(() => form.getByTestId("album-tile").count()).toBe(count);
}

/**
 * This gives the query of the newest request for the action, or an empty object when there is
 * none. A poll then compares undefined and tries again instead of throwing on a missing request.
 */
const lastAsk = (action: string) => server.requests.filter((r) => r.action === action).at(-1)?.query ?? {};

test("the others' diaries narrowed by province and pet; a diary commented on shows under 我的评论", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物日记", { exact: true }).first().click();
  const index = route(page, "travelIndex");
  await index.getByText("宠友日记", { exact: true }).click();
  await index.getByTestId("travel-item").first().waitFor();

  // Nobody else writes from 浙江: the empty text; 江苏 brings them back.
  await index.getByTestId("filter-province").click();
  // One click on a province is enough here and returns to the list, unlike the forms, which go
  // down to the district. The query therefore carries ProvinceID "33" with CityID left at "0".
  await route(page, "regionSelect").getByText("浙江省", { exact: true }).click();
  await index.getByText("还没有相关数据").waitFor();
  expect(lastAsk("Travel.List")).toMatchObject({ Mine: "0", ProvinceID: "33", CityID: "0" });
  await index.getByTestId("filter-province").click();
  await route(page, "regionSelect").getByText("江苏省", { exact: true }).click();
  await index.getByTestId("travel-item").first().waitFor();

  // Dogs only: the species goes with the request, the breed only labels the button.
  await index.getByTestId("filter-kind").click();
  const kinds = route(page, "kindSelect");
  await kinds.getByText("狗狗", { exact: true }).click();
  await kinds.getByText("边境牧羊犬", { exact: true }).click();
  await index.getByTestId("filter-kind").getByText("边境牧羊犬").waitFor();
  await expect.poll(() => lastAsk("Travel.List").BrandID).toBe("1");
  // This check comes after the poll on BrandID, so it looks at the request made with the species
  // chosen. Read earlier, it could pass on an older request that had no filter at all.
  expect(lastAsk("Travel.List").KindID).toBeUndefined();
  await expect
    .poll(async () => {
      // The rows of the previous answer may still be on screen, so the texts are read again until
      // they fit. The length check is needed because every() is true for an empty list, which
      // would let a list that is still empty pass.
      const rows = await index.getByTestId("travel-item").allTextContents();
      return rows.length > 0 && rows.every((t) => t.includes("阿福爸爸"));
    })
    .toBe(true);

  // Comment on the first.
  await index.getByTestId("travel-item").first().click();
  const detail = route(page, "travelDetail");
  await detail.getByTestId("travel-card").waitFor();
  const field = detail.getByTestId("comment-field");
  await field.click();
  await field.fill("边牧好聪明，求训练秘诀！");
  await field.press("Enter");
  const added = await waitForRequest(server, "Comment.Add");
  expect(added.form).toMatchObject({ TopicType: "Travel", Content: "边牧好聪明，求训练秘诀！" });
  // first() is applied before the text is looked for, so the new comment has to stand at the top
  // of the comments and not merely somewhere among them.
  await detail.getByTestId("comment-text").first().getByText("边牧好聪明，求训练秘诀！").waitFor();
  await page.goBack();
  await index.getByText("我的评论", { exact: true }).click();
  await index.getByText("边牧好聪明，求训练秘诀！").waitFor();
});

test("a member writes a diary with two pictures, finds it among their diaries and edits it from its menu", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物日记", { exact: true }).first().click();
  const index = route(page, "travelIndex");
  await index.getByTestId("travel-manage-item").first().waitFor();
  await index.getByText("写日记").click();
  const form = route(page, "centerTravelPost");
  // The pet is already filled in without a click. The test waits for it because its id, 501, goes
  // out with the diary as MemberKindID.
  await form.getByTestId("travel-post-pet").getByText("橘子").waitFor();
  await form.getByText("洗澡", { exact: true }).click();
  await form.getByTestId("travel-post-content").fill("今天第一次去宠物店洗澡\n出来香喷喷的");
  await addPicture(page, form, "pet.png", 1);
  await addPicture(page, form, "travel.png", 2);
  // The log is emptied after the pictures are chosen, yet two uploads are expected below, so the
  // pictures are sent when the diary is published and not when they are picked.
  server.requests.length = 0;
  await form.getByText("确认发布").click();
  await form.waitFor({ state: "detached" });
  expect(server.requests.filter((r) => r.action === "UploadImage").map((r) => r.query.UploadKey)).toEqual(["Basic.Travel", "Basic.Travel"]);
  const posted = await waitForRequest(server, "Travel.Add");
  // A new diary is sent with TravelID "0"; the edit further down must carry another id. The line
  // break in the content goes out unchanged.
  expect(posted.form).toMatchObject({ TravelID: "0", TravelType: "2", MemberKindID: "501", IsPublic: "1", Title: "", Content: "今天第一次去宠物店洗澡\n出来香喷喷的" });
  // The uploaded pictures travel as one string joined by "|", so two pictures make one separator
  // and two parts.
  expect(posted.form.Albums.split("|")).toHaveLength(2);

  const mine = index.getByTestId("travel-manage-item").filter({ hasText: "今天第一次去宠物店洗澡" });
  await mine.waitFor();
  await mine.click();
  const detail = route(page, "travelDetail");
  await detail.getByTestId("travel-card").getByText("出来香喷喷的").waitFor();
  await detail.getByTestId("travel-more").click();
  await page.getByTestId("travel-menu").getByText("编辑日记").click();
  const edit = route(page, "centerTravelPost");
  await edit.getByText("编辑日记").waitFor();
  // The paragraphs come back as lines.
  await expect.poll(() => edit.getByTestId("travel-post-content").inputValue()).toBe("今天第一次去宠物店洗澡\n出来香喷喷的");
  // The saved pictures are loaded back as tiles. Publishing the edit without touching them must
  // still send two album entries, which is checked below.
  await expect.poll(() => edit.getByTestId("album-tile").count()).toBe(2);
  await edit.getByTestId("travel-post-content").fill("今天第一次去宠物店洗澡\n出来香喷喷的，还换了新发型");
  // Emptying the log again leaves the first publication out, so what is found next belongs to the
  // edit.
  server.requests.length = 0;
  await edit.getByText("确认发布").click();
  await edit.waitFor({ state: "detached" });
  const edited = await waitForRequest(server, "Travel.Edit");
  expect(edited.form.TravelID).not.toBe("0");
  expect(edited.form.TravelType).toBe("2");
  expect(edited.form.Albums.split("|")).toHaveLength(2);
  // The detail page stayed underneath the editor and shows the new text without being opened
  // again.
  await detail.getByTestId("travel-card").getByText("出来香喷喷的，还换了新发型").waitFor();
});

test("a member posts a matchmaking notice with a picture and finds it among their notices", async () => {
  page = await openSignedIn(server);
  await page.getByText("宠物日记", { exact: true }).first().click();
  await route(page, "travelIndex").locator('img[src*="banner2"]').first().click();
  const index = route(page, "meetIndex");
  await index.getByTestId("meet-item").first().waitFor();
  await index.getByTestId("notice-add").click();
  const form = route(page, "centerMeetPost");
  await form.getByTestId("meet-post-pet").getByText("橘子").waitFor();
  // Without a picture the form says so last.
  await form.getByTestId("meet-post-content").fill("英短蓝猫弟弟两岁半，疫苗驱虫齐全，诚寻同城英短妹妹");
  await form.getByText("所在地区").click();
  const region = route(page, "regionSelect");
  await region.getByText("浙江省", { exact: true }).click();
  await region.getByText("杭州市", { exact: true }).click();
  await region.getByText("滨江区", { exact: true }).click();
  await form.getByText("浙江省 杭州市 滨江区").waitFor();
  // This first attempt is made with everything but the picture filled in, so the message that
  // follows can only be about the picture. The form stays open and keeps its entries, and the
  // second attempt below adds nothing else.
  await form.getByText("确认发布").click();
  await page.getByText("请上传宠物相片或视频").waitFor();
  await addPicture(page, form, "pet.png", 1);
  server.requests.length = 0;
  await form.getByText("确认发布").click();
  await form.waitFor({ state: "detached" });
  const posted = await waitForRequest(server, "Meet.Add");
  // The district picked by name arrives as its code, 330108 for 滨江区. MeetID "0" marks a new
  // notice, as TravelID does for a diary.
  expect(posted.form).toMatchObject({ MeetID: "0", MemberKindID: "501", AreaID: "330108", Content: "英短蓝猫弟弟两岁半，疫苗驱虫齐全，诚寻同城英短妹妹" });
  expect(posted.form.Albums.split("|")).toHaveLength(1);

  await index.getByText("我的相亲", { exact: true }).click();
  // The list entry is found by the opening words of the notice and the detail page by its closing
  // words, so together they show that the text was kept through to its end.
  await index.getByTestId("meet-item").filter({ hasText: "英短蓝猫弟弟两岁半" }).click();
  await route(page, "meetDetail").getByTestId("meet-card").getByText("诚寻同城英短妹妹", { exact: false }).waitFor();
});
