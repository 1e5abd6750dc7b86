/*
 * Shows the member's reminders as one list under date headers, filtered by pet tabs, and leads on
 * to the form or to a reminder's sheet. The page data holds the chosen pet, and the paged list
 * reads it at each fetch, so a tab change sets the data first and reloads afterwards. On the first
 * opening the pets are requested before the reminders. Tabs, the pull gesture, the sheet and the
 * return from the form all go through the same reload. Headers are not stored but worked out row
 * by row while drawing.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { NoQuery, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { memberKindList } from "../../api/memberKind";
import { noticeList } from "../../api/notice";
import { ChannelBanner } from "../../components/banner";
import { CommonButton, ImageButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { showNotice } from "../../components/notice/noticeSheet";
import { byId, PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { SimpleTile } from "../../components/tile";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import type { NoticeInfo } from "../../model/message";
import { MemberKindInfo } from "../../model/pet";

export class CenterNoticeListPageData {
  /**
   * Set by the first initPage call of a logged-in member, so that later calls do not load again.
   */
  inited = false;
  loaded = false;
  /**
   * Index into kindList. selectTab changes it together with currentKind, so the marked tab and the
   * fetched pet agree.
   */
  currentTab = 0;
  /**
   * The pet whose reminders are fetched. The blank record stands for all pets, so the first load
   * is unfiltered.
   */
  currentKind = new MemberKindInfo();
  /** The tabs: every pet, then each pet. */
  kindList: MemberKindInfo[] = [];
  /**
   * The paged list works on this field by its name, given as rows in the page's constructor, so
   * the two must be renamed together.
   */
  noticeList: NoticeInfo[] = [];
  // The list binding's paging fields: the reminders come in one piece.
  noMore = false;
  currentPage = 1;
}

type Day = Pick<NoticeInfo, "Year" | "Month" | "Day">;

/** The header of a day: "今日", the month and day of this year, or the whole date. */
export function dateHeader(d: Day, now: Date): string {
  // getMonth() counts from 0 and the reminder's Month from 1: on 8 January 2026 it returns 0, and
  // adding 1 matches Month 1.
  if (d.Year === now.getFullYear() && d.Month === now.getMonth() + 1 && d.Day === now.getDate()) return "今日";
  if (d.Year === now.getFullYear()) return `${d.Month}月${d.Day}日`;
  return `${d.Year}年${d.Month}月${d.Day}日`;
}

/** Whether a row starts a new day in the list's own order. */
export function startsDay(list: readonly Day[], index: number): boolean {
  // The first row has no row above it and gets a header in any case. Returning here also keeps
  // index - 1 inside the list.
  if (index === 0) return true;
  const a = list[index - 1];
  const b = list[index];
  // The list is neither sorted nor grouped here: days 8, 8, 9, 8 give true, false, true, true, so
  // the 8th has two headers.
  return a.Year !== b.Year || a.Month !== b.Month || a.Day !== b.Day;
}

/** The reminder's words: its own title, or its type's. */
export function noticeTitle(n: Pick<NoticeInfo, "Title" | "NoticeType">): string {
  // The form saves an empty title for ready-made types, and their rows then show the type's title.
  return n.Title === "" ? n.NoticeType.Title : n.Title;
}

/** The page of route "centerNoticeList": the member's reminders by pet, under date headers. */
export class CenterNoticeListPage implements Page {
  /**
   * Kept for loads that start without a context of their own, such as the one after a tab change.
   */
  private context: BuildContext | undefined;
  readonly list: PagedList<CenterNoticeListPageData, NoticeInfo>;
  /** The clock of the date headers. */
  now: () => Date = () => new Date();

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterNoticeListPageData>,
  ) {
    this.list = new PagedList(consumer, {
      rows: "noticeList",
      // Read when the fetch runs, not when the list is built, so currentKind has to be set before
      // a reload.
      fetch: () => noticeList(this.consumer.data.currentKind.ID),
      keyOf: byId,
      // Reports the end after any reply, so no further page is expected.
      ends: () => true,
    });
  }

  initPage(context: BuildContext): void {
    // Returns before inited is set, so the call that NeedLogin makes after a login still does the
    // loading.
    if (!isLogined()) return;
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the request starts, so a second call during the wait is turned away as well.
    d.inited = true;
    void this.loadMemberKindList();
  }

  async loadMemberKindList(): Promise<void> {
    const all = new MemberKindInfo();
    all.Title = "全部";
    const r = await memberKindList({ PageSize: 200, CurrentPage: 1 });
    // The page may have been closed while the pets were loading. Then neither the tabs nor the
    // reminders are of use.
    if (this.context && !this.context.mounted) return;
    this.consumer.setState((d) => {
      // If the pets cannot be had, 全部 is the sole entry, and the reminders are still loaded.
      d.kindList = [all, ...(r.ok ? r.data : [])];
    });
    await this.loadChannel();
  }

  /** The reminders anew: a reload replaces the rows, and an older reply is dropped. */
  loadChannel(): Promise<boolean> {
    return this.list.reload(this.context);
  }

  selectTab(index: number): void {
    this.consumer.setState((d) => {
      d.currentTab = index;
      // With the tabs 全部, 团团 and 阿福, index 2 picks 阿福 and the next fetch sends that pet's ID. An
      // index outside the list falls back on the blank record, meaning all pets.
      d.currentKind = d.kindList[index] ?? new MemberKindInfo();
    });
    void this.loadChannel();
  }

  openForm(context: BuildContext): void {
    // The callback ignores what the form hands back, its refresh flag included, so it reloads
    // whether or not anything was saved.
    void Response.redirect(context, routeTo("centerNoticePost", {}, { onBack: () => void this.loadChannel() }));
  }

  build(context: BuildContext): ReactNode {
    // The tab bar needs three entries, 全部 and two pets, so a member with one pet sees none. It
    // scrolls from five entries on, as four fit side by side.
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="定时提醒"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<ImageButton key="add" image="images/add.png" label="添加" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.openForm(context)} testId="notice-add" />]}
        />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel()} testId="notice-scroll">
          <ChannelBanner context={context} channel="Notice" />
          {this.consumer.build(
            (d) => [d.currentTab, d.kindList.length],
            (d) =>
              d.kindList.length >= 3 ? (
                <div style={{ background: ColorConfig.white }}>
                  <TopTextMenuList items={d.kindList.map((k) => k.Title)} index={d.currentTab} scrollable={d.kindList.length > 4} visibleCount={4} onChange={(i) => this.selectTab(i)} />
                </div>
              ) : null,
          )}
          {this.list.build(context, {
            testId: "notice-list",
            endText: null,
            pageFrom: Number.MAX_SAFE_INTEGER,
            rowStyle: { display: "flex", flexDirection: "column" },
            style: { width: "100%" },
            empty: (
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: vw(4), paddingTop: vw(15) }}>
                <RoundImage src="images/text.png" width={vw(20)} height={vw(20)} />
                <span style={{ fontSize: vw(3.6), color: ColorConfig.grey }}>您没有需要提醒的待办事情</span>
                <CommonButton text="添加提醒" width={vw(40)} height={vw(10)} radius={vw(5)} onTap={() => this.openForm(context)} testId="notice-empty-add" />
              </div>
            ),
            // The index goes along because a row looks at the one above it to decide on its
            // header.
            renderRow: (n, i) => this.row(context, n, i),
          })}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }

  /**
   * The day header is drawn inside the first row of its day. It is no list entry of its own, so
   * the row indexes stay equal to the positions in noticeList. The clock is read at each drawing,
   * and a list redrawn after midnight moves 今日 to the new day.
   */
  private row(context: BuildContext, n: NoticeInfo, index: number): ReactNode {
    const rows = this.list.rows;
    return (
      <div data-testid="notice-row">
        {startsDay(rows, index) ? (
          <div data-testid="notice-day" style={{ fontSize: vw(3.8), fontWeight: "bold", color: ColorConfig.darkerBlack, padding: `${vw(4)}px ${vw(4)}px 0` }}>
            {dateHeader(n, this.now())}
          </div>
        ) : null}
        <div style={{ position: "relative", margin: `${vw(3)}px ${vw(3)}px 0`, background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(4)}px` }}>
          <SimpleTile icon={n.NoticeType.Thumbnail} title={noticeTitle(n)} value={`${n.Hour}时${n.Minute}分`} arrow={false} noBorder onTap={() => showNotice(context, n, () => void this.loadChannel())} testId="notice-tile" />
          {n.Handled === 1 ? (
            <span data-testid="notice-handled" style={{ position: "absolute", top: 0, right: 0, fontSize: vw(2.8), color: ColorConfig.white, background: ColorConfig.green, borderRadius: `0 ${vw(2)}px 0 ${vw(2)}px`, padding: `${vw(0.5)}px ${vw(2)}px` }}>
              已处理
            </span>
          ) : null}
        </div>
      </div>
    );
  }
}
