/**
 * `Response`: the only way pages open and close pages by route name.
 *
 * - `Response.redirect(context, info)`: pushes route `info.pageKey` over the current page.
 * - `Response.transfer(context, info)`: replaces the top entry with it; the replaced page's
 *   `onBack` is never called.
 * - `Response.goback(context, { data })`: hides the loading overlay and pops the top entry (a
 *   page, dialog or sheet) with `data` as its result; the opener's `onBack` gets it, or
 *   `new PageBackInfo()` when no data was given.
 *
 * Both openers check the sign-in gate first: with `needLogin` set and nobody signed in they show
 * the sign-in prompt (`showLogin(context, info)`, which functions/login puts in place
 * with `setSignInPrompt`) and open nothing. A name outside the route table (names
 * are matched exactly, own keys only) opens nothing and is written to the error log. The promise
 * they return resolves once the page is on the stack or nothing opened; it never rejects.
 */
import { isLogined } from "../globals";
import type { BuildContext } from "./buildContext";
import { LogHandler } from "./logHandler";
import type { PageBackInfo, PageRouterInfo } from "./pageRouterInfo";

/** What a signed-out member sees for a member-only route. */
export type SignInPrompt = (context: BuildContext, redirect: PageRouterInfo) => void;

// The prompt and the loading look are drawn by higher layers, which hand them in when they load;
// until the prompt is there a member-only route still opens nothing for a signed-out member.
let signInPrompt: SignInPrompt | null = null;
const beforeGoback: (() => void)[] = [];

/** Puts the sign-in prompt of the gate in place; returns the one it replaced. */
export function setSignInPrompt(prompt: SignInPrompt | null): SignInPrompt | null {
  const previous = signInPrompt;
  signInPrompt = prompt;
  return previous;
}

/** Runs `f` before every `Response.goback` (the loading look uses it to go away). */
export function onGoback(f: () => void): void {
  if (!beforeGoback.includes(f)) beforeGoback.push(f);
}

function reportFailure(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ""}` : String(error);
  LogHandler.systemError(text);
}

async function open(context: BuildContext, info: PageRouterInfo, replace: boolean): Promise<void> {
  if (info.needLogin && !isLogined()) {
    if (signInPrompt) signInPrompt(context, info);
    else LogHandler.systemError(`sign-in prompt missing for ${info.pageKey}`);
    return;
  }
  try {
    if (replace) await context.navigator.replaceNamed(info.pageKey, info);
    else await context.navigator.pushNamed(info.pageKey, info);
  } catch (e) {
    reportFailure(e);
  }
}

export class Response {
  static redirect(context: BuildContext, info: PageRouterInfo): Promise<void> {
    return open(context, info, false);
  }

  static transfer(context: BuildContext, info: PageRouterInfo): Promise<void> {
    return open(context, info, true);
  }

  static goback(context: BuildContext, opts: { data?: PageBackInfo } = {}): void {
    for (const f of beforeGoback) f();
    context.navigator.pop(opts.data);
  }
}
