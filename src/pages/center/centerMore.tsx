/*
 * Builds the bottom sheets behind the member centre's menu button and the dialogs they lead to:
 * sign-out, account deletion and cache clearing. Two kinds of context run through the functions.
 * The centre's own `context` carries toasts, dialogs and navigation, and so still serves after a
 * sheet has closed; a sheet's context is used to close that sheet with `closeModal`. Whatever may
 * change who is signed in ends in `host.refresh`, so that the centre redraws for the new state.
 */
import type { ReactNode } from "react";
import { memberDestroy } from "../../api/member";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { Globals, isLogined, vw } from "../../globals";
import { alert, closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { clearCache, getCacheSize } from "../../functions/config";
import { showLogin } from "../../functions/login";
import { logout } from "../../functions/member";
import { show } from "../../functions/toast";
import { serverBase } from "../../settings";
import { ImageButton } from "../../components/button";
import { SimpleTile } from "../../components/tile";

/** What the sheets need of the member centre. */
export interface MoreHost {
  /**
   * Opens a page by its key alone. It does not close the sheet: a caller that wants the sheet gone
   * closes it first, as `memberOnly` does.
   */
  jumpTo(context: BuildContext, pageKey: string): void;
  /**
   * Called after a sign-out or a deletion, and when the sign-in prompt is left, even by
   * cancelling.
   */
  refresh(context: BuildContext): void;
}

/** The version shown to the member; requests carry it as 720. */
const VERSION_TEXT = "V7.2.0";

/** A byte count as the cache dialog shows it, whole numbers rounded down. */
export function cacheSizeText(bytes: number): string {
  // The comparisons include the limit itself, so 1024 bytes stay "1024字节" and 1025 become "1K".
  // The same holds at each step up; G is the last unit, however large the number grows.
  if (bytes <= 1024) return `${Math.floor(bytes)}字节`;
  const k = bytes / 1024;
  if (k <= 1024) return `${Math.floor(k)}K`;
  const m = k / 1024;
  if (m <= 1024) return `${Math.floor(m)}M`;
  return `${Math.floor(m / 1024)}G`;
}

/**
 * Any positive value reads as verified, but only exactly 1 is green: 2 gives "已认证" in red. Of the
 * negative values only -1 has its own text; -2 reads the same as 0.
 */
export function verifiedText(verified: number): { text: string; color: string } {
  const text = verified > 0 ? "已认证" : verified === -1 ? "不通过" : "未认证";
  return { text, color: verified === 1 ? "#06c15f" : "#ff6e66" };
}

function promptLogin(host: MoreHost, context: BuildContext): void {
  showLogin(context, null, { text: "您还未登录，请先登录", onBack: () => host.refresh(context) });
}

/**
 * `path` is appended to the server base as it is, so it has to begin with a slash.
 */
function openWeb(context: BuildContext, title: string, path: string): void {
  void Response.redirect(context, routeTo("webview", { Title: title, Url: serverBase() + path }));
}

function signOut(host: MoreHost, context: BuildContext, sheet: BuildContext): void {
  if (!isLogined()) {
    void show(context, "您还未登录");
    return;
  }
  alert(context, "确认要退出登录吗？", {
    onCancel: () => {},
    onConfirm: () => {
      // The sheet closes at once, while the refresh waits for `logout` to finish; refreshing
      // earlier could redraw the centre with the member still signed in.
      closeModal(sheet);
      void logout().then(() => host.refresh(context));
    },
  });
}

/**
 * The order matters. The sheet closes first, so a refusal is shown over the centre. The member is
 * signed out only after the server has accepted the deletion, and the centre is refreshed before
 * the success dialog opens, so it is already signed out underneath.
 */
async function destroyAccount(host: MoreHost, context: BuildContext, more: BuildContext): Promise<void> {
  closeModal(more);
  if (!succeeded(context, await memberDestroy())) return;
  await logout();
  host.refresh(context);
  alert(context, "注销成功，该账号将无法使用！", { onConfirm: () => {} });
}

/**
 * The settings sheet closes whether or not someone is signed in. `more` is only handed on and
 * closes once the deletion is confirmed, so cancelling the warning returns to the more sheet.
 */
function askDestroy(host: MoreHost, context: BuildContext, more: BuildContext, settings: BuildContext): void {
  closeModal(settings);
  if (!isLogined()) {
    promptLogin(host, context);
    return;
  }
  alert(context, "警告：注销账号后将永久不能登录绒绒岛APP，确认要注销当前账号吗？", {
    barrierDismissible: true,
    cancelText: "取消操作",
    confirmText: "确认注销",
    onCancel: () => {},
    onConfirm: () => void destroyAccount(host, context, more),
  });
}

/**
 * The size is read before the dialog opens and is not updated while it shows. No sheet is closed
 * here, so the member is back on the settings sheet afterwards.
 */
async function askClearCache(context: BuildContext): Promise<void> {
  const size = await getCacheSize();
  alert(context, "当前缓存数据：" + cacheSizeText(size), {
    cancelText: "暂不清理",
    confirmText: "确认清理",
    onCancel: () => {},
    onConfirm: () =>
      void clearCache().then(() => {
        void show(context, "清理缓存完成");
      }),
  });
}

function Panel({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ width: vw(100), background: "#ffffff", paddingBottom: "env(safe-area-inset-bottom)" }}>
      {children}
    </div>
  );
}

const rowPadding = { top: vw(4.5), bottom: vw(4.5), left: vw(2), right: vw(4) };

/**
 * Lies on top of the more sheet, whose context is passed through as `more` because a confirmed
 * deletion has to close that one too.
 */
function showSettings(host: MoreHost, context: BuildContext, more: BuildContext): void {
  void context.navigator.showBottomSheet((settings) => (
    <Panel testId="center-settings">
      <SimpleTile icon="images/phone.png" title="当前版本" value={VERSION_TEXT} arrow={false} padding={rowPadding} />
      <SimpleTile icon="images/selected.png" title="清理缓存" padding={rowPadding} onTap={() => void askClearCache(context)} />
      <SimpleTile icon="images/delete.png" title="注销帐号" noBorder padding={rowPadding} onTap={() => askDestroy(host, context, more, settings)} />
    </Panel>
  ), { label: "设置" });
}

/** The more sheet of the member centre's menu button. */
export function showMore(host: MoreHost, context: BuildContext): void {
  void context.navigator.showBottomSheet((sheet) => {
    const verified = verifiedText(Globals.member.Verified);
    // Wraps an action for signed-in members. The check runs at the tap, not when the sheet is
    // drawn. Signed out, the sheet stays open under the prompt and the action is dropped, not
    // resumed after a sign-in; signed in, the sheet closes before the action navigates.
    const memberOnly = (then: () => void) => () => {
      if (!isLogined()) {
        promptLogin(host, context);
        return;
      }
      closeModal(sheet);
      then();
    };
    return (
      <Panel testId="center-more">
        <SimpleTile icon="images/link.png" title="分享APP" padding={rowPadding} onTap={() => host.jumpTo(context, "invite")} />
        <SimpleTile
          icon="images/info.png"
          title="实名认证"
          value={verified.text}
          valueColor={verified.color}
          padding={rowPadding}
          onTap={() => host.jumpTo(context, "verify")}
        />
        <SimpleTile icon="images/member.png" title="用户协议" padding={rowPadding} onTap={() => openWeb(context, "用户协议", "/protocol.htm")} />
        <SimpleTile icon="images/privacy.png" title="隐私政策" padding={rowPadding} onTap={() => openWeb(context, "隐私权政策", "/policy.htm")} />
        <SimpleTile icon="images/logo.png" iconOval title="关于我们" padding={rowPadding} onTap={() => openWeb(context, "关于我们", "/about.htm")} />
        <SimpleTile icon="images/exit.png" title="退出登录" noBorder padding={rowPadding} onTap={() => signOut(host, context, sheet)} />
        <div style={{ background: "#f6f6f6", padding: `${vw(3)}px 0`, display: "flex", justifyContent: "space-around" }}>
          <ImageButton image="images/config.png" imageWidth={vw(7)} imageHeight={vw(7)} text="设置" fontSize={vw(3.5)} onTap={() => showSettings(host, context, sheet)} />
          <ImageButton
            image="images/contact.png"
            imageWidth={vw(7)}
            imageHeight={vw(7)}
            text="客服"
            fontSize={vw(3.5)}
            onTap={memberOnly(() => void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true })))}
          />
          <ImageButton
            image="images/write.png"
            imageWidth={vw(7)}
            imageHeight={vw(7)}
            text="反馈"
            fontSize={vw(3.5)}
            onTap={memberOnly(() => host.jumpTo(context, "centerFeedbackPost"))}
          />
        </div>
      </Panel>
    );
  }, { label: "更多" });
}
