/**
 * The expense keypad's calculator: the amount is typed as a first operand, an optional "+" or "-"
 * and a second operand. `pressKey` is the whole of it, a pure step from one state to the next;
 * results are worked out in cents, so 0.1 + 0.2 gives 0.3.
 *
 * An operand takes at most nine whole digits and two decimals; further digits are ignored, like a
 * second ".". A lone "." or an empty operand reads as 0, so an operator typed first folds as 0.
 */
import { toCents, wireText } from "../../functions/money";

export interface CalculatorState {
  firstOperand: string;
  pendingOperator: string;
  secondOperand: string;
}

export const EMPTY_CALCULATOR: CalculatorState = Object.freeze({ firstOperand: "", pendingOperator: "", secondOperand: "" });

const MAX_WHOLE_DIGITS = 9;
const MAX_DECIMALS = 2;

/** Cents of an operand; "", ".", "-" and the like read as 0. */
function operandCents(text: string): number {
  // "12.", ".5" and "-3." read as numbers; "." and "-" do not, and count as 0.
  const n = Number(text);
  return Number.isFinite(n) ? toCents(n) : 0;
}

/** The operand with `key` (a digit or ".") typed after it, or unchanged when the key does not fit. */
function typeInto(operand: string, key: string): string {
  const point = operand.indexOf(".");
  if (key === ".") return point >= 0 ? operand : operand + ".";
  if (point >= 0) return operand.length - point - 1 >= MAX_DECIMALS ? operand : operand + key;
  const whole = operand.replace(/^[+-]/, "");
  return whole.length >= MAX_WHOLE_DIGITS ? operand : operand + key;
}

/** The amount the operands stand for, in cents: F alone while O or S is empty, else F O S. */
export function calculatorAmount(s: CalculatorState): number {
  const first = operandCents(s.firstOperand);
  if (s.pendingOperator === "" || s.secondOperand === "") return first;
  const second = operandCents(s.secondOperand);
  return s.pendingOperator === "-" ? first - second : first + second;
}

/** What the amount box shows: the three texts joined, or "0.0" while all are empty. */
export function calculatorText(s: CalculatorState): string {
  const text = s.firstOperand + s.pendingOperator + s.secondOperand;
  return text === "" ? "0.0" : text;
}

/** One key of "0"-"9", ".", "+", "-" and "del"; any other key leaves the state as it is. */
export function pressKey(s: CalculatorState, key: string): CalculatorState {
  const { firstOperand: f, pendingOperator: o, secondOperand: sec } = s;
  if (key === "+" || key === "-") {
    if (o !== "" && sec !== "") return { firstOperand: wireText(calculatorAmount(s)), pendingOperator: key, secondOperand: "" };
    return { ...s, pendingOperator: key };
  }
  if (key === "del") {
    if (o === "") return { ...s, firstOperand: f.slice(0, -1) };
    if (sec === "") return { ...s, pendingOperator: "" };
    return { ...s, secondOperand: sec.slice(0, -1) };
  }
  if (key === "." || /^[0-9]$/.test(key)) {
    if (o === "") return { ...s, firstOperand: typeInto(f, key) };
    return { ...s, secondOperand: typeInto(sec, key) };
  }
  return s;
}
