/**
 * The reminder's own dialogs: `NoticeTiles` (the lines that describe a reminder, in both dialogs)
 * and `showNotice`, the sheet of one reminder with "删除", "编辑" and "设为已处理".
 */
import type { ReactNode } from "react";
import { noticeDelete, noticeHandled } from "../../api/notice";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { alert, closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import type { NoticeInfo } from "../../model/message";
import { CommonButton } from "../button";
import { SimpleTile } from "../tile";

/** The lines that describe a reminder, shared by the reminder dialogs. */
export function NoticeTiles({ notice }: { notice: NoticeInfo }): ReactNode {
  // One flag picks both the icon and the text of the first tile, so a reminder's own `Title` is
  // never paired with a type's thumbnail.
  const own = notice.NoticeType.Short === "";
  // Date and time parts are printed as plain numbers without zero padding: `Hour` 9 and `Minute` 5
  // read "9时5分".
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

/** `showNotice`: one reminder; `changed` runs after a delete, a saved edit or marking it handled. */
export function showNotice(context: BuildContext, notice: NoticeInfo, changed: () => void): void {
  const handled = notice.Handled === 1;
  // Two contexts are in play: `ctx` belongs to this dialog and serves closing it and the
  // confirmations over it, while `context` is the opener's and serves whatever runs after the
  // sheet is closed.
  void context.navigator.showDialog(
    (ctx) => {
      const close = () => closeModal(ctx);
      // The width follows the number of buttons: the sheet is 88 wide with 4 of padding on each
      // side, leaving 80. Three buttons take 3 × 23 plus two gaps of 3, so 75; a handled reminder
      // has two, 2 × 29 plus one gap, so 61.
      const button = (text: string, color: string, background: string, tap: () => void) => (
        <CommonButton text={text} width={vw(handled ? 29 : 23)} height={vw(9)} radius={vw(4.5)} fontSize={vw(3.3)} color={color} backgroundColor={background} onTap={tap} testId="notice-sheet-button" />
      );
      const remove = () =>
        alert(ctx, "确认要删除这个提醒吗?", {
          onCancel: () => {},
          onConfirm: () => {
            // Closing comes before the request, so the sheet does not wait for the answer and a
            // second tap on its buttons cannot send another delete.
            close();
            void noticeDelete(notice.ID).then((r) => {
              // A refused delete ends here, without the toast or `changed`, so the opener does not
              // refresh for a reminder that still exists.
              if (!succeeded(context, r)) return;
              void show(context, "删除成功");
              changed();
            });
          },
        });
      const edit = () => {
        close();
        // `changed` depends on the `refresh` flag the edit page hands back; returning without it
        // leaves the opener as it was.
        void Response.redirect(context, routeTo("centerNoticePost", { NoticeID: notice.ID }, { onBack: (back) => back.refresh && changed() }));
      };
      const markHandled = () =>
        alert(ctx, "确认要设为已处理吗?", {
          onCancel: () => {},
          onConfirm: () => {
            close();
            void noticeHandled(notice.ID).then((r) => {
              // Success shows no toast here, unlike a delete; `changed` is the only follow-up.
              if (succeeded(context, r)) changed();
            });
          },
        });
      return (
        <div data-testid="notice-sheet" style={{ width: vw(88), background: ColorConfig.white, borderRadius: vw(2), padding: `${vw(3)}px ${vw(4)}px ${vw(4)}px`, boxSizing: "border-box" }}>
          <NoticeTiles notice={notice} />
          <div style={{ display: "flex", justifyContent: "center", gap: vw(3), marginTop: vw(3) }}>
            {button("删除", ColorConfig.black, ColorConfig.yellow, remove)}
            {button("编辑", ColorConfig.black, ColorConfig.yellow, edit)}
            {handled ? null : button("设为已处理", ColorConfig.white, ColorConfig.green, markHandled)}
          </div>
        </div>
      );
    },
    { barrierDismissible: true, label: "提醒" },
  );
}
