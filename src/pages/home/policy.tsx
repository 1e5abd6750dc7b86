/*
 * Asks for the privacy consent and holds start-up back until it is given. Two dialogs lead to each
 * other: refusing closes the consent and opens a notice, and the notice either quits the app or
 * opens the consent again. The `agreed` callback is handed along on each change, so that agreeing
 * after any number of refusals still continues start-up. Both dialogs share one frame and one
 * button shape.
 */
import type { ReactNode } from "react";
import { ColorConfig, vh, vw } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { CommonButton } from "../../components/button";
import { closeModal } from "../../functions/alert";
import { markFirstContent } from "../../functions/idle";
import { saveLocalData } from "../../functions/member";
import { serverBase } from "../../settings";
import { exitApp } from "./exit";
import { pressProps, rowTapProps } from "../../components/style";
import { hitRoom } from "../../components/hitArea";

// The consent dialog and the notice after a refusal: shown only to a member who has not consented.

function PolicyFrame({ title, children, buttons }: { title: string; children: ReactNode; buttons: ReactNode }): ReactNode {
  // Only the upper part scrolls, at no more than 80 percent of the screen height. The buttons
  // stand outside it, so a long text cannot push them out of reach.
  return (
    <div style={{ width: vw(85), background: ColorConfig.white, borderRadius: vw(2), overflow: "hidden" }}>
      <div style={{ maxHeight: vh(80), overflowY: "auto", padding: `${vw(5)}px ${vw(5)}px 0`, ...hitRoom(vw(2.5), vw(2)), boxSizing: "border-box" }}>
        {/* The dialog's name, which the dialog's layer takes from it. */}
        <h2 style={{ margin: `0 0 ${vw(3)}px`, fontWeight: "bold", fontSize: vw(4.5), textAlign: "center", color: ColorConfig.darkerBlack }}>{title}</h2>
        <div style={{ fontSize: vw(3.8), lineHeight: 1.6, color: ColorConfig.black }}>{children}</div>
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly", padding: `${vw(3)}px 0 ${vw(5)}px` }}>{buttons}</div>
    </div>
  );
}

/**
 * `showPolicy` uses the first eight characters of each paragraph as its key, so no two paragraphs
 * may begin with the same eight.
 */
const POLICY_PARAGRAPHS = [
  "欢迎来到绒绒岛，为了更好地保护您的权益，在此为您介绍在服务的过程中我们将如何规范安全地收集、存储、保护、使用及对外提供您的信息，请您充分了解：",
  "为保障APP稳定运行或提供服务，绒绒岛APP需向您申请必要的手机权限，包括读取手机状态权限（用于识别设备以便安全风控）、录音权限（用于聊天与发表内容时发送语音）、拍摄权限（用于聊天与发表内容时拍摄图片）、存储权限（用于头像设置以及上传图片的操作）以及隐私权政策中所列举的其他使用具体功能时所需申请的权限类型。当您开启权限后，绒绒岛APP才会收集必要的信息。",
  "为采取风险防范措施保障您的账户及信息安全，我们需要在必要的范围内收集您的身份基本信息、宠物信息，手机号码以及设备信息。",
];

/**
 * Without `colors` both values are passed on as undefined, which leaves the colours to
 * `CommonButton`; "同意" is drawn this way.
 */
function button(text: string, onTap: () => void, colors: { color?: string; background?: string } = {}): ReactNode {
  return <CommonButton text={text} width={vw(32)} height={vw(10)} radius={vw(5)} fontSize={vw(3.8)} color={colors.color} backgroundColor={colors.background} onTap={onTap} />;
}

/**
 * The privacy consent: the only way on is "同意" (or quitting from the refusal notice), which stores
 * the consent and runs `agreed` (start-up's sequence, handed in by start-up, which loads this module).
 */
export function showPolicy(context: BuildContext, agreed: () => Promise<void>): void {
  // The dialog counts as the first content, so work queued to follow that is not held up until the
  // member has decided.
  markFirstContent();
  void context.navigator.showDialog(
    (ctx) => {
      const openPolicy = () => void Response.redirect(ctx, routeTo("webview", { Title: "隐私权政策", Url: serverBase() + "/policy.htm" }));
      return (
        <PolicyFrame
          title="隐私保护提示"
          buttons={
            <>
              {button(
                "不同意",
                () => {
                  // The consent is closed before the notice opens, so the two do not pile up
                  // however often the member goes back and forth. The notice gets the outer
                  // `context`, since `ctx` belongs to the dialog being closed.
                  closeModal(ctx);
                  showPolicyAlert(context, agreed);
                },
                { color: ColorConfig.darkerBlack, background: ColorConfig.lightestGrey },
              )}
              {button("同意", () => {
                closeModal(ctx);
                void (async () => {
                  // The consent is stored before `agreed` runs, and a failed write keeps start-up
                  // from going on. The dialog is already closed by then.
                  await saveLocalData("Policy", "agree");
                  await agreed();
                })();
              })}
            </>
          }
        >
          {POLICY_PARAGRAPHS.map((p) => (
            <p key={p.slice(0, 8)} style={{ margin: `0 0 ${vw(2)}px`, textIndent: "2em" }}>
              {p}
            </p>
          ))}
          <p style={{ margin: 0, cursor: "pointer" }} {...rowTapProps(openPolicy)}>
            <span style={{ color: ColorConfig.grey }}>更多详情请查阅</span>
            <span style={{ color: "#2196F3" }} {...pressProps(openPolicy, "link")}>
              《隐私权政策》
            </span>
          </p>
        </PolicyFrame>
      );
    },
    { barrierDismissible: false, backDismissible: false },
  );
}

/** The notice after a refusal: quit, or read the consent again. */
function showPolicyAlert(context: BuildContext, agreed: () => Promise<void>): void {
  // Neither a tap beside the dialog nor the back gesture closes it; its two buttons are the ways
  // out, as with the consent itself.
  void context.navigator.showDialog(
    (ctx) => (
      <PolicyFrame
        title="温馨提示"
        buttons={
          <>
            {button(
              "退出应用",
              () =>
                void (async () => {
                  // Awaited, so that quitting does not cut the write short.
                  await saveLocalData("Policy", "");
                  exitApp();
                })(),
              { color: ColorConfig.darkerBlack, background: ColorConfig.lightestGrey },
            )}
            {button(
              "再次查看",
              () => {
                closeModal(ctx);
                showPolicy(context, agreed);
              },
              { color: ColorConfig.black, background: ColorConfig.yellow },
            )}
          </>
        }
      >
        <p style={{ margin: 0, textIndent: "2em" }}>
          我们非常重视对您个人信息的保护，承诺严格按照隐私权政策，保护及处理您的信息，如不同意该政策，很遗憾我们将无法为您提供服务。
        </p>
      </PolicyFrame>
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}
