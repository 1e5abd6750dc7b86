/*
 * Drives the two application forms end to end against a fake server, running one shared set of
 * cases per kind. `open` mounts a route, waits for its first request and returns the page with
 * helpers to fill, submit and count the applications sent. Texts are written straight into the
 * page's controllers, so what is tested is the path from `prePost` through the upload to `send`,
 * and the notices that follow. The cases cover refusals, a lost upload, leaving halfway and a
 * change of member while an answer is awaited.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { AlbumInfo } from "../../model/region";
import { MemberInfo } from "../../model/member";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, holdUpload, LEAVING, leaveBy, mountRoute, namedPage, pastBurst, settle } from "../../test/kit";

beforeEach(() => {
  freshProcess();
  // `initPage` returns at once for a visitor, so a member has to be signed in before any form
  // mounts. ID 101 is also what the form remembers while it asks about an earlier application.
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Undoes the spy on `Visitor.uploadFile`; left in place, its failing answer would reach the
  // uploads of later tests.
  vi.restoreAllMocks();
});

/** The two applications the one form makes: each kind's route, its server actions and its button. */
const KINDS = [
  { route: "kolJoin", action: "KolJoin", submitId: "kol-submit" },
  { route: "expertJoin", action: "ExpertJoin", submitId: "expert-join-submit" },
] as const;
/**
 * A union of the two literal rows, so `kind.route` keeps its exact names instead of widening to
 * string.
 */
type Kind = (typeof KINDS)[number];

async function open(kind: Kind, handlers: Parameters<typeof fakeServer>[0] = {}) {
  // By default there is no earlier application and a sent one succeeds. `handlers` is spread last,
  // so a test replaces just the answer it is about.
  const server = fakeServer({ [`${kind.action}.Single`]: () => ({ Message: "ok", Data: "" }), [`${kind.action}.Add`]: () => ({ Message: "ok", Data: "" }), ...handlers });
  const app = await act(() => mountRoute(kind.route, {}, { routes: { login: namedPage("login") } }));
  await settle();
  const page = app.page;
  const submit = async () => {
    // Calls the page's own entry point instead of tapping the button, and waits until validation,
    // upload and request have run through.
    await act(async () => page.prePost(app.nav.top.context));
    await settle();
  };
  /** The entries; the certificate only where the kind has those lines. */
  const fill = (name: string, content: string, cert: { type?: string; number?: string } = {}) => {
    page.nameController.text = name;
    page.contentController.text = content;
    // The opinion leader's page has no certificate fields, so `cert` is ignored there and the
    // shared cases can pass it for both kinds.
    if ("certTypeController" in page) {
      page.certTypeController.text = cert.type ?? "";
      page.certNumberController.text = cert.number ?? "";
    }
  };
  const addPicture = () => {
    const item = new AlbumInfo();
    item.FileType = 0;
    item.local = 1;
    item.Filename = DeviceFiles.put(new Blob(["a"]), "a.jpg");
    // The item goes directly into the album's state, without the picking of a file; its bytes are
    // already in `DeviceFiles` for the upload.
    page.albumer.consumer.setState((d) => d.albumList.push(item));
  };
  return { ...app, server, page, submit, fill, addPicture, adds: () => server.of(`${kind.action}.Add`) };
}

describe.each(KINDS)("申请入驻 ($route)", (kind) => {
  test.each([
    ["   ", "会训犬", "请输入真实姓名"],
    ["张三", "  ", "请输入个人能力介绍"],
    ["张三", " \n ", "请输入个人能力介绍"],
  ])("name %j and introduction %j: %s", async (name, content, message) => {
    // Both texts are trimmed before the check, so blanks and line breaks count as empty: " \n "
    // becomes "". The refusal comes before the upload and the request, hence no application.
    const { submit, fill, adds } = await open(kind);
    fill(name, content);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(adds()).toHaveLength(0);
  });

  test("after a refusal the button sends again", async () => {
    const { submit, fill, adds } = await open(kind, { [`${kind.action}.Add`]: () => ({ Message: "请稍后再试", Data: "" }) });
    fill("张三", "会训犬");
    await submit();
    expect(screen.getByText("请稍后再试")).toBeTruthy();
    await pastBurst();
    await submit();
    // Two requests show that the guard around `submit` was released after the refusal.
    expect(adds()).toHaveLength(2);
    expect(screen.queryByText("正在提交数据中")).toBeNull();
  });

  test("a lost upload stops the application; the album and the entries stay", async () => {
    const { submit, fill, page, addPicture, adds } = await open(kind);
    fill("张三", "会训犬", { type: "执业兽医师" });
    addPicture();
    const upload = vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    await submit();
    // The upload address carries the key the album was initialised with, which is the action's
    // name for both kinds.
    expect(upload.mock.calls[0][0]).toContain(kind.action);
    expect(adds()).toHaveLength(0);
    expect(page.albumer.data.albumList).toHaveLength(1);
    expect([page.nameController.text, page.contentController.text]).toEqual(["张三", "会训犬"]);
    if ("certTypeController" in page) expect(page.certTypeController.text).toBe("执业兽医师");
    expect(page.submit.busy).toBe(false);
  });

  test.each(LEAVING)("leaving by %s while its picture uploads waits; the application then goes once and its notice shows", async (way) => {
    const { fill, nav, entry, addPicture, adds } = await open(kind);
    fill("张三", "会训犬");
    addPicture();
    // Held before the tap, so the upload is still unanswered when the member tries to leave.
    const uploaded = holdUpload();
    fireEvent.click(screen.getByTestId(kind.submitId));
    await settle();
    await leaveBy(nav, way);
    // The form is still on top and nothing has been sent: leaving waits for the running save.
    expect([nav.top, adds().length]).toEqual([entry, 0]);
    await uploaded({ Thumbnail: "/t.jpg", Photo: "/p.jpg" });
    await settle();
    expect(adds()).toHaveLength(1);
    expect(screen.getByText("申请成功,请等待审核")).toBeTruthy();
  });

  test("an earlier application is told with 知道了, which leaves", async () => {
    const { server, names } = await open(kind, { [`${kind.action}.Single`]: () => ({ Message: "applied", Data: "" }) });
    // One question per opened form; the `inited` flag keeps a further `initPage` from asking
    // again.
    expect(server.of(`${kind.action}.Single`)).toHaveLength(1);
    expect(screen.getByText("您已经申请过了")).toBeTruthy();
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    expect(names()).not.toContain(kind.route);
  });

  test("an earlier application is not told to another member who signed in meanwhile", async () => {
    let answer = () => {};
    // The handler stores its resolver in `answer`, so the reply stays open after `open` returns
    // and the member can change first.
    await open(kind, { [`${kind.action}.Single`]: () => new Promise((r) => (answer = () => r({ Message: "applied", Data: "" }))) });
    // The form asked as 101 and finds 202 when the answer arrives, so it drops the notice.
    Globals.member = MemberInfo.fromJson({ ID: 202, Title: "阿花", Token: "tok202" });
    answer();
    await settle();
    expect(screen.queryByText("您已经申请过了")).toBeNull();
  });
});

// What each kind sends: the trimmed name and introduction with an empty album, and an expert's
// certificate as typed, empty or not. The notice's 确认 leaves the form.
test.each([
  { kind: KINDS[0], what: "the name and introduction", cert: {}, sent: {} },
  { kind: KINDS[1], what: "an empty certificate", cert: { type: "", number: "" }, sent: { CertType: "", CertNumber: "" } },
  { kind: KINDS[1], what: "a certificate as typed", cert: { type: " 执业兽医师 ", number: "A-2023 001" }, sent: { CertType: " 执业兽医师 ", CertNumber: "A-2023 001" } },
])("$kind.route sends $what with the trimmed name and introduction; 确认 on its notice leaves", async ({ kind, cert, sent }) => {
  const { submit, fill, names, adds } = await open(kind);
  fill(" 张三 ", " 会训犬 ", cert);
  await submit();
  // `toMatchObject` checks the listed fields and lets others pass. " 张三 " arrives trimmed, while
  // the certificate's type keeps its outer blanks.
  expect(adds()[0].fields).toMatchObject({ RealName: "张三", Content: "会训犬", Albums: "", ...sent });
  expect(screen.getByText("申请成功,请等待审核")).toBeTruthy();
  fireEvent.click(screen.getByText("确认"));
  await settle();
  expect(names()).not.toContain(kind.route);
});
