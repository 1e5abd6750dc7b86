/*
 * Checks the row split of both tiles twice: as plain numbers from the share functions, and as
 * rendered markup, where `shares` reads the same figures back from the DOM. Colours, lines and
 * paddings are then compared as px values. Those depend on the layout width set before the tests
 * run, so that setup and the expected figures have to change together.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { SizeFit } from "../globals";
import { MixTile, SimpleTile, mixTileShares, simpleTileShares } from "./tile";
import { lc, shares, sides } from "../test/render";

// With 1vw at 4px, the tile's 3.5vw text is expected as 14px, its 0.2vw line as 0.8px and its 5vw
// padding as 20px.
beforeAll(() => {
  SizeFit.init({ width: 401, height: 800 }); // 1vw = 4px
});

describe("SimpleTile shares", () => {
  // The icon's share is taken off first, and 0 is used when no icon is given, even if `iconFlex`
  // is set. In the fourth row the title gets what is left: 100 - 12 - 60 = 28.
  test.each<[string, Parameters<typeof simpleTileShares>[0], { icon: number; title: number; value: number }]>([
    ["icon, no flexes", { icon: "images/a.png" }, { icon: 12, title: 38, value: 50 }],
    ["titleFlex 80, no icon", { titleFlex: 80 }, { icon: 0, title: 80, value: 20 }],
    ["titleFlex 100", { titleFlex: 100 }, { icon: 0, title: 100, value: 0 }],
    ["valueFlex 60 with icon", { icon: "images/a.png", valueFlex: 60 }, { icon: 12, title: 28, value: 60 }],
    ["iconFlex without an icon", { iconFlex: 20 }, { icon: 0, title: 50, value: 50 }],
  ])("%s", (_n, p, expected) => {
    expect(simpleTileShares(p)).toEqual(expected);
  });

  test("only shares above 0 are placed", () => {
    // `titleFlex` 100 leaves 100 - 0 - 100 = 0 for the value, so its box is not rendered and the
    // text "x" is dropped although it was passed.
    const { container } = render(<SimpleTile title="昵称" titleFlex={100} value="x" />);
    expect(shares(container)).toEqual({ title: 100 });
    expect(screen.queryByText("x")).toBeNull();
  });
});

describe("SimpleTile", () => {
  test("defaults: title #666666 3.5vw, value #222222, arrow, 0.2vw bottom line, padding 5vw and 1vw right", () => {
    const onTap = vi.fn();
    const { container } = render(<SimpleTile testId="t" icon="images/edit.png" title="意见反馈" value="去填写" onTap={onTap} />);
    expect(shares(container)).toEqual({ icon: 12, title: 38, value: 50 });
    const title = screen.getByText("意见反馈");
    expect(lc(title, "color")).toBe("#666666");
    expect(title.style.fontSize).toBe("14px");
    expect(lc(screen.getByText("去填写"), "color")).toBe("#222222");
    // `querySelectorAll` answers in document order, so this also checks that the arrow comes after
    // the icon.
    const srcs = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(srcs).toEqual(["images/edit.png", "images/arrow.png"]);
    const tile = screen.getByTestId("t");
    expect(lc(tile, "border-bottom")).toBe("0.8px solid #f6f6f6");
    // The sides read left, top, right, bottom: nothing at the left, 5vw above and below, 1vw at
    // the right beside the arrow.
    expect(sides(tile, "padding")).toEqual(["0px", "20px", "4px", "20px"]);
    fireEvent.click(title);
    expect(onTap).toHaveBeenCalledOnce();
  });

  test("without the arrow the right padding is 2vw; noBorder draws no line", () => {
    const { container } = render(<SimpleTile testId="t" title="a" arrow={false} noBorder />);
    const tile = screen.getByTestId("t");
    expect(sides(tile, "padding")[2]).toBe("8px");
    expect(tile.style.borderBottom).toBe("");
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("MixTile", () => {
  test("a picture and no valueFlex: 20, 79 and 1 shares; no border and no arrow by default", () => {
    expect(mixTileShares({ image: "images/a.png" })).toEqual({ image: 20, text: 79, value: 1 });
    const { container } = render(<MixTile testId="m" image="images/a.png" title="收货地址" subtitle="上海市" value="默认" />);
    // The value's share of 1 is above 0, so its box is still placed.
    expect(shares(container)).toEqual({ image: 20, text: 79, value: 1 });
    expect(screen.getByTestId("m").style.borderBottom).toBe("");
    expect(lc(screen.getByText("默认"), "color")).toBe("#2196f3");
    expect(screen.getByText("上海市").style.fontSize).toBe("13.2px");
    expect(container.querySelectorAll("img").length).toBe(1);
  });

  test("trailing shows in the value's place only when there is no value", () => {
    const { rerender } = render(<MixTile title="a" subtitle="b" trailing={<i>t</i>} />);
    expect(screen.getByText("t")).toBeTruthy();
    // The same props plus a value: in this tile the value wins, while `SimpleTile` draws
    // `trailing` beside its value.
    rerender(<MixTile title="a" subtitle="b" value="v" trailing={<i>t</i>} />);
    expect(screen.queryByText("t")).toBeNull();
  });
});
