import type { ReactNode } from "react";
import { askSave, askSingle } from "../../api/ask";
import { PetPostForm, StandardPostFormPage } from "../../components/petPostForm";
import type { BuildContext } from "../../core/buildContext";
import type { ClubInfo } from "../../model/club";
import type { JsonMap } from "../../model/json";
import { AskInfo } from "../../model/post";

export class CenterAskPostPageData {
  inited = false;
  loaded = false;
  ask = new AskInfo();
  /** Why the ask to edit could not be had; the form is then not shown. */
  loadError = "";
}

/** The ask to edit (none: a new one) and the club a new one is linked to. */
export type CenterAskPostQuery = { AskID?: number; Club?: ClubInfo | JsonMap };

/**
 * The page of route `centerAskPost` (query `AskID` to edit, `Club` to link a new ask in advance):
 * the text, pictures, pet and club of a free ask, posted with `Ask.Add` or `Ask.Edit`. An ask
 * keeps the public mark it has (a new one is public); this form offers no switch for it.
 */
export class CenterAskPostPage extends StandardPostFormPage<CenterAskPostPageData, AskInfo, CenterAskPostQuery> {
  protected readonly route = "centerAskPost";
  readonly form: PetPostForm<CenterAskPostPageData, AskInfo> = new PetPostForm(this, {
    kind: "Ask",
    record: "ask",
    idKey: "AskID",
    emptyText: "请输入要提问的内容",
    fetch: (id) => askSingle(id),
    save: (a, content, albums) =>
      askSave({ AskID: a.ID, ClubID: a.Club.ID, MemberKindID: a.MemberKind.ID, IsPublic: a.IsPublic, Content: content, Albums: albums }),
  });

  get title(): string {
    return this.form.editing ? "编辑提问" : "发表提问";
  }

  build(context: BuildContext): ReactNode {
    return this.form.build(context, this.title, (c) => this.initPage(c), () => (
      <>
        {this.form.contentCard(context, { hint: "请输入您要提问的内容...", label: "提问内容", testId: "ask-content" })}
        {this.form.linkCard(context, "ask", { icons: true })}
        {this.form.submitButton(context, "ask-submit")}
      </>
    ));
  }
}
