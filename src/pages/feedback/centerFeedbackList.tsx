/*
 * Shows the signed-in member's feedback as a paged list and lets them add, edit or delete entries.
 * Rows come in through the paged list's fetch and are kept in the page data. Adding and editing
 * both go to the form page and load page 1 again on return, while a delete changes the loaded rows
 * in place.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { feedbackDelete, feedbackList } from "../../api/feedback";
import { ImageButton } from "../../components/button";
import { FeedbackItem } from "../../components/feedback/feedbackItem";
import { MemberListPage } from "../../components/memberListPage";
import { NoData } from "../../components/noData";
import { byId, PagedList, type PagedListView } from "../../components/pagedList";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { show } from "../../functions/toast";
import { Globals, vw } from "../../globals";
import type { FeedbackInfo } from "../../model/message";

export class CenterFeedbackListPageData {
  inited = false;
  feedbackList: FeedbackInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  changeCount = 0;
}

/** The page of route "centerFeedbackList": the feedback the member sent, by 20. */
export class CenterFeedbackListPage extends MemberListPage<CenterFeedbackListPageData, FeedbackInfo, NoQuery> {
  readonly list = new PagedList<CenterFeedbackListPageData, FeedbackInfo>(this.consumer, {
    rows: "feedbackList",
    // The member ID and page size are read at each request, not when the list is created.
    fetch: (page) => feedbackList({ MemberID: Globals.member.ID, PageSize: this.consumer.data.pageSize, CurrentPage: page }),
    keyOf: byId,
  });
  protected readonly title = "我的反馈";
  protected readonly scrollTestId = "feedback-scroll";

  /** A new feedback, or an edit: whatever the form did, the list starts anew so the rows show what was saved. */
  openForm(context: BuildContext, feedback?: FeedbackInfo): void {
    // Passing a callback also decides where a save ends: the form opens this list itself only when
    // its `onBack` is null, so here it goes back normally.
    const onBack = () => void this.loadChannel(1);
    void Response.redirect(context, feedback ? routeTo("centerFeedbackPost", { FeedbackID: feedback.ID }, { onBack }) : routeTo("centerFeedbackPost", {}, { onBack }));
  }

  /**
   * Nothing is sent until the member confirms; cancelling leaves the list as it is.
   */
  remove(context: BuildContext, feedback: FeedbackInfo): void {
    alert(context, "确认要删除吗？", {
      onCancel: () => {},
      onConfirm: () =>
        void feedbackDelete(feedback.ID).then((r) => {
          // A failed reply, or a page gone before the reply came, ends here with the rows
          // untouched and no success toast.
          if (!succeeded(context, r) || !context.mounted) return;
          void show(context, "删除成功");
          // Filters by ID instead of reloading: with rows 7, 8 and 9 loaded, deleting 8 leaves 7
          // and 9.
          this.list.update((rows) => rows.filter((f) => f.ID !== feedback.ID));
        }),
    });
  }

  protected action(context: BuildContext): ReactNode {
    return <ImageButton key="add" image="images/add.png" label="添加" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.openForm(context)} testId="feedback-add" />;
  }

  protected view(context: BuildContext): PagedListView<FeedbackInfo> {
    return {
      testId: "feedback-list",
      style: { width: "100%" },
      empty: <NoData text="您还没有提交过反馈" boxed />,
      renderRow: (f) => <FeedbackItem context={context} feedback={f} onEdit={(x) => this.openForm(context, x)} onDelete={(x) => this.remove(context, x)} />,
    };
  }
}
