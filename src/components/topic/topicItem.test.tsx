/*
 * Renders the three topic layouts and checks what they draw and which page a tap asks for.
 * `Response.redirect` is replaced by a spy, so no page opens; `opened` turns the recorded calls
 * into pairs of page key and topic id. The spy is set anew before each test and restored after it,
 * which keeps the taps of one test out of the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { TopicInfo } from "../../model/post";
import { TopicFlowItem, TopicItem, TopicTimelineItem, membersText } from "./topicItem";

/**
 * A bare stub is enough: the items hand the context on to the redirect, which is mocked.
 */
const context = { mounted: true } as unknown as BuildContext;
/**
 * `extra` is spread last, so it overrides the defaults. The default `Thumbnail` is empty, which
 * puts the items in their no-picture case.
 */
const topic = (extra: Record<string, unknown> = {}) =>
  TopicInfo.fromJson({ ID: 5, Title: "晒猫大赛", Description: "晒出你家主子", Thumbnail: "", Members: 12, Comments: 4, MemberList: [], PostTime: "2024-05-01 10:00:00", ...extra });

let redirect: ReturnType<typeof spyRedirect>;
const spyRedirect = () => vi.spyOn(Response, "redirect").mockResolvedValue();
beforeEach(() => {
  redirect = spyRedirect();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The ids are kept as passed, so the number 5 and the text "5" stay different in the comparisons.
 */
const opened = () => redirect.mock.calls.map((c) => [c[1].pageKey, c[1].query.TopicID]);

describe("topic items", () => {
  test.each([
    [0, "暂未有宠友参与"],
    [-3, "暂未有宠友参与"],
    [12, "12人正在热议"],
  ])("members %i read %s", (n, text) => {
    expect(membersText(n)).toBe(text);
  });

  test("the list card: at most three avatars, the empty picture, and 参与 opens the topic like the card", () => {
    const members = Array.from({ length: 5 }, (_, i) => ({ ID: i + 1, Thumbnail: "", Sex: i % 2 }));
    render(<TopicItem context={context} topic={topic({ MemberList: members })} />);
    expect(screen.getByTestId("topic-avatars").querySelectorAll("img")).toHaveLength(3);
    expect(screen.getByTestId("topic-item").querySelector('img[src="images/empty.png"]')).not.toBeNull();
    fireEvent.click(screen.getByText("参与"));
    // Exactly one entry: the tap on 参与 bubbles to the card, and a handler on the button as well
    // would add a second.
    expect(opened()).toEqual([["topicDetail", 5]]);
  });

  test("a tap action replaces the default tap", () => {
    const onTap = vi.fn();
    render(<TopicItem context={context} topic={topic()} onTap={onTap} />);
    fireEvent.click(screen.getByText("#晒猫大赛"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(redirect).not.toHaveBeenCalled();
  });

  test("the tile shows the count even at 0 and no picture without one", () => {
    render(<TopicFlowItem context={context} topic={topic({ Members: 0 })} />);
    expect(screen.getByText("0人参与")).toBeTruthy();
    expect(screen.getByTestId("topic-flow-item").querySelector("img")).toBeNull();
    fireEvent.click(screen.getByTestId("topic-flow-item"));
    expect(opened()).toEqual([["topicDetail", 5]]);
  });

  test("the timeline picture opens the topic index; the rest opens the topic by its id as text", () => {
    render(<TopicTimelineItem context={context} topic={topic()} />);
    fireEvent.click(screen.getByTestId("topic-timeline-picture"));
    fireEvent.click(screen.getByText("晒出你家主子"));
    // The picture and the text column are siblings, so a tap on the picture does not also open the
    // topic.
    expect(opened()).toEqual([
      ["topicIndex", undefined],
      ["topicDetail", "5"],
    ]);
  });
});
