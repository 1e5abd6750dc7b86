/*
 * Edits the name and usage of one medicine and returns it to the page that opened this one,
 * without any request to save it. `initPage` copies the given texts into the two controllers, the
 * fields work on those controllers, and `prePost` checks them, writes them into the medicine and
 * goes back with it. Until then the typed text lives in the controllers alone, so leaving by the
 * header's back button does not alter the given record.
 */
import type { ReactNode } from "react";
import { FormSaveButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { ControllerTextArea } from "../../components/textField";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { focusPage } from "../../functions/focus";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { TreatmentMedicineInfo } from "../../model/pet";

/** The medicine to edit; absent for a new one. */
export type CenterTreatmentMedicinePostQuery = { TreatmentMedicine?: TreatmentMedicineInfo };

/**
 * `medicine` starts as a new empty record, which is what a page opened without an argument fills
 * and returns.
 */
export class CenterTreatmentMedicinePostPageData {
  inited = false;
  medicine = new TreatmentMedicineInfo();
}

/**
 * The page of route `centerTreatmentMedicinePost`: one medicine's name and usage. It goes back
 * with the medicine; an edit changes the record it was given and hands that record back. A new
 * medicine keeps `ID` 0 and the record editor gives it its id.
 */
export class CenterTreatmentMedicinePostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterTreatmentMedicinePostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterTreatmentMedicinePostPageData>,
    readonly titleController: TextController,
    readonly usageController: TextController,
  ) {}

  /**
   * `inited` guards the typed text: running the copy a second time would overwrite it with the
   * stored name and usage. It is set only after the login check, so the call following a login
   * still fills the form.
   */
  initPage(): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    if (!this.args.containsKey("TreatmentMedicine")) return;
    const m = recordOf(this.args.getDynamic("TreatmentMedicine"), TreatmentMedicineInfo);
    this.consumer.setState((x) => {
      x.medicine = m;
    });
    this.titleController.text = m.Title;
    this.usageController.text = m.Usage;
  }

  /**
   * Checks the name before the usage, so with both empty only the name is asked for. Texts are
   * trimmed first, which makes blanks alone count as empty, and nothing is written to the medicine
   * until both have passed.
   */
  prePost(context: BuildContext): void {
    const title = this.titleController.text.trim();
    if (title === "") {
      void show(context, "请输入药品名称");
      return;
    }
    const usage = this.usageController.text.trim();
    if (usage === "") {
      void show(context, "请输入用法用量");
      return;
    }
    const m = this.consumer.data.medicine;
    m.Title = title;
    m.Usage = usage;
    Response.goback(context, { data: new PageBackInfo({ data: m }) });
  }

  build(context: BuildContext): ReactNode {
    // Read from the arguments and not from the page data, so the title is right even before
    // `initPage` has run. An id other than 0 means editing: a medicine the record editor has
    // numbered -1 counts as an edit although the server does not know it yet.
    const editing = this.args.containsKey("TreatmentMedicine") && recordOf(this.args.getDynamic("TreatmentMedicine"), TreatmentMedicineInfo).ID !== 0;
    const caption = (text: string) => <div style={{ alignSelf: "stretch", margin: `${vw(4)}px ${vw(4)}px ${vw(2)}px`, fontSize: vw(3.8), color: ColorConfig.darkerBlack }}>{text}</div>;
    // The fields are disabled while nobody is signed in, matching `initPage`, which fills them
    // only after the login.
    const field = (controller: TextController, hint: string, testId: string) => (
      <div style={{ alignSelf: "stretch", margin: `0 ${vw(4)}px`, background: ColorConfig.white, borderRadius: vw(2), padding: vw(2) }}>
        <ControllerTextArea controller={controller} hint={hint} label={hint} minLines={3} enabled={isLogined()} testId={testId} />
      </div>
    );
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={editing ? "编辑用药" : "添加用药"} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
          {caption("药品名称")}
          {field(this.titleController, "药品名称", "medicine-title")}
          {caption("用法用量")}
          {field(this.usageController, "用法用量", "medicine-usage")}
          <FormSaveButton text="确认添加" onTap={() => this.prePost(context)} />
        </div>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={() => this.initPage()} child={page} />;
  }
}
