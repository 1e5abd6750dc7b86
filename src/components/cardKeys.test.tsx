// A key on a control inside a card does exactly what a tap on it does: the card around it is not
// opened too. Every card kind that holds buttons of its own, every one of those buttons, Enter and
// Space against a tap.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import { Globals } from "../globals";
import { FeedbackInfo, TaskInfo } from "../model/message";
import { MemberInfo } from "../model/member";
import { CoinProductOrderInfo } from "../model/coin";
import { QuestionInfo } from "../model/post";
import { ProductShopOrderInfo, ServiceOrderItemInfo, ServiceShopOrderInfo } from "../model/order";
import { fakeServer, freshProcess, mountNavigator, namedPage, settle } from "../test/kit";
import { CommonButton } from "./button";
import { CoinProductOrderItem } from "./coin/coinProductOrderItem";
import { FeedbackItem } from "./feedback/feedbackItem";
import { MemberItem } from "./member/memberItem";
import { ProductOrderItemItem } from "./product/productLines";
import { ProductShopOrderBottomItem, ProductShopOrderChatItem } from "./product/productShopOrderChat";
import { ServantProductShopOrderListItem } from "./product/servantOrderCard";
import { ExpertItem, ExpertQuestionItem, QuestionItem } from "./question/questionItem";
import { ServiceCartItem } from "./service/serviceCartItem";
import { MemberServiceShopOrderListItem, ServantServiceShopOrderListItem, ServiceOrderItemItem } from "./service/serviceOrderItems";
import { TaskItem } from "./task/taskItem";

const ME = 101;

/** What the card's own handlers and the buttons' callbacks were asked to do. */
let log: string[] = [];
const note = (what: string) => () => void log.push(what);

const product = { ID: 31, Title: "猫抓板", Thumbnail: "" };
const productLine = { ID: 41, Product: product, Stock: { ID: 1, Title: "大号", Count: 9 }, Count: 1, Price: 20, Commented: 0 };
const service = { ID: 61, Title: "洗护", Thumbnail: "", Type: { Unit: "次" } };
const serviceLine = { ID: 71, Service: service, Stock: { ID: 2, Title: "小型犬", Count: 5 }, Count: 2, Price: 50, Commented: 0 };
const shop = { ID: 501, Title: "爪爪" };
const buyer = { ID: ME, Title: "橘子酱" };
const finished = { Confirmed: 1, Paid: 1, Finished: 1, Cancelled: 0 };
const productOrder = (extra: Record<string, unknown>) => ProductShopOrderInfo.fromJson({ ID: 9, UniqueKey: "P9", Shop: shop, Member: buyer, Count: 1, Money: 20, ItemList: [productLine], ...extra });
const serviceOrder = (extra: Record<string, unknown>) => ServiceShopOrderInfo.fromJson({ ID: 8, UniqueKey: "S8", Title: "洗护", Shop: shop, Member: buyer, Count: 2, Money: 100, OrderStatus: "待接单", ItemList: [serviceLine], ...extra });
const expert = MemberInfo.fromJson({ ID: 77, Title: "王医生", MemberType: 2 });

/** Each card kind with buttons of its own, and the title that names it; a tap on the card itself notes "card". */
const cards: [string, string, (c: BuildContext) => ReactNode, string][] = [
  ["a feedback (编辑, 删除)", "feedback-item", (c) => <FeedbackItem context={c} feedback={FeedbackInfo.fromJson({ ID: 5, Description: "猫粮", Comments: 1 })} onEdit={note("编辑")} onDelete={note("删除")} />, "猫粮"],
  [
    "a member with the club's answers",
    "member-item",
    (c) => (
      <MemberItem
        context={c}
        member={MemberInfo.fromJson({ ID: 55, Title: "阿花" })}
        onTap={note("card")}
        child={
          <>
            <CommonButton text="拒绝申请" onTap={note("拒绝申请")} />
            <CommonButton text="通过申请" onTap={note("通过申请")} />
          </>
        }
      />
    ),
    "阿花",
  ],
  ["a coin exchange order", "coin-order-item", (c) => <CoinProductOrderItem context={c} order={CoinProductOrderInfo.fromJson({ ID: 3, Product: product, Count: 1, Price: 10, Money: 10 })} onTap={note("card")} />, "猫抓板"],
  [
    "a task with its reward card and button",
    "task-item",
    (c) => <TaskItem context={c} task={TaskInfo.fromJson({ ID: 7, Title: "发布动态", Finished: 0, PageKey: "centerSharePost", CardList: [{ ID: 1, Title: "提问卡", Count: 1 }] })} onOpen={note("card")} onAwarded={note("awarded")} onReturn={note("return")} />,
    "发布动态",
  ],
  ["a question with its expert", "question-item", () => <QuestionItem question={QuestionInfo.fromJson({ ID: 12, Description: "猫咪不吃饭", HandleExpert: expert })} onTap={note("card")} />, "猫咪不吃饭"],
  ["a question on the expert panel", "expert-question-item", (c) => <ExpertQuestionItem context={c} question={QuestionInfo.fromJson({ ID: 12, Description: "猫咪不吃饭", Member: { ID: 55, Title: "阿花" } })} onTap={note("card")} />, "猫咪不吃饭"],
  ["an expert with 提问", "expert-item", (c) => <ExpertItem context={c} expert={expert} onTap={note("card")} />, "王医生"],
  ["a product order's line with 去评价", "order-line", (c) => <ProductOrderItemItem context={c} shopOrder={productOrder(finished)} item={productOrder(finished).ItemList[0]} onTap={note("card")} />, "猫抓板"],
  ["a product order in a chat", "product-order-chat", (c) => <ProductShopOrderChatItem context={c} order={productOrder(finished)} onTap={note("card")} />, "P9"],
  ["a product order in the chat's order sheet", "product-order-bottom", (c) => <ProductShopOrderBottomItem context={c} order={productOrder({})} onTap={note("card")} onSend={note("发送订单")} />, "P9"],
  ["a product order the shop received", "servant-order", (c) => <ServantProductShopOrderListItem context={c} order={productOrder({ Paid: 1, Member: { ID: 55 } })} onChange={note("change")} />, "爪爪"],
  ["a service order's line with 去评价", "order-line", (c) => <ServiceOrderItemItem context={c} order={serviceOrder(finished)} item={ServiceOrderItemInfo.fromJson(serviceLine)} onTap={note("card")} />, "洗护"],
  ["a service order the buyer placed", "member-order-card", (c) => <MemberServiceShopOrderListItem context={c} order={serviceOrder({ Cancelled: 1 })} onChange={note("change")} onDelete={note("delete")} onComment={note("comment")} onRefresh={note("refresh")} />, "爪爪 已取消"],
  ["a service order the shop received", "servant-order-card", (c) => <ServantServiceShopOrderListItem context={c} order={serviceOrder({ Member: { ID: 55 } })} onChange={note("change")} />, "爪爪 待接单"],
  ["a line of the service cart", "service-line", (c) => <ServiceCartItem context={c} line={ServiceOrderItemInfo.fromJson(serviceLine)} onTap={note("card")} onChange={note("change")} onDelete={note("delete")} />, "洗护"],
];

const CONTROLS = 'button, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="tab"]';

beforeEach(() => fresh());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function fresh() {
  cleanup();
  freshProcess();
  Globals.member = MemberInfo.fromJson({ ...buyer, Token: "tk" });
  log = [];
}

/** Draws the card on a page whose every route opens a named page; the card's root element. */
function mount(draw: (c: BuildContext) => ReactNode, testId: string) {
  const server = fakeServer({});
  const app = mountNavigator({}, { build: (c) => <div>{draw(c)}</div> }, async (name) => namedPage(name));
  const root = screen.getAllByTestId(testId)[0];
  return { ...app, server, root };
}

/** The controls inside the card, by a name for the test's message. */
function innerControls(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter((el) => el !== root);
}

const nameOf = (el: HTMLElement) => el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 12) ?? el.tagName;

type Way = "tap" | "Enter" | "Space";

/**
 * A finger's tap, or a key as the browser delivers it: the keydown goes to the focused control and
 * up through the card; a native button then clicks itself (Enter at once, Space on its keyup) unless
 * the keydown was refused.
 */
function press(el: HTMLElement, way: Way) {
  if (way === "tap") {
    fireEvent.click(el, { detail: 1 });
    return;
  }
  const key = way === "Enter" ? "Enter" : " ";
  el.focus();
  const allowed = fireEvent.keyDown(el, { key });
  if (way === "Space") fireEvent.keyUp(el, { key });
  if (el instanceof HTMLButtonElement && allowed) fireEvent.click(el, { detail: 0 });
}

/** Everything a press led to: callbacks, pages and dialogs opened, requests. */
async function effectsOf(draw: (c: BuildContext) => ReactNode, testId: string, index: number, way: Way): Promise<string[]> {
  fresh();
  const app = mount(draw, testId);
  press(innerControls(app.root)[index], way);
  await settle();
  const layers = app.nav.entries.slice(1).map((e) => e.name ?? `${e.kind}: ${document.querySelector('[role="dialog"]')?.textContent ?? ""}`);
  return [...log, ...layers, ...app.server.calls.map((c) => c.action)];
}

describe("a key on a button inside a card", () => {
  test.each(cards)("%s: Enter and Space on each inner button do what a tap on it does, and no more", async (_, testId, draw) => {
    const controls = innerControls(mount(draw, testId).root).map(nameOf);
    expect(controls.length).toBeGreaterThan(0);
    for (const [i, name] of controls.entries()) {
      const tapped = await effectsOf(draw, testId, i, "tap");
      expect(tapped, `${name}: a tap acts`).not.toEqual([]);
      // A part that opens the card's record itself (its line, its expert) opens it once.
      expect(tapped.filter((e) => e === "card").length, `${name}: the card opens at most once`).toBeLessThanOrEqual(1);
      for (const way of ["Enter", "Space"] as const) {
        expect(await effectsOf(draw, testId, i, way), `${name}: ${way}`).toEqual(tapped);
      }
    }
  });

  // A card that holds buttons is a link named by its own title: the words of its buttons are theirs.
  test.each(cards)("%s: the card is a link named by its own title alone", (_, testId, draw, title) => {
    const root = mount(draw, testId).root;
    const link = root.matches('[role="link"]') ? root : root.querySelector<HTMLElement>('[role="link"]');
    expect(screen.getByRole("link", { name: title })).toBe(link);
  });

  test("Enter on the card itself opens it once; a key typed in a field inside a card is the field's", async () => {
    const app = mount(
      (c) => (
        <MemberItem context={c} member={MemberInfo.fromJson({ ID: 55, Title: "阿花" })} onTap={note("card")} child={<input aria-label="备注" />} />
      ),
      "member-item",
    );
    fireEvent.keyDown(app.root, { key: "Enter" });
    expect(log).toEqual(["card"]);
    const field = screen.getByLabelText("备注");
    expect(fireEvent.keyDown(field, { key: " " })).toBe(true);
    fireEvent.keyDown(field, { key: "Enter" });
    expect(log).toEqual(["card"]);
  });
});
