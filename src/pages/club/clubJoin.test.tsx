/*
 * Mounts the club application page against a fake server and checks what is sent, which text
 * appears and what the page hands back. The tests go through open, which answers Club.MemberJoin
 * with one fixed reply and returns the helpers to type and send. The member is signed in before
 * each test, so a test for the signed-out state has to replace that member before it calls open.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountRoute, namedPage, settle, pastBurst } from "../../test/kit";

beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

async function open(reply: unknown = { Message: "ok", Data: "" }) {
  const server = fakeServer({ "Club.MemberJoin": () => reply });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("clubJoin", { ClubID: 702 }, { onBack, routes: { login: namedPage("login") } });
  await settle();
  const type = (text: string) => fireEvent.change(screen.getByTestId("club-join-message"), { target: { value: text } });
  const send = async () => {
    fireEvent.click(screen.getByTestId("club-join-submit"));
    await settle();
  };
  return { ...app, server, onBack, type, send };
}

test("an empty message is refused and nothing is sent; blanks are a message and go as typed", async () => {
  const { server, onBack, type, send } = await open();
  await send();
  expect(await screen.findByText("请输入申请留言")).toBeTruthy();
  await pastBurst();
  expect(server.of("Club.MemberJoin")).toHaveLength(0);
  type("   ");
  await send();
  // Three blanks pass because the page compares the text with "" and does not trim it. ClubID 702
  // is read back here as the text "702".
  expect(server.of("Club.MemberJoin")[0].fields).toMatchObject({ ClubID: "702", Message: "   " });
  // toMatchObject ignores the order of keys, so the order is checked separately; slice(1, 3) skips
  // the field at index 0.
  expect(Object.keys(server.of("Club.MemberJoin")[0].fields).slice(1, 3)).toEqual(["ClubID", "Message"]);
  await screen.findByText("申请成功,请等待审核");
  expect(onBack.mock.calls[0][0]).toMatchObject({ refresh: true, action: "none" });
});

test("a refused application shows the server's words and still goes back asking for a refresh", async () => {
  const { onBack, type, send } = await open({ Message: "您已经提交过申请了", Data: "" });
  type("想加入");
  await send();
  await screen.findByText("您已经提交过申请了");
  // apply goes back after a refusal as well as after a success; only the toast differs.
  expect(onBack.mock.calls[0][0].refresh).toBe(true);
});

test("the field takes no 51st character and counts what it holds", async () => {
  const { type } = await open();
  type("柯".repeat(60));
  expect(screen.getByTestId<HTMLTextAreaElement>("club-join-message").value).toBe("柯".repeat(50));
  expect(screen.getByTestId("text-counter").textContent).toBe("50/50");
});

test("a signed-out member sees the gate's sign-in page, not the form", async () => {
  Globals.member = new MemberInfo();
  await open();
  expect(screen.getByText("登录提醒")).toBeTruthy();
  expect(screen.queryByTestId("club-join-message")).toBeNull();
});
