/*
 * Runs the expert application page against a fake server, from the entries in its form to the
 * notice and the way out. The helper `open` mounts the route with replies that let an application
 * through, and a test passes its own handlers where it needs another answer. Most checks count the
 * "ExpertJoin.Add" requests, because a refused or interrupted application must send none and an
 * accepted one exactly one. The last group covers the reply to "ExpertJoin.Single", which tells
 * whether the member has applied before.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { AlbumInfo } from "../../model/region";
import { MemberInfo } from "../../model/member";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, holdUpload, LEAVING, leaveBy, mountRoute, namedPage, settle } from "../../test/kit";

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function open(handlers: Parameters<typeof fakeServer>[0] = {}) {
  // The test's handlers are spread last, so one with the same action name replaces the default
  // reply.
  const server = fakeServer({ "ExpertJoin.Single": () => ({ Message: "ok", Data: "" }), "ExpertJoin.Add": () => ({ Message: "ok", Data: "" }), ...handlers });
  const app = await act(() => mountRoute("expertJoin", {}, { routes: { login: namedPage("login") } }));
  await settle();
  const page = app.page;
  const submit = async () => {
    // Calls the page's own handler instead of clicking the button; the context is read at call
    // time, so it belongs to whatever is on top then.
    await act(async () => page.prePost(app.nav.top.context));
    await settle();
  };
  // Writes straight into the controllers. Certificate arguments left out blank those two entries.
  const fill = (name: string, content: string, certType = "", certNumber = "") => {
    page.nameController.text = name;
    page.contentController.text = content;
    page.certTypeController.text = certType;
    page.certNumberController.text = certNumber;
  };
  return { ...app, server, page, submit, fill };
}

describe("申请入驻", () => {
  // Each row spoils one entry only, so the message shows which check refused. Both bad values hold
  // nothing but white space, so a plain comparison with "" would let them pass.
  test.each([
    ["   ", "执业兽医十年", "请输入真实姓名"],
    ["王医生", " \n ", "请输入个人能力介绍"],
  ])("name %j and introduction %j: %s", async (name, content, message) => {
    const { server, submit, fill } = await open();
    fill(name, content);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.of("ExpertJoin.Add")).toHaveLength(0);
  });

  // The same spaces are treated in two ways: " 王医生 " is sent as "王医生", while " 执业兽医师 " keeps them.
  // Without a picture, Albums is sent as "".
  test.each([
    ["an empty certificate", "", "", { CertType: "", CertNumber: "" }],
    ["a certificate as typed", " 执业兽医师 ", "A-2023 001", { CertType: " 执业兽医师 ", CertNumber: "A-2023 001" }],
  ])("%s goes with the trimmed name and introduction", async (_n, certType, certNumber, cert) => {
    const { server, submit, fill, names } = await open();
    fill(" 王医生 ", " 执业兽医十年 ", certType, certNumber);
    await submit();
    expect(server.of("ExpertJoin.Add")[0].fields).toMatchObject({ RealName: "王医生", Content: "执业兽医十年", Albums: "", ...cert });
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(names()).not.toContain("expertJoin");
  });

  test("a lost upload stops the application; the album and the entries stay", async () => {
    const { server, submit, fill, page } = await open();
    fill("王医生", "执业兽医十年", "执业兽医师");
    const item = new AlbumInfo();
    // A local item with a stored file is a picture that still has to be uploaded, so submitting
    // reaches `uploadFile` first.
    item.local = 1;
    item.Filename = DeviceFiles.put(new Blob(["a"]), "cert.jpg");
    page.albumer.consumer.setState((d) => d.albumList.push(item));
    // The upload resolves instead of rejecting: failure is told by a Message other than "ok", so
    // code that only catches exceptions would miss it.
    const upload = vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    await submit();
    expect(upload.mock.calls[0][0]).toContain("ExpertJoin");
    expect(server.of("ExpertJoin.Add")).toHaveLength(0);
    expect(page.albumer.data.albumList).toHaveLength(1);
    expect(page.certTypeController.text).toBe("执业兽医师");
    // The submit must be free again, or the member could not retry with the entries that were
    // kept.
    expect(page.submit.busy).toBe(false);
  });
});

describe("leaving while the application's picture uploads", () => {
  test.each(LEAVING)("%s waits; the application then goes once and its notice shows", async (way) => {
    const { server, fill, page, nav, entry } = await open();
    fill("王医生", "执业兽医十年");
    const item = new AlbumInfo();
    item.local = 1;
    item.Filename = DeviceFiles.put(new Blob(["a"]), "cert.jpg");
    page.albumer.consumer.setState((d) => d.albumList.push(item));
    // Has to be in place before the click, so that the upload hangs until `uploaded` is called.
    const uploaded = holdUpload();
    fireEvent.click(screen.getByTestId("expert-join-submit"));
    await settle();
    await leaveBy(nav, way);
    // The attempt to leave changed nothing yet: the same entry is on top and no application has
    // gone.
    expect([nav.top, server.of("ExpertJoin.Add").length]).toEqual([entry, 0]);
    await uploaded({ Thumbnail: "/t.jpg", Photo: "/p.jpg" });
    await settle();
    expect(server.of("ExpertJoin.Add")).toHaveLength(1);
    expect(screen.getByText("申请成功,请等待审核")).toBeTruthy();
  });
});

describe("an earlier application", () => {
  test("is told with 知道了, which leaves", async () => {
    const { names } = await open({ "ExpertJoin.Single": () => ({ Message: "applied", Data: "" }) });
    expect(screen.getByText("您已经申请过了")).toBeTruthy();
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    expect(names()).not.toContain("expertJoin");
  });

  test("is not told to another member who signed in meanwhile", async () => {
    // Replaced when the fake server handles the request; calling it then releases the held reply.
    let answer = () => {};
    await open({ "ExpertJoin.Single": () => new Promise((r) => (answer = () => r({ Message: "applied", Data: "" }))) });
    // The reply still on its way was asked for by member 101, so it must not be shown to 202.
    Globals.member = MemberInfo.fromJson({ ID: 202, Title: "阿花", Token: "tok202" });
    answer();
    await settle();
    expect(screen.queryByText("您已经申请过了")).toBeNull();
  });
});
