/*
 * Tests the application form from the first question to the server, whether the member has applied
 * before, to the final save. open mounts the route with replies that let an application through,
 * fill writes both text fields, and submit runs prePost as a tap would. The cases cover blank
 * fields, a sent application, a refusal, a failed upload and a repeated application.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { AlbumInfo } from "../../model/region";
import { MemberInfo } from "../../model/member";
import { DeviceFiles } from "../../platform/files";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tok101" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The default reply to KolJoin.Single lets the form be used; a test that needs another answer
 * passes its own handler, which wins because it is spread last.
 */
async function open(handlers: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer({ "KolJoin.Single": () => ({ Message: "ok", Data: "" }), "KolJoin.Add": () => ({ Message: "ok", Data: "" }), ...handlers });
  const app = await act(() => mountRoute("kolJoin", {}, { routes: { login: namedPage("login") } }));
  await settle();
  const page = app.page;
  const submit = async () => {
    await act(async () => page.prePost(app.nav.top.context));
    await settle();
  };
  // Writes to the controllers directly and, unlike typing, leaves any spaces for the page to deal
  // with.
  const fill = (name: string, content: string) => {
    page.nameController.text = name;
    page.contentController.text = content;
  };
  return { ...app, server, page, submit, fill };
}

describe("申请入驻", () => {
  // Fields of nothing but spaces count as empty. Each row leaves one field blank, so the message
  // shows which one was tested.
  test.each([
    ["   ", "会训犬", "请输入真实姓名"],
    ["张三", "  ", "请输入个人能力介绍"],
  ])("name %j and introduction %j: %s", async (name, content, message) => {
    const { server, submit, fill } = await open();
    fill(name, content);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.of("KolJoin.Add")).toHaveLength(0);
  });

  test("sends the trimmed fields with an empty album; success tells so and the button leaves", async () => {
    const { server, submit, fill, names } = await open();
    fill(" 张三 ", " 会训犬 ");
    await submit();
    // The spaces around both values are gone, and an application without pictures still sends the
    // Albums field, as an empty string.
    expect(server.of("KolJoin.Add")[0].fields).toMatchObject({ RealName: "张三", Content: "会训犬", Albums: "" });
    expect(screen.getByText("申请成功,请等待审核")).toBeTruthy();
    // The page stays until the member confirms the message; that tap is what takes it off the
    // navigator.
    fireEvent.click(screen.getByText("确认"));
    await settle();
    expect(names()).not.toContain("kolJoin");
  });

  test("after a refusal the button sends again", async () => {
    const { server, submit, fill } = await open({ "KolJoin.Add": () => ({ Message: "请稍后再试", Data: "" }) });
    fill("张三", "会训犬");
    await submit();
    expect(screen.getByText("请稍后再试")).toBeTruthy();
    await pastBurst();
    await submit();
    // The second call proves that the refusal released the button, and the line below that the
    // progress notice was taken down.
    expect(server.of("KolJoin.Add")).toHaveLength(2);
    expect(screen.queryByText("正在提交数据中")).toBeNull();
  });

  test("a lost upload stops the application and keeps the album", async () => {
    const { server, submit, fill, page } = await open();
    fill("张三", "会训犬");
    // Built by hand as a picture still on the device: local is 1 and Filename is what DeviceFiles
    // gave back.
    const item = new AlbumInfo();
    item.FileType = 0;
    item.local = 1;
    item.Filename = DeviceFiles.put(new Blob(["a"]), "a.jpg");
    page.albumer.consumer.setState((d) => d.albumList.push(item));
    vi.spyOn(Visitor, "uploadFile").mockResolvedValue(Object.assign(new JsonResultInfo(), { Message: "上传失败", Data: "" }));
    await submit();
    // The upload comes before the save, so its failure means no application is sent. The picture
    // stays in the album and the hold is free, and the member can simply try again.
    expect(server.of("KolJoin.Add")).toHaveLength(0);
    expect(page.albumer.data.albumList).toHaveLength(1);
    expect(page.submit.busy).toBe(false);
  });
});

// The answer "applied" comes from the request made on opening, so the member is told before
// filling anything in. Closing the dialog also closes the page.
test("a member who applied before is told so and sent back", async () => {
  const { server, names } = await open({ "KolJoin.Single": () => ({ Message: "applied", Data: "" }) });
  expect(server.of("KolJoin.Single")).toHaveLength(1);
  expect(screen.getByText("您已经申请过了")).toBeTruthy();
  fireEvent.click(screen.getByText("知道了"));
  await settle();
  expect(names()).not.toContain("kolJoin");
});
