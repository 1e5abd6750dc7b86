import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { feedbackDelete, feedbackList } from "../../api/feedback";
import { ImageButton } from "../../components/button";
import { FeedbackItem } from "../../components/feedback/feedbackItem";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { Globals, isLogined, StyleConfig, vw } from "../../globals";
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
export class CenterFeedbackListPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<CenterFeedbackListPageData, FeedbackInfo>;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterFeedbackListPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "feedbackList",
      fetch: (page) => feedbackList({ MemberID: Globals.member.ID, PageSize: this.consumer.data.pageSize, CurrentPage: page }),
      keyOf: byId,
    });
  }

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  /** A new feedback, or an edit: whatever the form did, the list starts anew so the rows show what was saved. */
  openForm(context: BuildContext, feedback?: FeedbackInfo): void {
    const onBack = () => void this.loadChannel(1);
    void Response.redirect(context, feedback ? routeTo("centerFeedbackPost", { FeedbackID: feedback.ID }, { onBack }) : routeTo("centerFeedbackPost", {}, { onBack }));
  }

  remove(context: BuildContext, feedback: FeedbackInfo): void {
    alert(context, "确认要删除吗？", {
      onCancel: () => {},
      onConfirm: () =>
        void feedbackDelete(feedback.ID).then((r) => {
          if (!succeeded(context, r) || !context.mounted) return;
          void show(context, "删除成功");
          this.list.update((rows) => rows.filter((f) => f.ID !== feedback.ID));
        }),
    });
  }

  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="我的反馈"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<ImageButton key="add" image="images/add.png" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.openForm(context)} testId="feedback-add" />]}
        />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="feedback-scroll">
          {this.list.build(context, {
            testId: "feedback-list",
            style: { width: "100%" },
            empty: <NoData text="您还没有提交过反馈" boxed />,
            renderRow: (f) => <FeedbackItem context={context} feedback={f} onEdit={(x) => this.openForm(context, x)} onDelete={(x) => this.remove(context, x)} />,
          })}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
