/*
 * Feeds server-shaped JSON through the models' `fromJson` and checks what the question and expert
 * views make of it. The label functions are pure, so tables of input and expected text cover them
 * without rendering. The card tests then render one component each and read it back by text or
 * test id. `ExpertItem` also needs a navigator, because its two taps open different pages and one
 * of them brings a result back to the list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { PageBackAction, PageBackInfo } from "../../core/pageRouterInfo";
import { ColorConfig, Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { QuestionInfo } from "../../model/post";
import { freshProcess, mountNavigator, settle } from "../../test/kit";
import { askText, ExpertItem, QuestionItem, questionState, questionTypeLabel, starsImage } from "./questionItem";

/**
 * `json` is spread last, so a case can replace the default description or time. Fields a case
 * leaves out are filled by `fromJson`.
 */
const question = (json: Record<string, unknown>) => QuestionInfo.fromJson({ Description: "狗狗不吃饭", PostTime: "2024-01-01 10:00:00", ...json });

beforeEach(() => {
  freshProcess();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("question labels", () => {
  // The rows follow the order of the rules in `questionState`, and several match more than one
  // rule to pin that order. The first has `Paid` 0, `Solved` 1 and `NewComments` 3, which fits
  // three rules, and the unpaid one wins. The fifth has expert -1, which alone would read "未解决",
  // but its two new answers are looked at first.
  test.each<[string, Record<string, unknown>, string, string]>([
    ["an unpaid paid question, even solved with new answers", { QuestionType: 1, Paid: 0, Solved: 1, NewComments: 3 }, "未支付", "#ff6e66"],
    ["an unpaid question to a senior expert", { QuestionType: 2, Paid: 0 }, "未支付", "#ff6e66"],
    ["a card question is never unpaid", { QuestionType: 0, Paid: 0, HandleExpert: { ID: 0 } }, "排队中", "#888888"],
    ["solved before new answers", { QuestionType: 1, Paid: 1, Solved: 1, NewComments: 2 }, "已解决", ColorConfig.green],
    ["new answers, whatever the expert", { Paid: 1, NewComments: 2, HandleExpert: { ID: -1 } }, "新解答+2", "#ff6e66"],
    ["taken by an expert", { Paid: 1, HandleExpert: { ID: 7 } }, "解答中", "#006400"],
    ["left unsolved", { Paid: 1, HandleExpert: { ID: -1 } }, "未解决", "#ff6e66"],
    ["waiting for an expert", { Paid: 1, HandleExpert: { ID: 0 } }, "排队中", "#888888"],
  ])("%s", (_name, json, text, color) => {
    const label = questionState(question(json));
    expect(label.text).toBe(text);
    expect(label.color).toBe(color);
  });

  test.each([
    [1, "付费"],
    [2, "高专"],
    [0, "用卡"],
    [5, "用卡"],
  ])("type %i reads %s", (type, text) => {
    expect(questionTypeLabel(type)).toEqual({ text, color: "#ff9900" });
  });

  // Out-of-range values are clamped to 1 to 5: -4 gives 1 and 9 gives 5. NaN passes through
  // `Math.min` and `Math.max` unchanged, so without the finite check the name would be
  // "images/starNaN.png".
  test.each([
    [3, "images/star3.png"],
    [0, "images/star1.png"],
    [-4, "images/star1.png"],
    [9, "images/star5.png"],
    [Number.NaN, "images/star1.png"],
  ])("%s stars name %s: no other file", (stars, picture) => {
    expect(starsImage(stars)).toBe(picture);
  });

  test.each([
    [1, "向他提问"],
    [0, "向她提问"],
    [2, "向她提问"],
  ])("sex %i asks %s", (sex, text) => {
    expect(askText({ Sex: sex })).toBe(text);
  });
});

describe("QuestionItem", () => {
  test("without an expert it waits for one; the whole card and the album strip follow the tap", () => {
    const onTap = vi.fn();
    // Four albums, the first with `FileType` 1: the strip must stop at three tiles and put a play
    // mark on that one alone.
    const albums = Array.from({ length: 4 }, (_, i) => ({ FileType: i === 0 ? 1 : 0, Thumbnail: `images/p${i}.png` }));
    // Expert -1 drives two separate checks: below 1 it shows the waiting line instead of an
    // expert, and below 0 it makes the state "未解决". `Paid` 1 keeps the unpaid rule out of the way.
    render(<QuestionItem question={question({ QuestionType: 2, Paid: 1, HandleExpert: { ID: -1 }, Albums: albums })} onTap={onTap} />);
    expect(screen.getByText("等待专家解答")).toBeTruthy();
    expect(screen.getByTestId("question-state").textContent).toBe("未解决");
    expect(screen.getByTestId("question-type").textContent).toBe("高专");
    expect(screen.getAllByTestId("album-tile")).toHaveLength(3);
    expect(screen.getAllByTestId("play-mark")).toHaveLength(1);
    // The description has no handler of its own, so the click has to bubble up to the card, and it
    // must run `onTap` once.
    fireEvent.click(screen.getByText("狗狗不吃饭"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test("an expert's sign and name stay text, and the stars picture is clamped", () => {
    const q = question({ Paid: 1, HandleExpert: { ID: 7, Title: "<b>王医生</b>", Sign: "<img src=x onerror=alert(1)>", Stars: 12 } });
    render(<QuestionItem question={q} onTap={() => {}} />);
    expect(screen.getByText("<b>王医生</b>")).toBeTruthy();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    // React writes strings as text nodes; a `b` element here would mean the title had been parsed
    // as HTML.
    expect(document.querySelector("b")).toBeNull();
    expect(screen.getByTestId("expert-stars").getAttribute("src")).toBe("images/star5.png");
  });
});

describe("ExpertItem", () => {
  const expert = (json: Record<string, unknown> = {}) => MemberInfo.fromJson({ ID: 31, Title: "李专家", Sex: 1, Stars: 4, Skill: "犬类皮肤病", MemberTypeTitle: "认证专家", ...json });

  test("a blocked expert takes no room", async () => {
    const { nav } = mountNavigator({});
    // Set before the render, since `ExpertItem` asks `isBlocked` while rendering and returns null
    // at once for a blocked id.
    Globals.blackUserList = [31];
    render(<ExpertItem context={nav.root.context} expert={expert()} />);
    expect(screen.queryByTestId("expert-item")).toBeNull();
  });

  test("the ask button opens the form with the expert's record; the card opens the member page and hands back a block", async () => {
    const opened: { name: string; query: unknown }[] = [];
    const onRemove = vi.fn();
    const { nav } = mountNavigator({
      centerQuestionPost: (ctx) => {
        const info = ctx.arguments as { query: Record<string, unknown>; getDynamic(k: string): unknown };
        // Records what the form would read under the "Expert" key, so the test fails if the button
        // passes another key or another expert.
        opened.push({ name: "centerQuestionPost", query: info.getDynamic("Expert") });
        return { build: () => <div data-testid="page-form" /> };
      },
      member: () => ({ build: () => <div data-testid="page-member" /> }),
    });
    const e = expert();
    render(<ExpertItem context={nav.root.context} expert={e} onRemove={onRemove} />);
    expect(screen.getByText("犬类皮肤病")).toBeTruthy();
    fireEvent.click(screen.getByText("向他提问"));
    await settle();
    expect(opened).toEqual([{ name: "centerQuestionPost", query: e }]);
    // Closes the form without a result, which leaves the card's page on top again for the second
    // tap.
    nav.pop();
    await settle();
    fireEvent.click(screen.getByText("李专家"));
    await settle();
    expect(nav.top.name).toBe("member");
    // The result travels through `visitMember`'s `onBack` to `removedMember`, which yields 31, and
    // that id reaches `onRemove`.
    nav.pop(new PageBackInfo({ data: 31, action: PageBackAction.removeMember }));
    await settle();
    expect(onRemove).toHaveBeenCalledWith(31);
  });
});
