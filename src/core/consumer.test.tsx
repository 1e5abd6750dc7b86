/*
 * Checks that a builder draws again only when its watched values differ, by counting its calls and
 * reading the text it drew. The element is made once per test, so later draws come from `setState`
 * through the subscription. The list comparison and the order of change and notice are tested
 * without rendering.
 */
import { describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { Consumer, watchChanged } from "./consumer";

describe("Consumer", () => {
  function setup(watch: (d: { a: number; b: string }) => unknown[]) {
    const c = new Consumer({ a: 1, b: "x" });
    let builds = 0;
    const view = render(
      <>{c.build(watch, (d) => {
        builds++;
        return <span data-testid="v">{d.a + d.b}</span>;
      })}</>,
    );
    return { c, view, builds: () => builds };
  }

  it("rebuilds when a watched value changes and not for equal values", () => {
    const { c, view, builds } = setup((d) => [d.a]);
    const first = builds();
    act(() => c.setState((d) => (d.b = "y")));
    expect(builds()).toBe(first);
    // The record already holds y; the text stays old until a watched value moves, then shows both
    // changes.
    expect(view.getByTestId("v").textContent).toBe("1x");
    act(() => c.setState((d) => (d.a = 2)));
    expect(builds()).toBe(first + 1);
    expect(view.getByTestId("v").textContent).toBe("2y");
    act(() => c.setState((d) => (d.a = 2)));
    expect(builds()).toBe(first + 1);
  });

  it("never rebuilds with an empty watch list", () => {
    const { c, builds } = setup(() => []);
    const first = builds();
    act(() => c.setState((d) => (d.a = 5)));
    act(() => c.setState((d) => (d.b = "z")));
    expect(builds()).toBe(first);
  });

  // Equality is that of `Object.is`: NaN equals itself, 0 differs from -0. An empty next list
  // counts as unchanged even when the lengths differ.
  it.each([
    [[1, "a"], [1, "a"], false],
    [[1, "a"], [1, "b"], true],
    [[NaN], [NaN], false],
    [[0], [-0], true],
    [[1], [1, 2], true],
    [[1], [], false],
    [undefined, [1], true],
  ] as const)("watchChanged(%j, %j) is %s", (prev, next, want) => {
    expect(watchChanged(prev, next)).toBe(want);
  });

  it("setState runs the change before notifying", () => {
    const c = new Consumer({ n: 0 });
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.data.n));
    c.setState((d) => (d.n = 3));
    expect(seen).toEqual([3]);
  });
});
