/*
 * Shows the signed-in member's treatment records as a paged list and leads from each to its
 * detail, its editor or its deletion. `initPage` first settles which pet is meant, from the query
 * or from the member's pets, and then loads page 1; later tab changes, pulls and returns from the
 * editor go through the same `loadChannel`. The chosen pet is kept in `memberKind` of the page
 * data, and the list's `fetch` reads it there, so it must be set before a reload. Deleting takes
 * the row out of the loaded list without a new request.
 */
import { hitShift } from "../../components/hitArea";
import type { ReactNode } from "react";
import { memberKindList } from "../../api/memberKind";
import { treatmentDelete, treatmentList } from "../../api/treatment";
import { ChannelBanner } from "../../components/banner";
import { RoundBox } from "../../components/box";
import { ActionButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { pressProps, tappable } from "../../components/style";
import { FloatingButton } from "../../components/frame/floatingButton";
import { dateText } from "../../components/memberKind/medicineCard";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { clearUBB } from "../../functions/markup";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { MemberKindInfo, type TreatmentInfo } from "../../model/pet";

/** `MemberKindID` lists one pet without tabs; `ExpertID` and `QuestionID` come from an expert's question. */
export type CenterTreatmentListQuery = { MemberKindID?: number; ExpertID?: number; QuestionID?: number };

/**
 * Makes the entry that stands for no particular pet, whose untouched default id goes out as
 * `MemberKindID`. Each call returns a new object, because `loadMemberKindList` may write a pet's
 * id into the one held by the page data.
 */
function allPets(): MemberKindInfo {
  const k = new MemberKindInfo();
  k.Title = "全部";
  return k;
}

/**
 * `tabIndex` and `memberKind` describe the same choice and change together in `selectTab`.
 * `memberKindList` stays empty when the query names a pet; otherwise its first entry is 全部.
 * `treatmentList` is the array that `PagedList` is told to use as its rows.
 */
export class CenterTreatmentListPageData {
  inited = false;
  tabIndex = 0;
  memberKind = allPets();
  memberKindList: MemberKindInfo[] = [];
  treatmentList: TreatmentInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * The signed-in member's medical records, page by page, optionally narrowed to one pet by tabs.
 * The owner of a record, and the expert who wrote it for the question the page was opened with,
 * may open its editor and delete it.
 */
export class CenterTreatmentListPage implements Page {
  readonly list: PagedList<CenterTreatmentListPageData, TreatmentInfo>;
  /** One delete at a time. */
  readonly act = Taps.once((work: () => Promise<void>) => work());

  constructor(
    readonly args: PageRouterInfo<CenterTreatmentListQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterTreatmentListPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "treatmentList",
      // The pet is read when a page is fetched, not when the list is constructed, so one
      // `PagedList` serves all tabs. The size sent is the literal 20: changing `pageSize` in the
      // data alone does not change the request.
      fetch: (page) => treatmentList({ MemberKindID: this.consumer.data.memberKind.ID, PageSize: 20, CurrentPage: page }),
      keyOf: byId,
    });
  }

  /**
   * A signed-out call returns before `inited` is set, so the call that `NeedLogin` makes after the
   * login still loads. Repeated calls count a visit but keep the rows and the chosen tab.
   */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadMemberKindList(context);
  }

  /** The pet tabs (or the query's pet), then page 1. */
  async loadMemberKindList(context: BuildContext): Promise<void> {
    const kindId = this.args.getInt("MemberKindID");
    // With no pet in the query the member's pets are fetched, up to 200 in a single page. With
    // one, that request is skipped and just the id is set; the title stays 全部, which is not shown
    // because no tabs are drawn.
    if (kindId < 1) {
      const tabs = [allPets()];
      const r = await memberKindList({ PageSize: 200, CurrentPage: 1 });
      if (!context.mounted) return;
      // A failed pet list is not reported and does not stop the page: `tabs` then holds 全部 alone,
      // no tab row appears, and the records of all pets are loaded below.
      if (r.ok) tabs.push(...r.data);
      this.consumer.setState((d) => {
        d.memberKindList = tabs;
        d.memberKind = tabs[0];
      });
    } else this.consumer.data.memberKind.ID = kindId;
    // Comes last because `fetch` takes its pet from the data set above; started earlier, page 1
    // would be asked for with the wrong pet.
    await this.loadChannel(context);
  }

  loadChannel(context: BuildContext): Promise<boolean> {
    return this.list.reload(context);
  }

  /**
   * `index` points into `memberKindList`, since the tab titles are mapped from it in the same
   * order. The pet is stored before the reload so that the request carries the new id. A reply
   * still under way for the former tab is dropped, so quick switching does not mix rows.
   */
  selectTab(context: BuildContext, index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
      d.memberKind = d.memberKindList[index];
    });
    void this.loadChannel(context);
  }

  /** The owner, or the expert who wrote it for this page's question. */
  mayChange(t: TreatmentInfo): boolean {
    const me = Globals.member.ID;
    // A signed-out viewer has id 0, which would equal the owner id of a record without an owner.
    if (me < 1) return false;
    // Ownership suffices whatever the question. For an expert both the author and the question
    // must match: expert 101 with a record for question 9 may change it on a page opened with
    // `QuestionID` 9, but not on one opened with 8.
    return t.Member.ID === me || (t.Expert.ID === me && t.QuestionID === this.args.getInt("QuestionID"));
  }

  openDetail(context: BuildContext, t: TreatmentInfo): void {
    void Response.redirect(context, routeTo("centerTreatmentDetail", { TreatmentID: t.ID }));
  }

  /** The editor; `always` reloads however it returns (the header icon), else only on refresh. */
  openPost(context: BuildContext, query: { TreatmentID?: number }, always: boolean): void {
    // Runs when the editor closes. A reload starts again from page 1, so without `always` it is
    // done only if the editor reports a change through `back.refresh`.
    const onBack = (back: PageBackInfo) => {
      if (always || back.refresh) void this.loadChannel(context);
    };
    void Response.redirect(context, routeTo("centerTreatmentPost", query, { onBack }));
  }

  /**
   * Nothing is sent until the member confirms; cancelling just closes the question.
   */
  confirmDelete(context: BuildContext, t: TreatmentInfo): void {
    alert(context, "确认要删除吗？", { onCancel: () => {}, onConfirm: () => void this.deleteTreatment(context, t) });
  }

  /**
   * Runs inside `act`, so a second confirmation cannot start another delete while one is running.
   * The server is asked first and the row goes only after it agrees; on refusal `succeeded` tells
   * the reason and the list stays as it was.
   */
  deleteTreatment(context: BuildContext, t: TreatmentInfo): Promise<void> {
    return this.act(async () => {
      const r = await treatmentDelete(t.ID);
      if (!succeeded(context, r)) return;
      void show(context, "删除成功");
      // Matching by `ID` and not by object still finds the row if a reload replaced the objects
      // while the request ran.
      this.list.update((rows) => rows.filter((x) => x.ID !== t.ID));
    });
  }

  /**
   * Builds one card: the expert's line if the record has one, the texts, then the pet with the
   * action buttons. The expert and the text block are separate tap targets, leading to the
   * member's page and to the detail. The rating picks an image by number, so 4 stars load
   * `images/star4.png`.
   */
  private row(context: BuildContext, t: TreatmentInfo): ReactNode {
    const e = t.Expert;
    // Cuts a text to two lines with its caption inside the same flow. The placeholder test sees
    // the text after `clearUBB`, so content that is nothing but markup the function removes also
    // reads 无.
    const line = (caption: string, text: string) => (
      <div style={{ fontSize: vw(3.6), color: ColorConfig.darkerBlack, lineHeight: 1.5, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
        <span style={{ color: ColorConfig.grey }}>{caption}</span>
        {text === "" ? "无" : text}
      </div>
    );
    return (
      <RoundBox
        testId="treatment-row"
        width={vw(94)}
        margin={{ top: vw(3) }}
        padding={{ left: vw(4), right: vw(4), top: vw(3), bottom: vw(3) }}
        child={
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%", gap: vw(1.5) }}>
            {e.ID >= 1 ? (
              <div style={{ display: "flex", alignItems: "center" }}>
                {/* The text under it is a control close below: its hit area reaches up, into the card's padding. */}
                <div style={{ display: "flex", alignItems: "center", ...tappable(true), ...hitShift(0, -vw(1)) }} {...pressProps(() => visitMember(context, e))} data-testid="treatment-expert">
                  <RoundImage src={e.Thumbnail} width={vw(7)} height={vw(7)} oval fit="cover" />
                  <span style={{ marginLeft: vw(2), fontSize: vw(3.6), color: e.Sex === 1 ? "#0088cc" : "#ff7dc1" }}>{e.Title}</span>
                </div>
                <div style={{ flex: 1 }} />
                <RoundImage src={"images/star" + e.Stars + ".png"} width={vw(18)} height={vw(3.6)} fit="contain" />
              </div>
            ) : null}
            <div data-testid="treatment-text" style={{ display: "flex", flexDirection: "column", gap: vw(1), ...tappable(true) }} {...pressProps(() => this.openDetail(context, t))}>
              {line("症状描述:", clearUBB(t.Description))}
              {line("治疗意见:", clearUBB(t.Opinion))}
              <div style={{ fontSize: vw(3.4), color: ColorConfig.grey }}>{"病历日期:" + dateText(t)}</div>
            </div>
            <div style={{ display: "flex", alignItems: "center", borderTop: `1px solid ${ColorConfig.lightestGrey}`, paddingTop: vw(2) }}>
              <RoundImage src={t.MemberKind.Thumbnail} width={vw(7)} height={vw(7)} oval fit="cover" />
              <span style={{ marginLeft: vw(2), fontSize: vw(3.4), color: ColorConfig.darkerGrey }}>{t.MemberKind.Title}</span>
              <div style={{ flex: 1 }} />
              {this.mayChange(t) ? (
                <div data-testid="treatment-actions" style={{ display: "flex", gap: vw(2) }}>
                  <ActionButton text="查看" icon="images/info.png" iconSize={vw(3.8)} fontSize={vw(3.4)} onTap={() => this.openDetail(context, t)} />
                  <ActionButton text="编辑" icon="images/edit.png" iconSize={vw(3.8)} fontSize={vw(3.4)} onTap={() => this.openPost(context, { TreatmentID: t.ID }, false)} />
                  <ActionButton text="删除" icon="images/delete.png" iconSize={vw(3.8)} fontSize={vw(3.4)} onTap={() => this.confirmDelete(context, t)} />
                </div>
              ) : null}
            </div>
          </div>
        }
      />
    );
  }

  build(context: BuildContext): ReactNode {
    // The icon is left out when the page was opened for an expert. Where it is shown, it passes
    // `always` as true and reloads on every return, while the floating button below passes false
    // and reloads on refresh alone.
    const actions =
      this.args.getInt("ExpertID") === 0
        ? [<RoundImage label="添加病历" key="add" testId="treatment-add" src="images/add.png" width={vw(5.5)} height={vw(5.5)} margin={{ right: vw(4) }} onTap={() => this.openPost(context, {}, true)} />]
        : [];
    // The column asks for one pixel more than the scroller's height, so even an empty list can be
    // scrolled. Tabs appear from three entries on: with one pet, 全部 and that pet would list the
    // same records. The spacer at the end lets the last card scroll clear of the floating button.
    const page = (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="病历本" controller={this.scroll} onBack={() => Response.goback(context)} actions={actions} />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(context)} testId="treatment-list-scroll">
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", minHeight: "calc(100% + 1px)" }}>
            <ChannelBanner context={context} channel="Treatment" />
            {this.consumer.build(
              (d) => [d.tabIndex, d.memberKindList.length],
              (d) =>
                d.memberKindList.length >= 3 ? (
                  <div style={{ alignSelf: "stretch" }}>
                    <TopTextMenuList items={d.memberKindList.map((k) => k.Title)} index={d.tabIndex} scrollable onChange={(i) => this.selectTab(context, i)} />
                  </div>
                ) : null,
            )}
            {this.list.build(context, {
              renderRow: (t) => this.row(context, t),
              empty: <NoData text="记录宠物病历，多一份安全保障" boxed />,
              testId: "treatment-list",
            })}
            <div style={{ height: vw(30), flex: "none" }} />
          </div>
        </PullToRefresh>
        <FloatingButton text="添加病历" onTap={() => this.openPost(context, {}, false)} />
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}

