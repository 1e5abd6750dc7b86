/*
 * Shows four tabs over a single paged list. The shared page data holds the tab, sub-row choices
 * and filters; `fetchPage` turns them into a request, and the list keeps the rows in one of two
 * arrays, chosen by the tab. The change methods first write the new choice and then load page 1,
 * an order that matters because the request is built from the data as it stands at that moment.
 * Drawing is split into sections that each follow only the values they name.
 */
import type { ReactNode } from "react";
import { commentList } from "../../api/comment";
import { partyBrowse } from "../../api/party";
import { ChannelBanner } from "../../components/banner";
import { ImageButton } from "../../components/button";
import { CommentMineItem } from "../../components/comment/myCommentItem";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { RegionPetFilters, SubTabs } from "../../components/listFilters";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, PagedList, tabRows, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { PartyItem, PartyOfficialItem } from "../../components/party/partyItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { PartyInfo } from "../../model/club";
import { CommentInfo } from "../../model/comment";
import { AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../../model/region";

/**
 * The position of a label is the `tabIndex` used throughout, so a new or moved tab also touches
 * `OFFICIAL`, `validTab` and the comparisons with 1, 2 and 3.
 */
export const PARTY_TABS = ["官方活动", "宠友活动", "我的活动", "我的评论"] as const;

/** "我的活动": the parties the member posted, or joined. */
const MINE_KINDS = [
  ["我发布的活动", "Post"],
  ["我参与的活动", "Join"],
] as const;

/**
 * The position is `commentTab`; the server's `Mine` is one higher, 1 for sent and 2 for received.
 */
const COMMENT_TABS = ["我发出的评论", "我收到的评论"] as const;

/** `Official` of the party tabs 0, 1 and 2. */
const OFFICIAL = [1, 0, -1] as const;

/**
 * What the page shows and asks for. The page, its list and its filters work on the same consumer,
 * so a change made by one is seen by the others.
 */
export class PartyIndexPageData {
  inited = false;
  tabIndex = 0;
  /** Tab 2: "Post" or "Join". */
  mineKind = "Post";
  /** Tab 3: 0 the comments sent, 1 those received. */
  commentTab = 0;
  /**
   * An unchosen region or pet is an empty record, not null, so its ID can be sent without a check;
   * it goes out as 0.
   */
  province = new ProvinceInfo();
  city = new CityInfo();
  /** Sent with the filters; the page offers no way to choose it. */
  area = new AreaInfo();
  brand = new BrandInfo();
  kind = new KindInfo();
  /**
   * Tabs 0 to 2 share this array and tab 3 uses `comments`, which keeps the two kinds of record
   * from mixing.
   */
  parties: PartyInfo[] = [];
  comments: CommentInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/**
 * The opener supplies the first tab, so a number outside 0 to 3 can arrive. With 4, `OFFICIAL[4]`
 * would be undefined; instead nothing is requested and the rows stay at the loading sign.
 */
const validTab = (tab: number): boolean => tab >= 0 && tab <= 3;

/** The tab shown first. */
export type PartyIndexQuery = { TabIndex?: number };

/**
 * The page of route `partyIndex`: the platform's parties, the members' (with region and pet
 * filters, which go with every party tab), the member's own posted or joined, and their comments
 * on parties, each by 20. A reply of a tab, sub-row or filter no longer shown is dropped.
 */
export class PartyIndexPage implements Page {
  /**
   * Undefined until `initPage`; kept so that loads and the return from the form can tell whether
   * the page is still mounted.
   */
  private context: BuildContext | undefined;
  readonly list: PagedList<PartyIndexPageData, PartyInfo | CommentInfo>;
  readonly filters: RegionPetFilters<PartyIndexPageData>;

  constructor(
    readonly args: PageRouterInfo<PartyIndexQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<PartyIndexPageData>,
  ) {
    // Both functions read the data when they are called, not when the list is made, so one list
    // can serve whichever tab is current.
    this.list = new PagedList<PartyIndexPageData, PartyInfo | CommentInfo>(consumer, {
      rows: tabRows((d) => (d.tabIndex === 3 ? "comments" : "parties")),
      fetch: (page) => this.fetchPage(page),
      keyOf: byId,
    });
    // Made after the list because it is handed that list.
    this.filters = new RegionPetFilters(consumer, this.list);
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("partyIndex");
    const d = this.consumer.data;
    // A repeated call still takes over the new context and counts the visit, but it neither resets
    // the tab nor loads again.
    if (d.inited) return;
    d.inited = true;
    // Must be set before the load below, which picks its request and its target array by the tab.
    d.tabIndex = this.args.getInt("TabIndex");
    void this.loadChannel(1);
  }

  /**
   * Before `initPage` there is no context, and the page counts as open.
   */
  private get closed(): boolean {
    return this.context !== undefined && !this.context.mounted;
  }

  /** Loads the current tab; page 1 starts it anew, and what an older request brings is dropped. */
  loadChannel(page: number): Promise<boolean> {
    // Resolves to false without a request, so callers need no check of their own.
    if (!validTab(this.consumer.data.tabIndex)) return Promise.resolve(false);
    return this.list.load(page, this.context);
  }

  /**
   * Builds the request for one page from the current choices. Tab 2 with "Join" on page 3 gives
   * Official -1, PartyType "Join", PageSize 20 and CurrentPage 3; tab 3 goes to the comments
   * instead and ignores the filters.
   */
  private fetchPage(page: number): Promise<PageReply<PartyInfo | CommentInfo>> {
    const d = this.consumer.data;
    const paging = { PageSize: 20, CurrentPage: page };
    if (d.tabIndex === 3) return commentList({ WithTopic: 1, TopicType: "Party", Mine: d.commentTab === 0 ? 1 : 2, ...paging });
    // Region and pet go along on tabs 0 and 2 as well, although they can be chosen only on tab 1.
    return partyBrowse({
      Official: OFFICIAL[d.tabIndex],
      PartyType: d.tabIndex === 2 ? d.mineKind : "",
      ProvinceID: d.province.ID,
      CityID: d.city.ID,
      AreaID: d.area.ID,
      BrandID: d.brand.ID,
      KindID: d.kind.ID,
      ...paging,
    });
  }

  /**
   * Has no test for the same index, so calling it with the current tab reloads that tab. The
   * sub-row choices and filters are kept for when their tab returns.
   */
  changeTab(index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(1);
  }

  changeMineKind(kind: string): void {
    // Tapping the chosen button must not throw away the loaded rows and fetch them again.
    if (this.consumer.data.mineKind === kind) return;
    this.consumer.setState((d) => {
      d.mineKind = kind;
    });
    void this.loadChannel(1);
  }

  changeCommentTab(index: number): void {
    if (this.consumer.data.commentTab === index) return;
    // Written before the load, since `fetchPage` derives `Mine` from it.
    this.consumer.setState((d) => {
      d.commentTab = index;
    });
    void this.loadChannel(1);
  }

  openPost(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("centerPartyPost", {}, {
        needLogin: true,
        // The form may return after this page has been closed, so a reload needs both a saved
        // party and a page that is still mounted.
        onBack: (back) => {
          if (back.refresh && !this.closed) void this.loadChannel(1);
        },
      }),
    );
  }

  private subRow(context: BuildContext, d: PartyIndexPageData): ReactNode {
    if (d.tabIndex === 1) return this.filters.build(context);
    // `mineKind` has to be one of the values in `MINE_KINDS`; any other would make `findIndex`
    // give -1, which matches no button.
    if (d.tabIndex === 2)
      return <SubTabs testId="party-mine-kinds" labels={MINE_KINDS.map(([l]) => l)} current={MINE_KINDS.findIndex(([, k]) => k === d.mineKind)} onTap={(i) => this.changeMineKind(MINE_KINDS[i][1])} />;
    if (d.tabIndex === 3) return <SubTabs testId="party-comment-tabs" labels={COMMENT_TABS} current={d.commentTab} onTap={(i) => this.changeCommentTab(i)} />;
    return null;
  }

  /**
   * Chooses the row by record type first and by tab second. Once comments are ruled out,
   * TypeScript knows that the record is a party.
   */
  private rows(context: BuildContext): ReactNode {
    const d = this.consumer.data;
    if (!validTab(d.tabIndex)) return <Loading />;
    return this.list.build(context, {
      testId: "party-rows",
      empty: <NoData text={d.tabIndex === 3 ? "还没有相关评论" : "还没有相关活动"} boxed />,
      renderRow: (r) => {
        // Removes the deleted comment by object identity from the rows on screen, with no new
        // request.
        if (r instanceof CommentInfo) return <CommentMineItem context={context} comment={r} onDelete={(x) => this.list.update((rows) => rows.filter((y) => y !== x))} />;
        if (d.tabIndex === 0) return <PartyOfficialItem context={context} party={r} />;
        return <PartyItem context={context} party={r} />;
      },
    });
  }

  /**
   * The three consumer sections redraw separately: the menu and the rows when the tab changes, the
   * sub-row also when `mineKind` or `commentTab` does. A value used in a section but absent from
   * its list would not cause a redraw there.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="社区活动"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<ImageButton key="add" image="images/add.png" label="发布" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.openPost(context)} testId="party-add" />]}
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            <ChannelBanner context={context} channel="Party" />
            <div style={{ background: ColorConfig.white }}>
              {this.consumer.build(
                (d) => [d.tabIndex],
                (d) => <TopTextMenuList items={PARTY_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(i)} />,
              )}
              {this.consumer.build(
                (d) => [d.tabIndex, d.mineKind, d.commentTab],
                (d) =>
                  d.tabIndex >= 1 && d.tabIndex <= 3 ? (
                    <>
                      <div style={{ height: 1, margin: `0 ${vw(5)}px`, background: "#CCCCCC" }} />
                      {this.subRow(context, d)}
                    </>
                  ) : null,
              )}
            </div>
            {this.consumer.build(
              (d) => [d.tabIndex],
              () => this.rows(context),
            )}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
