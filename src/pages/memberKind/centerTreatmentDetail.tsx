/*
 * Loads one treatment record by the `TreatmentID` in the route arguments and lays out its pet,
 * symptoms, opinion and medicines in one scrolling column. `initPage` starts the request, `load`
 * puts the result into the consumer's data, and the part built by the consumer turns from spinner
 * to record once `loaded` is set. A viewer who is not signed in loads nothing until `NeedLogin`
 * reports the login and calls `initPage` again.
 */
import type { ReactNode } from "react";
import { treatmentSingle } from "../../api/treatment";
import { RoundBox } from "../../components/box";
import { ContentBlock } from "../../components/content";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { MedicineCard } from "../../components/memberKind/medicineCard";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { TreatmentInfo } from "../../model/pet";

export type CenterTreatmentDetailQuery = { TreatmentID: number };

/**
 * `inited` means the load was started, `loaded` that it ended, with or without a record.
 * `treatment` begins as an empty object, so the build code never has to deal with null.
 */
export class CenterTreatmentDetailPageData {
  inited = false;
  loaded = false;
  treatment = new TreatmentInfo();
}

/** The page of route `centerTreatmentDetail`: one medical record for reading. */
export class CenterTreatmentDetailPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterTreatmentDetailQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterTreatmentDetailPageData>,
  ) {}

  /**
   * The login check comes before `inited` is set: a signed-out call leaves the flag false, and the
   * call after the login can still load. Later calls count the visit again but send no second
   * request.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.load(context);
  }

  /**
   * An id of 0 or less sends no request and goes straight to the end of loading. After the await
   * the page may be gone, so `mounted` is checked before the context or the state is used.
   */
  private async load(context: BuildContext): Promise<void> {
    const id = this.args.getInt("TreatmentID");
    let treatment: TreatmentInfo | null = null;
    if (id > 0) {
      const r = await treatmentSingle(id);
      if (!context.mounted) return;
      // A failed load says why instead of showing an empty record as if it were the one asked for.
      if (succeeded(context, r)) treatment = r.data;
    }
    // `loaded` turns true on failure too, otherwise the spinner would never end. The record is
    // replaced as a whole object, which is what the `d.treatment` entry in the consumer's selector
    // watches.
    this.consumer.setState((d) => {
      if (treatment) d.treatment = treatment;
      d.loaded = true;
    });
  }

  private section(title: string, body: ReactNode): ReactNode {
    return (
      <RoundBox
        width={vw(94)}
        margin={{ top: vw(3) }}
        padding={{ left: vw(4), right: vw(4), top: vw(3), bottom: vw(3) }}
        child={
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
            <div style={{ fontSize: vw(4), fontWeight: "bold", color: ColorConfig.darkerBlack, marginBottom: vw(2) }}>{title}</div>
            {body}
          </div>
        }
      />
    );
  }

  /**
   * Gives an empty text the placeholder 无, so that a section never stands with a bare title. Other
   * content keeps its markup and is rendered by `ContentBlock`, unlike the list page, which strips
   * it.
   */
  private markup(context: BuildContext, content: string): ReactNode {
    return content === "" ? <div style={{ fontSize: vw(3.8), color: ColorConfig.darkerGrey }}>无</div> : <ContentBlock context={context} content={content} />;
  }

  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="查看病历" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {this.consumer.build(
            (d) => [d.loaded, d.treatment],
            (d) => {
              if (!d.loaded) return <Loading />;
              const t = d.treatment;
              return (
                <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: vw(1) }}>
                  <div style={{ width: vw(94), marginTop: vw(2) }}>
                    <MemberKindItem context={context} memberKind={t.MemberKind} />
                  </div>
                  {this.section("症状描述", this.markup(context, t.Description))}
                  {this.section("治疗意见", this.markup(context, t.Opinion))}
                  {this.section(
                    "治疗用药",
                    t.MedicineList.map((m) => <MedicineCard key={m.ID} medicine={m} backgroundColor={StyleConfig.backgroundColor} dividerColor={ColorConfig.white} />),
                  )}
                  <div style={{ height: vw(30), flex: "none" }} />
                </div>
              );
            },
          )}
        </div>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
