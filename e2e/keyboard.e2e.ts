// With a keyboard alone, in the demo signed in: a page, a sheet and a confirmation each take the
// focus as they open, close on Escape, and give the focus back to the control that opened them. A
// layer a tap opened, shielded from the rest of that burst, keeps its focus and takes keys.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { burstOver, closeBrowser, oneBurst, openPhone, openSignedIn, pastBurst, route, startDemo, type DemoServer } from "./harness";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemo();
});
afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

/** Where the focus is: inside the top layer of the stack, on the marked opener, or neither; and whether it shows. */
function focusState(page: Page): Promise<{ layers: number; inTop: boolean; onOpener: boolean; visible: boolean; what: string }> {
  return page.evaluate(() => {
    // The stack's layers in their order: the pages, then the dialogs and sheets over them.
    const layers = document.querySelectorAll('[data-route], [role="dialog"]');
    const active = document.activeElement;
    const top = layers[layers.length - 1];
    return {
      layers: layers.length,
      inTop: active !== null && active !== document.body && top !== undefined && top.contains(active),
      onOpener: active?.hasAttribute("data-opener") ?? false,
      visible: active?.matches(":focus-visible") ?? false,
      what: `${active?.tagName} ${active?.getAttribute("aria-label") ?? active?.textContent?.slice(0, 20)}`,
    };
  });
}

interface Opener {
  what: string;
  /** The control that opens the layer, on the screen the step before left. */
  opener: (page: Page) => Locator;
  /** Shown once the layer is open. */
  opened: (page: Page) => Locator;
  /** The layer the opener is in, opened first and closed after. */
  within?: Opener;
}

const moreSheet: Opener = { what: "a sheet (更多)", opener: (p) => p.getByRole("button", { name: "更多", exact: true }), opened: (p) => p.getByTestId("center-more") };

const openers: Opener[] = [
  { what: "a page (编辑资料)", opener: (p) => p.getByTestId("center-avatar"), opened: (p) => route(p, "centerModify") },
  moreSheet,
  {
    what: "a confirmation (退出登录, in the sheet)",
    opener: (p) => p.getByTestId("center-more").getByText("退出登录"),
    opened: (p) => p.getByRole("dialog", { name: "确认要退出登录吗？" }),
    within: moreSheet,
  },
];

test("each layer opened from the keyboard takes the focus, closes on Escape and gives the focus back to its opener, where it shows", async () => {
  const page = await openSignedIn(server);
  await page.getByRole("navigation", { name: "主菜单" }).last().getByRole("button", { name: "我的", exact: true }).click();
  await page.getByTestId("center-header").waitFor();
  for (const o of openers) {
    if (o.within) {
      await o.within.opener(page).first().click();
      await o.within.opened(page).first().waitFor();
    }
    const opener = o.opener(page).first();
    await opener.evaluate((el) => el.closest("[role=button], button, [tabindex]")?.setAttribute("data-opener", ""));
    await page.locator("[data-opener]").focus();
    const before = (await focusState(page)).layers;
    await page.keyboard.press("Enter");
    await o.opened(page).first().waitFor();
    await expect.poll(() => focusState(page), { message: `${o.what}: focus inside` }).toMatchObject({ layers: before + 1, inTop: true });

    await page.keyboard.press("Escape");
    await o.opened(page).first().waitFor({ state: "detached" });
    // Given back after keys, the focus shows where it is.
    await expect.poll(() => focusState(page), { message: `${o.what}: focus back` }).toMatchObject({ layers: before, onOpener: true, visible: true });
    await page.locator("[data-opener]").evaluate((el) => el.removeAttribute("data-opener"));
    if (o.within) {
      await page.keyboard.press("Escape");
      await o.within.opened(page).first().waitFor({ state: "detached" });
    }
  }
  await page.context().close();
});

test("a layer shown during a burst of taps keeps the focus it took; the burst's taps and keys land on nothing, and its focused control takes the key after the pause", async () => {
  const page = await openSignedIn(server);
  await page.getByRole("navigation", { name: "主菜单" }).last().getByRole("button", { name: "我的", exact: true }).click();
  await moreSheet.opener(page).first().click();
  const signOut = page.getByTestId("center-more").getByText("退出登录");
  await signOut.waitFor();
  await burstOver(page);
  const box = (await signOut.boundingBox())!;
  const confirm = page.getByRole("dialog", { name: "确认要退出登录吗？" });
  const shield = page.getByTestId("burst-shield");
  await oneBurst(page, async () => {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await confirm.waitFor();
    await expect.poll(() => focusState(page)).toMatchObject({ inTop: true });
    const focused = (await focusState(page)).what;
    // The burst's second tap, on the shield: the focus stays, the confirmation stays open.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await shield.count()).toBe(1);
    expect(await shield.getAttribute("aria-hidden")).toBe("true");
    expect(await focusState(page)).toMatchObject({ inTop: true, what: focused });
    expect(await confirm.count()).toBe(1);
    // A key is counted as a tap is: pressed in the burst, it presses nothing on the new layer.
    await page.keyboard.press("Enter");
    expect(await confirm.count()).toBe(1);
    expect(await focusState(page)).toMatchObject({ inTop: true, what: focused });
  });
  // After the pause the key goes to the focused control (取消).
  await pastBurst(page);
  await page.keyboard.press("Enter");
  await confirm.waitFor({ state: "detached" });
  await expect(page.getByTestId("center-more").isVisible()).resolves.toBe(true);
  await page.context().close();
});

test("Enter and Space on a feedback's own buttons do what a tap on them does: 删除 asks, 编辑 opens the form, and the feedback's page stays shut", async () => {
  const page = await openSignedIn(server);
  await page.getByRole("navigation", { name: "主菜单" }).last().getByRole("button", { name: "我的", exact: true }).click();
  await page.getByText("任务中心").first().click();
  await route(page, "centerTask").getByTestId("task-item").first().waitFor();
  await route(page, "centerTask").getByText("•••").click();
  await page.getByText("意见反馈").click();
  await route(page, "centerFeedbackPost").getByTestId("feedback-content").fill("键盘也要能删除反馈");
  await route(page, "centerFeedbackPost").getByText("确认提交").click();
  const mine = route(page, "centerFeedbackList").getByTestId("feedback-item").first();
  await mine.getByText("键盘也要能删除反馈").waitFor();

  await mine.getByTestId("feedback-delete").focus();
  await page.keyboard.press("Enter");
  const question = page.getByRole("dialog", { name: "确认要删除吗？" });
  await question.waitFor();
  await expect.poll(() => focusState(page)).toMatchObject({ inTop: true });
  expect(await route(page, "feedbackDetail").count()).toBe(0);
  await page.keyboard.press("Escape");
  await question.waitFor({ state: "detached" });

  await mine.getByTestId("feedback-edit").focus();
  await page.keyboard.press("Space");
  await route(page, "centerFeedbackPost").getByText("编辑反馈").waitFor();
  expect(await route(page, "feedbackDetail").count()).toBe(0);
  await page.context().close();
});

test("Escape on a dialog whose two buttons both open a page closes it and opens neither", async () => {
  const page = await openSignedIn(server);
  await page.getByText("宠物百科").first().click();
  const articles = route(page, "articleIndex");
  await articles.getByRole("button", { name: "发表文章" }).click();
  const dialog = page.getByRole("dialog", { name: "只有专家或达人才可以发表" });
  await dialog.waitFor();
  await expect.poll(() => focusState(page)).toMatchObject({ inTop: true });
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  // The page under it is the top one again and has the focus back; no join page was asked for.
  await expect.poll(() => focusState(page)).toMatchObject({ inTop: true });
  expect(await page.locator('[data-route="kolJoin"], [data-route="expertJoin"]').count()).toBe(0);
  expect(server.requests.filter((r) => r.action === "KolJoin.Single" || r.action === "ExpertJoin.Single")).toEqual([]);
  await page.context().close();
});

test("a tab strip is one Tab stop: the arrows, Home and End move along it and choose the tab they reach, on 宠圈's sub-tabs and both strips of 我的订单", async () => {
  const page = await openSignedIn(server);
  /** The strip's tabs: their names, the chosen one, the focused one and the one Tab reaches. */
  const strip = (tablist: Locator) =>
    tablist.evaluate((el) => {
      const tabs = [...el.querySelectorAll<HTMLElement>('[role="tab"]')];
      const at = (hit: (t: HTMLElement) => boolean) => tabs.findIndex(hit);
      return { chosen: at((t) => t.getAttribute("aria-selected") === "true"), focused: at((t) => t === document.activeElement), stops: tabs.filter((t) => t.tabIndex === 0).length };
    });
  /** Presses each key on the focused tab and reads where the strip stands after it. */
  const walk = async (tablist: Locator, keys: string[]) => {
    const after: number[] = [];
    for (const key of keys) {
      const before = await strip(tablist);
      await page.keyboard.press(key);
      await expect.poll(() => strip(tablist), { message: key }).not.toEqual(before);
      const now = await strip(tablist);
      expect(now).toEqual({ chosen: now.focused, focused: now.focused, stops: 1 });
      after.push(now.chosen);
    }
    return after;
  };

  await tabButton(page, "宠圈").click();
  await page.getByRole("tab", { name: "我的宠群", exact: true }).click();
  const sub = page.getByTestId("club-sub-tabs");
  await sub.getByRole("tab", { selected: true }).focus();
  expect(await walk(sub, ["ArrowRight", "End", "Home", "ArrowLeft"])).toEqual([1, 2, 0, 2]);

  await tabButton(page, "我的").click();
  await page.getByText("我的订单", { exact: true }).first().click();
  const orders = page.locator('[data-route="centerOrderList"]');
  const [kinds, filters] = [orders.getByRole("tablist").first(), orders.getByRole("tablist").nth(1)];
  await kinds.getByRole("tab", { selected: true }).focus();
  expect(await walk(kinds, ["ArrowRight", "Home"])).toEqual([1, 0]);
  await filters.getByRole("tab", { selected: true }).focus();
  expect(await walk(filters, ["ArrowRight", "ArrowRight", "ArrowLeft"])).toEqual([1, 2, 1]);
  // Tab leaves the strip from its chosen tab.
  await page.keyboard.press("Tab");
  await expect.poll(() => strip(filters)).toMatchObject({ focused: -1 });
  await page.context().close();
});

/** A step the keyboard takes that draws the screen anew, from where `start` leaves it. */
interface Step {
  what: string;
  start: (s: DemoServer) => Promise<Page>;
  /** Focuses the control that acts and presses its key. */
  act: (p: Page) => Promise<unknown>;
  /** Shown once the step's outcome is. */
  done: (p: Page) => Promise<unknown>;
  /** Where the focus must be then: on this element (or, without it, anywhere in the top layer). */
  focus?: (p: Page) => Locator;
}

const tabButton = (p: Page, name: string) => p.getByRole("navigation", { name: "主菜单" }).last().getByRole("button", { name, exact: true });
const shareDetail = (p: Page) => route(p, "shareDetail").last();

async function openShare(s: DemoServer): Promise<Page> {
  const page = await openSignedIn(s);
  await page.getByTestId("share-flow-item").first().click();
  await shareDetail(page).getByTestId("comment-item").first().waitFor();
  return page;
}

async function openSignIn(s: DemoServer): Promise<Page> {
  const page = await openPhone(s.url, { storage: { Policy: "agree" } });
  await page.getByTestId("share-flow-item").first().waitFor();
  await page.getByRole("button", { name: "发布内容", exact: true }).click();
  await page.getByText("发表内容", { exact: true }).click();
  await page.getByText("快捷登录", { exact: true }).click();
  await page.getByLabel("手机号码").fill("13800000001");
  return page;
}

/** Sends what is typed into the comment bar's field with the keyboard's Enter. */
async function sendTyped(p: Page, text: string, action: string) {
  await p.keyboard.type(text);
  const before = server.requests.length;
  await p.keyboard.press("Enter");
  await expect.poll(() => server.requests.slice(before).some((r) => r.action === action)).toBe(true);
  await expect.poll(() => shareDetail(p).getByTestId("comment-field").inputValue()).toBe("");
}

const steps: Step[] = [
  {
    what: "a tab switched to from the tab bar (each tab draws a bar of its own)",
    start: async (s) => {
      const page = await openSignedIn(s);
      await page.getByTestId("share-flow-item").first().waitFor();
      return page;
    },
    act: async (p) => {
      await tabButton(p, "宠圈").focus();
      await p.keyboard.press("Enter");
    },
    done: (p) => p.getByTestId("club-index-scroll").waitFor(),
    focus: (p) => tabButton(p, "宠圈"),
  },
  {
    what: "the consent agreed to (the home screen drawn in the waiting look's place)",
    start: (s) => openPhone(s.url),
    act: async (p) => {
      await p.getByRole("dialog", { name: "隐私保护提示" }).getByRole("button", { name: "同意", exact: true }).focus();
      await p.keyboard.press("Enter");
    },
    done: (p) => p.getByTestId("share-flow-item").first().waitFor(),
  },
  {
    what: "获取验证码 (the code's step drawn in the number's place)",
    start: openSignIn,
    act: async (p) => {
      await p.getByRole("button", { name: "获取验证码" }).focus();
      await p.keyboard.press("Enter");
    },
    done: (p) => p.getByLabel("验证码").waitFor(),
    focus: (p) => p.getByLabel("验证码"),
  },
  {
    what: "a comment sent from the bar with Enter (the field lets the phone's keyboard close)",
    start: openShare,
    act: async (p) => {
      await shareDetail(p).getByTestId("comment-field").focus();
      await sendTyped(p, "好可爱", "Comment.Add");
    },
    done: async () => {},
    focus: (p) => shareDetail(p).getByTestId("bar-emoji"),
  },
  {
    what: "a reply sent from the bar (Enter on a comment quotes it)",
    start: openShare,
    act: async (p) => {
      await shareDetail(p).getByTestId("comment-text").first().focus();
      await p.keyboard.press("Enter");
      await shareDetail(p).getByTestId("comment-quote").waitFor();
      await sendTyped(p, "同意", "Reply.Add");
    },
    done: async () => {},
    focus: (p) => shareDetail(p).getByTestId("bar-emoji"),
  },
];

test.each(steps)("the focus is never left on the page's body after $what", async (step) => {
  const page = await step.start(server);
  await step.act(page);
  await step.done(page);
  await expect.poll(() => focusState(page), { message: step.what }).toMatchObject({ inTop: true, visible: true });
  if (step.focus) await expect.poll(() => step.focus!(page).evaluate((el) => el === document.activeElement), { message: step.what }).toBe(true);
  await page.context().close();
});
