/*
 * Tests the verification page in its two forms: the review of an application already sent, and the
 * form for a new one. A fake server's Verify.Single reply decides which of them appears: a record
 * with an ID, ID 0 for none, or an error. `open` mounts the page and keeps the file-wide `built`
 * count, by which tests tell a page replaced by a new one from a page that merely changed.
 * Pictures come from a fake media service, and the upload itself is mocked where a test needs to
 * control it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { hideLoading } from "../../functions/loading";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { DeviceFiles } from "../../platform/files";
import { FakeMedia, Media } from "../../platform/media";
import { fakeServer, freshProcess, mountRoute, settle, pastBurst } from "../../test/kit";
import { albumLayout, type VerifyPage } from "./verify";
import { NETWORK_FAILURE } from "../../functions/failure";

/** How many verify pages were made: sending the application puts a new one in the page's place. */
let built = 0;

/**
 * Taken when the module loads, before beforeEach puts the fake in, so afterEach can give the real
 * service back.
 */
const real = Media.service;
let media: FakeMedia;

beforeEach(() => {
  freshProcess();
  built = 0;
  media = new FakeMedia();
  Media.use(media);
  // A signed-in member is the default, because the page is mounted with needLogin; the signed-out
  // test overrides this before it opens the page.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok" });
});
// The loading overlay, the media service and the spies live outside the mounted page, so they have
// to be undone by hand or they would leak into the next test.
afterEach(() => {
  hideLoading();
  Media.use(real);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A server reply with a complete application under review. `fields` comes last in the spread, so a
 * test overrides just what it is about, such as VerifyLevel or AlbumList.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  Message: "ok",
  Data: { ID: 9, RealName: "张三", Identity: "330102199001011234", Detail: "", Message: "", VerifyLevel: 0, PostTime: "2024-03-01 10:00:00", AlbumList: [], ...fields },
});
/**
 * ID 0 is how the server says that there is no application, which brings up the form.
 */
const none = { Message: "ok", Data: { ID: 0 } };

async function open(handlers: Parameters<typeof fakeServer>[0]) {
  const server = fakeServer(handlers);
  const app = await act(() => mountRoute("verify", {}, { needLogin: true }));
  // A set of page objects, so a page seen in several navigator updates counts once. A replacement
  // under the same route name is a new object and raises `built` from 1 to 2.
  const made = new Set<unknown>();
  const count = () => {
    for (const e of app.nav.entries) if (e.name === "verify") made.add(e.page);
    built = made.size;
  };
  app.nav.subscribe(count);
  // The first page is already in the navigator when the subscription starts, so it has to be
  // counted here.
  count();
  await settle();
  // Looks the page up at each call, so after a replacement it gives the new page and not the one
  // first mounted.
  const page = () => app.nav.entries.find((e) => e.name === "verify")?.page as VerifyPage;
  return { ...app, server, page };
}

/**
 * Makes n album entries with numbered paths. The first has FileType 1, the video, and the others
 * 0.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ FileType: i === 0 ? 1 : 0, Thumbnail: `/t${i}.jpg`, Photo: `/p${i}.jpg`, Filename: `/v${i}.mp4` }));

test("signed out, the page is the sign-in gate and reads nothing", async () => {
  Globals.member = new MemberInfo();
  const app = await open({ "Verify.Single": () => none });
  expect(screen.getByText("一键登录")).toBeTruthy();
  // Verify.Single has a handler, so a count of zero shows that the page never asked.
  expect(app.server.of("Verify.Single")).toHaveLength(0);
});

describe("an application", () => {
  // Levels 0 and -1 bring up the confirmation for applying again; level 1, already approved, must
  // not, although the same button is tapped.
  test.each([
    [0, "等待审核", true],
    [-1, "审核不通过", true],
    [1, "已通过审核", false],
  ])("review state %i reads %s; withdrawing offered: %s", async (level, caption, offered) => {
    const app = await open({ "Verify.Single": () => application({ VerifyLevel: level }) });
    expect(screen.getByText(caption)).toBeTruthy();
    fireEvent.click(screen.getByText("重新提交申请"));
    await settle();
    expect(screen.queryByText("确认要重新申请认证吗？") !== null).toBe(offered);
    // Still the one read from opening the page: the tap alone reloads nothing.
    expect(app.server.of("Verify.Single")).toHaveLength(1);
  });

  test("an empty remark reads --; an empty reviewer's note shows no panel", async () => {
    await open({ "Verify.Single": () => application() });
    expect(screen.getByText("--")).toBeTruthy();
    expect(screen.queryByTestId("verify-note")).toBeNull();
  });

  // From three upwards the tested counts fill whole rows of three: 7 shows 6 and 4 shows 3, each
  // 27.2vw wide. Two pictures share one row at 42.5vw, and a single one takes 88vw.
  test.each([
    [9, 9, 27.2],
    [7, 6, 27.2],
    [4, 3, 27.2],
    [2, 2, 42.5],
    [1, 1, 88],
    [0, 0, 0],
  ])("%i pictures show %i of them %svw wide", (count, shown, width) => {
    expect(albumLayout(count)).toMatchObject({ shown, width });
  });

  test("seven pictures show six, the video with its play mark", async () => {
    await open({ "Verify.Single": () => application({ AlbumList: pictures(7), Message: "照片模糊" }) });
    expect(within(screen.getByTestId("verify-album")).getAllByTestId("verify-picture")).toHaveLength(6);
    expect(screen.getByTestId("verify-note").textContent).toBe("审核意见：照片模糊");
  });

  test("withdrawing opens the form afresh in place of the page; a refusal is shown and changes nothing", async () => {
    // The handler reads this variable at each request, so the test can turn the refusal into an
    // "ok" between the two attempts.
    let answer = { Message: "审核中不能撤回", Data: "" };
    const app = await open({ "Verify.Single": () => application(), "Verify.Delete": () => answer });
    const withdraw = async () => {
      fireEvent.click(screen.getByText("重新提交申请"));
      await settle();
      fireEvent.click(screen.getByText("确认"));
      await settle();
    };
    await withdraw();
    expect(screen.getByText("审核中不能撤回")).toBeTruthy();
    // After the refusal the same page object is still in place, not a new one that looks alike.
    expect(built).toBe(1);
    answer = { Message: "ok", Data: "" };
    await pastBurst();
    await withdraw();
    // Both attempts reached the server with the ID of the application read at the start.
    expect(app.server.of("Verify.Delete").map((c) => c.fields.RecordID)).toEqual(["9", "9"]);
    expect(built).toBe(2);
    expect(app.names()).toEqual(["/", "verify"]);
    // One read for each page made; the refused attempt in between caused none.
    expect(app.server.of("Verify.Single")).toHaveLength(2);
  });
});

describe("the form", () => {
  // The file is queued in the fake media service before the tap, because choosing 上传图片 takes it
  // from there.
  async function addPicture(name: string) {
    media.images.push(DeviceFiles.put(new Blob([name]), name));
    fireEvent.click(screen.getByTestId("album-add"));
    await settle();
    fireEvent.click(within(screen.getByTestId("choice-sheet")).getByText("上传图片"));
    await settle();
  }
  const submit = async () => {
    fireEvent.click(screen.getByText("申请认证"));
    await settle();
  };
  // Builds a real JsonResultInfo, as the mocked uploadFile stands in for the code that would
  // otherwise produce one from the server's answer.
  const reply = (message: string, data: unknown = "") => Object.assign(new JsonResultInfo(), { Message: message, Data: data });

  test("an application that could not be read shows the failure and offers no form", async () => {
    const app = await open({ "Verify.Single": () => ({ Message: "error", Data: "" }) });
    expect(screen.getByText(NETWORK_FAILURE)).toBeTruthy();
    expect(screen.queryByText("申请认证")).toBeNull();
    // With no button to tap, the submit handler is called directly: it must refuse by itself, not
    // just be hidden.
    await act(async () => app.page().prePost(app.nav.top.context));
    expect(app.server.of("Verify.Add")).toHaveLength(0);
  });

  // The rows follow the order of the checks: name, number, picture. The second row's number is
  // blanks only and counts as missing; the third passes both texts and fails for want of a
  // picture.
  test.each([
    ["", "", "请输入真实姓名"],
    [" 张三 ", "  ", "请输入身份证号"],
    ["张三", "3301", "请上传身份证图片"],
  ])("name %j, number %j: %s", async (name, identity, toast) => {
    const app = await open({ "Verify.Single": () => none });
    app.page().nameController.text = name;
    app.page().identityController.text = identity;
    await submit();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(app.server.of("Verify.Add")).toHaveLength(0);
  });

  test("two quick taps upload and post once; success opens the application afresh", async () => {
    let answer = (_r: JsonResultInfo) => {};
    // The upload stays pending until the test calls `answer`, which holds the first submission
    // open while the second tap arrives.
    const upload = vi.spyOn(Visitor, "uploadFile").mockImplementation(() => new Promise((r) => (answer = r)));
    const app = await open({ "Verify.Single": () => none, "Verify.Add": () => ({ Message: "ok", Data: "" }) });
    app.page().nameController.text = " 张三 ";
    app.page().identityController.text = "330102199001011234 ";
    app.page().remarkController.text = " 请尽快 ";
    await addPicture("front.jpg");
    await submit();
    await submit();
    expect(screen.getByText("正在提交数据中")).toBeTruthy();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0]).toContain("Verify");
    await act(async () => answer(reply("ok", { Thumbnail: "/t1.jpg", Photo: "/p1.jpg" })));
    await settle();
    const [add] = app.server.of("Verify.Add");
    // Name and number are sent trimmed, the remark with its blanks. The Albums entry joins 0 with
    // the Thumbnail and Photo paths of the upload's reply.
    expect(add.fields).toMatchObject({ RealName: "张三", Identity: "330102199001011234", Detail: " 请尽快 ", Albums: "0,/t1.jpg,/p1.jpg" });
    expect(app.server.of("Verify.Add")).toHaveLength(1);
    // Looks for 确认 inside the dialog that holds the success message. Confirming is what replaces
    // the page, so `built` is checked after it.
    fireEvent.click(within(screen.getByText("申请成功,请等待审核").closest('[role="dialog"]') as HTMLElement).getByText("确认"));
    await settle();
    expect(built).toBe(2);
    expect(app.names()).toEqual(["/", "verify"]);
  });

  test("a failed upload files nothing and keeps the texts and pictures; a refused application shows the message", async () => {
    // One reply per upload, taken from the front: the first submission fails on 文件太大, the second
    // gets its paths and goes on to Verify.Add.
    const answers = [reply("文件太大"), reply("ok", { Thumbnail: "/t1.jpg", Photo: "/p1.jpg" })];
    vi.spyOn(Visitor, "uploadFile").mockImplementation(async () => answers.shift() as JsonResultInfo);
    const app = await open({ "Verify.Single": () => none, "Verify.Add": () => ({ Message: "身份证号格式不正确", Data: "" }) });
    app.page().nameController.text = "张三";
    app.page().identityController.text = "3301";
    await addPicture("front.jpg");
    await submit();
    expect(app.server.of("Verify.Add")).toHaveLength(0);
    await pastBurst();
    // The picture is still in the album, so the second submission needs no new choice of file.
    expect(screen.getAllByTestId("album-tile")).toHaveLength(1);
    await submit();
    expect(app.server.of("Verify.Add")).toHaveLength(1);
    expect(screen.getByText("身份证号格式不正确")).toBeTruthy();
    expect(app.page().nameController.text).toBe("张三");
    // Neither failure replaced the page, which is why the name typed at the start is still there.
    expect(built).toBe(1);
  });
});
