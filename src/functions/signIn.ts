/**
 * `login(context, mobile, code, redirect, onBack)`: the sign-in with a text-message
 * code, called by the sign-in page with its own context.
 *
 * - "ok": the reply's member becomes the signed-in member and is stored; push registration runs;
 *   then the sign-in page closes with a refresh result, or, with `redirect`, that route takes its
 *   place (the sign-in page's `onBack` is then not called).
 * - "new": the provisional member is stored the same way and the registration page takes the
 *   sign-in page's place; when it closes, push registration runs and `onBack` hears a refresh
 *   result, whatever the registration page returned.
 * - anything else: a toast of the message; nothing is stored.
 * An "ok" or "new" whose member has no ID above 0 or no token cannot be signed in: it says
 * "登录失败，请稍后重试", stores nothing and the sign-in page stays.
 *
 * Resolves when the reply has been acted on. A reply that arrives after the sign-in page has left
 * the stack changes nothing: popping or replacing then would close some other page.
 */
import type { BuildContext } from "../core/buildContext";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../core/pageRouterInfo";
import { routeTo } from "../core/routes";
import { Response } from "../core/response";
import { memberLogin } from "../api/member";
import type { JsonValue } from "../model/json";
import { MemberInfo } from "../model/member";
import { memberText, registerPush, writeLoginStatus } from "./member";
import { showFailure } from "./failure";
import { show } from "./toast";

const SIGN_IN_FAILED = "登录失败，请稍后重试";

/** A member the client can act as: a real ID and the token the server handed out. */
function usableMember(data: JsonValue): boolean {
  const m = MemberInfo.fromJson(data);
  return m.ID > 0 && m.Token !== "";
}

export async function login(
  context: BuildContext,
  mobile: string,
  code: string,
  redirect: PageRouterInfo | null,
  onBack: ((back: PageBackInfo) => void) | null,
): Promise<void> {
  const r = await memberLogin(mobile, code);
  if (!context.mounted) return;
  if ((r.ok || r.message === "new") && !usableMember(r.data)) {
    void show(context, SIGN_IN_FAILED);
    return;
  }
  if (r.ok) {
    await writeLoginStatus(memberText(r.data), true);
    registerPush();
    if (redirect === null) Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
    else await Response.transfer(context, redirect);
    return;
  }
  if (!r.failed && r.message === "new") {
    await writeLoginStatus(memberText(r.data), true);
    await Response.transfer(
      context,
      routeTo("register", {}, {
        onBack: () => {
          registerPush();
          onBack?.(new PageBackInfo({ refresh: true, action: PageBackAction.none }));
        },
      }),
    );
    return;
  }
  showFailure(context, r);
}
