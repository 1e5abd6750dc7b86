import { describe, expect, it } from "vitest";
import { EMPTY_CALCULATOR, calculatorAmount, calculatorText, pressKey } from "./calculator";

/** The state after typing `keys` (separated by blanks) from nothing. */
function typed(keys: string) {
  return keys.split(" ").filter((k) => k !== "").reduce(pressKey, EMPTY_CALCULATOR);
}

describe("the expense keypad's calculator", () => {
  it.each([
    // keys, the amount box, the amount in cents
    ["", "0.0", 0],
    ["1 2 + 3 +", "15.0+", 1500],
    ["1 2 + 3 + .", "15.0+.", 1500],
    // The fold keeps its point, so a "." after taking the "+" away is refused.
    ["1 2 + 3 + del .", "15.0", 1500],
    ["1 . 5 . 5", "1.55", 155],
    ["0 . 1 + 0 . 2 +", "0.3+", 30],
    ["0 . 1 + 0 . 2", "0.1+0.2", 30],
    ["5 - 8", "5-8", -300],
    ["5 - 8 +", "-3.0+", -300],
    ["5 - 8 + del 5", "-3.05", -305],
    ["5 - 5", "5-5", 0],
    ["1 + del", "1", 100],
    ["1 + - 2", "1-2", -100],
    ["1 2 3 del del", "1", 100],
    ["del", "0.0", 0],
    // No more than two decimals, nor nine whole digits.
    ["1 . 2 3 4", "1.23", 123],
    ["1 2 3 4 5 6 7 8 9 0", "123456789", 12345678900],
    ["1 + 9 9 9 9 9 9 9 9 9 9", "1+999999999", 100000000000],
    // A lone point or an operator first reads as 0.
    [".", ".", 0],
    ["+ 5", "+5", 500],
    [". +", ".+", 0],
    ["+ 5 +", "5.0+", 500],
    ["7 x", "7", 700],
  ])("%j shows %j and amounts to %i cents", (keys, text, cents) => {
    const s = typed(keys);
    expect(calculatorText(s)).toBe(text);
    expect(calculatorAmount(s)).toBe(cents);
  });
});
