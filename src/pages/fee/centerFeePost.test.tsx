/*
 * Drives the bill editor through its keypad against a fake server and checks the posted fields,
 * the texts shown and whether the page closes. `openEditor` mounts the page with a default answer
 * for each action, which a test can override, and returns the server's record, the navigator and
 * the page's live data. `key` taps keys by name and waits for the work they start. The groups
 * cover new bills, leaving during a save, editing, and saves that are refused, fail or are tapped
 * twice.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { NETWORK_FAILURE } from "../../functions/failure";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { MemberKindInfo } from "../../model/pet";
import { AlbumInfo } from "../../model/region";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, holdUpload, LEAVING, leaveBy, mountRoute, namedPage, settle } from "../../test/kit";
import type { CenterFeePostQuery } from "./centerFeePost";

/**
 * Gets the posted fields and returns the answer, or a promise of it when a test wants to hold the
 * request open.
 */
type Handler = (f: Record<string, string>) => unknown;

const TYPES = [
  { ID: 1, Title: "宠物食品", Short: "食品", Thumbnail: "images/fee.png" },
  { ID: 7, Title: "其他支出", Short: "", Thumbnail: "images/fee.png" },
];
/**
 * Its values differ from what a new bill starts with (pet 505 against 501, `IsPublic` 0 against
 * 1), so a field left at its default shows up in the edit tests.
 */
const STORED = {
  ID: 7001,
  FeeType: { ID: 1, Title: "宠物食品", Short: "食品" },
  Money: 25,
  MemberKind: { ID: 505, Title: "雪球" },
  Description: "猫粮",
  Albums: [{ FileType: 0, Thumbnail: "/upload/a.jpg", Photo: "/upload/a.jpg", Filename: "/upload/a.jpg" }],
  Year: 2024,
  Month: 3,
  Day: 8,
  IsPublic: 0,
  Member: { ID: 101 },
};
/**
 * The editor goes by `Message`: "ok" is success, "error" reads as a network failure, and other
 * text is a refusal shown to the member as it is.
 */
const ok = (Data: unknown = "") => ({ Message: "ok", Data });
const STANDARD = ["Action", "Token", "Version", "Platform", "PhoneCompany", "UniqueKey"];

beforeEach(() => {
  freshProcess();
  // The route is mounted with `needLogin`, so without a signed-in member the editor would not
  // appear.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The caller's handlers are spread last and so replace the default of the same name. The wait
 * after mounting lets the opening requests fill the bill before a test reads `d`.
 */
async function openEditor(query: CenterFeePostQuery = {}, handlers: Record<string, Handler> = {}) {
  const server = fakeServer({
    "Fee.TypeList": () => ok(TYPES),
    "MemberKind.Default": () => ok({ ID: 501, Title: "橘子" }),
    "Fee.Single": () => ok(STORED),
    "Fee.Add": () => ok(),
    "Fee.Edit": () => ok(),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("centerFeePost", query, { onBack, needLogin: true, routes: { centerKindList: namedPage("centerKindList"), input: namedPage("input") } });
  await settle();
  const page = app.page;
  return { ...app, server, onBack, page, d: page.consumer.data };
}

/**
 * The keys are clicked back to back and only then is there a wait, so naming 完成 twice gives a
 * second tap while the first save is still running.
 */
const key = async (...keys: string[]) => {
  for (const k of keys) fireEvent.click(screen.getByTestId(`fee-key-${k}`));
  await settle();
};
/**
 * Object keys keep the order in which they were added, so comparing this list also checks the
 * order of the posted fields.
 */
const sent = (fields: Record<string, string>) => Object.keys(fields).filter((k) => !STANDARD.includes(k));

describe("a new bill", () => {
  test("takes the default pet, the first category, today, public, and an empty amount", async () => {
    const { d } = await openEditor();
    expect(screen.getByText("添加记账")).toBeTruthy();
    // 501 comes from the default pet's answer and 1 from the first entry of the category list.
    expect([d.fee.MemberKind.ID, d.fee.FeeType.ID, d.fee.IsPublic]).toEqual([501, 1, 1]);
    expect(screen.getByTestId("fee-date").textContent).toBe("今天");
    expect(screen.getByTestId("fee-amount").textContent).toBe("¥ 0.0");
    // A category without a short name reads 自定义.
    expect(screen.getAllByTestId("fee-type").map((t) => t.textContent)).toEqual(["食品", "自定义"]);
  });

  test("takes the query's pet without asking for the default one; no default pet sends 0", async () => {
    const { d, server } = await openEditor({ MemberKind: MemberKindInfo.fromJson({ ID: 504, Title: "阿福" }) });
    expect(d.fee.MemberKind.ID).toBe(504);
    expect(server.of("MemberKind.Default")).toHaveLength(0);
  });

  test("posts Fee.Add with the ten fields in order, FeeID 0, Money as a real, and goes back with refresh", async () => {
    // A default pet with ID 0 stands for having none, and the bill is then posted with
    // `MemberKindID` 0.
    const { server, onBack, page } = await openEditor({}, { "MemberKind.Default": () => ok({ ID: 0 }) });
    page.consumer.setState((x) => {
      x.fee.Description = "罐头";
    });
    // The digits build the text "15", which goes out as "15.0": a whole amount gains one decimal.
    await key("1", "5", "完成");
    const add = server.of("Fee.Add")[0].fields;
    expect(sent(add)).toEqual(["FeeID", "FeeType", "MemberKindID", "Money", "IsPublic", "Description", "Albums", "Year", "Month", "Day"]);
    expect(add).toMatchObject({ FeeID: "0", FeeType: "1", MemberKindID: "0", Money: "15.0", IsPublic: "1", Description: "罐头", Albums: "" });
    expect(await screen.findByText("添加成功")).toBeTruthy();
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });
});

describe("leaving while the save runs", () => {
  test.each(LEAVING)("%s while a new photo uploads waits; Fee.Edit then goes once, 修改成功 shows and the editor closes", async (way) => {
    const { server, nav, entry, page, onBack } = await openEditor({ FeeID: 7001 });
    const file = DeviceFiles.put(new Blob(["x"]), "bill.jpg");
    // `local` 1 marks a file still on the device, which has to be uploaded before the bill can be
    // posted.
    page.albumer.data.albumList.push(Object.assign(new AlbumInfo(), { FileType: 0, Filename: file, Thumbnail: file, local: 1 }));
    // The upload must be held before 完成 is tapped, so that the save is still waiting when the
    // member tries to leave.
    const uploaded = holdUpload();
    await key("完成");
    expect(Visitor.uploadFile).toHaveBeenCalledOnce();
    await leaveBy(nav, way);
    // The attempt to leave changes nothing yet: the editor is still on top, no bill has been
    // posted and no result handed back.
    expect([nav.top, server.of("Fee.Edit").length, onBack.mock.calls.length]).toEqual([entry, 0, 0]);
    await uploaded({ Thumbnail: "/upload/b.jpg", Photo: "/upload/b.jpg" });
    await settle();
    expect(server.of("Fee.Edit")).toHaveLength(1);
    // The posted album carries the address the upload returned, so the post has to be built after
    // the upload ends.
    expect(server.of("Fee.Edit")[0].fields.Albums).toContain("/upload/b.jpg");
    expect(screen.getByText("修改成功")).toBeTruthy();
    // Exactly one return, with refresh set: the earlier attempt to leave must not close a second
    // page once the save is done.
    expect(onBack.mock.calls.map((c) => c[0].refresh)).toEqual([true]);
  });

  test("a refused save leaves the arrow free again and the bill as typed", async () => {
    const { server, nav, entry, d } = await openEditor({ FeeID: 7001 }, { "Fee.Edit": () => ({ Message: "账单不存在", Data: "" }) });
    await key("完成");
    expect(await screen.findByText("账单不存在")).toBeTruthy();
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    expect([nav.top, d.fee.Description, server.of("Fee.Edit").length]).toEqual([entry, "猫粮", 1]);
    // The same arrow that waits during a save now removes the editor, so a refusal has to end the
    // waiting state as a success does.
    await leaveBy(nav, "the back arrow");
    expect(nav.entries.includes(entry)).toBe(false);
  });
});

describe("editing", () => {
  test("the stored amount is the first operand as a real; 完成 untouched saves it with Fee.Edit", async () => {
    const { server, onBack, d } = await openEditor({ FeeID: 7001 });
    expect(screen.getByText("编辑记账")).toBeTruthy();
    expect(screen.getByTestId("fee-amount").textContent).toBe("¥ 25.0");
    expect(screen.getByTestId("fee-date").textContent).toBe("3月8日");
    expect(d.fee.MemberKind.ID).toBe(505);
    await key("完成");
    const edit = server.of("Fee.Edit")[0].fields;
    // A photo is sent as its file type and two addresses joined by commas. The date is the stored
    // one, not today's.
    expect(edit).toMatchObject({ FeeID: "7001", FeeType: "1", MemberKindID: "505", Money: "25.0", IsPublic: "0", Description: "猫粮", Albums: "0,/upload/a.jpg,/upload/a.jpg", Year: "2024", Month: "3", Day: "8" });
    expect(server.of("Fee.Add")).toHaveLength(0);
    // The stored bill brings its own pet, so the default one is not asked for.
    expect(server.of("MemberKind.Default")).toHaveLength(0);
    expect(await screen.findByText("修改成功")).toBeTruthy();
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  test("a stored category missing from the list lights no tile and is sent unchanged", async () => {
    // Category 9 is not among the listed 1 and 7. The amount 12.5 already has a decimal and is
    // shown and sent as it is.
    const { server } = await openEditor({ FeeID: 7001 }, { "Fee.Single": () => ok({ ...STORED, FeeType: { ID: 9, Title: "旧类目" }, Money: 12.5 }) });
    expect(screen.getAllByRole("radio").filter((t) => t.getAttribute("aria-checked") === "true")).toHaveLength(0);
    expect(screen.getByTestId("fee-amount").textContent).toBe("¥ 12.5");
    await key("完成");
    expect(server.of("Fee.Edit")[0].fields).toMatchObject({ FeeType: "9", Money: "12.5" });
  });

  // Three ways to have no bill: a refusal shows the server's text, "error" shows the general
  // network text, and a successful answer with ID 0 counts as not found.
  test.each([
    ["refused", () => ({ Message: "账单不存在", Data: "" }), "账单不存在"],
    ["failed", () => ({ Message: "error", Data: "" }), NETWORK_FAILURE],
    ["missing", () => ok({ ID: 0 }), "数据不存在"],
  ])("an edit whose bill was %s says so and goes back, saving nothing", async (_n, single, text) => {
    const { server, names } = await openEditor({ FeeID: 7001 }, { "Fee.Single": single });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(names()).toEqual(["/"]);
    expect(server.of("Fee.Add")).toHaveLength(0);
    expect(server.of("Fee.Edit")).toHaveLength(0);
  });
});

describe("saving", () => {
  test("a refusal shows in a dialog and keeps every field", async () => {
    const { d, names } = await openEditor({ FeeID: 7001 }, { "Fee.Edit": () => ({ Message: "金额超出范围", Data: "" }) });
    // The operand starts as "25.0"; three deletions take off "0", "." and "5", leaving "2", and
    // the 9 makes it "29".
    await key("del", "del", "del", "9", "完成");
    expect(await screen.findByText("金额超出范围")).toBeTruthy();
    expect(screen.getByText("知道了")).toBeTruthy();
    expect([d.firstOperand, d.fee.Description, d.fee.ID]).toEqual(["29", "猫粮", 7001]);
    expect(names()).toContain("centerFeePost");
  });

  test("a failed upload stops the save and keeps the photos", async () => {
    const { server, page } = await openEditor({ FeeID: 7001 });
    const item = Object.assign(new AlbumInfo(), { FileType: 0, local: 1 });
    item.Filename = item.Thumbnail = item.Photo = DeviceFiles.put(new Blob(["x"]), "a.jpg");
    page.albumer.consumer.setState((x) => x.albumList.push(item));
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    await key("完成");
    expect(await screen.findByText("上传失败")).toBeTruthy();
    expect(server.of("Fee.Edit")).toHaveLength(0);
    // Two are the stored photo and the new one; both must remain so that the member can try again.
    expect(page.albumer.consumer.data.albumList).toHaveLength(2);
  });

  test("two quick taps on 完成 post once and the second says so", async () => {
    // The handler puts the promise's resolver here when the post arrives, so the save stays
    // pending until the test releases it.
    let release: (v: unknown) => void = () => {};
    const { server } = await openEditor({ FeeID: 7001 }, { "Fee.Edit": () => new Promise((r) => (release = r)) });
    await key("完成", "完成");
    expect(await screen.findByText("正在提交数据中")).toBeTruthy();
    release(ok());
    await settle();
    expect(server.of("Fee.Edit")).toHaveLength(1);
  });

  test("signed out, the page is the sign-in reminder and loads nothing", async () => {
    // An empty member replaces the one set before each test, and must do so before the page is
    // mounted.
    Globals.member = new MemberInfo();
    const { server } = await openEditor();
    expect(server.of("Fee.TypeList")).toHaveLength(0);
    expect(screen.queryByTestId("fee-keypad")).toBeNull();
  });
});
