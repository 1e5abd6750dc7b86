/**
 * React's warnings about list keys, caught for the test setup: they mean rows that collide, which
 * React then drops or repeats, so the setup fails the test that drew them.
 */
const KEY_WARNING = /two children with the same key|unique "key" prop/;
const found: string[] = [];

/** Notes the arguments of a `console.error` call when they are a key warning. */
export function noteKeyWarning(...args: unknown[]): void {
  // React writes its warnings as a format string with "%s" for each argument after it.
  const rest = args.slice(1);
  const text = String(args[0]).replace(/%s/g, () => String(rest.shift() ?? "")) + rest.map((a) => " " + String(a)).join("");
  if (KEY_WARNING.test(text)) found.push(text);
}

/** Starts catching key warnings on `console.error`; they are still printed. */
export function watchKeyWarnings(): void {
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    noteKeyWarning(...args);
    consoleError(...args);
  };
}

/** The key warnings since the last call, taken out. */
export function takeKeyWarnings(): string[] {
  return found.splice(0);
}
