// Voice messages in a demo conversation on Chromium with a fake microphone: a held and released
// "按住 说话" uploads the recording and posts it as a voice bubble, a drag away cancels, bubbles
// play one at a time; without the granted microphone the permission dialog shows.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { buildTestApp, burstOver, closeBrowser, demoSignIn, openPhone, route, waitForRequest, type Microphone } from "./harness";
import { createDemoServer, type DemoServer } from "./server/server.mjs";

let server: DemoServer;
let page: Page | null = null;
beforeAll(async () => {
  const outDir = await buildTestApp("chat");
  server = await createDemoServer({ port: 0, distDir: outDir, quiet: true });
});
afterEach(async () => {
  await page?.context().close();
  page = null;
  server.replies.clear();
  server.requests.length = 0;
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/**
 * Also sets the shared page, which the tests then use and the cleanup closes. The result is only
 * the chat route, with its voice input already switched on.
 */
async function openConversation(microphone: Microphone): Promise<Locator> {
  const member = await demoSignIn(server);
  // Drops what the sign-in recorded, so only the page's own requests are left to check.
  server.requests.length = 0;
  page = await openPhone(server.url, { storage: { Policy: "agree", Member: JSON.stringify(member) }, microphone });
  await page.getByText("open conversation").click();
  const chat = route(page, "chat");
  await chat.getByText("周末一起去遛狗吗？").waitFor();
  await chat.getByTestId("chat-voice-input").click();
  return chat;
}

/** Holds the button for `ms`, moving `dy` px on the way, and lets go. */
async function hold(p: Page, chat: Locator, ms: number, dy = 0): Promise<void> {
  const box = await chat.getByTestId("chat-hold").boundingBox();
  if (!box) throw new Error("no hold button");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await burstOver(p);
  await p.mouse.move(x, y);
  await p.mouse.down();
  // The move falls halfway: for 2600 ms it waits 1300, moves if dy isn't 0, then waits 1300 more.
  // A negative dy goes up.
  await p.waitForTimeout(ms / 2);
  if (dy !== 0) await p.mouse.move(x, y + dy, { steps: 6 });
  await p.waitForTimeout(ms / 2);
  await p.mouse.up();
}

test("a held and released button uploads the recording and posts a voice bubble", async () => {
  const chat = await openConversation("granted");
  await hold(page as Page, chat, 2600);
  const upload = await waitForRequest(server, "UploadVideo");
  expect(upload.query?.UploadKey).toBe("Basic.ChatRecord");
  // A voice message goes through UploadVideo, but without keys naming a width, height or type.
  expect(Object.keys(upload.query ?? {}).filter((k) => /Width|Height|Type/.test(k))).toEqual([]);
  const post = await waitForRequest(server, "Chat.RecordAdd");
  // For "[voice]2,/upload/17/voice.webm[/voice]" group 1 is the seconds, "2", and group 2 the
  // path. A missing Content becomes "", which doesn't match, so the next check fails instead of
  // this line throwing.
  const m = /^\[voice\](\d+),(\/upload\/\d+\/voice\.(webm|mp4))\[\/voice\]$/.exec(post.form?.Content ?? "");
  expect(m).not.toBeNull();
  // Held for 2.6 s, the recording must report at least 2 whole seconds.
  expect(Number(m?.[1])).toBeGreaterThanOrEqual(2);
  const file = await fetch(server.url + (m?.[2] ?? ""));
  expect(file.headers.get("content-type")).toMatch(/^audio\//);
  expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(0);
  // Index 1 is the member's second voice bubble, so one alone doesn't satisfy the wait.
  await chat.locator('[data-testid="chat-item"][data-mine="1"] [data-testid="chat-voice"]').nth(1).waitFor();
  expect(await page?.getByTestId("recorder-indicator").count()).toBe(0);
});

test("a drag beyond 50 px shows 松开取消发送 and sends nothing", async () => {
  const chat = await openConversation("granted");
  const p = page as Page;
  const box = await chat.getByTestId("chat-hold").boundingBox();
  if (!box) throw new Error("no hold button");
  await burstOver(p);
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await p.mouse.down();
  // hold() can't be used here: the words have to be read while the button is still down.
  await p.getByText("松开发送语音").waitFor();
  // 120 px up, past the 50 px limit, in 8 steps so that the page sees a drag and not one jump.
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 120, { steps: 8 });
  await p.getByText("松开取消发送").waitFor();
  await p.waitForTimeout(1200);
  await p.mouse.up();
  await p.getByTestId("recorder-indicator").waitFor({ state: "detached" });
  // Gives a wrongly sent request time to arrive; checking at once could miss it.
  await p.waitForTimeout(500);
  expect(server.requests.filter((r) => r.action === "UploadVideo" || r.action === "Chat.RecordAdd")).toEqual([]);
});

test("a tapped voice bubble plays, and a second one stops it", async () => {
  const chat = await openConversation("granted");
  const p = page as Page;
  const bubbles = chat.getByTestId("chat-voice");
  await bubbles.first().waitFor();
  // A playing bubble is told by its .gif icon; the locator covers the whole conversation, so a
  // count of 1 means the other has stopped.
  const playing = chat.locator('[data-testid="chat-voice"] img[src$=".gif"]');
  await bubbles.nth(1).click();
  await playing.waitFor();
  expect(await bubbles.nth(1).locator('img[src$=".gif"]').count()).toBe(1);
  await bubbles.nth(0).click();
  await bubbles.nth(0).locator('img[src$=".gif"]').waitFor();
  expect(await playing.count()).toBe(1);
  // The sound of the demo is two seconds long: the icon stops with it.
  await playing.waitFor({ state: "detached", timeout: 6000 });
  expect(await p.getByText("语音播放失败").count()).toBe(0);
});

test("without the granted microphone the browser refuses it and the permission dialog shows", async () => {
  const chat = await openConversation("refused");
  const p = page as Page;
  // The dialog comes up on switching to voice input, before any hold.
  await p.getByText("需要录音权限，是否设置？").waitFor();
  await p.getByText("前往设置").click();
  await p.getByText(/网站设置/).waitFor();
  await p.getByText("知道了").click();
  // Closing the dialog doesn't settle it: a later hold brings it up again.
  await hold(p, chat, 1200);
  await p.getByText("需要录音权限，是否设置？").waitFor();
  expect(server.requests.filter((r) => r.action === "UploadVideo")).toEqual([]);
});
