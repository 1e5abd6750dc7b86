/*
 * Signs a member in over two steps, a mobile number and then the code sent to it. A tap on step 1
 * runs `preSendMessage`, which checks the number, then `sendLoginMessage`, which either skips the
 * request for a listed number or goes through `requestCode`; both successes end in `showStep`. On
 * step 2 `confirm` checks the code, then the agreement, and hands over to `login`, directly or by
 * way of the dialog. The step and the tick live in the consumer's data, while the two texts live
 * in controllers, so they outlast the inputs when the steps change places. Two `Taps.once` guards
 * keep a request from being sent twice.
 */
import type { CSSProperties, ReactNode } from "react";
import { memberLoginMessage } from "../../api/member";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { serverUrl } from "../../core/visitor";
import { ColorConfig, Globals, vh, vw } from "../../globals";
import { SignButton, SignCard, SignFrame } from "../../components/member/signFrame";
import { RoundImage } from "../../components/image";
import { pressProps, tappable } from "../../components/style";
import { closeModal } from "../../functions/alert";
import { showFailure } from "../../functions/failure";
import { hideLoading } from "../../functions/loading";
import { Taps } from "../../core/taps";
import { login } from "../../functions/signIn";
import { show } from "../../functions/toast";
import { visitPage as reportVisit } from "../../functions/pageVisit";

/**
 * `codeSent` picks the step and `agreed` holds the tick. Going back to step 1 changes `codeSent`
 * alone, so a tick once given stays.
 */
export class LoginPageData {
  inited = false;
  codeSent = false;
  agreed = false;
}

/** A mainland mobile number ends the text: "1", a digit, then nine more (anything may stand before). */
const MOBILE = /1[0-9]\d{9}$/;

/** The toast a number earns, or null when it may ask for a code. */
export function checkMobile(mobile: string): string | null {
  // The pattern would refuse an empty text as well; it is taken first to earn its own message.
  if (mobile === "") return "请输入手机号码";
  // The pattern is tied to the end alone: "8613912345678" passes through its last eleven digits,
  // "13912345678 " fails on the space. It has no `g` flag, so `test` keeps no position from one
  // call to the next.
  if (!MOBILE.test(mobile)) return "手机号码不正确";
  return null;
}

const BLUE = "#2196F3";

/** Reports a page visit; nothing waits for it. */
function visitPage(flag: string, pageData = ""): void {
  void reportVisit(flag, pageData);
}

/** What the sign-in page is opened with: the route to open once signed in. */
export type LoginQuery = { Redirect?: PageRouterInfo | null };

/** The page of route "login": sign-in with a mobile number and a text-message code. */
export class LoginPage implements Page {
  // A request that posts is on its way: taps on its button are ignored until it returns.
  private readonly sending = Taps.once((context: BuildContext, mobile: string) => this.requestCode(context, mobile));
  /**
   * The arrow reads both texts, the redirect and `onBack` when it is called, so the texts sent are
   * those of that moment. `login` gets the last two because leaving the page after a sign-in is
   * its work, not this class's.
   */
  private readonly signingIn = Taps.once((context: BuildContext) =>
    login(context, this.mobileController.text, this.codeController.text, this.redirect, this.args.onBack),
  );

  constructor(
    readonly args: PageRouterInfo<LoginQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<LoginPageData>,
    readonly mobileController: TextController,
    readonly codeController: TextController,
  ) {}

  initPage(_context: BuildContext): void {
    visitPage("login");
    // Written straight to the data, without `setState`: no part drawn here depends on it.
    this.consumer.data.inited = true;
  }

  /** The route to open in place of this page once signed in; null goes back to the opener. */
  get redirect(): PageRouterInfo | null {
    const r = this.args.getDynamic("Redirect");
    // An argument can hold a value of any kind; whatever is not a `PageRouterInfo` counts as no
    // redirect.
    return r instanceof PageRouterInfo ? r : null;
  }

  /** "获取验证码" and the keyboard's done key. */
  async preSendMessage(context: BuildContext): Promise<void> {
    // Comes before everything else, so that a tap during a running request neither hides a loading
    // indicator nor reports a visit nor shows a toast.
    if (this.sending.busy) return;
    hideLoading();
    // Read once and passed down, so the number that was checked is the number that is sent, even
    // if the field changes meanwhile.
    const mobile = this.mobileController.text;
    visitPage("preSendMessage", mobile);
    const refused = checkMobile(mobile);
    if (refused !== null) {
      void show(context, refused);
      return;
    }
    await this.sendLoginMessage(context, mobile);
  }

  async sendLoginMessage(context: BuildContext, mobile: string): Promise<void> {
    visitPage("sendLoginMessage", mobile);
    // Compares the whole text: with "13800000000" in the list, "8613800000000" is not found and
    // goes the normal way with a request. A listed number gets neither request nor toast.
    if (Globals.ourMobileList.includes(mobile)) {
      this.showStep(true);
      return;
    }
    await this.sending(context, mobile);
  }

  private async requestCode(context: BuildContext, mobile: string): Promise<void> {
    const r = await memberLoginMessage(mobile);
    // The page may have been closed while the request ran; its state and its toast are then left
    // alone.
    if (!context.mounted) return;
    if (r.ok) {
      visitPage("send ok", mobile);
      this.showStep(true);
      void show(context, "验证码已发送到您的手机");
    } else {
      // `codeSent` is not touched on this path, so the member stays on step 1 with the number
      // still in the field and can tap again.
      visitPage("send error", r.message);
      showFailure(context, r);
    }
  }

  /** "确认登录". */
  async confirm(context: BuildContext): Promise<void> {
    if (this.signingIn.busy) return;
    visitPage("Login Button Click", "");
    // Stands before the agreement check, so nobody is asked to agree while there is no code to
    // send. Only the empty text is refused; whether the code is right is for the server to say.
    if (this.codeController.text === "") {
      void show(context, "请输入收到的验证码");
      return;
    }
    // Without the tick this method ends once the dialog is shown; the sign-in then goes on from
    // the dialog's `onAgree`.
    if (this.consumer.data.agreed) await this.signIn(context);
    else this.showPolicyAlert(context);
  }

  /**
   * The common end of `confirm` and the dialog. Both pass through the same `signingIn` guard, so
   * one cannot start a second sign-in beside the other.
   */
  private signIn(context: BuildContext): Promise<void> {
    return this.signingIn(context);
  }

  /** Whether the step on screen was just put in the other's place: its field then takes the focus. */
  private stepChanged = false;

  private showStep(codeSent: boolean): void {
    // Has to be set before `setState`, because the redraw that follows mounts the new field, and
    // `stepField` reads the flag at that moment.
    this.stepChanged = true;
    this.consumer.setState((d) => {
      d.codeSent = codeSent;
    });
  }

  /**
   * The field of a step drawn in the other's place takes the focus the replaced step's button had,
   * so that it does not fall to the page; a focus the member put elsewhere stays.
   */
  private readonly stepField = (el: HTMLInputElement | null): void => {
    // React calls this with null when a field goes away, which must not use up the flag. On the
    // first drawing the flag is still false, so opening the page does not pull the focus, and with
    // it the keyboard, to the field. As a property it stays the same function over redraws, so
    // React does not call it again for a field already there.
    if (!el || !this.stepChanged) return;
    this.stepChanged = false;
    const active = document.activeElement;
    // When the focused element leaves the document, the focus falls back to the body; that is how
    // a lost focus is told from one placed elsewhere. `preventScroll` keeps the page where it is.
    if (active === null || active === document.body) el.focus({ preventScroll: true });
  };

  /** "没有收到验证码？点击重新发送": back to step 1, the number kept; nothing is sent. */
  resend(): void {
    // The code typed so far stays in its controller too and stands in the field again when step 2
    // returns.
    this.showStep(false);
  }

  showPolicyAlert(context: BuildContext): void {
    // Two contexts are in play: closing takes the dialog's own `ctx`, while the links and the
    // sign-in take the page's `context`, which is still valid once the dialog is gone.
    void context.navigator.showDialog(
      (ctx) => (
        <PolicyDialog
          onLink={(title, path) => openWebView(context, title, path)}
          onCancel={() => closeModal(ctx)}
          onAgree={() => {
            // The dialog goes first, because the sign-in may close or replace the page underneath
            // it.
            closeModal(ctx);
            // Keeps the tick after a refused sign-in, so the next tap on the button goes straight
            // to the server without the dialog.
            this.consumer.setState((d) => {
              d.agreed = true;
            });
            // Skips `confirm`, which had already refused an empty code before it opened this
            // dialog.
            void this.signIn(context);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  build(context: BuildContext): ReactNode {
    // The selector names `codeSent` alone. The tick has a `build` of its own inside step 2, so
    // that ticking it need not draw the code field again.
    return (
      <SignFrame context={context} title="用户登录" scroll={this.scroll}>
          {this.consumer.build(
            (d) => [d.codeSent],
            (d) => (d.codeSent ? this.stepCode(context) : this.stepMobile(context)),
          )}
      </SignFrame>
    );
  }

  private stepMobile(context: BuildContext): ReactNode {
    // The input is uncontrolled: `defaultValue` counts when it is mounted, and later typing goes
    // to the controller without a redraw. The "+86" is decoration and is not added to the number
    // sent.
    return (
      <SignCard bottom={vw(6)}>
            <label data-hit="" style={fieldRow}>
              <span style={{ fontSize: vw(5), color: ColorConfig.grey, marginRight: vw(2) }}>+86</span>
              <input
                ref={this.stepField}
                type="tel"
                inputMode="tel"
                enterKeyHint="done"
                autoComplete="tel"
                placeholder="请输入手机号码"
                aria-label="手机号码"
                defaultValue={this.mobileController.text}
                onChange={(e) => {
                  this.mobileController.text = e.target.value;
                }}
                onKeyDown={(e) => {
                  // There is no form around the input that could turn Enter into a submit, so the
                  // key is handled here.
                  if (e.key === "Enter") void this.preSendMessage(context);
                }}
                style={{ ...inputStyle, fontSize: vw(5.5) }}
              />
            </label>
            <SignButton text="获取验证码" onTap={() => void this.preSendMessage(context)} />
      </SignCard>
    );
  }

  private stepCode(context: BuildContext): ReactNode {
    // The fragment at the root also makes React build this step's input anew instead of reusing
    // that of step 1, whose root is a `SignCard`; a reused input would keep showing the number.
    return (
      <>
        <SignCard bottom={vw(4)}>
              <label data-hit="" style={fieldRow}>
                <input
                  ref={this.stepField}
                  type="text"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  placeholder="收到的4位数字验证码"
                  aria-label="验证码"
                  defaultValue={this.codeController.text}
                  onChange={(e) => {
                    this.codeController.text = e.target.value;
                  }}
                  style={{ ...inputStyle, fontSize: vw(6), textAlign: "center", letterSpacing: vw(3) }}
                />
              </label>
              <SignButton text="确认登录" onTap={() => void this.confirm(context)} />
              <div style={{ display: "flex", alignItems: "center", justifyContent: "center", flexWrap: "wrap", fontSize: vw(3.4), color: ColorConfig.black }}>
                {this.consumer.build(
                  (d) => [d.agreed],
                  (d) => (
                    <span
                      {...pressProps(() =>
                        this.consumer.setState((s) => {
                          // Flips the value held now, not the `d.agreed` of the last drawing, so
                          // two quick taps end where they began.
                          s.agreed = !s.agreed;
                        })
                      )}
                      role="checkbox"
                      aria-checked={d.agreed}
                      aria-label="同意协议"
                      style={{ display: "flex", marginRight: vw(1), ...tappable(true) }}
                    >
                      <RoundImage src={d.agreed ? "images/selected.png" : "images/select.png"} width={vw(4.5)} height={vw(4.5)} fit="contain" testId="agree-tick" />
                    </span>
                  ),
                )}
                <span>已阅读并同意</span>
                <Link text="《用户协议》" onTap={() => openWebView(context, "用户协议", "/protocol.htm")} />
                <span>及</span>
                <Link text="《隐私权政策》" onTap={() => openWebView(context, "绒绒岛隐私权政策", "/policy.htm")} />
              </div>
        </SignCard>
        <button type="button" onClick={() => this.resend()} style={{ marginTop: vw(5), border: "none", background: "none", color: ColorConfig.red, fontSize: vw(3.6), cursor: "pointer" }}>
          没有收到验证码？点击重新发送
        </button>
      </>
    );
  }
}

function openWebView(context: BuildContext, title: string, path: string): void {
  void Response.redirect(context, routeTo("webview", { Title: title, Url: serverUrl(path) }));
}

function Link({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={(e) => {
        // Keeps the tap on a link from also reaching a handler of an element around it.
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        // A span with the link role does not turn Enter into a click as an anchor would, so the
        // key needs its own handler.
        if (e.key === "Enter") onTap();
      }}
      // One box, never broken over two lines, so that its hit area is one fingertip around it.
      style={{ display: "inline-block", whiteSpace: "nowrap", color: BLUE, cursor: "pointer" }}
    >
      {text}
    </span>
  );
}

/** The agreement dialog; a tap outside does not close it. */
function PolicyDialog({ onLink, onCancel, onAgree }: { onLink: (title: string, path: string) => void; onCancel: () => void; onAgree: () => void }): ReactNode {
  // Shared by both buttons; `flex: 1` gives them equal widths, and each adds its own colours.
  const button: CSSProperties = { flex: 1, height: vw(11), border: "none", borderRadius: vw(1), fontSize: vw(4), cursor: "pointer" };
  // The text in the middle scrolls by itself when it is long, so the title and the buttons do not
  // scroll away with it.
  return (
    <div style={{ width: vw(85), background: ColorConfig.white, borderRadius: vw(2), padding: vw(5), boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
      {/* The dialog's name, which the dialog's layer takes from it. */}
      <h2 style={{ margin: `0 0 ${vw(4)}px`, textAlign: "center", fontSize: vw(4.5), fontWeight: "bold", color: ColorConfig.red }}>用户服务协议</h2>
      <div style={{ maxHeight: vh(80), overflowY: "auto", fontSize: vw(3.8), lineHeight: 1.6, color: ColorConfig.black }}>
        在登录本应用之前，需要您同意用户协议与隐私权政策，在同意协议之前仔细阅读
        <Link text="《用户服务协议》" onTap={() => onLink("用户服务协议", "/protocol.htm")} />
        以及
        <Link text="《隐私权政策》" onTap={() => onLink("隐私权政策", "/policy.htm")} />
        我们将严格按照您同意的各项条款使用您的信息，如果您同意此协议，请点&quot;同意&quot;
      </div>
      <div style={{ display: "flex", gap: vw(4), marginTop: vw(5) }}>
        <button type="button" onClick={onCancel} style={{ ...button, color: ColorConfig.black, background: ColorConfig.lightestGrey }}>
          取消
        </button>
        <button type="button" onClick={onAgree} style={{ ...button, color: ColorConfig.white, background: ColorConfig.green }}>
          同意
        </button>
      </div>
    </div>
  );
}

/** A field's row; as its label it is the field's hit frame (`data-hit`), the "+86" included. */
const fieldRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  borderBottom: `1px solid ${ColorConfig.lightestGrey}`,
  paddingBottom: vw(2),
};

/**
 * `minWidth: 0` lets the input shrink below its natural width, so it does not push the row wider
 * than the card on a narrow screen.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  color: ColorConfig.darkerBlack,
  fontFamily: "inherit",
  padding: 0,
};
