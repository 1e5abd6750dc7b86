/*
 * Tests the loudspeaker page from its card query to the broadcast, with a fake server recording
 * the calls. `openCard` mounts the page with a chosen number of cards, and `send` types a text and
 * taps the button. The failing cases check that the text survives and that the page stays open,
 * besides the message shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { PageBackInfo } from "../../core/pageRouterInfo";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { fakeServer, freshProcess, mountRoute, namedPage, settle } from "../../test/kit";


beforeEach(() => {
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ID: 101, Title: "橘子酱", Token: "tk" });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * By default each of the three actions succeeds; `handlers` is spread last, so a test overrides
 * just the one it wants to fail. An empty `Data` from `Basic.CheckContent` means that no word was
 * refused.
 */
async function openCard(count: number, handlers: Record<string, (f: Record<string, string>) => unknown> = {}) {
  const server = fakeServer({
    "Card.Info": () => ({ Message: "ok", Data: { ID: 1, Count: count, Card: { ID: 3, Title: "大喇叭", CardKey: "Speaker" } } }),
    "Basic.CheckContent": () => ({ Message: "ok", Data: "" }),
    "Card.Use": () => ({ Message: "ok", Data: "" }),
    ...handlers,
  });
  const onBack = vi.fn<(b: PageBackInfo) => void>();
  const app = await mountRoute("cardSpeaker", {}, { onBack, routes: { centerTask: namedPage("centerTask"), input: namedPage("input") } });
  await settle();
  const page = app.page;
  // Writes to the controller directly rather than through the text area, then taps the real
  // button, so the page's own checks run.
  const send = async (text: string) => {
    page.contentController.text = text;
    fireEvent.click(screen.getByTestId("speaker-send"));
    await settle();
  };
  return { app, server, onBack, page, send };
}

describe("the loudspeaker card", () => {
  test("shows the count and the card; a trimmed text is checked, sent and the page goes back with refresh", async () => {
    const { server, onBack, send } = await openCard(2);
    expect(server.of("Card.Info")[0].fields.CardKey).toBe("Speaker");
    expect(screen.getByTestId("speaker-count").textContent).toContain("2");
    expect(screen.getByText("获取大喇叭")).toBeTruthy();
    // Blanks and the line break around the text must be gone in both requests below: the text that
    // was checked is the text that is broadcast.
    await send("  周六领养日 \n");
    expect(server.of("Basic.CheckContent")[0].fields).toMatchObject({ TopicType: "Speaker", TopicID: "0", Content: "周六领养日" });
    expect(server.of("Card.Use")[0].fields).toMatchObject({ CardKey: "Speaker", Content: "周六领养日" });
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(onBack.mock.calls[0][0].refresh).toBe(true);
  });

  // The count is tested before the text, so with 0 cards even an empty text leads to the dialog
  // and not to the notice about empty content.
  test("no card left: the dialog even for an empty text, and 获取道具 opens the task centre", async () => {
    const { app, server, send } = await openCard(0);
    await send("");
    fireEvent.click(await screen.findByText("获取道具"));
    await settle();
    expect(app.nav.top.name).toBe("centerTask");
    expect(server.of("Card.Use")).toHaveLength(0);
  });

  // The columns are the name, the typed text, the replaced handlers, the expected message and the
  // number of `Card.Use` calls. That number is 1 only in the last row, where the checks pass and
  // the server itself refuses the card.
  test.each([
    ["blanks only", " \n ", {}, "广播内容不能为空", 0],
    ["refused words", "坏话", { "Basic.CheckContent": () => ({ Message: "ok", Data: "坏话" }) }, "有非法字符：坏话", 0],
    ["a failed check sends nothing and keeps the text", "好的", { "Basic.CheckContent": () => ({ Message: "系统繁忙", Data: "" }) }, "系统繁忙", 0],
    ["a refused use keeps the text", "好的", { "Card.Use": () => ({ Message: "道具不足", Data: "" }) }, "道具不足", 1],
  ])("%s", async (_n, text, handlers, toast, uses) => {
    const { server, app, page, send } = await openCard(1, handlers);
    await send(text);
    await screen.findByText(toast);
    expect(server.of("Card.Use")).toHaveLength(uses);
    // Compared with the text as typed: " \n " stays as it was, since trimming works on a copy and
    // not on the field.
    expect(page.contentController.text).toBe(text);
    expect(app.nav.top.name).toBe("cardSpeaker");
  });

  // Without card data there is nothing to show, so the page must leave the stack while its message
  // stays readable.
  test("a refused card query goes back with its message", async () => {
    const { app } = await openCard(1, { "Card.Info": () => ({ Message: "请先登录", Data: "" }) });
    await screen.findByText("请先登录");
    await waitFor(() => expect(app.names()).not.toContain("cardSpeaker"));
  });

  test("a second tap while the broadcast is on its way sends nothing more", async () => {
    let release: (v: unknown) => void = () => {};
    // The use request stays open until `release` is called, which keeps the first tap's work
    // unfinished while the second tap arrives.
    const { server, page } = await openCard(1, { "Card.Use": () => new Promise((r) => (release = r)) });
    page.contentController.text = "一次";
    fireEvent.click(screen.getByTestId("speaker-send"));
    await settle();
    fireEvent.click(screen.getByTestId("speaker-send"));
    await settle();
    release({ Message: "ok", Data: "" });
    await settle();
    expect(server.of("Card.Use")).toHaveLength(1);
  });
});
