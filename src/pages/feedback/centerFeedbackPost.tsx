import type { ReactNode } from "react";
import { feedbackSave, feedbackSingle } from "../../api/feedback";
import { FormSubmitButton } from "../../components/button";
import { PostForm, StandardPostFormPage } from "../../components/petPostForm";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { vw } from "../../globals";
import { FeedbackInfo } from "../../model/message";

export class CenterFeedbackPostPageData {
  inited = false;
  loaded = false;
  loadError = "";
  feedback = new FeedbackInfo();
}

/** The feedback to edit (absent or 0: a new one) and, for a new one, its type as a link gives it. */
export type CenterFeedbackPostQuery = { FeedbackID?: number; FeedbackType?: number };

/** The feedback form: opened without a result callback, a save ends on the member's feedback list. */
class FeedbackForm extends PostForm<CenterFeedbackPostPageData, FeedbackInfo> {
  override goback(context: BuildContext, refresh: boolean): void {
    if (refresh && this.page.args.onBack === null) {
      void Response.transfer(context, routeTo("centerFeedbackList"));
      return;
    }
    super.goback(context, refresh);
  }
}

/** The page of route "centerFeedbackPost": a new feedback with pictures, or one being edited. */
export class CenterFeedbackPostPage extends StandardPostFormPage<CenterFeedbackPostPageData, FeedbackInfo, CenterFeedbackPostQuery> {
  protected readonly route = "centerFeedbackPost" as const;
  readonly form: FeedbackForm = new FeedbackForm(this, {
    kind: "Feedback",
    record: "feedback",
    idKey: "FeedbackID",
    emptyText: "请输入您的反馈内容",
    fetch: (id) => feedbackSingle(id),
    fresh: (f) => {
      f.FeedbackType = this.args.getInt("FeedbackType");
    },
    save: (f, content, albums) => feedbackSave({ FeedbackID: f.ID, FeedbackType: f.FeedbackType, Content: content, Albums: albums }),
  });

  build(context: BuildContext): ReactNode {
    const title = this.form.editing ? "编辑反馈" : "提交反馈";
    return this.form.build(context, title, (c) => this.initPage(c), () => (
      <>
        {this.form.contentCard(context, { hint: "请输入您的意见建议或错误报告...", label: "反馈内容", testId: "feedback-content" })}
        <div style={{ display: "flex", justifyContent: "center", padding: `${vw(5)}px 0` }}>
          <FormSubmitButton text="确认提交" onTap={() => void this.prePost(context)} testId="feedback-submit" />
        </div>
      </>
    ));
  }
}
