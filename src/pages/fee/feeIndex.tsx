import type { ReactNode } from "react";
import { commentList } from "../../api/comment";
import { feeAdd, feeList, feeReportList, feeSum, feeTypeList } from "../../api/fee";
import type { Albumer } from "../../components/albumer/albumer";
import { ChannelBanner } from "../../components/banner";
import { COMMENT_TABS, memberTabRow, TabDivider } from "../../components/communityTabs";
import { SubTabs } from "../../components/listFilters";
import { ListPageFrame, PagedListPage } from "../../components/listPage";
import { FeeItem } from "../../components/fee/feeItem";
import { billForm, FeeKeypad, type FeeEntryHost } from "../../components/fee/feeKeypad";
import { FeeReportRow, FeeSummaryCard, periodLabel, showPeriodSheet, summarizeReport } from "../../components/fee/feeReport";
import { FeeTypeGrid } from "../../components/fee/feeTypeGrid";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList, tabRows, type PageReply } from "../../components/pagedList";
import { pressProps, tappable, tabProps } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { toCents } from "../../functions/money";
import { formSave } from "../../functions/leaving";
import { pickMemberKind } from "../../functions/picked";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import { CommentInfo } from "../../model/comment";
import { FeeInfo, FeeReportInfo, FeeTypeInfo, MemberKindInfo } from "../../model/pet";

export const FEE_TABS = ["记一笔账", "我的账单", "我的评论", "宠友账单"] as const;

/** The tab to start on: 0 the quick entry, 1 my bills, 2 comments, 3 others' public bills. */
export type FeeIndexQuery = { TabIndex?: number };

export class FeeIndexPageData {
  /** 0 "记一笔账", 1 "我的账单", 2 "我的评论", 3 "宠友账单". */
  tabIndex = 0;
  /** Tab 1: 0 the report, 1 the list; tab 2: 0 comments written, 1 comments received. */
  subTabIndex = 0;
  feeTypeList: FeeTypeInfo[] = [];
  /** The bill being entered on tab 0. */
  fee = new FeeInfo();
  firstOperand = "";
  secondOperand = "";
  pendingOperator = "";
  /** The bills of tab 1's list and of tab 3. */
  feeList: FeeInfo[] = [];
  /** ID 0: every category. */
  feeTypeFilter = new FeeTypeInfo();
  /** ID 0: every pet. */
  memberKindFilter = new MemberKindInfo();
  year = new Date().getFullYear();
  /** 0: the whole year. */
  month = new Date().getMonth() + 1;
  /** 0 by month, 1 by year. */
  periodMode = 0;
  shownYear = new Date().getFullYear();
  count = 0;
  /** Money spent in the period, in cents. */
  total = 0;
  reportList: FeeReportInfo[] = [];
  commentList: CommentInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

type Row = FeeInfo | FeeReportInfo | CommentInfo | FeeTypeInfo;

type RowsKey = "feeTypeList" | "reportList" | "feeList" | "commentList";

/** Where the rows of the view shown live. */
function rowsOf(d: FeeIndexPageData): RowsKey {
  if (d.tabIndex === 0) return "feeTypeList";
  if (d.tabIndex === 1) return d.subTabIndex === 0 ? "reportList" : "feeList";
  if (d.tabIndex === 2) return "commentList";
  return "feeList";
}

function keyOf(r: Row): string {
  if (r instanceof FeeReportInfo) return "report:" + r.FeeType.ID;
  if (r instanceof FeeTypeInfo) return "type:" + r.ID;
  return byId(r);
}

/** Sets the period back to this month, with every pet and category. */
function resetPeriod(d: FeeIndexPageData, now = new Date()): void {
  d.year = now.getFullYear();
  d.month = now.getMonth() + 1;
  d.memberKindFilter = new MemberKindInfo();
  d.feeTypeFilter = new FeeTypeInfo();
}

const SWITCH_ON = { background: ColorConfig.yellow, color: ColorConfig.black };
const SWITCH_OFF = { background: ColorConfig.lightestGrey, color: ColorConfig.lighterGrey };

/**
 * The page of route `feeIndex` (query `TabIndex`): the member's expense book. A quick entry of a
 * bill on the keypad, the member's bills of a month or a year as a report or a list, comments on
 * bills, and other members' public bills. Every view is one list through the paging binding, so a
 * reply for a view the member has left (another tab, sub-tab, filter or period) is dropped.
 */
export class FeeIndexPage extends PagedListPage<FeeIndexPageData, Row, FeeIndexQuery> implements FeeEntryHost<FeeIndexPageData> {
  readonly list = new PagedList<FeeIndexPageData, Row>(this.consumer, {
    rows: tabRows(rowsOf),
    fetch: (page) => this.fetchPage(page),
    keyOf,
    // The categories and the report come in one piece.
    ends: (_page, items) => items.length === 0 || this.consumer.data.tabIndex === 0 || rowsOf(this.consumer.data) === "reportList",
    applied: (_page, items, d) => this.applied(items, d),
  });
  /** Raised by every start of a view; a total asked for an older view is not applied. */
  private view = 0;

  constructor(
    args: PageRouterInfo<FeeIndexQuery>,
    scroll: ScrollController,
    consumer: Consumer<FeeIndexPageData>,
    readonly albumer: Albumer,
  ) {
    super(args, scroll, consumer);
  }

  protected override firstStart(): void {
    const tab = this.args.getInt("TabIndex");
    this.consumer.data.tabIndex = tab >= 0 && tab <= 3 ? tab : 0;
    this.albumer.init("Fee", []);
  }

  private get closed(): boolean {
    return this.list.pageClosed;
  }

  /** Loads the view shown; page 1 starts it anew. */
  override loadChannel(page: number): Promise<boolean> {
    if (page <= 1) this.view++;
    return super.loadChannel(page);
  }

  private fetchPage(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    if (d.tabIndex === 0) return this.loadFeeTypeList();
    if (d.tabIndex === 1) return d.subTabIndex === 0 ? this.loadReportList() : this.loadFeeList(1, page);
    if (d.tabIndex === 2) return this.loadCommentList(page);
    return this.loadFeeList(0, page);
  }

  /** What a page brings besides its rows: the first category of tab 0, the report's totals. */
  private applied(items: Row[], d: FeeIndexPageData): void {
    if (d.tabIndex === 0) {
      if (items[0] instanceof FeeTypeInfo) d.fee.FeeType = items[0];
    } else if (rowsOf(d) === "reportList") {
      const sum = summarizeReport(items.filter((r) => r instanceof FeeReportInfo));
      d.count = sum.count;
      d.total = sum.total;
    }
  }

  /** The member's bills (`mine` 1) or others' public ones (`mine` 0); my bills' page 1 first reads the period's totals. */
  async loadFeeList(mine: number, page: number) {
    const d = this.consumer.data;
    const period = { Year: d.year, Month: d.month, MemberKindID: d.memberKindFilter.ID, FeeType: d.feeTypeFilter.ID };
    if (page === 1 && d.tabIndex === 1) {
      const view = this.view;
      const r = await feeSum(period);
      if (view === this.view && !this.closed && r.ok && r.data !== null) {
        const sum = r.data;
        this.consumer.setState((x) => {
          x.count = sum.count;
          x.total = toCents(sum.money);
        });
      }
    }
    return feeList({ Mine: mine, ...period, PageSize: 20, CurrentPage: page });
  }

  loadCommentList(page: number) {
    return commentList({ WithTopic: 1, TopicType: "Fee", Mine: this.consumer.data.subTabIndex + 1, PageSize: 20, CurrentPage: page });
  }

  /** The report of the period and pet, over every category. */
  loadReportList() {
    const d = this.consumer.data;
    return feeReportList({ Year: d.year, Month: d.month, MemberKindID: d.memberKindFilter.ID });
  }

  /** The categories, asked for once per page; a failed request is asked again next time. */
  async loadFeeTypeList(): Promise<FeeTypeInfo[] | null> {
    const d = this.consumer.data;
    if (d.feeTypeList.length > 0) return d.feeTypeList;
    const r = await feeTypeList();
    if (!r.ok) return null;
    d.feeTypeList = r.data;
    return r.data;
  }

  changeTab(index: number): void {
    if (index === this.consumer.data.tabIndex) return;
    this.consumer.setState((d) => {
      d.tabIndex = index;
      d.subTabIndex = 0;
      d.periodMode = 0;
      d.shownYear = new Date().getFullYear();
      resetPeriod(d);
    });
    void this.loadChannel(1);
  }

  /** A sub-tab of tab 1 (0 report, 1 list) or tab 2 (0 written, 1 received). */
  changeSubTab(index: number): void {
    const d = this.consumer.data;
    if (d.subTabIndex === index) return;
    this.consumer.setState((x) => {
      x.subTabIndex = index;
      // The report covers every category.
      if (x.tabIndex === 1 && index === 0) x.feeTypeFilter = new FeeTypeInfo();
    });
    void this.loadChannel(1);
  }

  /** A report row lists that category's bills of the same period and pet. */
  openCategory(type: FeeTypeInfo): void {
    this.consumer.setState((d) => {
      d.subTabIndex = 1;
      d.feeTypeFilter = type;
    });
    void this.loadChannel(1);
  }

  pickPeriod(year: number, month: number): void {
    if (this.closed) return;
    this.consumer.setState((d) => {
      d.year = year;
      d.month = month;
      d.feeTypeFilter = new FeeTypeInfo();
    });
    void this.loadChannel(1);
  }

  changeYearMonth(context: BuildContext): void {
    showPeriodSheet(context, this);
  }

  /** The category sheet of my bills' list: "全部类目" or one category. */
  async changeType(context: BuildContext): Promise<void> {
    const types = (await this.loadFeeTypeList()) ?? [];
    if (!context.mounted) return;
    const choose = (sheet: BuildContext, type: FeeTypeInfo) => {
      this.consumer.setState((d) => {
        d.feeTypeFilter = type;
      });
      void this.loadChannel(1);
      closeModal(sheet);
    };
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="fee-type-sheet" style={{ background: ColorConfig.white, padding: `${vw(4)}px 0 calc(${vw(6)}px + env(safe-area-inset-bottom))` }}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <div
            role="button"
            style={{ padding: `${vw(2)}px ${vw(6)}px`, borderRadius: vw(5), background: ColorConfig.yellow, color: ColorConfig.black, fontSize: vw(3.8), ...tappable(true) }}
            {...pressProps(() => choose(sheet, new FeeTypeInfo()))}
          >
            全部类目
          </div>
        </div>
        <FeeTypeGrid types={types} selectedId={this.consumer.data.feeTypeFilter.ID} onTap={(t) => choose(sheet, t)} />
      </div>
    ));
  }

  /** The pet filter; the picker's header button hands back an empty pet: every pet. */
  changeMemberKind(context: BuildContext): void {
    pickMemberKind(context, { Title: "选择宠物", HeaderTitle: "全部宠物" }, (pet) => {
      if (this.closed) return;
      this.consumer.setState((d) => {
        d.memberKindFilter = pet;
      });
      void this.loadChannel(1);
    });
  }

  openPost(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerFeePost", {}, {
        needLogin: true,
        onBack: (back) => {
          if (back.refresh && !this.closed) void this.loadChannel(1);
        },
      }),
    );
  }

  /** A bill of my list; the list is loaded again however its page returns. */
  openFee(context: BuildContext, fee: FeeInfo): void {
    void Response.redirect(
      context,
      routeTo("feeDetail", { FeeID: String(fee.ID) }, {
        onBack: () => {
          if (!this.closed) void this.loadChannel(1);
        },
      }),
    );
  }

  /** The quick entry's save: pictures first, then the bill; on success my bills of this month. The back waits for it. */
  readonly prePost = formSave(
    async (context: BuildContext, amount: number) => {
      const form = await billForm(context, this, amount);
      if (form === null) return;
      // The quick entry always adds a bill.
      const { FeeID: _new, ...fields } = form;
      const r = await feeAdd(fields);
      if (!context.mounted || !succeeded(context, r, "alert")) return;
      void show(context, "添加成功");
      this.consumer.setState((d) => {
        d.fee.Description = "";
        d.tabIndex = 1;
        d.subTabIndex = 1;
        resetPeriod(d);
      });
      void this.loadChannel(1);
    },
  );


  private filterText(text: string, onTap: () => void, testId: string): ReactNode {
    return (
      <div role="button" data-testid={testId} style={{ display: "flex", alignItems: "center", marginRight: vw(4), ...tappable(true) }} {...pressProps(onTap)}>
        <span style={{ maxWidth: vw(26), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", fontSize: vw(3.5), color: ColorConfig.black }}>{text}</span>
        <RoundImage src="images/down.png" width={vw(3)} height={vw(3)} fit="contain" margin={{ left: vw(1) }} />
      </div>
    );
  }

  private filterRow(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", alignItems: "center", padding: `${vw(3)}px ${vw(4)}px` }}>
        {this.consumer.build(
          (d) => [d.memberKindFilter.ID],
          (d) => this.filterText(d.memberKindFilter.ID === 0 ? "全部宠物" : d.memberKindFilter.Title, () => this.changeMemberKind(context), "fee-pet-filter"),
        )}
        {this.consumer.build(
          (d) => [d.subTabIndex, d.feeTypeFilter.ID],
          (d) => (d.subTabIndex === 1 ? this.filterText(d.feeTypeFilter.ID === 0 ? "全部类目" : d.feeTypeFilter.Title, () => void this.changeType(context), "fee-type-filter") : null),
        )}
        <div style={{ flex: 1 }} />
        {this.consumer.build(
          (d) => [d.subTabIndex],
          (d) => (
            <div role="tablist" style={{ display: "flex", gap: vw(2) }}>
              {["报表", "明细"].map((label, i) => (
                <div
                  key={label}
                  {...tabProps(d.subTabIndex === i, () => this.changeSubTab(i))}
                  style={{ padding: `${vw(1)}px ${vw(3)}px`, borderRadius: vw(1), fontSize: vw(3.4), ...(d.subTabIndex === i ? SWITCH_ON : SWITCH_OFF), ...tappable(true) }}
                >
                  {label}
                </div>
              ))}
            </div>
          ),
        )}
      </div>
    );
  }

  private quickEntry(): ReactNode {
    return this.consumer.build(
      (d) => [d.loaded, this.list.failed, d.feeTypeList.length, d.fee.FeeType.ID],
      (d) =>
        this.list.placeholder() ?? (
          <div style={{ alignSelf: "stretch", paddingBottom: vw(70) }}>
            <FeeTypeGrid
              types={d.feeTypeList}
              selectedId={d.fee.FeeType.ID}
              onTap={(t) =>
                this.consumer.setState((x) => {
                  x.fee.FeeType = t;
                })
              }
            />
          </div>
        ),
    );
  }

  private rows(context: BuildContext): ReactNode {
    const d = this.consumer.data;
    if (d.tabIndex === 0) return this.quickEntry();
    const report = rowsOf(d) === "reportList";
    const empty =
      d.tabIndex === 1 ? (
        report ? (
          <NoData text="您还没有添加过记账" boxed />
        ) : (
          <div data-testid="fee-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${vw(10)}px 0` }}>
            <RoundImage src="images/text.png" width={vw(30)} height={vw(30)} fit="contain" />
            <span style={{ marginTop: vw(3), fontWeight: "bold", fontSize: vw(4), color: ColorConfig.darkestYellow }}>您还没有添加过记账哦</span>
          </div>
        )
      ) : (
        <NoData text={d.tabIndex === 2 ? "还没有相关评论" : "还没有宠友账单"} boxed />
      );
    return this.list.build(context, {
      testId: report ? "fee-report" : d.tabIndex === 2 ? "fee-comments" : "fee-list",
      empty,
      endText: report ? null : undefined,
      renderRow: (r) => {
        if (r instanceof FeeReportInfo) return <FeeReportRow row={r} total={this.consumer.data.total} onTap={() => this.openCategory(r.FeeType)} />;
        if (r instanceof CommentInfo) return memberTabRow(context, r, this.list);
        if (r instanceof FeeInfo) return <FeeItem context={context} fee={r} onTap={d.tabIndex === 1 ? () => this.openFee(context, r) : undefined} />;
        return null;
      },
    });
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ position: "relative", height: "100%" }}>
        <ListPageFrame context={context} title="养宠记账" scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} onAdd={() => this.openPost(context)} addTestId="fee-add" testId="fee-scroll">
          <ChannelBanner context={context} channel="Fee" />
          <div style={{ background: ColorConfig.white }}>
            {this.consumer.build(
              (d) => [d.tabIndex],
              (d) => <TopTextMenuList items={FEE_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(i)} />,
            )}
            {this.consumer.build(
              (d) => [d.tabIndex, d.subTabIndex],
              (d) =>
                d.tabIndex === 2 ? (
                  <>
                    <TabDivider />
                    <SubTabs labels={COMMENT_TABS} current={d.subTabIndex} onTap={(i) => this.changeSubTab(i)} />
                  </>
                ) : null,
            )}
          </div>
          {this.consumer.build(
            (d) => [d.tabIndex, d.year, d.month, d.total, d.count],
            (d) =>
              d.tabIndex === 1 ? (
                <>
                  <FeeSummaryCard label={periodLabel(d)} total={d.total} count={d.count} onPeriod={() => this.changeYearMonth(context)} />
                  {this.filterRow(context)}
                </>
              ) : null,
          )}
          {this.consumer.build(
            (d) => [d.tabIndex, d.subTabIndex],
            () => this.rows(context),
          )}
        </ListPageFrame>
        {this.consumer.build(
          (d) => [d.tabIndex],
          (d) =>
            d.tabIndex === 0 ? (
              <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
                <FeeKeypad context={context} host={this} />
              </div>
            ) : null,
        )}
      </div>
    );
  }
}
