/*
 * Lets a signed-in member write a promotion or change one, the case being chosen by whether the
 * route's `ActivityID` is below 1. `initPage` starts `load`, which fills the shared page data, the
 * title controller and the editor; the pickers then write into that same page data. The title and
 * the description stay in their controllers and are read when the button is tapped. `prePost`
 * stops at a form that is not loaded or fails a check, and hands on to `submit`, which checks the
 * content, uploads and saves in that order. A successful save leaves the page with the refresh
 * flag.
 */
import type { ReactNode } from "react";
import { activityAdd, activityEdit, activitySingle, activityTypeList, type ActivityForm } from "../../api/activity";
import { thumbnailUpload } from "../../api/upload";
import { uploadOne } from "../../components/albumer/upload";
import { showAvatarSheet } from "../../components/club/clubForm";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { RoundImage } from "../../components/image";
import type { RichEditor } from "../../components/richEditor/richEditor";
import { RichPostBack, RichPostPage, RichPostSave } from "../../components/richEditor/richPostFrame";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { failureText, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { contentAllowed } from "../../functions/interaction";
import { formSave } from "../../functions/leaving";
import { pickArea } from "../../functions/picked";
import { pickOne } from "../../functions/picker";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { ActivityInfo } from "../../model/club";
import { PickerItemInfo } from "../../model/picker";

export class CenterActivityPostPageData {
  /**
   * Set before `load` starts, so a second `initPage` while the requests run does not load again.
   */
  inited = false;
  /**
   * Becomes true after a failed load too, so it must be read together with `loadError`.
   */
  loaded = false;
  /** The promotion to edit could not be had: why; the form is not offered. */
  loadError = "";
  /**
   * Replaced as a whole by `load`. An `ID` of 0 is what `prePost` and `submit` take to mean a new
   * promotion.
   */
  activity = new ActivityInfo();
  /**
   * The chosen type is kept here and not in `activity`; `submit` sends this one, so a new choice
   * leaves `activity.ActivityType` untouched.
   */
  typeChoice = new PickerItemInfo();
  typeItems: PickerItemInfo[] = [];
  /** The cover picked on the device and not yet uploaded. */
  coverFile: string | null = null;
}

export type CenterActivityPostQuery = { ActivityID?: number };

/** The first check the promotion fails; null when it passes. */
export function activityFormCheck(f: { areaId: number; title: string; hasCover: boolean; content: string }): string | null {
  // The order decides which message appears: with district 0 and an empty title, only the district
  // is asked for, and the title comes up on the next tap.
  if (f.areaId === 0) return "请选择所在地区";
  if (f.title === "") return "请输入活动标题";
  if (!f.hasCover) return "请上传活动封面图";
  if (f.content === "") return "请输入详细内容";
  return null;
}

/**
 * The page of route `centerActivityPost`: a promotion ("发布优惠") or a change to one, with its
 * type, district, name, cover and description. Reached by its route name from server links.
 */
export class CenterActivityPostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterActivityPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterActivityPostPageData>,
    readonly titleController: TextController,
    readonly editor: RichEditor,
    readonly photoPicker: unknown = null,
  ) {
    // Passed as a function because `load` replaces `activity` later; a string read here would
    // remain the content of the blank promotion.
    this.back = new RichPostBack(consumer, editor, (d) => d.activity.Content);
  }

  private readonly back: RichPostBack<CenterActivityPostPageData>;

  private get activityId(): number {
    return this.args.getInt("ActivityID");
  }

  initPage(context: BuildContext): void {
    // Signed out, this returns before `inited` is set, so the call that `build` hands over as
    // `onLogined` can still load the form.
    if (!isLogined()) return;
    void visitPage("centerActivityPost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.load(context);
  }

  /**
   * Collects its results in locals and writes them in one `setState` at the end, so the page data
   * never holds a half-loaded form. The type list comes first because the type of an existing
   * promotion is looked up in it.
   */
  private async load(context: BuildContext): Promise<void> {
    const types = await activityTypeList();
    if (!context.mounted) return;
    // A failed type list is not a load error: the list is empty, the choice stays blank and the
    // form still opens.
    const typeItems = types.ok ? types.data : [];
    let typeChoice = new PickerItemInfo();
    let activity = new ActivityInfo();
    let loadError = "";
    const id = this.activityId;
    if (id < 1) {
      // A new promotion starts on the first type of the list, so the field is filled without a
      // tap.
      if (typeItems.length > 0) typeChoice = typeItems[0];
    } else {
      const r = await activitySingle(id);
      if (!context.mounted) return;
      // An edit whose promotion did not come must not be posted as a new one.
      if (!r.ok || r.data.ID === 0) loadError = r.ok ? "数据不存在" : failureText(r);
      else {
        activity = r.data;
        this.titleController.text = activity.Title;
        // Matched by id, so the choice is an entry of the list itself. A type that is no longer
        // listed leaves the blank choice.
        typeChoice = typeItems.find((t) => t.id === activity.ActivityType.ID) ?? typeChoice;
      }
    }
    // The editor gets its content before `loaded` turns true, and `prePost` refuses until then, so
    // an editor that has not been filled cannot be submitted.
    if (loadError !== "") void show(context, loadError);
    else this.editor.init("Activity", activity.Content, "详细活动介绍...");
    this.consumer.setState((d) => {
      d.typeItems = typeItems;
      d.typeChoice = typeChoice;
      d.activity = activity;
      d.loadError = loadError;
      d.loaded = true;
    });
  }

  /** "确认提交": the checks, the content check, then the uploads and the save. */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    // After a failed load `activity` is still the blank one; going on from here would take the
    // edit for a new promotion.
    if (!d.loaded || d.loadError !== "") return;
    const a = d.activity;
    const title = this.titleController.text;
    const content = this.editor.text;
    // A stored cover counts only for an existing promotion: with `ID` 12, a `Thumbnail` and no
    // picked file `hasCover` is true, while with `ID` 0 a file must have been picked.
    const failed = activityFormCheck({ areaId: a.Area.ID, title, hasCover: d.coverFile !== null || (a.ID !== 0 && a.Thumbnail !== ""), content });
    if (failed !== null) {
      void show(context, failed);
      return;
    }
    await this.submit(context, title, content);
  }

  /**
   * The content check, then the editor's media and the cover go up; a failed upload stops the save
   * with its message. One hold from the tap: a tap or a back while they run is told so.
   */
  readonly submit = formSave(
    async (context: BuildContext, title: string, content: string) => {
      // Title and description are checked as one joined text. The `mounted` test after the wait
      // ends the chain quietly when the page has gone meanwhile.
      if (!(await contentAllowed(context, "Activity", this.consumer.data.activity.ID, title + content)) || !context.mounted) return;
      if (!(await this.editor.uploadFile(context)) || !context.mounted) return;
      const d = this.consumer.data;
      // Without a newly picked file the stored cover is sent back as it is, so an edit that does
      // not touch the cover keeps it.
      let cover = d.activity.Thumbnail;
      if (d.coverFile !== null) {
        const up = await uploadOne(context, thumbnailUpload("Activity"), d.coverFile, "正在上传图片", "Thumbnail");
        // No result means no cover address to send, so the save is not attempted and the form
        // stays open.
        if (up === null || !context.mounted) return;
        cover = up.Thumbnail;
      }
      const a = d.activity;
      // Built after the uploads, and `Content` is read from the editor again here instead of
      // reusing the `content` argument, which dates from before `uploadFile`. A type choice whose
      // id is null goes out as "0".
      const form: ActivityForm = {
        ActivityType: d.typeChoice.id === null ? "0" : Number(d.typeChoice.id),
        ProvinceID: a.Province.ID,
        CityID: a.City.ID,
        AreaID: a.Area.ID,
        Title: title,
        Content: this.editor.text,
        Thumbnail: cover,
      };
      const editing = a.ID !== 0;
      const r = editing ? await activityEdit(a.ID, form) : await activityAdd(form);
      // A refused save returns here, before the success message and `goback`, so the member keeps
      // the form and can try again.
      if (!context.mounted || !succeeded(context, r, "alert")) return;
      void show(context, editing ? "修改成功" : "发表成功");
      this.goback(context, true);
    },
  );

  /** Leaves with the refresh flag. */
  goback(context: BuildContext, refresh: boolean): void {
    this.back.goback(context, refresh);
  }

  /** Asks when the content changed, for every way of leaving. */
  asksBeforeLeaving(context: BuildContext): boolean {
    return this.back.ask(context);
  }

  pickType(context: BuildContext): void {
    const d = this.consumer.data;
    pickOne(context, d.typeItems, d.typeChoice, "活动类型", (picked) =>
      this.consumer.setState((x) => {
        x.typeChoice = picked;
      }),
    );
  }

  pickRegion(context: BuildContext): void {
    pickArea(context, (region) => {
      // The picker answers later, possibly after the page has been closed; its choice is then
      // dropped.
      if (!context.mounted) return;
      this.consumer.setState((d) => {
        // The three parts are set together so that they stay one consistent region. `activity`
        // remains the same object; the district field lists `d.activity.Area` as its dependency,
        // and that is a new value here.
        d.activity.Province = region.Province;
        d.activity.City = region.City;
        d.activity.Area = region.Area;
      });
    });
  }

  pickCover(context: BuildContext): void {
    showAvatarSheet(context, (path) => {
      if (!context.mounted) return;
      this.consumer.setState((d) => {
        // Only the path is kept, which the form shows at once as the preview; the upload waits for
        // `submit`, so a cover picked and then replaced is not uploaded.
        d.coverFile = path;
      });
    });
  }

  /**
   * The fields built through the consumer name the values they depend on in their first function,
   * so a change to a picked value concerns its own field. A newly added field must list what it
   * shows there.
   */
  private form(context: BuildContext): ReactNode {
    return (
      <div style={{ width: vw(94), background: ColorConfig.white, borderRadius: vw(2), marginTop: vw(3), overflow: "hidden", padding: `0 ${vw(3)}px`, boxSizing: "border-box" }}>
        {this.consumer.build(
          (d) => [d.typeChoice],
          (d) => <CommonSelectField icon="images/list.png" title="活动类型" value={d.typeChoice.text} onTap={() => this.pickType(context)} />,
        )}
        {this.consumer.build(
          (d) => [d.activity.Area],
          (d) => <CommonSelectField icon="images/address.png" title="所在地区" value={d.activity.Area.ID === 0 ? "" : [d.activity.Province.Title, d.activity.City.Title, d.activity.Area.Title].join(" ")} onTap={() => this.pickRegion(context)} />,
        )}
        <CommonTextField context={context} controller={this.titleController} icon="images/coupon.png" title="活动名称" placeholder="请输入" maxLines={1} />
        {this.consumer.build(
          (d) => [d.activity, d.coverFile],
          (d) => (
            <SimpleTile
              icon="images/image.png"
              title="封面图(长:宽=3:2)"
              testId="activity-cover"
              onTap={() => this.pickCover(context)}
              trailing={<RoundImage src={d.coverFile ?? d.activity.Thumbnail} defaultSrc="images/empty.png" width={vw(18)} height={vw(12)} radius={vw(1)} fit="cover" />}
            />
          ),
        )}
        {this.editor.build(context)}
      </div>
    );
  }

  private body(context: BuildContext): ReactNode {
    return (
      <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
        {this.form(context)}
        <RichPostSave text="确认提交" testId="activity-post-submit" onTap={() => void this.prePost(context)} />
      </div>
    );
  }

  /**
   * The title uses the same test as `load`, `activityId < 1`, so the heading and the chosen case
   * agree. Leaving by the back button passes false, since nothing was saved.
   */
  build(context: BuildContext): ReactNode {
    return (
      <RichPostPage
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        title={this.activityId < 1 ? "发布优惠" : "修改优惠"}
        scroll={this.scroll}
        consumer={this.consumer}
        onBack={() => this.goback(context, false)}
        body={() => this.body(context)}
      />
    );
  }
}
