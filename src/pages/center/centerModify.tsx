import type { ReactNode } from "react";
import { pickArea } from "../../functions/picked";
import { memberEdit, memberEditBackground, memberEditThumbnail, memberSingle } from "../../api/member";
import { FAILED, type ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo, type NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { RadioButton } from "../../components/button";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { NeedLogin } from "../../components/frame/needLogin";
import { PictureChanges, PictureFormBody, PictureFormPage, pictureTargets, showPictureSheet, type PictureKind, type PictureOwner } from "../../components/pictureSheet";
import { SimpleTile } from "../../components/tile";
import { failureText, succeeded } from "../../functions/failure";
import { contentAllowed } from "../../functions/interaction";
import { SAVE_FAILED, storeRepliedMember } from "../../functions/member";
import { Taps } from "../../core/taps";
import { showPicker } from "../../functions/picker";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import type { JsonValue } from "../../model/json";
import { defaultMemberBackground, MemberInfo } from "../../model/member";
import { PickerGroupInfo, PickerItemInfo } from "../../model/picker";
import { Switch } from "../../components/textField";

export class CenterModifyPageData {
  inited = false;
  loaded = false;
  member = new MemberInfo();
  imageVersion = 0;
}

/** The labels of `PublicType` in picker order; any value above 1 is private. */
const PUBLIC_TYPES: readonly string[] = ["对外公开", "好友可见", "完全私密"];

export function publicTypeText(type: number): string {
  return type === 0 ? PUBLIC_TYPES[0] : type === 1 ? PUBLIC_TYPES[1] : PUBLIC_TYPES[2];
}

/** The region row's value: "province city area" once an area is chosen, else empty. */
function regionText(m: MemberInfo): string {
  return m.Area.ID !== 0 ? `${m.Province.Title} ${m.City.Title} ${m.Area.Title}` : "";
}

const PICTURES = pictureTargets("Member");

const sexWord = () => (Globals.member.Sex !== 0 ? "male" : "female");

/** Where each picture lives on the member and how it is saved. */
const MEMBER_PICTURES: Readonly<
  Record<
    PictureKind,
    {
      current: () => string;
      /** The default picture a reset stores, by the signed-in member's sex. */
      resetPath: () => string;
      save: (thumbnail: string, photo: string) => Promise<ApiResult<JsonValue>>;
      apply: (m: MemberInfo, thumbnail: string, photo: string) => void;
    }
  >
> = {
  thumbnail: {
    current: () => Globals.member.Photo,
    resetPath: () => "/images/" + sexWord() + ".png",
    save: memberEditThumbnail,
    apply: (m, thumbnail, photo) => {
      m.Thumbnail = thumbnail;
      m.Photo = photo;
    },
  },
  background: {
    current: () => Globals.member.Background,
    // The record's own default, which the server serves, so that both editors store one value.
    resetPath: () => defaultMemberBackground(Globals.member.Sex),
    save: (thumbnail) => memberEditBackground(thumbnail),
    apply: (m, thumbnail) => {
      m.Background = thumbnail;
    },
  },
};

/** The member a change was asked for is still the one signed in. */
function sameMember(id: number, token: string): boolean {
  return Globals.member.ID === id && Globals.member.Token === token;
}

/**
 * The page of route "centerModify": the signed-in member's profile. The fields are saved together
 * by "保存资料"; the avatar and the background are uploaded and saved at once from their sheets.
 */
export class CenterModifyPage implements Page {
  // One picture change at a time: further picture taps wait for it.
  private readonly pictures = new PictureChanges();
  /** Why the member could not be loaded; the form then never saves. */
  private loadFailure = "";

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterModifyPageData>,
    readonly nicknameController: TextController,
    readonly signController: TextController,
  ) {}

  /** Runs through the sign-in gate on every build while signed in; the navigator's own call counts only then. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.load(context);
  }

  private async load(context: BuildContext): Promise<void> {
    const id = Globals.member.ID;
    const r = await memberSingle({ ID: id });
    if (!context.mounted) return;
    if (r.ok && Globals.member.ID === id) {
      const m = r.data;
      this.consumer.data.member = m;
      this.nicknameController.text = m.Title.split("_O").join("");
      this.signController.text = m.Sign;
    } else {
      // A member who changed meanwhile was not loaded either.
      this.loadFailure = failureText(r.ok ? FAILED : r);
      void show(context, this.loadFailure);
    }
    this.consumer.setState((d) => {
      d.loaded = true;
    });
  }

  /** "保存资料": checks the form, screens the texts and saves them. */
  prePost(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    const m = d.member;
    if (m.Area.ID === 0) {
      void show(context, "请选择地区");
      return Promise.resolve();
    }
    const title = this.nicknameController.text.trim();
    if (title === "") {
      void show(context, "请输入昵称");
      return Promise.resolve();
    }
    // A member that failed to load is never saved over the real one.
    if (m.ID < 1) {
      if (this.loadFailure !== "") void show(context, this.loadFailure);
      return Promise.resolve();
    }
    if (this.save.busy) {
      void show(context, "正在提交数据中");
      return Promise.resolve();
    }
    return this.save(context, m, title);
  }

  private readonly save = Taps.once(async (context: BuildContext, m: MemberInfo, title: string) => {
    const sign = this.signController.text;
    const { ID: id, Token: token } = Globals.member;
    if (!(await contentAllowed(context, "Member", m.ID, title + sign))) return;
    const r = await memberEdit({
      ProvinceID: m.Province.ID,
      CityID: m.City.ID,
      AreaID: m.Area.ID,
      Title: title,
      Sex: m.Sex,
      Sign: sign,
      NeedConfirm: m.NeedConfirm,
      PublicType: m.PublicType,
    });
    // The saved member replaces the signed-in one only while that member is still signed in.
    if (!sameMember(id, token) || !succeeded(context, r)) return;
    if (!(await storeRepliedMember(r.data))) {
      if (context.mounted) void show(context, SAVE_FAILED);
      return;
    }
    if (!context.mounted) return;
    void show(context, "保存成功");
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  });

  openRegion(context: BuildContext): void {
    pickArea(context, (region) => this.consumer.setState((d) => Object.assign(d.member, region)));
  }

  setSex(sex: number): void {
    this.consumer.setState((d) => {
      d.member.Sex = sex;
    });
  }

  openPublicType(context: BuildContext): void {
    const type = this.consumer.data.member.PublicType;
    const items = PUBLIC_TYPES.map((text, id) => new PickerItemInfo({ id, text }));
    const group = new PickerGroupInfo({ index: 0, selected: new PickerItemInfo({ id: type, text: publicTypeText(type) }), items });
    showPicker(
      context,
      [group],
      (picked) => {
        const id = picked[0]?.id;
        if (typeof id !== "number") return;
        this.consumer.setState((d) => {
          d.member.PublicType = id;
        });
      },
      "主页公开程度",
    );
  }

  setNeedConfirm(on: boolean): void {
    this.consumer.setState((d) => {
      d.member.NeedConfirm = on ? 1 : 0;
    });
  }

  copyId(context: BuildContext): void {
    const clip = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
    if (!clip) return;
    // Only a copy that happened is reported as done.
    clip.writeText(String(Globals.member.ID)).then(
      () => void show(context, "复制成功"),
      () => {},
    );
  }

  editThumbnail(context: BuildContext): void {
    this.showEditor(context, "thumbnail");
  }

  editBackground(context: BuildContext): void {
    this.showEditor(context, "background");
  }

  /**
   * The member's avatar or background as its picture sheet works on it. The member is taken as
   * the change starts: a change saved for a member who has signed out since is not put on whoever
   * is signed in now.
   */
  private pictureOwner(kind: PictureKind): PictureOwner {
    const where = MEMBER_PICTURES[kind];
    const { ID: id, Token: token } = Globals.member;
    return {
      current: where.current,
      resetPath: where.resetPath,
      keep: async (context, thumbnail, photo) => {
        if (!succeeded(context, await where.save(thumbnail, photo)) || !sameMember(id, token)) return;
        where.apply(Globals.member, thumbnail, photo);
        this.consumer.setState((d) => {
          d.imageVersion++;
        });
      },
    };
  }

  /** Crops, uploads and saves the avatar from a picture on the device. */
  cropThumbnail(context: BuildContext, path: string): Promise<void> {
    return this.pictures.cropFile(context, PICTURES.thumbnail, this.pictureOwner("thumbnail"), path);
  }

  /** Crops, uploads and saves the background from a picture on the device. */
  cropBackground(context: BuildContext, path: string): Promise<void> {
    return this.pictures.cropFile(context, PICTURES.background, this.pictureOwner("background"), path);
  }

  /** The avatar or background sheet; the reset mark keeps what it was when the sheet opened. */
  private showEditor(context: BuildContext, kind: PictureKind): void {
    showPictureSheet(context, {
      spec: PICTURES[kind],
      owner: this.pictureOwner(kind),
      changes: this.pictures,
      rebuild: (draw) => this.consumer.build((d) => [d.imageVersion], draw),
      resetMark: "asOpened",
    });
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private back(context: BuildContext): void {
    Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
  }

  private page(context: BuildContext): ReactNode {
    return <PictureFormPage context={context} title="编辑个人资料" scroll={this.scroll} consumer={this.consumer} onBack={() => this.back(context)} form={() => this.form(context)} />;
  }

  private form(context: BuildContext): ReactNode {
    return (
      <PictureFormBody
        consumer={this.consumer}
        watch={(d) => [d.imageVersion]}
        pictures={() => ({ background: Globals.member.Background, thumbnail: Globals.member.Thumbnail })}
        testId="modify"
        onBackground={() => this.editBackground(context)}
        onThumbnail={() => this.editThumbnail(context)}
        saveText="保存资料"
        onSave={() => void this.prePost(context)}
        rows={
          <>
            <SimpleTile
              icon="images/member.png"
              title="我的ID"
              arrow={false}
              onTap={() => this.copyId(context)}
              trailing={
                <div style={{ display: "flex", alignItems: "center", gap: vw(2) }}>
                  <span style={{ fontSize: vw(2.8), color: ColorConfig.grey, background: ColorConfig.lightestGrey, borderRadius: vw(1), padding: `${vw(0.5)}px ${vw(1.5)}px` }}>复制</span>
                  <span style={{ fontSize: vw(3.8), color: ColorConfig.darkerBlue }}>{Globals.member.ID}</span>
                </div>
              }
            />
            <SimpleTile icon="images/contact.png" title="手机号码" value={Globals.member.Mobile} arrow={false} />
            <CommonTextField context={context} controller={this.nicknameController} icon="images/member.png" title="我的昵称" placeholder="请输入" inputType="string" maxLines={1} maxLength={0} />
            <CommonTextField context={context} controller={this.signController} icon="images/edit.png" title="个性签名" placeholder="请输入" inputType="string" maxLines={1} maxLength={0} noBorder />
          </>
        }
      >
        <RoundBox
          width={vw(94)}
          margin={{ left: vw(3), top: vw(3), right: vw(3) }}
          child={
            <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
              {this.consumer.build(
                (d) => [d.member.Area.ID],
                (d) => <CommonSelectField icon="images/address.png" title="所在地区" value={regionText(d.member)} onTap={() => this.openRegion(context)} />,
              )}
              <SimpleTile
                icon="images/sex.png"
                title="我的性别"
                arrow={false}
                trailing={this.consumer.build(
                  (d) => [d.member.Sex],
                  (d) => (
                    <div style={{ display: "flex", gap: vw(4) }}>
                      <RadioButton text="先生" checked={d.member.Sex === 1} iconSize={vw(4.5)} fontSize={vw(3.5)} onTap={() => this.setSex(1)} />
                      <RadioButton text="女士" checked={d.member.Sex === 0} iconSize={vw(4.5)} fontSize={vw(3.5)} onTap={() => this.setSex(0)} />
                    </div>
                  ),
                )}
              />
              {this.consumer.build(
                (d) => [d.member.PublicType],
                (d) => <CommonSelectField icon="images/list.png" title="个人主页" value={publicTypeText(d.member.PublicType)} onTap={() => this.openPublicType(context)} />,
              )}
              {this.consumer.build(
                (d) => [d.member.NeedConfirm],
                (d) => (
                  <SimpleTile
                    icon="images/info.png"
                    title="加我需审核?"
                    arrow={false}
                    noBorder
                    trailingControl
                    onTap={() => this.setNeedConfirm(d.member.NeedConfirm !== 1)}
                    trailing={<Switch on={d.member.NeedConfirm === 1} label="加我需审核?" onChange={(on) => this.setNeedConfirm(on)} />}
                  />
                ),
              )}
            </div>
          }
        />
      </PictureFormBody>
    );
  }
}
