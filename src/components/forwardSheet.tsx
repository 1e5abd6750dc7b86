/*
 * Builds a two-row bottom sheet over the current page and hands the record to the share function
 * with the row's channel. Nothing is awaited or returned, so the caller learns neither the choice
 * nor its result.
 */
import type { BuildContext } from "../core/buildContext";
import { closeModal } from "../functions/alert";
import { share, ShareType } from "../functions/share";
import { ColorConfig, vw } from "../globals";
import { SimpleTile } from "./tile";

/** The forward sheet of a record: "给微信好友" and "微信朋友圈", each closing the sheet and sharing. */
export function showForwardSheet(context: BuildContext, typeWord: string, record: object): void {
  const row = (sheet: BuildContext, title: string, icon: string, type: ShareType) => (
    <SimpleTile
      key={type}
      icon={icon}
      title={title}
      arrow={false}
      onTap={() => {
        // Closing takes the sheet's own context, while the share takes the opener's, since the
        // sheet is already closing when sharing starts.
        closeModal(sheet);
        void share(context, typeWord, type, record);
      }}
    />
  );
  void context.navigator.showBottomSheet((sheet) => (
    <div data-testid="share-sheet" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)`, width: "100%", boxSizing: "border-box" }}>
      {row(sheet, "给微信好友", "images/wechat.png", ShareType.wechatFriend)}
      {row(sheet, "微信朋友圈", "images/share.png", ShareType.wechatTimeline)}
    </div>
  ), { label: "转发" });
}
