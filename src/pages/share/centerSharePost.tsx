import type { ReactNode } from "react";
import type { JsonMap } from "../../model/json";
import { PetPostForm, StandardPostFormPage } from "../../components/petPostForm";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import { shareSave, shareSingle } from "../../api/share";
import { ColorConfig } from "../../globals";
import type { ClubInfo } from "../../model/club";
import { ShareInfo } from "../../model/post";
import { Switch } from "../../components/textField";

export class CenterSharePostPageData {
  inited = false;
  loaded = false;
  share = new ShareInfo();
  /** The server's message when the share to edit could not be had; the form is then not shown. */
  loadError = "";
}

/** The share to edit (none: a new one) and the club a new one is posted in. */
export type CenterSharePostQuery = { ShareID?: number; Club?: ClubInfo | JsonMap };

/**
 * The page of route `centerSharePost` (query `ShareID` to edit, `Club` to link a new share in
 * advance): the text, album, pet, club and public switch of a share, posted with `Share.Add` or
 * `Share.Edit`. It goes back with refresh true after a save.
 */
export class CenterSharePostPage extends StandardPostFormPage<CenterSharePostPageData, ShareInfo, CenterSharePostQuery> {
  protected readonly route = "centerSharePost";
  readonly form: PetPostForm<CenterSharePostPageData, ShareInfo> = new PetPostForm(this, {
    kind: "Share",
    record: "share",
    idKey: "ShareID",
    emptyText: "请输入要分享的内容",
    fetch: (id) => shareSingle(id),
    save: (s, content, albums) =>
      shareSave({ ShareID: s.ID, ClubID: s.Club.ID, MemberKindID: s.MemberKind.ID, IsPublic: s.IsPublic, Content: content, Albums: albums }),
  });

  get title(): string {
    return this.form.editing ? "编辑分享" : "发表分享";
  }

  setPublic(on: boolean): void {
    this.consumer.setState((d) => {
      d.share.IsPublic = on ? 1 : 0;
    });
  }

  togglePublic(): void {
    this.setPublic(this.consumer.data.share.IsPublic !== 1);
  }

  pickPet(context: BuildContext): void {
    this.form.pickPet(context);
  }

  pickClub(context: BuildContext): void {
    this.form.pickClub(context);
  }

  build(context: BuildContext): ReactNode {
    return this.form.build(context, this.title, (c) => this.initPage(c), () => (
      <>
        {this.form.contentCard(context, { hint: "请输入您要分享的内容...", label: "分享内容", testId: "share-content" })}
        {this.form.linkCard(context, "share", {
          more: this.consumer.build(
            (d) => [d.share.IsPublic],
            (d) => (
              <SimpleTile
                title="允许公开"
                noBorder
                trailingControl
                onTap={() => this.togglePublic()}
                trailing={<Switch on={d.share.IsPublic === 1} label="允许公开" onColor={ColorConfig.darkerYellow} testId="share-public" onChange={(on) => this.setPublic(on)} />}
              />
            ),
          ),
        })}
        {this.form.submitButton(context, "share-submit")}
      </>
    ));
  }
}
