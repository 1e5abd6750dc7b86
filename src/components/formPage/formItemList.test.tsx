/*
 * Drives the form list through a navigator with stub pages around it. `open` pushes a page that
 * draws one `FormItemList`, `tap` clicks a row and reads the arguments of the route on top, and
 * `answer` sends that route back with data, so a case can follow a tap all the way to the stored
 * answer. Results are read from the screen and from the list's own `textControllers` and
 * `valueHolders`. The groups go through editing, submitting, the sign-in gate and the read-only
 * view; sign-in state sits in the shared `Globals`, so the set-up runs again before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { Page } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import type { AlbumInfo } from "../../model/region";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle, pastBurst } from "../../test/kit";
import { FormItemInfo, FormPageInfo } from "../../model/formPage";
import { FormItemList, type FormItemListOptions } from "./formItemList";

/**
 * Builds real `FormPageInfo` and `FormItemInfo` objects and lays the given fields over them, so
 * whatever a case leaves out keeps the class's own default. `fields` is merged last and wins over
 * the ID 7 and the button text.
 */
function formOf(items: Partial<FormItemInfo>[], fields: Partial<FormPageInfo> = {}): FormPageInfo {
  const form = Object.assign(new FormPageInfo(), { ID: 7, ButtonText: "提交报名" }, fields);
  // Assigned after the merge, so an `ItemList` passed in `fields` would be replaced by `items`.
  form.ItemList = items.map((i) => Object.assign(new FormItemInfo(), i));
  return form;
}

/**
 * Names the stub pages stand under: the pickers and upload page that `tapItem` opens, the text
 * input page, the sign-in pair and the two album viewers. A row that leads to a new route needs
 * its name added here.
 */
const ROUTES = ["input", "kindSelect", "regionSelect", "centerKindList", "centerAddressList", "formUpload", "formPage", "login", "viewPhoto", "viewVideo"];

/** The list on a page of its own, pushed over the home page. */
async function open(form: FormPageInfo, opts: FormItemListOptions = {}) {
  const list = new FormItemList(form, opts);
  // Months count from 0, so this is 1 May 2024, 8:30. `tapItem` reads the clock when a date or
  // time row is tapped, which makes setting it here early enough.
  list.now = () => new Date(2024, 4, 1, 8, 30);
  const routes = Object.fromEntries(ROUTES.map((r) => [r, namedPage(r)]));
  // `build` closes over the one list made above, so drawing the host page again reuses its state.
  // A list made inside `build` would lose the answers on each redraw.
  const app = mountNavigator({ ...routes, host: (): Page => ({ build: (ctx) => list.build(ctx) }) });
  await act(async () => {
    await app.nav.pushNamed("host", { pageKey: "host" });
  });
  await settle();
  return { ...app, list };
}

/**
 * Taken from what `open` returns, so the helpers below follow any change to it.
 */
type App = Awaited<ReturnType<typeof open>>;

/** Taps `text`, and returns the arguments of the route it opened. */
async function tap(app: App, text: string): Promise<PageRouterInfo> {
  // `getByText` throws unless exactly one element matches, so `text` has to be unique on the page.
  fireEvent.click(screen.getByText(text));
  await settle();
  // When a tap opens nothing this is still the page that was on top before, which is why callers
  // compare `pageKey` as well as the arguments.
  return app.nav.top.args as PageRouterInfo;
}

/** The top page goes back with `data`. */
async function answer(app: App, data: unknown) {
  // The data travels inside a `PageBackInfo`, which the `onBack` of `tapItem` unwraps. With null
  // or undefined inside, the row's setter is not called at all.
  act(() => Response.goback(app.nav.top.context, { data: new PageBackInfo({ data }) }));
  await settle();
}

/**
 * Covers items of types 3-22; a text item has no holder and gives undefined here, its answer being
 * in `textControllers`.
 */
const value = (app: App, key: string) => app.list.valueHolders.get(key)?.data;
const submit = async () => {
  fireEvent.click(screen.getByTestId("form-submit"));
  await settle();
};

beforeEach(() => {
  freshProcess();
  fakeServer({});
});
afterEach(() => vi.unstubAllGlobals());

describe("edit mode", () => {
  // Item b has both texts, and its earlier answer 李四 wins over the default 张三. Items c and f have
  // no answer and fall back to their description, e to the general prompt. Type 23 lies past the
  // last known type, 22, so it gets neither state nor a row.
  test("each item starts from its earlier answer or default; unknown types show nothing", async () => {
    await open(
      formOf([
        { UniqueKey: "a", ItemType: 1, Title: "姓名", DefaultValue: "张三" },
        { UniqueKey: "b", ItemType: 1, Title: "昵称", DefaultValue: "张三", Text: "李四" },
        { UniqueKey: "c", ItemType: 2, Title: "介绍", Description: "说说你的宠物" },
        { UniqueKey: "d", ItemType: 3, Title: "性别", Text: "女", Value: "2" },
        { UniqueKey: "e", ItemType: 7, Title: "省份" },
        { UniqueKey: "f", ItemType: 15, Title: "照片", Description: "最多三张" },
        { UniqueKey: "g", ItemType: 23, Title: "看不见" },
      ]),
    );
    // Since `getByText` rejects two matches, finding 张三 also proves that item b does not show its
    // default.
    for (const text of ["张三", "李四", "说说你的宠物", "女", "请选择", "最多三张", "提交报名"]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("看不见")).toBeNull();
  });

  // `formOf` has already set `ButtonText` to 提交报名, so this shows that `editing` takes precedence
  // over the server's wording.
  test("with editing set the button reads 确认修改", async () => {
    await open(formOf([], { editing: true }));
    expect(screen.getByTestId("form-submit").textContent).toBe("确认修改");
  });

  test("a text row edits on the input page; the text survives the page being drawn again and is submitted", async () => {
    const onPost = vi.fn();
    const app = await open(formOf([{ UniqueKey: "name", ItemType: 1, Title: "昵称", DataType: "phone", MaxLength: 11, Description: "手机号" }]), { onPost });
    const info = await tap(app, "手机号");
    // `Enabled` is 1 because the form does not set `NeedLogin` to 1, so its fields are open to
    // everyone.
    expect([info.pageKey, info.getString("InputType"), info.getString("Title"), info.getInt("MaxLength"), info.getInt("Enabled")]).toEqual(["input", "phone", "昵称", 11, 1]);
    await answer(app, "13800000000");
    expect(screen.getByText("13800000000")).toBeTruthy();
    await submit();
    // The text comes from the controller, which the list keeps across redraws; a refill from the
    // item would have posted an empty answer or stopped at the required field.
    expect(onPost).toHaveBeenCalledWith("{name=13800000000}");
  });

  // The picker is a dialog over the page and has no route arguments to read, so the row is clicked
  // directly instead of through `tap`.
  test("a choice offers the options of its default value; the second gives 女 and 2", async () => {
    const app = await open(formOf([{ UniqueKey: "sex", ItemType: 3, Title: "性别", DefaultValue: "男,1|女,2" }]));
    fireEvent.click(screen.getByText("请选择"));
    await settle();
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText("性别")).toBeTruthy();
    expect(within(sheet).getAllByRole("option").map((o) => o.textContent)).toEqual(["男", "女"]);
    fireEvent.click(within(sheet).getByText("女"));
    fireEvent.click(within(sheet).getByText("确认选择"));
    await settle();
    // The id stays the string "2", as cut out of the default value 男,1|女,2; it is not turned into
    // a number.
    expect(value(app, "sex")).toEqual({ text: "女", value: "2" });
    expect(screen.getByText("女")).toBeTruthy();
  });

  // Option ids are strings while `Value` here is the number 2, so the two must be matched across
  // kinds. A strict comparison would find no entry and leave the wheel on 男.
  test("a choice answered before starts its wheel there, also when the server sent the id as a number", async () => {
    await open(formOf([{ UniqueKey: "sex", ItemType: 3, Title: "性别", DefaultValue: "男,1|女,2", Text: "女", Value: 2 }]));
    fireEvent.click(screen.getByText("女"));
    await settle();
    expect(within(screen.getByRole("dialog")).getByRole("option", { selected: true }).textContent).toBe("女");
  });

  // The depth is worked out from the type: 5 gives 5 - 3 = 2 for the breed picker, 9 gives 9 - 6 =
  // 3 for the region picker. Types 10 and 11 send an empty query, so their `Depth` reads as 0.
  test.each([
    [4, "kindSelect", 1],
    [5, "kindSelect", 2],
    [6, "kindSelect", 3],
    [7, "regionSelect", 1],
    [8, "regionSelect", 2],
    [9, "regionSelect", 3],
    [10, "centerKindList", 0],
    [11, "centerAddressList", 0],
  ])("type %i opens %s at depth %i", async (type, route, depth) => {
    const app = await open(formOf([{ UniqueKey: "k", ItemType: type, Title: "选项" }]));
    const info = await tap(app, "选项");
    expect([info.pageKey, info.getInt("Depth"), info.needLogin]).toEqual([route, depth, false]);
  });

  test("a region answered with three levels shows their titles; leaving the picker without data changes nothing", async () => {
    const app = await open(formOf([{ UniqueKey: "area", ItemType: 9, Title: "地区" }]));
    await tap(app, "地区");
    await answer(app, { Province: ProvinceInfo.fromJson({ ID: 1, Title: "浙江省" }), City: CityInfo.fromJson({ ID: 2, Title: "杭州市" }), Area: AreaInfo.fromJson({ ID: 3, Title: "西湖区" }) });
    expect(screen.getByText("浙江省 杭州市 西湖区")).toBeTruthy();
    // The stored value is the ID of the deepest level asked for, here the area's 3, while the text
    // joins all three titles.
    expect(value(app, "area")?.value).toBe(3);
    await tap(app, "地区");
    // Stands for leaving the picker without choosing: the earlier answer must survive it.
    await answer(app, null);
    expect(value(app, "area")).toEqual({ text: "浙江省 杭州市 西湖区", value: 3 });
  });

  test("the date picker starts at the stored date and gives the labels run together and the numbers joined by |", async () => {
    // The stored value needs all four parts to be used; the wheels are set from it and not from
    // `Text`.
    const app = await open(formOf([{ UniqueKey: "day", ItemType: 12, Title: "日期", Text: "2024年5月1日8时", Value: "2024|5|1|8" }]));
    fireEvent.click(screen.getByText("2024年5月1日8时"));
    await settle();
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText("选择日期")).toBeTruthy();
    const wheels = within(sheet).getAllByRole("listbox");
    expect(wheels.map((w) => within(w).getByRole("option", { selected: true }).textContent)).toEqual(["2024年", "5月", "1日", "8时"]);
    // Searched inside the fourth wheel alone, so the click moves the hour and leaves the other
    // three wheels where they started.
    fireEvent.click(within(wheels[3]).getByText("9时"));
    fireEvent.click(within(sheet).getByText("确认选择"));
    await settle();
    expect(value(app, "day")).toEqual({ text: "2024年5月1日9时", value: "2024|5|1|9" });
  });

  test("the time picker starts at the present time without a stored time", async () => {
    const app = await open(formOf([{ UniqueKey: "t", ItemType: 13, Title: "时间" }]));
    fireEvent.click(screen.getByText("时间"));
    await settle();
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText("选择时间")).toBeTruthy();
    fireEvent.click(within(sheet).getByText("确认选择"));
    await settle();
    // Both numbers come from the fixed clock, 8:30, and are joined without padding, so the hour is
    // 8 and not 08.
    expect(value(app, "t")).toEqual({ text: "8时30分", value: "8|30" });
  });

  test("an upload row shows at most 6 thumbnails, hands every entry to the upload page and takes back its album", async () => {
    // Entries are joined by | and their parts by commas: a leading 0 marks a picture, a leading 1
    // a video. The last of the eight is a video with a fourth part, its file.
    const album = Array.from({ length: 8 }, (_, i) => (i === 7 ? `1,/t${i}.jpg,/p${i}.jpg,/v${i}.mp4` : `0,/t${i}.jpg,/p${i}.jpg`)).join("|");
    const app = await open(formOf([{ UniqueKey: "pics", ItemType: 20, Title: "照片", MaxUploads: 9, Text: "旧", Value: album }]));
    expect(screen.getByTestId("upload-thumbnails").querySelectorAll("img")).toHaveLength(6);
    const info = await tap(app, "照片");
    const list = info.getDynamic("AlbumList") as AlbumInfo[];
    // The limit of 6 applies to the preview alone; the upload page gets all 8 entries, or the ones
    // not previewed would be missing from what it edits.
    expect([info.pageKey, info.getInt("ItemType"), info.getInt("MaxUploads"), list.length]).toEqual(["formUpload", 20, 9, 8]);
    expect([list[0].Photo, list[7].Photo, list[7].Filename]).toEqual(["/p0.jpg", "/p7.jpg", "/v7.mp4"]);
    await answer(app, "0,/new.jpg,/newp.jpg");
    expect(screen.getByTestId("upload-thumbnails").querySelectorAll("img")).toHaveLength(1);
    // The returned album replaces the old one whole, 8 entries becoming 1, while the row's text 旧
    // is left alone.
    expect(value(app, "pics")).toEqual({ text: "旧", value: "0,/new.jpg,/newp.jpg" });
  });
});

describe("submit", () => {
  // The name passes its check and the empty upload item then stops the submit, so a partly valid
  // form must not be posted either. The message is made from the item's title.
  test("a required item left empty shows its message and posts nothing; the answers stay", async () => {
    const onPost = vi.fn();
    const app = await open(
      formOf([
        { UniqueKey: "name", ItemType: 1, Title: "昵称", Text: "小白" },
        { UniqueKey: "pics", ItemType: 14, Title: "证件照" },
      ]),
      { onPost },
    );
    await submit();
    expect(await screen.findByText("请上传证件照")).toBeTruthy();
    expect(onPost).not.toHaveBeenCalled();
    expect(app.list.textControllers.get("name")?.text).toBe("小白");
  });

  test("beforePost answering false stops it silently", async () => {
    const onPost = vi.fn();
    // A form without items would otherwise post the empty text, so the missing call can be put
    // down to `beforePost` alone.
    await open(formOf([]), { beforePost: async () => false, onPost });
    await submit();
    expect(onPost).not.toHaveBeenCalled();
  });

  test("taps while a post runs are ignored; after it a tap posts again", async () => {
    let finish = () => {};
    // The promise stays open until the test calls `finish`, which keeps the first submit running
    // while the second tap arrives.
    const onPost = vi.fn(() => new Promise<void>((r) => (finish = r)));
    await open(formOf([{ UniqueKey: "memo", ItemType: 2, AllowEmpty: 1, Title: "备注" }]), { onPost });
    await submit();
    await submit();
    expect(onPost).toHaveBeenCalledTimes(1);
    // `AllowEmpty` is 1, so the empty memo is posted as an entry with nothing after the equals
    // sign.
    expect(onPost).toHaveBeenCalledWith("{memo=}");
    await act(async () => finish());
    await pastBurst();
    await submit();
    expect(onPost).toHaveBeenCalledTimes(2);
  });
});

describe("a form for members, seen signed out", () => {
  // A function, so each test gets records of its own. The three items stand for the three kinds of
  // row: text, picker and upload.
  const form = () =>
    formOf(
      [
        { UniqueKey: "name", ItemType: 1, Title: "昵称", Description: "请填写" },
        { UniqueKey: "sex", ItemType: 3, Title: "性别", DefaultValue: "男,1|女,2" },
        { UniqueKey: "pics", ItemType: 16, Title: "照片", Description: "上传照片" },
      ],
      { NeedLogin: 1 },
    );

  // Text rows do not pass through the gate; they open the page as usual and hand it `Enabled` 0
  // from `fieldsEnabled`.
  test("text rows open the input page read-only", async () => {
    const app = await open(form());
    expect((await tap(app, "请填写")).getInt("Enabled")).toBe(0);
  });

  test.each([["请选择"], ["上传照片"], ["提交报名"]])("tapping %s only brings up the sign-in prompt", async (text) => {
    const onPost = vi.fn();
    const app = await open(form(), { onPost });
    fireEvent.click(screen.getByText(text));
    await settle();
    expect(screen.getByText("您还未登录，请先登录！")).toBeTruthy();
    // The null is the prompt, a route without a name. The host page still lies beneath it and no
    // picker or upload page has been pushed.
    expect(app.names()).toEqual(["/", "host", null]);
    expect(onPost).not.toHaveBeenCalled();
  });

  test("signing in from the prompt puts the sign-in page in place of the form, leading to the form's page", async () => {
    const app = await open(form());
    fireEvent.click(screen.getByText("请选择"));
    await settle();
    fireEvent.click(screen.getByText("快捷登录"));
    await settle();
    // The host page is gone from the stack, so going back from sign-in leads to the home page and
    // not to the old form.
    expect(app.names()).toEqual(["/", "login"]);
    const redirect = (app.nav.top.args as PageRouterInfo).getDynamic("Redirect") as PageRouterInfo;
    // The redirect carries the form's ID, 7 from `formOf`, which the presentation page needs to
    // find the form again.
    expect([redirect.pageKey, redirect.getInt("FormPageID")]).toEqual(["formPage", 7]);
  });

  test("a signed-in member answers as usual", async () => {
    // Set before the list is drawn, because `fieldsEnabled` is worked out during the build and
    // passed to the row.
    Globals.member = MemberInfo.fromJson({ ID: 5, Token: "t" });
    const app = await open(form());
    expect((await tap(app, "请填写")).getInt("Enabled")).toBe(1);
  });
});

describe("read-only mode", () => {
  // One item for each kind of read-only row. The album runs picture, video, picture, so a test can
  // tell an index in the album from an index among its pictures.
  const shown = () =>
    formOf([
      { UniqueKey: "a", ItemType: 1, Title: "姓名", DefaultValue: "张三" },
      { UniqueKey: "b", ItemType: 2, DefaultValue: "[p]喜欢散步[/p]" },
      { UniqueKey: "c", ItemType: 5, Title: "品种", Text: "狗 柴犬", Value: 5 },
      { UniqueKey: "d", ItemType: 21, Title: "照片", Value: "0,/t1.jpg,/p1.jpg|1,/t2.jpg,/v2.mp4|0,/t3.jpg,/p3.jpg" },
    ]);

  test("shows the answers without a button and keeps no state", async () => {
    const app = await open(shown(), { showData: true });
    for (const text of ["张三", "喜欢散步", "狗 柴犬"]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId("form-submit")).toBeNull();
    // A lower bound, because the video's thumbnail may carry a play mark that is an image too.
    expect([...screen.getByTestId("answer-album").querySelectorAll("img")].length).toBeGreaterThanOrEqual(3);
    // `fill` returns early for a read-only list; the rows read their texts straight from the
    // items.
    expect([app.list.textControllers.size, app.list.valueHolders.size]).toEqual([0, 0]);
  });

  test("a text answer opens whole in the text dialog; a choice cannot be tapped", async () => {
    const app = await open(shown(), { showData: true });
    fireEvent.click(screen.getByText("狗 柴犬"));
    await settle();
    // The stack is unchanged because the row of a choice is given no tap handler, unlike the text
    // row tapped next.
    expect(app.names()).toEqual(["/", "host"]);
    fireEvent.click(screen.getByText("张三"));
    await settle();
    expect(within(screen.getByRole("dialog")).getByText("复制内容")).toBeTruthy();
  });

  test("a picture opens the photo viewer over the album's pictures; a video the video viewer", async () => {
    const app = await open(shown(), { showData: true });
    // Play marks are dropped so that the remaining images line up with the album: index 1 is the
    // video and index 2 the second picture.
    const pictures = [...screen.getByTestId("answer-album").querySelectorAll("img")].filter((i) => !i.getAttribute("src")?.endsWith("play.png"));
    fireEvent.click(pictures[2]);
    await settle();
    const info = app.nav.top.args as PageRouterInfo;
    // The video is left out of `Urls`, so the third album entry is the second of the viewer's two
    // pictures.
    expect([info.pageKey, info.getString("Url"), info.getDynamic("Urls")]).toEqual(["viewPhoto", "/p3.jpg", ["/p1.jpg", "/p3.jpg"]]);
    act(() => Response.goback(app.nav.top.context));
    await settle();
    fireEvent.click(pictures[1]);
    await settle();
    expect([(app.nav.top.args as PageRouterInfo).pageKey, (app.nav.top.args as PageRouterInfo).getString("Url")]).toEqual(["viewVideo", "/v2.mp4"]);
  });
});
