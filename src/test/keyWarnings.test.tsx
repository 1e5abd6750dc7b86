import { render } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { noteKeyWarning, takeKeyWarnings } from "./keyWarnings";

test.each([
  ["two rows with one key", () => ["a", "a"].map((k) => <span key={k}>{k}</span>), "two children with the same key, `a`"],
  ["rows without keys", () => ["a", "b"].map((k) => <span>{k}</span>), 'unique "key" prop'],
])("the test setup catches React's warning about %s", (_name, rows, warning) => {
  // Noted as the setup notes it, without printing.
  vi.spyOn(console, "error").mockImplementation(noteKeyWarning);
  takeKeyWarnings();
  render(<div>{rows()}</div>);
  // Taken here, so that the setup does not fail this test for it.
  const found = takeKeyWarnings();
  expect(found).toHaveLength(1);
  expect(found[0]).toContain(warning);
});
