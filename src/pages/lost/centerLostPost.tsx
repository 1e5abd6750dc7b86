import type { ReactNode } from "react";
import { lostSave, lostSingle } from "../../api/lost";
import { CommonSelectField } from "../../components/field";
import { formCard, PostForm, StandardPostFormPage } from "../../components/petPostForm";
import { KindField, RegionField } from "../../components/placeFields";
import { showTileSheet } from "../../components/tileSheet";
import type { BuildContext } from "../../core/buildContext";
import { LostInfo } from "../../model/lost";

export class CenterLostPostPageData {
  inited = false;
  loaded = false;
  lost = new LostInfo();
  /** Why the notice to edit could not be had ("" when it could); the form is then not shown. */
  loadError = "";
}

/** The notice to edit, or the type of a new one (0 a lost pet, 1 a found one). */
export type CenterLostPostQuery = { LostID?: number; LostType?: number };

export function lostTypeLabel(lostType: number): string {
  return lostType === 0 ? "寻找宠物" : "发现宠物";
}

/** What the notice misses first after its text: the breed, then the region. No picture is needed. */
export function missingPlace(l: LostInfo): string | null {
  if (l.Kind.ID === 0) return "请选择宠物品种";
  if (l.Area.ID === 0) return "请选择所在地区";
  return null;
}

/**
 * The page of route `centerLostPost` (query `LostID` to edit, `LostType` for a new notice): a
 * lost-pet or found-pet notice, its text and album, type, breed and region, posted with
 * `Lost.Add` or `Lost.Edit`. It goes back with refresh true after a save.
 */
export class CenterLostPostPage extends StandardPostFormPage<CenterLostPostPageData, LostInfo, CenterLostPostQuery> {
  protected readonly route = "centerLostPost";
  readonly form: PostForm<CenterLostPostPageData, LostInfo> = new PostForm(this, {
    kind: "Lost",
    record: "lost",
    idKey: "LostID",
    emptyText: "请输入寻宠启事详细内容",
    fetch: (id) => lostSingle(id),
    fresh: (l) => {
      l.LostType = this.args.getInt("LostType");
    },
    check: (l) => missingPlace(l),
    save: (l, content, albums) =>
      lostSave({
        LostID: l.ID,
        LostType: l.LostType,
        BrandID: l.Brand.ID,
        KindID: l.Kind.ID,
        ProvinceID: l.Province.ID,
        CityID: l.City.ID,
        AreaID: l.Area.ID,
        Content: content,
        Albums: albums,
      }),
  });

  get title(): string {
    return this.form.editing ? "编辑寻宠启事" : "发布寻宠启事";
  }

  chooseType(context: BuildContext): void {
    const set = (type: number) => () =>
      this.consumer.setState((d) => {
        d.lost.LostType = type;
      });
    showTileSheet(
      context,
      [
        { icon: "images/search.png", title: "寻找宠物", run: set(0) },
        { icon: "images/lost.png", title: "发现宠物", run: set(1) },
      ],
      "lost-type-sheet",
    );
  }

  build(context: BuildContext): ReactNode {
    return this.form.build(context, this.title, (c) => this.initPage(c), () => (
      <>
        {this.form.contentCard(context, { hint: "请输入寻宠启事详细内容...", label: "启事内容", testId: "lost-post-content" })}
        <div style={formCard()}>
          {this.consumer.build(
            (d) => [d.lost.LostType],
            (d) => <CommonSelectField icon="images/lost.png" title="启事类型" value={lostTypeLabel(d.lost.LostType)} onTap={() => this.chooseType(context)} testId="lost-post-type" />,
          )}
          <KindField context={context} consumer={this.consumer} record={(d) => d.lost} testId="lost-post-kind" />
          <RegionField context={context} consumer={this.consumer} record={(d) => d.lost} noBorder testId="lost-post-region" />
        </div>
        {this.form.submitButton(context, "lost-post-submit")}
      </>
    ));
  }
}
