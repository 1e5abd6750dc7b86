/*
 * Shows one record, asks for an optional reason and sends the delete request for the record's
 * type. The button leads to confirm(), whose dialog starts postDelete, and a successful reply
 * closes the page and tells the opener to refresh. The query in `args` supplies both what is
 * displayed and what is sent, while the reason is kept in its own text controller. The whole page
 * sits behind a sign-in gate, which also triggers the visit report.
 */
import type { ReactNode } from "react";
import { isDeletable, recordDelete } from "../../api/records";
import type { BuildContext } from "../../core/buildContext";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, StyleConfig, isLogined, vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { ContentBlock } from "../../components/content";
import { CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Line } from "../../components/frame/line";
import { NeedLogin } from "../../components/frame/needLogin";
import { SimpleTile } from "../../components/tile";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { Taps } from "../../core/taps";
import { getPageTypeTitle } from "../../functions/timeText";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";

/** The record to delete, by its kind and id, and the text shown of it. */
export type DeleteQuery = { PageType: string; RecordID: number | string; Content?: string };

/**
 * The page of route "delete": shows the record about to be deleted (query PageType, RecordID,
 * Content), takes an optional reason and, once confirmed, posts the type's delete action.
 */
export class DeletePage implements Page {

  /**
   * The reason stays in `reasonController` for as long as the page lives. Nothing here clears it
   * after a refusal, so the member can confirm again without retyping.
   */
  constructor(
    readonly args: PageRouterInfo<DeleteQuery>,
    readonly scroll: ScrollController,
    readonly reasonController: TextController,
  ) {}

  /** Runs through the sign-in gate on every build while signed in; the navigator's own call counts only then. */
  initPage(_context: BuildContext): void {
    // Without this check a signed-out visitor, who sees only the sign-in notice, would be counted
    // as a visit.
    if (!isLogined()) return;
    // Not awaited: the build goes on whatever becomes of the visit report.
    void visitPage(this.args.pageKey);
  }

  /** "确认删除": asks once more, then deletes. */
  confirm(context: BuildContext): void {
    // Nothing is sent from here. Cancelling runs an empty handler and leaves the page as it was.
    alert(context, "确认删除这条内容吗？", {
      onCancel: () => {},
      onConfirm: () => void this.postDelete(context),
    });
  }

  // The delete on its way: a second confirmation is ignored until it returns.
  readonly postDelete = Taps.once(async (context: BuildContext) => {
    // Read from the query at the time of the request. For "Comment" the request goes out as
    // "Comment.Delete"; for "Member" the method ends at the next check, with the page still open
    // and no message.
    const type = this.args.getString("PageType");
    // A type outside the table never leads to a request.
    if (!isDeletable(type)) return;
    // getInt makes a number of the id, and one that cannot be read, such as "abc", goes out as 0.
    // An untouched reason is sent as an empty string, not left out.
    const r = await recordDelete(type, { RecordID: this.args.getInt("RecordID"), Reason: this.reasonController.text });
    // `mounted` is tested first, because succeeded() gets the context to report a refusal and the
    // page may have been closed during the wait. After a refusal the method returns, the guard
    // opens again and the member can retry.
    if (!context.mounted || !succeeded(context, r)) return;
    // Started before the goback, while the page's context is still mounted, and not awaited, so
    // the page closes without waiting for the toast to end.
    void show(context, "删除成功");
    // The header's back button calls goback without data, which reaches the opener as `refresh:
    // false`. Passing true here is how the opener learns that its list is out of date.
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  });

  build(context: BuildContext): ReactNode {
    // The child is an argument, so page() runs on each build, signed in or not, and must not rely
    // on a member being present. NeedLogin then decides whether it is shown.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private page(context: BuildContext): ReactNode {
    // The header stays in place while the area below it scrolls. Both get the same scroll
    // controller: the header as a prop, the area through its ref.
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="删除内容" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <RoundBox
            width={vw(94)}
            margin={{ left: vw(3), top: vw(3), right: vw(3) }}
            padding={{ left: vw(3), top: vw(2), right: vw(3), bottom: vw(4) }}
            child={
              <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
                <SimpleTile icon="images/list.png" title="内容类型" value={getPageTypeTitle(this.args.getString("PageType"))} arrow={false} />
                <SimpleTile icon="images/list.png" title="内容ID" value={this.args.getString("RecordID")} arrow={false} />
                <ContentBlock context={context} content={this.args.getString("Content")} />
                <Line />
                <CommonTextField
                  context={context}
                  controller={this.reasonController}
                  icon="images/info.png"
                  title="删除原因"
                  placeholder="可不填"
                  inputType="string"
                  maxLines={3}
                  maxLength={200}
                  noBorder
                />
                <div style={{ marginTop: vw(4) }}>
                  <CommonButton
                    text="确认删除"
                    width={vw(88)}
                    height={vw(12)}
                    radius={vw(2)}
                    fontSize={vw(4.2)}
                    color={ColorConfig.white}
                    backgroundColor={ColorConfig.red}
                    onTap={() => this.confirm(context)}
                  />
                </div>
              </div>
            }
          />
          <div style={{ height: vw(30), flex: "none" }} />
        </div>
      </div>
    );
  }
}
