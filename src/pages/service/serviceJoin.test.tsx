/*
 * Drives the shop application page through its rendered screen against scripted server answers.
 * `open` mounts the route with the answers a test needs, `fill` puts values where the member's
 * picks would leave them, and `apply` taps submit and waits for things to settle. Each test then
 * compares what is on screen with the requests that were sent. The signed-in member is set again
 * before each test, so a test that needs another one must replace it before calling `open`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";
import type { ServiceJoinPage } from "./serviceJoin";

type Handler = (f: Record<string, string>) => unknown;

/**
 * The non-zero `ID` is what makes the page draw the application instead of the form. `Confirmed` 0
 * is the pending state, and tests spread this record to vary single fields.
 */
const APPLICATION = {
  ID: 7,
  Province: { ID: 33, Title: "浙江省" },
  City: { ID: 3301, Title: "杭州市" },
  Area: { ID: 330106, Title: "西湖区" },
  Title: "橘子宠物美容",
  Content: "[p]猫咪洗护<b>美容</b>[/p]",
  Pickup: 1,
  Contact: "橘子酱",
  Mobile: "13800000001",
  Address: "文三路 88 号",
  Confirmed: 0,
};

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

async function open(handlers: Record<string, Handler> = {}) {
  // The test's handlers are spread last, so they replace the default. The default message is not
  // "applied", so without an override the page stays on the form.
  const server = fakeServer({ "Service.JoinSingle": () => ({ Message: "还没有申请", Data: "" }), ...handlers });
  const app = await mountRoute("serviceJoin", {}, { routes: { input: namedPage("input"), regionSelect: namedPage("regionSelect"), login: namedPage("login") } });
  await settle();
  // `asked` returns the fields of the requests made for one action, so its length is also the
  // number of requests.
  return { app, page: app.page, server, asked: (action: string) => server.of(action).map((c) => c.fields) };
}

/** Fills the form as far as `upTo` of its steps (all by default), the way the member's picks leave it. */
function fill(page: ServiceJoinPage, upTo = 7, texts: Partial<Record<"title" | "address" | "content" | "contact" | "mobile", string>> = {}) {
  // The steps follow the order of the page's `check`, one step per check, so the first n steps
  // leave check n as the first to fail. With 2 steps the name and city are set, and the address is
  // the one reported.
  const steps: Array<() => void> = [
    () => (page.titleController.text = texts.title ?? "橘子宠物美容"),
    () =>
      page.consumer.setState((d) => {
        d.join.Province = { ID: 33, Title: "浙江省" } as never;
        // No area is picked, and the page accepts that: the city is the only part of the place it
        // checks, and `AreaID` goes out as 0.
        d.join.City = { ID: 3301, Title: "杭州市" } as never;
      }),
    () => (page.addressController.text = texts.address ?? "文三路 88 号"),
    () => (page.contentController.text = texts.content ?? "猫咪洗护"),
    () => (page.contactController.text = texts.contact ?? "橘子酱"),
    () => (page.mobileController.text = texts.mobile ?? "13800000001"),
    () =>
      page.consumer.setState((d) => {
        // 0 is a choice that was made, "not offered"; the unset value that the check refuses is
        // -1.
        d.join.Pickup = 0;
      }),
  ];
  steps.slice(0, upTo).forEach((s) => s());
}

async function apply() {
  fireEvent.click(screen.getByTestId("join-submit"));
  await settle();
}

describe("applying", () => {
  test.each([
    [0, "请输入店铺名称"],
    [1, "请选择服务城市"],
    [2, "请输入详细地址"],
    [3, "请输入您能提供的服务"],
    [4, "请输入店主姓名"],
    [5, "请输入联系电话"],
    [6, "请选择接送服务"],
  ])("with %i steps done it says %s and sends nothing", async (steps, message) => {
    const { page, asked } = await open();
    fill(page, steps);
    await apply();
    expect(screen.getByText(message)).toBeTruthy();
    expect(asked("Service.JoinAdd")).toHaveLength(0);
  });

  test("the nine fields go in order, as typed (blanks too), and the page turns to the application", async () => {
    // The flag makes the server consistent with itself: no application until one is posted, then
    // "applied" on the reload that follows.
    let applied = false;
    const { page, server } = await open({
      "Service.JoinSingle": () => (applied ? { Message: "applied", Data: { ...APPLICATION, Title: " " } } : { Message: "还没有申请", Data: "" }),
      "Service.JoinAdd": () => {
        applied = true;
        return { Message: "ok", Data: "" };
      },
    });
    // The blanks are the point here: the checks compare with the empty string only, so " " passes
    // as a name and " 橘子 " must arrive untrimmed.
    fill(page, 7, { title: " ", contact: " 橘子 " });
    await apply();
    const sent = server.of("Service.JoinAdd")[0].fields;
    // Takes the six common request fields away, leaving the form's own. Rest properties keep their
    // insertion order, so comparing the entries as an array checks the order as well as the
    // values.
    const { Action: _a, Token: _t, Version: _v, Platform: _p, PhoneCompany: _c, UniqueKey: _u, ...form } = sent;
    expect(Object.entries(form)).toEqual([
      ["Title", " "],
      ["Content", "猫咪洗护"],
      ["ProvinceID", "33"],
      ["CityID", "3301"],
      ["AreaID", "0"],
      ["Pickup", "0"],
      ["Contact", " 橘子 "],
      ["Mobile", "13800000001"],
      ["Address", "文三路 88 号"],
    ]);
    expect(screen.getByText("申请成功,请等待审核")).toBeTruthy();
    expect(screen.getByTestId("join-status")).toBeTruthy();
  });

  test("a refused application is said, the form keeps its contents and can be sent again", async () => {
    // The handler reads `reply` when it is called, so assigning it later changes the answer to the
    // second attempt.
    let reply: unknown = { Message: "您已经申请过了", Data: "" };
    const { page, asked } = await open({ "Service.JoinAdd": () => reply });
    fill(page);
    await apply();
    expect(screen.getByText("您已经申请过了")).toBeTruthy();
    expect([page.titleController.text, page.consumer.data.join.City.ID, page.consumer.data.join.Pickup]).toEqual(["橘子宠物美容", 3301, 0]);
    reply = { Message: "ok", Data: "" };
    await pastBurst();
    await apply();
    expect(asked("Service.JoinAdd")).toHaveLength(2);
  });

  test("once an application was taken, a form still shown sends no second one", async () => {
    // `Service.JoinSingle` keeps its default answer, so the reload after the accepted post finds
    // nothing and the form stays on screen, now with `submitting` set.
    const { page, asked } = await open({ "Service.JoinAdd": () => ({ Message: "ok", Data: "" }) });
    fill(page);
    await apply();
    await pastBurst();
    await apply();
    expect(screen.getByText("正在提交数据中")).toBeTruthy();
    expect(asked("Service.JoinAdd")).toHaveLength(1);
  });

  test("taps while the application is on its way send it once", async () => {
    let release: (r: unknown) => void = () => {};
    // The promise stays pending until the test calls `release`, which holds the first request open
    // across the second tap.
    const { page, asked } = await open({ "Service.JoinAdd": () => new Promise((r) => (release = r)) });
    fill(page);
    await apply();
    // `submitting` is still false at this moment, because it is set only after the answer, so the
    // single request proves the hold of `formSave` and not the check.
    fireEvent.click(screen.getByTestId("join-submit"));
    await settle();
    release({ Message: "ok", Data: "" });
    await settle();
    expect(asked("Service.JoinAdd")).toHaveLength(1);
  });

  test("the pick-up sheet sets the choice the row shows", async () => {
    await open();
    expect(screen.getByTestId("join-pickup").textContent).toContain("请选择");
    fireEvent.click(screen.getByTestId("join-pickup"));
    await settle();
    fireEvent.click(screen.getByText("提供上门接送"));
    await settle();
    expect(screen.getByTestId("join-pickup").textContent).toContain("提供");
    expect(screen.queryByTestId("pickup-sheet")).toBeNull();
  });
});

describe("the application shown", () => {
  test.each([
    [0, "等待审核", true],
    [-1, "不通过", true],
    [1, "已通过", false],
  ])("Confirmed %i reads %s; withdrawing offered: %s", async (confirmed, state, offered) => {
    await open({ "Service.JoinSingle": () => ({ Message: "applied", Data: { ...APPLICATION, Confirmed: confirmed } }) });
    const status = screen.getByTestId("join-status").textContent ?? "";
    // The `[p]` marks are gone from the expected text while `<b>` is still in it: angle brackets
    // in the member's content must show as plain characters, not become an element.
    for (const t of [state, "橘子宠物美容", "浙江省 杭州市 西湖区", "文三路 88 号", "猫咪洗护<b>美容</b>"]) expect(status).toContain(t);
    // This row is in the second card, outside `join-status`, so it is looked up on the whole
    // screen. The match is on the full text, so "不提供接送" would not satisfy it.
    expect(screen.getByText("提供接送")).toBeTruthy();
    expect(screen.queryByTestId("join-withdraw") !== null).toBe(offered);
    expect(screen.queryByTestId("join-submit")).toBeNull();
  });

  test("取消申请 posts at once and reopens the page, which shows the form when no application is left", async () => {
    let applied = true;
    const { app, asked } = await open({
      "Service.JoinSingle": () => (applied ? { Message: "applied", Data: APPLICATION } : { Message: "还没有申请", Data: "" }),
      "Service.JoinDelete": () => {
        applied = false;
        return { Message: "ok", Data: "" };
      },
    });
    // Kept to compare by identity, since the reopened page has the same route name and only the
    // object tells them apart.
    const before = app.nav.top.page;
    fireEvent.click(screen.getByTestId("join-withdraw"));
    await settle();
    expect(asked("Service.JoinDelete")).toHaveLength(1);
    expect(screen.getByText("已取消申请")).toBeTruthy();
    expect(app.nav.top.page).not.toBe(before);
    // Still two entries, so the new page took the old one's place instead of being stacked on it.
    expect(app.names()).toEqual(["/", "serviceJoin"]);
    // One request from the first page and one from its replacement.
    expect(asked("Service.JoinSingle")).toHaveLength(2);
    expect(screen.getByTestId("join-submit")).toBeTruthy();
  });

  test("a refused withdrawal is said and the application stays", async () => {
    const { app } = await open({
      "Service.JoinSingle": () => ({ Message: "applied", Data: APPLICATION }),
      "Service.JoinDelete": () => ({ Message: "申请已通过，不能取消", Data: "" }),
    });
    const before = app.nav.top.page;
    fireEvent.click(screen.getByTestId("join-withdraw"));
    await settle();
    expect(screen.getByText("申请已通过，不能取消")).toBeTruthy();
    expect(app.nav.top.page).toBe(before);
    expect(screen.getByTestId("join-status")).toBeTruthy();
  });

  test("a member not signed in sees the sign-in prompt, and nothing is asked", async () => {
    // Replaces the member from `beforeEach` before the page is mounted, as the page looks at the
    // sign-in state when it starts.
    Globals.member = new MemberInfo();
    const { asked } = await open();
    expect(screen.getByText("一键登录")).toBeTruthy();
    expect(asked("Service.JoinSingle")).toHaveLength(0);
  });
});
