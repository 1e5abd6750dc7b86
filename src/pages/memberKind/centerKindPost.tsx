import type { ReactNode } from "react";
import { memberKindEditBackground, memberKindEditThumbnail, memberKindSave, memberKindSingle } from "../../api/memberKind";
import type { ApiResult } from "../../api/request";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { NeedLogin } from "../../components/frame/needLogin";
import { PictureChanges, PictureFormBody, PictureFormPage, pictureTargets, showPictureSheet, type PictureKind, type PictureOwner } from "../../components/pictureSheet";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { clearDefaultMemberKind } from "../../functions/config";
import { getDefaultMemberKind } from "../../functions/memberDefaults";
import { showFailure, succeeded } from "../../functions/failure";
import { formSave } from "../../functions/leaving";
import { contentAllowed } from "../../functions/interaction";
import { dateColumns, showPicker } from "../../functions/picker";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { isLogined } from "../../globals";
import { MemberKindInfo } from "../../model/pet";
import { PickerGroupInfo, PickerItemInfo } from "../../model/picker";
import { pickedOf } from "../../functions/picked";

/** The pet to edit; absent or 0 adds a new one. */
export type CenterKindPostQuery = { KindID?: number | string };

/** The sex choices in wheel order: 1 male, 0 female, 2 unknown. */
export function sexItems(): PickerItemInfo[] {
  return [new PickerItemInfo({ id: 1, text: "公的" }), new PickerItemInfo({ id: 0, text: "母的" }), new PickerItemInfo({ id: 2, text: "不明" })];
}

/** The choice a pet's `Sex` stands for; a value outside the three is shown as unknown. */
export function sexItemOf(items: readonly PickerItemInfo[], sex: number): PickerItemInfo {
  return items.find((i) => i.id === sex) ?? items.find((i) => i.id === 2) ?? items[0];
}

export class CenterKindPostPageData {
  inited = false;
  loaded = false;
  memberKind = new MemberKindInfo();
  sexItems = sexItems();
  sexItem = this.sexItems[0];
  pictureVersion = 0;
}

/** The three wheels of the birthday. */
export const birthdayColumns = dateColumns;

export const DEFAULT_THUMBNAIL = "/images/default_pet.png";

/** The default background of a pet by its record's sex: any sex but 0 has the male one. */
export function defaultBackground(sex: number): string {
  return "/images/" + (sex !== 0 ? "male" : "female") + "bg.png";
}

const PICTURES = pictureTargets("MemberKind");

/**
 * The page of route `centerKindPost`: adds a pet to the signed-in member's pets, or edits one
 * (`KindID`). Pictures are cropped and uploaded from their sheets at once, and for a saved pet
 * stored at once; the rest is saved by "保存数据", after which the page goes back with refresh.
 */
export class CenterKindPostPage implements Page {
  readonly pictures = new PictureChanges();

  constructor(
    readonly args: PageRouterInfo<CenterKindPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterKindPostPageData>,
    readonly nameController: TextController,
    readonly signController: TextController,
  ) {}

  get kindId(): number {
    return this.args.getInt("KindID");
  }

  /** Run by the sign-in gate at every build for a signed-in member; the work runs once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.open(context);
  }

  readMemberKind(id: number): Promise<ApiResult<MemberKindInfo>> {
    return memberKindSingle(id);
  }

  private async open(context: BuildContext): Promise<void> {
    const id = this.kindId;
    if (id > 0) {
      const r = await this.readMemberKind(id);
      if (!context.mounted) return;
      // An edit whose pet could not be had goes back: saving it would add a new pet.
      if (!r.ok || r.data.ID < 1) {
        if (r.ok) void show(context, "数据不存在");
        else showFailure(context, r);
        Response.goback(context);
        return;
      }
      const k = r.data;
      const d = this.consumer.data;
      d.memberKind = k;
      d.sexItem = sexItemOf(d.sexItems, k.Sex);
      this.nameController.text = k.Title;
      this.signController.text = k.Sign;
    }
    this.consumer.setState((d) => {
      d.loaded = true;
    });
  }

  /** "保存数据": the checks in order, then the save; the first failing check is told. */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    const k = d.memberKind;
    if (k.Kind.ID === 0) {
      void show(context, "请选择您的宠物品种");
      return;
    }
    const title = this.nameController.text.trim();
    if (title === "") {
      void show(context, "请输入宠物名字");
      return;
    }
    await this.submit(context, title);
  }

  /** The content check and the save, one hold from the tap: a tap or a back while they run is told so. */
  readonly submit = formSave(
    async (context: BuildContext, title: string) => {
      const d = this.consumer.data;
      const k = d.memberKind;
      if (!(await contentAllowed(context, "MemberKind", k.ID, title)) || !context.mounted) return;
      const r = await memberKindSave({
        MemberKindID: k.ID,
        BrandID: k.Brand.ID,
        KindID: k.Kind.ID,
        Title: title,
        Sign: this.signController.text,
        Year: k.Year,
        Month: k.Month,
        Day: k.Day,
        Sex: Number(d.sexItem.id),
        Thumbnail: k.Thumbnail,
        Photo: k.Photo,
        Background: k.Background,
      });
      if (!succeeded(context, r)) return;
      void show(context, "保存成功");
      // The save may have made or changed the default pet: the cache is asked again next time.
      const def = await getDefaultMemberKind();
      if (def.ID === 0 || def.ID === k.ID) clearDefaultMemberKind();
      if (context.mounted) Response.goback(context, { data: new PageBackInfo({ refresh: true }) });
    },
  );

  openKind(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo(
        "kindSelect",
        { Depth: 2 },
        {
          onBack: (back) => {
            const map = pickedOf("kindSelect", back);
            if (map === null) return;
            this.consumer.setState((d) => {
              d.memberKind.Brand = map.Brand;
              d.memberKind.Kind = map.Kind;
            });
          },
        },
      ),
    );
  }

  openSex(context: BuildContext): void {
    const d = this.consumer.data;
    const group = new PickerGroupInfo({ index: 0, items: d.sexItems, selected: d.sexItem });
    showPicker(
      context,
      [group],
      (picked) => {
        const item = picked[0];
        if (!item) return;
        this.consumer.setState((x) => {
          x.sexItem = item;
        });
      },
      "宠物性别",
    );
  }

  openBirthday(context: BuildContext, now = new Date()): void {
    showPicker(
      context,
      birthdayColumns(this.consumer.data.memberKind, now),
      (picked) => {
        if (picked.length < 3) return;
        this.consumer.setState((d) => {
          d.memberKind.Year = Number(picked[0].id);
          d.memberKind.Month = Number(picked[1].id);
          d.memberKind.Day = Number(picked[2].id);
        });
      },
      "宠物生日",
    );
  }

  /** The pet's avatar or background as its picture sheet works on it. */
  pictureOwner(kind: PictureKind): PictureOwner {
    const pet = () => this.consumer.data.memberKind;
    return {
      current: () => (kind === "thumbnail" ? pet().Photo : pet().Background),
      // The record's sex as loaded (0 for a new pet), not the one chosen in the form.
      resetPath: () => (kind === "thumbnail" ? DEFAULT_THUMBNAIL : defaultBackground(pet().Sex)),
      keep: (context, thumbnail, photo) => this.keepPicture(context, kind, thumbnail, photo),
    };
  }

  editThumbnail(context: BuildContext): void {
    this.showSheet(context, "thumbnail");
  }

  editBackground(context: BuildContext): void {
    this.showSheet(context, "background");
  }

  cropThumbnail(context: BuildContext, path: string): Promise<void> {
    return this.pictures.cropFile(context, PICTURES.thumbnail, this.pictureOwner("thumbnail"), path);
  }

  cropBackground(context: BuildContext, path: string): Promise<void> {
    return this.pictures.cropFile(context, PICTURES.background, this.pictureOwner("background"), path);
  }

  /** "裁剪": the pet's own picture again. */
  cropCurrent(context: BuildContext, kind: PictureKind): Promise<void> {
    return this.pictures.cropCurrent(context, PICTURES[kind], this.pictureOwner(kind));
  }

  /** "上传": a gallery picture, cropped. */
  pickPicture(context: BuildContext, kind: PictureKind): Promise<void> {
    return this.pictures.pick(context, PICTURES[kind], this.pictureOwner(kind));
  }

  /** A saved pet stores the picture first; a refusal is told and leaves the pictures as they were. */
  private async keepPicture(context: BuildContext, kind: PictureKind, thumbnail: string, photo: string): Promise<void> {
    const id = this.consumer.data.memberKind.ID;
    if (id > 0) {
      const r = kind === "thumbnail" ? await memberKindEditThumbnail(id, thumbnail, photo) : await memberKindEditBackground(id, thumbnail);
      if (!succeeded(context, r)) return;
    }
    this.consumer.setState((d) => {
      if (kind === "thumbnail") {
        d.memberKind.Thumbnail = thumbnail;
        d.memberKind.Photo = photo;
      } else d.memberKind.Background = thumbnail;
      d.pictureVersion++;
    });
  }

  private showSheet(context: BuildContext, kind: PictureKind): void {
    showPictureSheet(context, {
      spec: PICTURES[kind],
      owner: this.pictureOwner(kind),
      changes: this.pictures,
      rebuild: (draw) => this.consumer.build((d) => [d.pictureVersion], draw),
      resetMark: "live",
    });
  }

  build(context: BuildContext): ReactNode {
    const page = <PictureFormPage context={context} title={this.kindId !== 0 ? "编辑宠物" : "添加宠物"} scroll={this.scroll} consumer={this.consumer} onBack={() => Response.goback(context)} form={() => this.form(context)} />;
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }

  private form(context: BuildContext): ReactNode {
    return (
      <PictureFormBody
        consumer={this.consumer}
        watch={(d) => [d.pictureVersion]}
        pictures={(d) => ({ background: d.memberKind.Background, thumbnail: d.memberKind.Thumbnail })}
        testId="kind"
        onBackground={() => this.editBackground(context)}
        onThumbnail={() => this.editThumbnail(context)}
        saveText="保存数据"
        onSave={() => void this.prePost(context)}
        rows={
          <>
            {this.consumer.build(
              (d) => [d.memberKind.Kind],
              (d) => {
                const k = d.memberKind;
                return <CommonSelectField title="宠物品种" value={k.Kind.ID !== 0 ? `${k.Brand.Title} ${k.Kind.Title}` : ""} onTap={() => this.openKind(context)} />;
              },
            )}
            <CommonTextField context={context} controller={this.nameController} title="宠物名字" placeholder="请输入" inputType="string" maxLines={1} maxLength={0} />
            {this.consumer.build(
              (d) => [d.sexItem],
              (d) => <CommonSelectField title="宠物性别" value={d.sexItem.text} onTap={() => this.openSex(context)} />,
            )}
            {this.consumer.build(
              (d) => [d.memberKind.Year, d.memberKind.Month, d.memberKind.Day],
              (d) => <CommonSelectField title="宠物生日" value={`${d.memberKind.Year}年${d.memberKind.Month}月${d.memberKind.Day}日`} onTap={() => this.openBirthday(context)} />,
            )}
            <CommonTextField context={context} controller={this.signController} title="个性签名" placeholder="一句话简介" inputType="string" maxLines={3} maxLength={30} noBorder />
          </>
        }
      >
      </PictureFormBody>
    );
  }
}
