/*
 * Lets a member make or edit a pet's medical record across four swipeable sections and send it to
 * the server. Opening the page resolves one treatment from a record id, a question or a plain
 * query, seeds the two rich text editors from it, and then marks the page data as loaded so that
 * the sections appear. Pet, date and medicines are edited in the shared treatment object through
 * the consumer, while the two long texts live in the editors until saving. Who wrote the record,
 * compared with the signed-in member, decides which parts are locked. Saving runs the checks,
 * uploads the editors' files, and sends the treatment fields and editor texts together before
 * leaving.
 */
import type { ReactNode } from "react";
import { medicineListText, treatmentMedicineDelete, treatmentOfQuestion, treatmentSave, treatmentSingle } from "../../api/treatment";
import { RoundBox } from "../../components/box";
import { CommonSelectField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import type { RichEditor } from "../../components/richEditor/richEditor";
import { PagerController, SwipePager } from "../../components/swipePager";
import { FloatingButton } from "../../components/frame/floatingButton";
import { dateText, MedicineCard } from "../../components/memberKind/medicineCard";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { getDefaultMemberKind } from "../../functions/memberDefaults";
import { foundRecord, succeeded } from "../../functions/failure";
import { formSave } from "../../functions/leaving";
import { Taps } from "../../core/taps";
import { pickMemberKind, recordOf } from "../../functions/picked";
import { pickDay } from "../../functions/picker";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { MemberKindInfo, TreatmentInfo, TreatmentMedicineInfo } from "../../model/pet";

/** `TreatmentID` edits a record; an expert's question gives the asker's pet, the expert and the question. */
export type CenterTreatmentPostQuery = { TreatmentID?: number; MemberKind?: MemberKindInfo; ExpertID?: number; QuestionID?: number };

/**
 * The order is the page order: a tab index, the pager's page number and the position in the array
 * from `sections` all have to mean the same section, so a new one must be added in both places.
 */
export const SECTIONS = ["基本资料", "症状描述", "治疗意见", "治疗用药"] as const;

export class CenterTreatmentPostPageData {
  /**
   * `inited` is set as soon as loading starts and `loaded` when it has finished; between the two
   * the page shows the loading mark.
   */
  inited = false;
  loaded = false;
  tabIndex = 0;
  /**
   * Taken from the query's ExpertID; above 0 it locks pet and date even when the record itself
   * names no expert yet.
   */
  expertID = 0;
  treatment = new TreatmentInfo();
  /**
   * Counts replacements in the medicine list. Replacing an entry leaves the list's length as it
   * was, so the list's builder watches this number as well.
   */
  medicineVersion = 0;
}

/** The id of a medicine made on this phone: below every id of the record, so never 0 nor taken. */
export function nextMedicineId(list: readonly TreatmentMedicineInfo[]): number {
  // The 0 in the minimum covers an empty list and one with positive ids alone: [] and [12, 15]
  // both give -1, while [12, -1, -2] gives -3.
  return Math.min(0, ...list.map((m) => m.ID)) - 1;
}

/**
 * The page of route `centerTreatmentPost`: makes or edits a medical record of a pet in four
 * sections. An expert writing for a question edits the record they already wrote for it, or
 * starts one for the asker's pet; pet and date are then fixed.
 */
export class CenterTreatmentPostPage implements Page {
  readonly pager = new PagerController(SECTIONS.length);

  constructor(
    readonly args: PageRouterInfo<CenterTreatmentPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterTreatmentPostPageData>,
    readonly symptomEditor: RichEditor,
    readonly opinionEditor: RichEditor,
  ) {}

  /** Pet and date stay as they are: the record is, or will be, an expert's. */
  get petLocked(): boolean {
    // Reads both the query's expert and the record's, so the pet and date builders list `expertID`
    // and `treatment.Expert` among the values they watch.
    const d = this.consumer.data;
    return d.expertID > 0 || d.treatment.Expert.ID > 0;
  }

  /** Another expert wrote the record: their texts are marked and their medicines kept. */
  get otherExpertLocked(): boolean {
    // An expert id of 0 means no expert wrote it, which locks nothing here. With member 101 signed
    // in, a record by expert 7 is locked and one by expert 101 is not, although pet and date are
    // fixed in both cases.
    const id = this.consumer.data.treatment.Expert.ID;
    return id !== 0 && id !== Globals.member.ID;
  }

  /**
   * Also runs as the callback after signing in, so a signed-out call must return before touching
   * `inited`; otherwise the later call would find it set and never load the record. The visit is
   * reported before that check, so a repeated call reports again without loading again.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the asynchronous load begins, so a second call during loading cannot start
    // another one and overwrite the form.
    d.inited = true;
    void this.open(context);
  }

  /**
   * A pet carried by the query wins over the member's default pet.
   */
  private async petOfQuery(): Promise<MemberKindInfo> {
    if (this.args.containsKey("MemberKind")) return recordOf(this.args.getDynamic("MemberKind"), MemberKindInfo);
    return getDefaultMemberKind();
  }

  /**
   * A record id takes precedence over a question, and a question over a plain new record. The
   * treatment is filled directly on the data object, without notifying the consumer, because the
   * sections are not built until `loaded` is set at the end.
   */
  private async open(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    const id = this.args.getInt("TreatmentID");
    d.expertID = this.args.getInt("ExpertID");
    d.treatment.QuestionID = this.args.getInt("QuestionID");
    if (id >= 1) {
      const r = await treatmentSingle(id);
      // The page may have been closed while the request ran, and its context must not be used for
      // messages or navigation after that.
      if (!context.mounted) return;
      // An edit whose record could not be had goes back: saving the empty form would add a record.
      const found = foundRecord(context, r);
      if (!found) {
        Response.goback(context);
        return;
      }
      d.treatment = found;
    } else if (d.treatment.QuestionID < 1) {
      d.treatment.MemberKind = await this.petOfQuery();
    } else {
      // The expert is the signed-in member, whatever the query names.
      const r = await treatmentOfQuestion(Globals.member.ID, d.treatment.QuestionID);
      if (r.ok) {
        // An answer with an id below 1 means no record exists for this question yet: the new
        // treatment keeps its QuestionID and just receives the pet. Otherwise the existing record
        // replaces the whole object.
        if (r.data.ID < 1) d.treatment.MemberKind = await this.petOfQuery();
        else d.treatment = r.data;
      }
    }
    if (!context.mounted) return;
    // The editors get their texts before `loaded` turns true, so they already hold the record when
    // the sections are first built. From here on, edits stay in the editors and are not written
    // back to the treatment.
    this.symptomEditor.init("Treatment", d.treatment.Description, "详细症状描述...");
    this.opinionEditor.init("Treatment", d.treatment.Opinion, "专家治疗意见...");
    // An expert's record opens on the symptoms: the basics are fixed for them.
    const first = this.petLocked ? 1 : 0;
    // The pager is moved before the state change that brings the sections in, so the highlighted
    // tab and the visible page agree from the first build.
    this.pager.jumpToPage(first);
    this.consumer.setState((x) => {
      x.tabIndex = first;
      x.loaded = true;
    });
  }

  showSection(index: number): void {
    this.pager.jumpToPage(index);
    this.consumer.setState((d) => {
      // Takes the page the pager reports after the jump rather than the index asked for, so the
      // tab menu follows the pager.
      d.tabIndex = this.pager.page;
    });
  }

  /** "保存病历": the checks in order, the uploads, then the save; a tap while it runs is told so. */
  readonly prePost = formSave(
    async (context: BuildContext) => {
      const t = this.consumer.data.treatment;
      // Symptoms are required, but an empty opinion passes: no check here looks at the opinion
      // editor.
      if (this.symptomEditor.text === "") {
        void show(context, "请输入症状描述");
        this.showSection(0);
        return;
      }
      if (t.MemberKind.ID === 0) {
        void show(context, "请选择关联的宠物");
        this.showSection(0);
        return;
      }
      // The uploads run one after the other, and a false result from either ends the save before
      // anything is sent, leaving the form open.
      if (!(await this.symptomEditor.uploadFile(context))) return;
      if (!(await this.opinionEditor.uploadFile(context))) return;
      // Both texts are read after the uploads and from the editors, since the treatment's
      // Description and Opinion still hold what was loaded.
      const r = await treatmentSave({
        TreatmentID: t.ID,
        MemberKindID: t.MemberKind.ID,
        Description: this.symptomEditor.text,
        Opinion: this.opinionEditor.text,
        Year: t.Year,
        Month: t.Month,
        Day: t.Day,
        MedicineList: medicineListText(t.MedicineList),
      });
      // A failed save stops here, so the page stays open with the input intact; the success
      // message and the way back follow an accepted save.
      if (!succeeded(context, r, "alert")) return;
      void show(context, "保存成功");
      this.jumpPage(context);
    },
  );


  jumpPage(context: BuildContext): void {
    if (!context.mounted) return;
    // With a back handler on the route, the opener is told to refresh; without one, the page
    // closes with no result.
    if (this.args.onBack) Response.goback(context, { data: new PageBackInfo({ refresh: true }) });
    else Response.goback(context);
  }

  openPet(context: BuildContext): void {
    // The field keeps its tap handler when locked and merely loses its arrow, so the lock has to
    // be enforced here. The same holds for the date.
    if (this.petLocked) return;
    pickMemberKind(context, { Title: "选择关联宠物" }, (kind) =>
      this.consumer.setState((d) => {
        d.treatment.MemberKind = kind;
      }),
    );
  }

  openDate(context: BuildContext, now = new Date()): void {
    if (this.petLocked) return;
    pickDay(
      context,
      this.consumer.data.treatment,
      "病历日期",
      (year, month, day) =>
        this.consumer.setState((d) => {
          // Changes the treatment in place, which is why the date builder watches year, month and
          // day separately instead of the treatment object.
          Object.assign(d.treatment, { Year: year, Month: month, Day: day });
        }),
      now,
    );
  }

  /** The medicine page, for a new medicine or `medicine` itself. */
  openMedicine(context: BuildContext, medicine?: TreatmentMedicineInfo): void {
    const onBack = (back: PageBackInfo) => this.medicineBack(back);
    void Response.redirect(context, routeTo("centerTreatmentMedicinePost", medicine ? { TreatmentMedicine: medicine } : {}, { onBack }));
  }

  medicineBack(back: PageBackInfo): void {
    // Coming back without a medicine, as when the medicine page is simply closed, leaves the list
    // alone.
    if (!(back.data instanceof TreatmentMedicineInfo)) return;
    const m = back.data;
    this.consumer.setState((d) => {
      const list = d.treatment.MedicineList;
      // A new medicine arrives with id 0 and gets a negative one before the lookup, so it is
      // appended. If it becomes -1 and is edited later, it returns as -1, is found, and replaces
      // its old entry instead of being added twice.
      if (m.ID === 0) m.ID = nextMedicineId(list);
      const at = list.findIndex((x) => x.ID === m.ID);
      if (at < 0) list.push(m);
      else {
        list[at] = m;
        d.medicineVersion++;
      }
    });
  }

  confirmMedicineDelete(context: BuildContext, m: TreatmentMedicineInfo): void {
    alert(context, "确认删除这条用药吗？", { onCancel: () => {}, onConfirm: () => void this.deleteMedicine(context, m) });
  }

  /** A medicine the server has is deleted there first; a refusal keeps it. */
  readonly deleteMedicine = Taps.once(async (context: BuildContext, m: TreatmentMedicineInfo) => {
    // Negative ids belong to medicines the server has not stored, so for -2 the condition stops at
    // the first test and no request is made. For a positive id, a failed request returns before
    // the list is touched.
    if (m.ID > 0 && !succeeded(context, await treatmentMedicineDelete(m.ID, m.TreatmentID))) return;
    this.consumer.setState((d) => {
      d.treatment.MedicineList = d.treatment.MedicineList.filter((x) => x !== m);
    });
  });

  private card(child: ReactNode): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: vw(3) }}>
        <RoundBox width={vw(94)} padding={{ left: vw(3), right: vw(3), top: vw(3), bottom: vw(3) }} child={<div style={{ width: "100%" }}>{child}</div>} />
        <div style={{ height: vw(30), flex: "none" }} />
      </div>
    );
  }

  /**
   * The array follows the order of SECTIONS. Each builder lists the values its section depends on,
   * including those read indirectly through the lock getters; one left out would leave the section
   * stale after a change.
   */
  private sections(context: BuildContext): ReactNode[] {
    // A function rather than a value, so the lock is worked out again whenever an editor section
    // is built.
    const grey = () => (this.otherExpertLocked ? "#888888" : ColorConfig.white);
    return [
      this.card(
        <>
          {this.consumer.build(
            (d) => [d.treatment.MemberKind, d.expertID, d.treatment.Expert],
            (d) => <CommonSelectField icon="images/pet.png" title="关联宠物" value={d.treatment.MemberKind.Title} arrow={!this.petLocked} onTap={() => this.openPet(context)} />,
          )}
          {this.consumer.build(
            (d) => [d.treatment.Year, d.treatment.Month, d.treatment.Day, d.expertID, d.treatment.Expert],
            (d) => <CommonSelectField icon="images/task.png" title="病历日期" value={dateText(d.treatment)} arrow={!this.petLocked} onTap={() => this.openDate(context)} />,
          )}
        </>,
      ),
      this.card(this.consumer.build((d) => [d.treatment.Expert], () => this.symptomEditor.build(context, { background: grey() }))),
      this.card(this.consumer.build((d) => [d.treatment.Expert], () => this.opinionEditor.build(context, { background: grey() }))),
      this.card(
        this.consumer.build(
          (d) => [d.medicineVersion, d.treatment.MedicineList.length, d.treatment.Expert],
          (d) => {
            // The lock takes away the delete action and the add button, but a tap on a card still
            // opens the medicine.
            const locked = this.otherExpertLocked;
            return (
              <div data-testid="medicine-list" style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
                {d.treatment.MedicineList.map((m) => (
                  <MedicineCard
                    key={m.ID}
                    medicine={m}
                    backgroundColor={StyleConfig.backgroundColor}
                    dividerColor={ColorConfig.lightestGrey}
                    onTap={() => this.openMedicine(context, m)}
                    onDelete={locked ? undefined : () => this.confirmMedicineDelete(context, m)}
                  />
                ))}
                {locked ? null : <RoundImage label="添加药品" testId="medicine-add" src="images/upload.png" width={vw(18)} height={vw(18)} fit="cover" onTap={() => this.openMedicine(context)} />}
              </div>
            );
          },
        ),
      ),
    ];
  }

  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.args.getInt("TreatmentID") !== 0 ? "编辑病历" : "添加病历"} controller={this.scroll} onBack={() => Response.goback(context)} />
        {this.consumer.build(
          (d) => [d.tabIndex],
          (d) => <TopTextMenuList items={SECTIONS} index={d.tabIndex} onChange={(i) => this.showSection(i)} />,
        )}
        {this.consumer.build(
          (d) => [d.loaded],
          (d) =>
            d.loaded ? (
              <SwipePager
                controller={this.pager}
                pages={this.sections(context)}
                onPageChanged={(i) =>
                  this.consumer.setState((x) => {
                    // A swipe has already moved the pager, so just the tab index is updated here;
                    // a tap on the menu goes through `showSection`, which moves the pager too.
                    x.tabIndex = i;
                  })
                }
              />
            ) : (
              <Loading />
            ),
        )}
        <FloatingButton text="保存病历" onTap={() => void this.prePost(context)} />
      </div>
    );
    // The sign-in wrapper calls `initPage` once the member has signed in, which starts the load
    // that was skipped while signed out.
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
