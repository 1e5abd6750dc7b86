import type { ReactNode } from "react";
import { meetSave, meetSingle } from "../../api/meet";
import { CommonSelectField } from "../../components/field";
import { formCard, PostForm, StandardPostFormPage } from "../../components/petPostForm";
import { RegionField } from "../../components/placeFields";
import { showTileSheet } from "../../components/tileSheet";
import type { BuildContext } from "../../core/buildContext";
import { getDefaultMemberKind } from "../../functions/memberDefaults";
import { pickMemberKind, recordOf } from "../../functions/picked";
import { Globals } from "../../globals";
import { MeetInfo } from "../../model/meet";
import type { JsonMap } from "../../model/json";
import { MemberKindInfo } from "../../model/pet";

export class CenterMeetPostPageData {
  inited = false;
  loaded = false;
  meet = new MeetInfo();
  /** Why the notice to edit could not be had ("" when it could); the form is then not shown. */
  loadError = "";
}

/** The notice to edit, or the pet and wanted partner a new one starts with. */
export type CenterMeetPostQuery = { MeetID?: number; MeetType?: number; MemberKind?: MemberKindInfo | JsonMap };

export function meetWantLabel(meetType: number): string {
  return meetType !== 0 ? "想找老公" : "想找老婆";
}

/** The partner a pet looks for by default: a male pet (`Sex` 1) a female one, any other a male one. */
export function partnerFor(pet: MemberKindInfo): number {
  return pet.Sex === 1 ? 0 : 1;
}

/** What the notice misses after its text: the pet, the region, then a picture or video. */
export function missingForMeet(m: MeetInfo, albumCount: number): string | null {
  if (m.MemberKind.ID === 0) return "请选择要相亲的宠物";
  if (m.Area.ID === 0) return "请选择所在地区";
  if (albumCount === 0) return "请上传宠物相片或视频";
  return null;
}

/**
 * The page of route `centerMeetPost` (query `MeetID` to edit; `MemberKind` and `MeetType` for a
 * new notice): a pet's matchmaking notice, its text and album, the pet, the partner wanted and the
 * region, posted with `Meet.Add` or `Meet.Edit`.
 */
export class CenterMeetPostPage extends StandardPostFormPage<CenterMeetPostPageData, MeetInfo, CenterMeetPostQuery> {
  protected readonly route = "centerMeetPost";
  readonly form: PostForm<CenterMeetPostPageData, MeetInfo> = new PostForm(this, {
    kind: "Meet",
    record: "meet",
    idKey: "MeetID",
    emptyText: "请输入宠物介绍和求偶要求",
    fetch: (id) => meetSingle(id),
    fresh: async (m) => {
      const me = Globals.member;
      Object.assign(m, { Province: me.Province, City: me.City, Area: me.Area, MeetType: this.args.getInt("MeetType") });
      if (this.args.containsKey("MemberKind")) {
        m.MemberKind = recordOf(this.args.getDynamic("MemberKind"), MemberKindInfo);
        return;
      }
      m.MemberKind = await getDefaultMemberKind();
      m.MeetType = partnerFor(m.MemberKind);
    },
    check: (m) => missingForMeet(m, this.albumer.length),
    keepParagraphs: true,
    save: (m, content, albums) =>
      meetSave({
        MeetID: m.ID,
        MeetType: m.MeetType,
        MemberKindID: m.MemberKind.ID,
        ProvinceID: m.Province.ID,
        CityID: m.City.ID,
        AreaID: m.Area.ID,
        Content: content,
        Albums: albums,
      }),
  });

  get title(): string {
    return this.form.editing ? "编辑相亲" : "发布相亲";
  }

  pickPet(context: BuildContext): void {
    pickMemberKind(context, {}, (pet) =>
      this.consumer.setState((d) => {
        d.meet.MemberKind = pet;
      }),
    );
  }

  chooseType(context: BuildContext): void {
    const set = (type: number) => () =>
      this.consumer.setState((d) => {
        d.meet.MeetType = type;
      });
    showTileSheet(
      context,
      [
        { icon: "images/she.png", title: "想找老婆", run: set(0) },
        { icon: "images/he.png", title: "想找老公", run: set(1) },
      ],
      "meet-type-sheet",
    );
  }

  build(context: BuildContext): ReactNode {
    return this.form.build(context, this.title, (c) => this.initPage(c), () => (
      <>
        {this.form.contentCard(context, { hint: "请输入宠物介绍和求偶要求...", label: "宠物介绍", testId: "meet-post-content" })}
        <div style={formCard()}>
          {this.consumer.build(
            (d) => [d.meet.MemberKind.ID],
            (d) => <CommonSelectField icon="images/pet.png" title="关联宠物" value={d.meet.MemberKind.ID !== 0 ? d.meet.MemberKind.Title : ""} onTap={() => this.pickPet(context)} testId="meet-post-pet" />,
          )}
          {this.consumer.build(
            (d) => [d.meet.MeetType],
            (d) => <CommonSelectField icon="images/meet.png" title="相亲类型" value={meetWantLabel(d.meet.MeetType)} onTap={() => this.chooseType(context)} testId="meet-post-type" />,
          )}
          <RegionField context={context} consumer={this.consumer} record={(d) => d.meet} noBorder testId="meet-post-region" />
        </div>
        {this.form.submitButton(context, "meet-post-submit")}
      </>
    ));
  }
}
