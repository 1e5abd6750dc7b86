/*
 * Drives the form that adds or edits a service through its page object and its screen, with a fake
 * server behind it. The open helper mounts the route on a stored service unless told otherwise and
 * returns shortcuts for saving and for answering the input page. The cases follow a save from the
 * field checks through the content check and picture upload to the post, including leaving while
 * it runs. Others cover failed loading, the type's template, and how option groups shape the price
 * grid. Many change the page's data directly, so they rely on a save reading that data when it
 * starts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { PickerItemInfo } from "../../model/picker";
import { AlbumInfo } from "../../model/region";
import { ServiceSerialChildInfo, ServiceSerialFatherInfo } from "../../model/service";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, holdUpload, LEAVING, leaveBy, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import type { CenterServicePostQuery } from "./centerServicePost";

/**
 * The number goes into both paths, so the order of the pictures can be read off the posted Albums
 * text.
 */
const picture = (n: number) => ({ FileType: 0, Thumbnail: `/t${n}.jpg`, Photo: `/p${n}.jpg`, Filename: "" });

/**
 * Three pictures is the fewest a save accepts, so taking one away is enough to break it. Each
 * StockKey is the UniqueKey of a value between bars, which ties a price row to its option: |s| is
 * the row of value s.
 */
const SERVICE = {
  ID: 61,
  Shop: { ID: 502, Title: "橘子的猫咪小屋" },
  Group: { ID: 1, Title: "洗护美容", Unit: "次" },
  Type: { ID: 11, GroupID: 1, Title: "洗澡" },
  Title: "洗澡套餐",
  Description: "含吹干",
  Content: "[p]全程可视[/p]",
  Albums: [picture(1), picture(2), picture(3)],
  SerialList: [{ UniqueKey: "size", Title: "体型", ChildList: [{ ID: 1, UniqueKey: "s", FatherID: 1, Title: "小型" }, { ID: 2, UniqueKey: "m", FatherID: 1, Title: "中型" }] }],
  StockList: [
    { ID: 901, StockKey: "|s|", Title: "小型", BuyPrice: 12.0, SalePrice: 30.0, Count: 5 },
    { ID: 902, StockKey: "|m|", Title: "中型", BuyPrice: 0.0, SalePrice: 45.5, Count: 6 },
  ],
};

/**
 * The second group counts in another unit than the first, so a unit that changes by mistake would
 * show in the price cells.
 */
const GROUP_TYPES = {
  GroupList: [{ ID: 1, Title: "洗护美容", Unit: "次" }, { ID: 2, Title: "寄养托管", Unit: "天" }],
  TypeList: [{ ID: 11, GroupID: 1, Title: "洗澡" }, { ID: 21, GroupID: 2, Title: "家庭寄养" }],
};

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Handlers given by a test are spread last and replace the standard answers. Passing an empty
 * query opens the form for a new service.
 */
async function open(handlers: Parameters<typeof fakeServer>[0] = {}, query: CenterServicePostQuery = { ServiceID: 61 }) {
  const server = fakeServer({
    "Service.GroupTypeList": () => ({ Message: "ok", Data: GROUP_TYPES }),
    "Service.Single": () => ({ Message: "ok", Data: SERVICE }),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Service.Add": () => ({ Message: "ok", Data: "" }),
    "Service.Edit": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  // Plain named pages stand in for the routes the form may open, so a test can see which one is on
  // top and answer for it.
  const routes = Object.fromEntries(["serviceShopSelect", "input", "login"].map((r) => [r, namedPage(r)]));
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await act(() => mountRoute("centerServicePost", query, { routes, onBack }));
  await settle();
  const page = app.page;
  // Calls the frame's save directly, without the button, so it works on whichever tab is showing
  // and while another save is running.
  const save = async () => {
    await act(async () => page.frame.save(app.entry.context));
    await settle();
  };
  /** The input page opened last hands `text` back. */
  const answer = async (text: string) => {
    // Checked before going back, since otherwise a form that opened nothing would itself be closed
    // by the answer.
    expect(app.nav.top.name).toBe("input");
    await act(async () => Response.goback(app.nav.top.context, { data: new PageBackInfo({ data: text }) }));
    await settle();
  };
  return { ...app, server, onBack, page, save, answer };
}

describe("saving", () => {
  test("an edit posts Service.Edit with its fields in order and every stock row as loaded", async () => {
    const { server, save, onBack, names } = await open();
    await save();
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Service", TopicID: "61", Content: "洗澡套餐[p]全程可视[/p]" });
    const f = server.of("Service.Edit")[0].fields;
    const own = ["ShopID", "ServiceID", "GroupID", "TypeID", "Title", "Description", "Content", "Albums", "SerialConfigData", "StockData"];
    // The filter drops fields that are not the form's own and keeps the order in which the rest
    // were posted, so this checks both presence and order.
    expect(Object.keys(f).filter((k) => own.includes(k))).toEqual(own);
    // A picture is written as type, thumbnail and photo joined by commas, with bars between
    // pictures: the first one becomes 0,/t1.jpg,/p1.jpg.
    expect(f).toMatchObject({ ShopID: "502", ServiceID: "61", GroupID: "1", TypeID: "11", Title: "洗澡套餐", Description: "含吹干", Content: "[p]全程可视[/p]", Albums: "0,/t1.jpg,/p1.jpg|0,/t2.jpg,/p2.jpg|0,/t3.jpg,/p3.jpg" });
    // The stored ID and FatherID of a value are not sent; groups and values are known by their
    // UniqueKey.
    expect(JSON.parse(f.SerialConfigData)).toEqual([{ UniqueKey: "size", Title: "体型", ChildList: [{ UniqueKey: "s", Title: "小型", Thumbnail: "" }, { UniqueKey: "m", Title: "中型", Thumbnail: "" }] }]);
    // The rows go back with the prices and counts they were loaded with, although the grid was
    // never touched.
    expect(JSON.parse(f.StockData)).toEqual([
      { StockKey: "|s|", Count: 5, SalePrice: 30, BuyPrice: 12, Thumbnail: "" },
      { StockKey: "|m|", Count: 6, SalePrice: 45.5, BuyPrice: 0, Thumbnail: "" },
    ]);
    expect(screen.getByText("保存成功")).toBeTruthy();
    expect(names()).not.toContain("centerServicePost");
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  type Page = Awaited<ReturnType<typeof open>>["page"];
  const value = (key: string, title: string) => Object.assign(new ServiceSerialChildInfo(), { UniqueKey: key, Title: title });
  const group = (key: string, title: string, ...values: ServiceSerialChildInfo[]) => Object.assign(new ServiceSerialFatherInfo(), { UniqueKey: key, Title: title, ChildList: values });
  // Each case holds its name, the damage done to a complete form, the toast expected and the tab
  // on which the missing thing is entered. One fault per case shows that the check works alone;
  // the last case has two and fixes which is told first.
  const breaks: [string, (p: Page) => void, string, number][] = [
    ["no shop", (p) => (p.consumer.data.service.Shop.ID = 0), "请选择所属店铺", 0],
    ["no type", (p) => (p.consumer.data.typeChoice = new PickerItemInfo()), "请选择服务类型", 0],
    ["no name", (p) => (p.titleController.text = ""), "请输入服务名称", 0],
    ["no short description", (p) => (p.descriptionController.text = ""), "请输入服务简介", 0],
    ["no group", (p) => (p.consumer.data.service.SerialList = []), "至少需要配置一个规格组", 1],
    ["a group without a name", (p) => (p.consumer.data.service.SerialList[0].Title = ""), "不能有空名称的规格组", 1],
    ["a value without a name", (p) => (p.consumer.data.service.SerialList[0].ChildList[1].Title = ""), "不能有空名称的规格项", 1],
    ["groups without values", (p) => (p.consumer.data.service.SerialList = [group("a", "体型"), group("b", "项目")]), "至少需要配置一个规格项", 1],
    ["two cover pictures", (p) => p.albumer.data.albumList.pop(), "至少需要上传三张服务封面图", 2],
    ["no introduction", (p) => (p.editor.data.items[0].textController!.text = ""), "请输入详细介绍", 3],
    [
      "no name and two pictures: the name is said first",
      (p) => {
        p.titleController.text = "";
        p.albumer.data.albumList.pop();
      },
      "请输入服务名称",
      0,
    ],
  ];
  test.each(breaks)("%s: its toast and tab, nothing checked or posted", async (_, spoil, text, tab) => {
    const { server, page, save } = await open();
    // Starts on a tab other than the expected one, so the save has to switch: 3 - tab turns 0, 1,
    // 2, 3 into 3, 2, 1, 0, which never equals tab.
    page.frame.showTab(3 - tab);
    spoil(page);
    await save();
    expect(screen.getByText(text)).toBeTruthy();
    expect(page.consumer.data.tabIndex).toBe(tab);
    // The number in the data and the pager's own position are checked apart, as one could move
    // without the other.
    expect(page.frame.pager.page).toBe(tab);
    expect(server.of("Basic.CheckContent")).toHaveLength(0);
    expect(server.of("Service.Edit")).toHaveLength(0);
  });

  test("names are taken as typed: a blank name and a blank value pass the checks", async () => {
    const { server, page, save } = await open();
    page.titleController.text = " ";
    // A single space is enough for a title, because the checks refuse the empty text and do not
    // trim.
    page.consumer.data.service.SerialList = [group("a", " ", value("x", " "))];
    await save();
    expect(server.of("Service.Edit")[0].fields.Title).toBe(" ");
  });

  test("a group without values is left out and the other groups' stock still goes, priced as stored", async () => {
    const { server, page, save } = await open();
    // Combining the sizes with a group of no values would give no rows at all, so such a group has
    // to be left out before the grid is formed.
    page.consumer.data.service.SerialList.push(group("care", "项目"));
    await save();
    const f = server.of("Service.Edit")[0].fields;
    expect(JSON.parse(f.SerialConfigData).map((g: { UniqueKey: string }) => g.UniqueKey)).toEqual(["size"]);
    expect(JSON.parse(f.StockData).map((r: { StockKey: string; SalePrice: number }) => [r.StockKey, r.SalePrice])).toEqual([
      ["|s|", 30],
      ["|m|", 45.5],
    ]);
  });

  test("offending words stop the save and keep the tab", async () => {
    const { server, page, save } = await open({ "Basic.CheckContent": () => ({ Message: "ok", Data: "违禁" }) });
    // Moves off the first tab so that a save which jumped to another one would be noticed; a
    // refused text does not point to a tab.
    page.frame.showTab(2);
    await save();
    expect(screen.getByText("有非法字符：违禁")).toBeTruthy();
    expect(page.consumer.data.tabIndex).toBe(2);
    expect(server.of("Service.Edit")).toHaveLength(0);
  });

  test("a second save while the first is on its way is told so and posts nothing", async () => {
    let release: () => void = () => {};
    // The post stays unanswered until release is called, which keeps the first save running for as
    // long as the test needs.
    const { server, page, save, entry } = await open({
      "Service.Edit": () => new Promise((r) => (release = () => r({ Message: "ok", Data: "" }))),
    });
    // Kept as a promise and not awaited here, since it cannot finish before release is called
    // further down.
    const first = page.frame.save(entry.context);
    await settle();
    expect(page.frame.submit.busy).toBe(true);
    await save();
    expect(screen.getByText("正在提交数据中")).toBeTruthy();
    // Still one post: the second save was turned away by the busy state and not put in a queue
    // behind the first.
    expect(server.of("Service.Edit")).toHaveLength(1);
    release();
    await act(() => first);
    await settle();
    // The busy state has to end with the save, or the form could not be sent again.
    expect(page.frame.submit.busy).toBe(false);
    expect(screen.getByText("保存成功")).toBeTruthy();
  });

  test("a refusal shows in a dialog and keeps everything; the next tap posts again", async () => {
    const { server, page, save } = await open({ "Service.Edit": () => ({ Message: "店铺审核中", Data: "" }) });
    await save();
    expect(screen.getByText("店铺审核中")).toBeTruthy();
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    // The typed values are still in place after the refusal, so nothing has to be entered again.
    expect(page.titleController.text).toBe("洗澡套餐");
    await pastBurst();
    await save();
    expect(server.of("Service.Edit")).toHaveLength(2);
  });

  test("a failed upload stops the save with every entry kept; the next tap uploads what is left", async () => {
    const { server, page, save } = await open();
    const file = DeviceFiles.put(new Blob(["x"]), "cover.jpg");
    // A fourth picture known by its device file, marked local and without a Photo path yet; the
    // three loaded ones already have theirs.
    page.albumer.data.albumList.push(Object.assign(new AlbumInfo(), { FileType: 0, Filename: file, Thumbnail: file, local: 1 }));
    // The failure is given for one call, so the second save can be handed a different answer.
    const upload = vi.spyOn(Visitor, "uploadFile").mockResolvedValueOnce(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    await save();
    expect(server.of("Service.Edit")).toHaveLength(0);
    // The picture that failed stays in the list, which is what lets the next save try it again.
    expect(page.albumer.length).toBe(4);
    expect(page.consumer.data.service.SerialList).toHaveLength(1);
    upload.mockResolvedValueOnce(Object.assign(new JsonResultInfo(), { Message: "ok", Data: { Thumbnail: "/t4.jpg", Photo: "/p4.jpg" } }));
    await pastBurst();
    await save();
    // The new picture comes last, with the server's paths in place of the device file's name.
    expect(server.of("Service.Edit")[0].fields.Albums).toBe("0,/t1.jpg,/p1.jpg|0,/t2.jpg,/p2.jpg|0,/t3.jpg,/p3.jpg|0,/t4.jpg,/p4.jpg");
  });
});

describe("leaving while the save runs", () => {
  // Run once for each way of leaving. The content check comes before the post, so a page that
  // closed at this point would lose the save or post it from a form already gone.
  test.each(LEAVING)("%s while the content check is on its way waits; Service.Edit then goes once and the form closes", async (way) => {
    let checked: () => void = () => {};
    const { server, nav, entry, onBack } = await open({
      "Basic.CheckContent": () => new Promise((r) => (checked = () => r({ Message: "ok", Data: "" }))),
    });
    fireEvent.click(screen.getByTestId("item-save"));
    await settle();
    expect(server.of("Basic.CheckContent")).toHaveLength(1);
    await leaveBy(nav, way);
    // Three things at once: the form is still on top, nothing has been posted, and no result was
    // handed back.
    expect([nav.top, server.of("Service.Edit").length, onBack.mock.calls.length]).toEqual([entry, 0, 0]);
    expect(screen.getByText("正在提交数据中")).toBeTruthy();
    await act(async () => checked());
    await settle();
    expect(server.of("Service.Edit")).toHaveLength(1);
    // Exactly one result with refresh set, so the held-back leaving did not close the form a
    // second time.
    expect(onBack.mock.calls.map((c) => c[0].refresh)).toEqual([true]);
  });

  test.each(LEAVING)("%s while a new picture uploads waits; Service.Edit then goes once, 保存成功 shows and the form closes", async (way) => {
    const { server, nav, entry, page, onBack } = await open();
    const file = DeviceFiles.put(new Blob(["x"]), "cover.jpg");
    page.albumer.data.albumList.push(Object.assign(new AlbumInfo(), { FileType: 0, Filename: file, Thumbnail: file, local: 1 }));
    // Set up before the button is tapped, so that the upload started by the save is the one held.
    const uploaded = holdUpload();
    fireEvent.click(screen.getByTestId("item-save"));
    await settle();
    // Shows that the save has reached the upload; leaving any earlier would repeat the case of the
    // content check.
    expect(Visitor.uploadFile).toHaveBeenCalledOnce();
    await leaveBy(nav, way);
    expect([nav.top, server.of("Service.Edit").length, onBack.mock.calls.length]).toEqual([entry, 0, 0]);
    await uploaded({ Thumbnail: "/t4.jpg", Photo: "/p4.jpg" });
    await settle();
    expect(server.of("Service.Edit")).toHaveLength(1);
    expect(server.of("Service.Edit")[0].fields.Albums).toContain("/t4.jpg");
    expect(screen.getByText("保存成功")).toBeTruthy();
    expect(onBack.mock.calls.map((c) => c[0].refresh)).toEqual([true]);
  });
});

describe("opening", () => {
  // Three ways to get no service: the request fails, the server gives a reason, or it answers ok
  // with a record whose ID is 0. The third counts as not found in spite of its ok message.
  test.each([
    ["a failed request", () => ({ Message: "error", Data: "" }), "网络连接失败，请稍后重试"],
    ["a refusal", () => ({ Message: "无权编辑", Data: "" }), "无权编辑"],
    ["no record", () => ({ Message: "ok", Data: { ID: 0 } }), "数据不存在"],
  ])("an edit whose service is not had (%s) shows why and never saves it as new; 重试 loads it", async (_, single, text) => {
    // The handler calls whatever stands here, so the retry is answered with the service while the
    // page stays the same.
    let reply: () => unknown = single;
    const { server, page, save } = await open({ "Service.Single": () => reply() });
    expect(screen.getByText(text)).toBeTruthy();
    // Saving an edit that never loaded must not fall back to Add, which would store an empty
    // service beside the real one.
    await save();
    expect(server.of("Service.Add")).toHaveLength(0);
    expect(server.of("Service.Edit")).toHaveLength(0);
    reply = () => ({ Message: "ok", Data: SERVICE });
    fireEvent.click(screen.getByTestId("load-retry"));
    await settle();
    expect(page.titleController.text).toBe("洗澡套餐");
    expect(screen.getByText("编辑服务项目")).toBeTruthy();
  });

  test("a new service starts empty, is titled to add and goes to Add", async () => {
    // With no ServiceID there is nothing to load; the record keeps ID 0 and the list of types is
    // still fetched.
    const { page, server } = await open({}, {});
    expect(screen.getByText("添加服务项目")).toBeTruthy();
    expect(server.of("Service.Single")).toHaveLength(0);
    expect(page.consumer.data.service.ID).toBe(0);
    expect(page.consumer.data.types.map((t) => t.Title)).toEqual(["洗澡", "家庭寄养"]);
  });
});

describe("the type", () => {
  test("a stored service asks before the picker, and cancelling opens nothing", async () => {
    const stored = await open();
    // Counted before the question opens, so cancelling must bring the number of open pages back to
    // this.
    const before = stored.nav.entries.length;
    // The promise is dropped on purpose: pickType waits for the question to be answered, and
    // awaiting it here would never reach the tap that answers.
    await act(async () => void stored.page.pickType(stored.entry.context));
    await settle();
    expect(screen.getByText("您已经选择了一个分类，如更改分类，原有的价格配置将被重置，确认更新类型吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(stored.nav.entries).toHaveLength(before);
  });

  test("a new service opens the picker without a question; the type picked replaces hand-made groups with its template", async () => {
    // One group with one value, and a row whose key |t1| matches that value, so the template
    // brings a complete grid of its own.
    const template = { SerialList: [{ UniqueKey: "t", Title: "体型", ChildList: [{ UniqueKey: "t1", Title: "小型犬" }] }], StockList: [{ StockKey: "|t1|", SalePrice: 58.0, Count: 99 }] };
    const { page, entry, server } = await open({ "Service.SerialStockList": () => ({ Message: "ok", Data: template }) }, {});
    // A group made by hand beforehand, to show that the template replaces it and is not added to
    // it.
    act(() => page.frame.addGroup(entry.context));
    await act(async () => void page.pickType(entry.context));
    await settle();
    expect(screen.queryByText(/您已经选择了一个分类/)).toBeNull();
    // Confirmed without turning the wheels, so the first group and its first type are taken, which
    // is type 11.
    fireEvent.click(screen.getByText("确认选择"));
    await settle();
    expect([page.consumer.data.groupChoice.text, page.consumer.data.typeChoice.id]).toEqual(["洗护美容", 11]);
    expect(screen.getByText("洗护美容-洗澡")).toBeTruthy();
    expect(server.of("Service.SerialStockList")[0].fields.TypeID).toBe("11");
    expect(page.consumer.data.service.SerialList.map((g) => g.Title)).toEqual(["体型"]);
  });

  test("a type's template replaces the groups and rows; a failed one keeps them", async () => {
    // Begins as a refusal. The same call is made twice with the same type, so the difference in
    // outcome comes from the answer alone.
    let reply: unknown = { Message: "服务器忙", Data: "" };
    const { page, entry, server } = await open({ "Service.SerialStockList": () => reply });
    await act(async () => page.loadTemplate(entry.context, 21));
    expect(server.of("Service.SerialStockList")[0].fields.TypeID).toBe("21");
    expect(page.consumer.data.service.SerialList.map((g) => g.Title)).toEqual(["体型"]);
    reply = {
      Message: "ok",
      Data: { SerialList: [{ UniqueKey: "t", Title: "房型", ChildList: [{ UniqueKey: "t1", Title: "标准间" }] }], StockList: [{ StockKey: "|t1|", SalePrice: 60.0, Count: 9 }] },
    };
    await act(async () => page.loadTemplate(entry.context, 21));
    expect(page.consumer.data.service.SerialList.map((g) => g.Title)).toEqual(["房型"]);
    // The template sets the price, while the unit stays that of the stored group: loading a
    // template directly does not change the type chosen.
    expect(screen.getAllByTestId("stock-price").map((c) => c.textContent)).toEqual(["60 次"]);
  });
});

describe("the option groups and the price grid", () => {
  test("four groups are taken, a fifth is refused", async () => {
    const { page, entry } = await open();
    // The service already has one group, so three of these four calls succeed and bring it to
    // four; the last is the fifth group and is refused.
    for (let i = 0; i < 4; i++) act(() => page.frame.addGroup(entry.context));
    expect(page.consumer.data.service.SerialList).toHaveLength(4);
    expect(screen.getByText("最多添加4个分组")).toBeTruthy();
    const added = page.consumer.data.service.SerialList[3];
    expect([added.Title, added.ChildList.map((v) => v.Title)]).toEqual(["分组名称", ["规格名称"]]);
    // A new group gets a key of 32 letters and digits; with no bar in it, it cannot break a
    // StockKey, which uses bars as separators.
    expect(added.UniqueKey).toMatch(/^[0-9a-zA-Z]{32}$/);
  });

  test("an untitled value goes at once, a titled one and a group only after the question", async () => {
    const { page, entry } = await open();
    // The group object is held on to and looked at again after each step, so this also relies on
    // values being added and removed within the same group.
    const size = page.consumer.data.service.SerialList[0];
    act(() => page.frame.addValue(size));
    expect(size.ChildList).toHaveLength(3);
    // The untitled value is not in the grid yet.
    expect(screen.getAllByTestId("price-row")).toHaveLength(2);
    // Awaited straight away because a value without a title is removed with no question; a
    // question here would leave the call hanging.
    await act(async () => page.frame.deleteValue(entry.context, size, size.ChildList[2]));
    expect(size.ChildList.map((v) => v.Title)).toEqual(["小型", "中型"]);
    // Not awaited yet, since it finishes after the question on the screen is answered.
    const removing = page.frame.deleteValue(entry.context, size, size.ChildList[1]);
    await settle();
    expect(screen.getByText("确认要删除这个规格项吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await act(() => removing);
    expect(size.ChildList.map((v) => v.Title)).toEqual(["小型"]);
    // The grid follows the values: one left in the group gives one row.
    expect(screen.getAllByTestId("price-row")).toHaveLength(1);
    const dropping = page.frame.deleteGroup(entry.context, size);
    await settle();
    expect(screen.getByText("确认要删除这个分组吗？")).toBeTruthy();
    fireEvent.click(screen.getByText("取消"));
    await act(() => dropping);
    // Cancelling leaves the group in place, with the value removed before still gone.
    expect(page.consumer.data.service.SerialList).toHaveLength(1);
  });

  test("a group added to a stored service prices each new row as the row it extends", async () => {
    const { page, entry, server, save } = await open();
    act(() => page.frame.addGroup(entry.context));
    // The new group arrives with one value, so two sizes times one value still makes two rows,
    // though their keys are now longer.
    expect(screen.getAllByTestId("price-row")).toHaveLength(2);
    expect(screen.getAllByTestId("stock-price").map((c) => c.textContent)).toEqual(["30 次", "45.5 次"]);
    await save();
    const rows = JSON.parse(server.of("Service.Edit")[0].fields.StockData) as { StockKey: string; SalePrice: number; Count: number }[];
    // A key of two values such as |s|x| splits at the bars into 4 parts, where the stored |s|
    // gives 3. The price is taken over from the shorter row, but the count is not: it starts at 0
    // in place of 5 and 6.
    expect(rows.map((r) => [r.StockKey.split("|").length, r.SalePrice, r.Count])).toEqual([
      [4, 30, 0],
      [4, 45.5, 0],
    ]);
  });

  // Shown when an entry is refused; in the table below, null in the last place means the entry is
  // accepted without a toast.
  const COUNT = "库存请输入 0 或正整数";
  const PRICE = "价格请输入不小于 0 的数字，最多两位小数";
  // The first row starts with count 5 and price 30, so those values in the fourth place mean the
  // old one was kept. Zero is allowed for both. Refused are a fraction or a negative count, and a
  // price that is negative, infinite, empty or has three decimals, as 1.005 does.
  test.each([
    ["stock-count", "8", "Count", 8, null],
    ["stock-count", "0", "Count", 0, null],
    ["stock-count", "1.5", "Count", 5, COUNT],
    ["stock-count", "-3", "Count", 5, COUNT],
    ["stock-price", "0", "SalePrice", 0, null],
    ["stock-price", "19.99", "SalePrice", 19.99, null],
    ["stock-price", "Infinity", "SalePrice", 30, PRICE],
    ["stock-price", "-1", "SalePrice", 30, PRICE],
    ["stock-price", "1.005", "SalePrice", 30, PRICE],
    ["stock-price", "", "SalePrice", 30, PRICE],
  ] as const)("the first row's %s entered as %j", async (cell, text, field, want, toast) => {
    const { page, answer, nav } = await open();
    // Takes the first row's cell, the one whose stored values the table is written for.
    fireEvent.click(screen.getAllByTestId(cell)[0]);
    await settle();
    const query = nav.top.args as PageRouterInfo;
    // The count opens a whole-number input and the price a decimal one. Since the input page is
    // replaced by a plain one here, what it was asked for is read from its arguments.
    expect([query.getString("InputType"), query.getString("Title")]).toEqual(cell === "stock-count" ? ["number", "商品库存"] : ["decimal", "0元表示人工报价"]);
    await answer(text);
    // The stored row is checked and not the cell, so a refused entry is shown to have left the
    // data itself unchanged.
    expect(page.consumer.data.service.StockList[0][field]).toBe(want);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });
});
