/*
 * Renders the grid with two categories and checks each tile's accessible name and checked state.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { FeeTypeInfo } from "../../model/pet";
import { FeeTypeGrid } from "./feeTypeGrid";

test("each category is a radio named by its short name, or by its title where it has none", () => {
  const types = [FeeTypeInfo.fromJson({ ID: 1, Title: "宠物食品", Short: "食品" }), FeeTypeInfo.fromJson({ ID: 7, Title: "其他支出", Short: "" })];
  // ID 7 is selected, so the second tile reads true, named by its title because its caption is
  // empty.
  render(<FeeTypeGrid types={types} selectedId={7} onTap={() => {}} />);
  expect(screen.getAllByRole("radio").map((r) => [r.getAttribute("aria-label"), r.getAttribute("aria-checked")])).toEqual([
    ["食品", "false"],
    ["其他支出", "true"],
  ]);
});
