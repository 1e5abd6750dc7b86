import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { noticeHandled } from "../../api/notice";
import { SimpleTile } from "../../components/tile";
import { CaptionTip } from "../../components/box";
import { CommonButton } from "../../components/button";
import { closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import type { NoticeInfo } from "../../model/message";

/** The lines that describe a reminder, shared by the reminder dialogs. */
export function NoticeTiles({ notice }: { notice: NoticeInfo }): ReactNode {
  const own = notice.NoticeType.Short === "";
  return (
    <>
      <SimpleTile icon={own ? "images/message.png" : notice.NoticeType.Thumbnail} title="提醒事项" value={own ? notice.Title : notice.NoticeType.Title} />
      <SimpleTile icon="images/calendar.png" title="提醒日期" value={`${notice.Year}年${notice.Month}月${notice.Day}日`} />
      <SimpleTile icon="images/notice.png" title="提醒时间" value={`${notice.Hour}时${notice.Minute}分`} />
      <SimpleTile visible={notice.MemberKind.ID >= 1} icon="images/pet.png" title="关联宠物" value={notice.MemberKind.Title} />
      <SimpleTile visible={notice.Description !== ""} icon="images/info.png" title="备注信息" value={notice.Description} />
    </>
  );
}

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
            closeModal(ctx);
            act();
          }}
        />
      );
      return (
        <div role="dialog" aria-label="提醒事项" style={{ width: vw(88), background: ColorConfig.white, borderRadius: vw(2), padding: `${vw(4)}px 0`, boxSizing: "border-box" }}>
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
              void noticeHandled(notice.ID).then((r) => succeeded(context, r));
            })}
          </div>
        </div>
      );
    },
    { barrierDismissible: true },
  );
}
