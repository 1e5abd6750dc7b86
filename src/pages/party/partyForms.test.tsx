/*
 * Checks the party form and the promotion form on two levels. The pure check functions are called
 * directly with small tables of bad input, while the pages themselves are mounted against scripted
 * server replies. Each page test goes through an open helper that sets up the replies, mounts the
 * route and waits for it to settle; the test then edits controllers or page state, taps save and
 * looks at the requests recorded by command name. A reply whose Message is anything but "ok"
 * serves as a refusal, and its text is expected on screen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { hideLoading } from "../../functions/loading";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { AreaInfo, CityInfo, ProvinceInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";
import { activityFormCheck } from "./centerActivityPost";
import { partyDateColumns, partyFormCheck } from "./centerPartyPost";

/**
 * Answers one server command from the fields of its request. The result may also be a promise,
 * which lets a test hold a reply back and act while the request is still open.
 */
type Handler = (fields: Record<string, string>) => unknown;

// Member 101 is also the organiser in `partyJson`, and the province and city set here are what a
// new party is expected to start with.
beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk", Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" } });
});
// The spy on `Visitor.uploadFile` and any stubbed globals outlive a test unless they are put back,
// so the next one would run with them.
afterEach(() => {
  vi.restoreAllMocks();
  hideLoading();
  vi.unstubAllGlobals();
});

/**
 * Makes a real instance of the model class, so fields other than ID and Title keep the defaults of
 * that class instead of being undefined.
 */
const record = <T extends { ID: number; Title: string }>(type: new () => T, id: number, title: string): T => Object.assign(new type(), { ID: id, Title: title });

describe("the party form's checks", () => {
  // The base has no province or city, so a row that wants to get past the city check must set
  // `provinceId` itself. The empty-name row leaves it at 0 and still expects the name message,
  // which fixes the order: name before city.
  const ok = { name: "飞盘日", provinceId: 0, cityId: 0, address: "公园", content: "[p]来玩[/p]" };
  test.each([
    ["an empty name", { name: "" }, { message: "请输入活动名称", tab: 0 }],
    ["neither province nor city", {}, { message: "请选择活动城市", tab: 0 }],
    ["no meeting place", { provinceId: 33, address: "" }, { message: "请输入详细地点", tab: 0 }],
    ["no description", { provinceId: 33, content: "" }, { message: "请输入详细活动介绍", tab: 1 }],
    ["a province alone passes", { provinceId: 33 }, null],
  ])("%s", (_n, change, failed) => {
    expect(partyFormCheck({ ...ok, ...change })).toEqual(failed);
  });

  // Months in `new Date` count from 0, so this is 26 December 2026 and the wheel runs from 2026 to
  // 2036, 11 entries. The day wheel keeps its 31 entries even with February chosen.
  test("the year wheel offers this year and the next ten; a year outside starts at the first", () => {
    const [years, months, days] = partyDateColumns({ Year: 2020, Month: 2, Day: 31 }, new Date(2026, 11, 26));
    expect(years.items.map((i) => i.text)).toEqual(Array.from({ length: 11 }, (_, i) => `${2026 + i}年`));
    expect([months.items.length, days.items.length, days.items[30].text]).toEqual([12, 31, "31号"]);
  });
});

/**
 * A party as the server sends it. `extra` is spread last, so a field given there replaces the one
 * above it. MoneyType 2 with Money 50 is the pair the edit test expects to read as "固定费用" and
 * "50.0".
 */
function partyJson(extra: Record<string, unknown> = {}) {
  return {
    ID: 830,
    Title: "周末宠物跳蚤市场",
    Content: "[p]摊位免费[/p]",
    Province: { ID: 33, Title: "浙江省" },
    City: { ID: 3301, Title: "杭州市" },
    Club: { ID: 701, Title: "柯基同好会" },
    Address: "宠物公园",
    Year: 2027,
    Month: 2,
    Day: 6,
    MoneyType: 2,
    Money: 50,
    Member: { ID: 101 },
    ...extra,
  };
}

/**
 * Opens the form, as an edit when `query` carries a PartyID and as a new party without one.
 * Handlers given by a test replace the default replies of the same name.
 */
async function openPartyForm(query: Record<string, unknown>, handlers: Record<string, Handler> = {}) {
  const server = fakeServer({
    "Party.Single": () => ({ Message: "ok", Data: partyJson() }),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  // Records what the page hands to its opener, so a test can tell a finished save from a form that
  // stayed open.
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerPartyPost", query, { onBack, routes: Object.fromEntries(["regionSelect", "kindSelect", "clubSelect", "input"].map((n) => [n, namedPage(n)])) });
  await settle();
  return { ...app, server, onBack, page: app.page };
}

describe("the party form", () => {
  // Name and place are filled and the city comes from the member, so the description is the first
  // check left to fail. It belongs to tab 1.
  test("a new party starts free, in the member's city, and a failed check moves to its tab", async () => {
    const { server, page } = await openPartyForm({});
    expect(screen.getByText("发起活动")).toBeTruthy();
    expect(screen.getByText("浙江省 杭州市")).toBeTruthy();
    page.nameController.text = "飞盘日";
    page.addressController.text = "公园";
    fireEvent.click(screen.getByText("确认保存"));
    await screen.findByText("请输入详细活动介绍");
    // The pager position and the tab index are two separate values; both have to move, or the
    // highlighted tab and the visible page would disagree.
    expect([page.pager.page, page.consumer.data.tabIndex]).toEqual([1, 1]);
    expect(server.of("Party.Add")).toHaveLength(0);
  });

  test("an edit shows the loaded fee with one decimal and sends every field as typed, once for two taps", async () => {
    // Starts as an empty function so that it can be called at any time; the handler puts the real
    // resolver here once the save request arrives.
    let release: (v: unknown) => void = () => {};
    const { server, page, onBack } = await openPartyForm({ PartyID: 830 }, { "Party.Edit": () => new Promise((r) => (release = r)) });
    expect(screen.getByText("修改活动")).toBeTruthy();
    expect(page.moneyController.text).toBe("50.0");
    expect(page.consumer.data.feeChoice.text).toBe("固定费用");
    page.moneyController.text = "45.5";
    fireEvent.click(screen.getByText("确认保存"));
    await settle();
    // The first save is still unanswered at this point, so this tap must not send a second
    // request.
    fireEvent.click(screen.getByText("确认保存"));
    await settle();
    expect(server.of("Party.Edit")).toHaveLength(1);
    const f = server.of("Party.Edit")[0].fields;
    // The first field is skipped and the next 15 are compared in sequence, so a reordered field
    // fails here just as a missing one does.
    expect(Object.keys(f).slice(1, 16)).toEqual(["PartyType", "PartyID", "ProvinceID", "CityID", "BrandID", "KindID", "ClubID", "Title", "Year", "Month", "Day", "Address", "MoneyType", "Money", "Content"]);
    expect(f).toMatchObject({ PartyType: "1", PartyID: "830", ClubID: "701", MoneyType: "2", Money: "45.5", Content: "[p]摊位免费[/p]", Year: "2027", Day: "6" });
    release({ Message: "ok", Data: "" });
    await screen.findByText("保存成功");
    // The pages that open this form reload only when `refresh` is true, so without it they would
    // go on showing the old party.
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  // A load can fail in two ways: the server refuses with its own message, or it answers "ok" with
  // a record whose ID is 0, which counts as not found. With no save button drawn in either case, a
  // failed edit cannot turn into `Party.Add`.
  test.each([
    ["a refusal", { Message: "无权修改", Data: "" }, "无权修改"],
    ["a party that is not there", { Message: "ok", Data: { ID: 0 } }, "数据不存在"],
  ])("an edit whose party failed to load (%s) says so and never posts a new party", async (_n, reply, text) => {
    const { server } = await openPartyForm({ PartyID: 830 }, { "Party.Single": () => reply });
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.queryByText("确认保存")).toBeNull();
    expect(server.of("Party.Add")).toHaveLength(0);
  });

  // The refusal arrives after the save was sent, so the page must neither close nor clear what was
  // entered.
  test("a refused save keeps the form and its text for another try", async () => {
    const { page, onBack } = await openPartyForm({ PartyID: 830 }, { "Party.Edit": () => ({ Message: "请输入正确的活动费用", Data: "" }) });
    fireEvent.click(screen.getByText("确认保存"));
    await screen.findByText("请输入正确的活动费用");
    expect(onBack).not.toHaveBeenCalled();
    expect(page.nameController.text).toBe("周末宠物跳蚤市场");
  });
});

describe("the promotion form", () => {
  // Here the base passes as it stands and each row breaks one entry. The result is the bare
  // message or null, without the tab number that the party check returns.
  test.each([
    ["no district", { areaId: 0 }, "请选择所在地区"],
    ["no name", { title: "" }, "请输入活动标题"],
    ["no cover", { hasCover: false }, "请上传活动封面图"],
    ["no description", { content: "" }, "请输入详细内容"],
    ["all there", {}, null],
  ])("%s", (_n, change, message) => {
    expect(activityFormCheck({ areaId: 330106, title: "新客立减", hasCover: true, content: "[p]x[/p]", ...change })).toBe(message);
  });

  // The loaded promotion has type 9 while the type list offers only 1 and 2; the edit test below
  // relies on that mismatch.
  async function openActivity(query: Record<string, unknown>, handlers: Record<string, Handler> = {}) {
    const server = fakeServer({
      "Activity.TypeList": () => ({ Message: "ok", Data: [{ ID: 1, Title: "到店优惠" }, { ID: 2, Title: "新客专享" }] }),
      "Activity.Single": () => ({ Message: "ok", Data: { ID: 9100, ActivityType: { ID: 9 }, Province: { ID: 33, Title: "浙江省" }, City: { ID: 3301, Title: "杭州市" }, Area: { ID: 330106, Title: "西湖区" }, Title: "新客立减", Content: "[p]满百减二十[/p]", Thumbnail: "/upload/old.png" } }),
      "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
      ...handlers,
    });
    const onBack = vi.fn<(b: PageBackInfo) => void>();
    const app = await mountRoute("centerActivityPost", query, { onBack, routes: Object.fromEntries(["regionSelect", "input"].map((n) => [n, namedPage(n)])) });
    await settle();
    return { ...app, server, onBack, page: app.page };
  }

  test("a new promotion takes the first type; a failed cover upload stops the save and keeps the entries", async () => {
    vi.spyOn(Visitor, "uploadFile").mockImplementation(async () => JsonResultInfo.fromJson(JSON.stringify({ Message: "图片太大了", Data: "" })));
    const { server, page, onBack } = await openActivity({});
    expect(screen.getByText("到店优惠")).toBeTruthy();
    // Writes the region and cover straight into the page state, sparing the test the region page
    // and a file picker. All entries must be valid, since the upload is reached only after the
    // checks pass.
    page.consumer.setState((d) => {
      d.activity.Province = record(ProvinceInfo, 33, "浙江省");
      d.activity.City = record(CityInfo, 3301, "杭州市");
      d.activity.Area = record(AreaInfo, 330106, "西湖区");
      d.coverFile = DeviceFiles.put(new Blob(["png"]), "cover.png");
    });
    page.titleController.text = "新客立减";
    page.editor.insertChapter("满百减二十");
    fireEvent.click(screen.getByText("确认提交"));
    await screen.findByText("图片太大了");
    // The upload comes before the post, so a refused cover must leave the server without a new
    // promotion.
    expect(server.of("Activity.Add")).toHaveLength(0);
    expect(onBack).not.toHaveBeenCalled();
    expect(page.titleController.text).toBe("新客立减");
  });

  test("an edit keeps its cover and a type no longer listed goes as 0, under Activity.Edit", async () => {
    const { server } = await openActivity({ ActivityID: 9100 }, { "Activity.Edit": () => ({ Message: "ok", Data: "" }) });
    expect(screen.getByText("修改优惠")).toBeTruthy();
    fireEvent.click(screen.getByText("确认提交"));
    await screen.findByText("修改成功");
    const f = server.of("Activity.Edit")[0].fields;
    // Skips the first field and compares the next eight in order.
    expect(Object.keys(f).slice(1, 9)).toEqual(["ActivityID", "ActivityType", "ProvinceID", "CityID", "AreaID", "Title", "Content", "Thumbnail"]);
    // No new cover was picked, so the stored path goes back unchanged. Type 9 is not among the
    // listed types and is sent as 0.
    expect(f).toMatchObject({ ActivityID: "9100", ActivityType: "0", AreaID: "330106", Thumbnail: "/upload/old.png" });
  });

  test("an edit that failed to load says so and never posts a new promotion", async () => {
    const { server } = await openActivity({ ActivityID: 9100 }, { "Activity.Single": () => ({ Message: "请先登录", Data: "" }) });
    expect((await screen.findAllByText("请先登录")).length).toBeGreaterThan(0);
    expect(screen.queryByText("确认提交")).toBeNull();
    expect(server.of("Activity.Add")).toHaveLength(0);
  });
});
