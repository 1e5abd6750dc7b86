/*
 * Shows a due reminder as a dialog and carries out the member's choice. Each of its buttons first
 * closes the dialog and then runs its own action: nothing further, opening the reminder's page, or
 * reporting the reminder as handled.
 */
import { ColorConfig, vw } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { noticeHandled } from "../../api/notice";
import { NoticeTiles } from "../../components/notice/noticeSheet";
import { CaptionTip } from "../../components/box";
import { CommonButton } from "../../components/button";
import { closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import type { NoticeInfo } from "../../model/message";

/** A reminder that has come due, with "稍候提醒", "查看详情" and "我知道了". */
export function showNoticeAlert(context: BuildContext, notice: NoticeInfo): void {
  void context.navigator.showDialog(
    (ctx) => {
      const button = (text: string, color: string, background: string, act: () => void) => (
        <CommonButton
          text={text}
          width={vw(26)}
          height={vw(9)}
          radius={vw(4.5)}
          fontSize={vw(3.5)}
          color={color}
          backgroundColor={background}
          onTap={() => {
            // Closing goes through the dialog's own `ctx`, while the actions use the outer
            // `context`, so they do not rely on a dialog that has just been closed.
            closeModal(ctx);
            act();
          }}
        />
      );
      return (
        <div style={{ width: vw(88), background: ColorConfig.white, borderRadius: vw(2), padding: `${vw(4)}px 0`, boxSizing: "border-box" }}>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <CaptionTip text="提醒事项" />
          </div>
          <NoticeTiles notice={notice} />
          <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: vw(5) }}>
            {button("稍候提醒", ColorConfig.white, ColorConfig.grey, () => {})}
            {button("查看详情", ColorConfig.black, ColorConfig.yellow, () => {
              void Response.redirect(context, routeTo("centerNoticePost", { NoticeID: notice.ID }));
            })}
            {button("我知道了", ColorConfig.white, ColorConfig.green, () => {
              // The only choice that reports to the server. Putting the reminder off, opening its
              // details or tapping beside the dialog sends no such report from here. The result
              // goes to `succeeded` together with the outer context.
              void noticeHandled(notice.ID).then((r) => succeeded(context, r));
            })}
          </div>
        </div>
      );
    },
    { barrierDismissible: true, label: "提醒事项" },
  );
}
