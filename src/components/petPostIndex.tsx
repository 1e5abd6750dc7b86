/**
 * The listing page of pet posts: adoption offers (`adoptIndex`), lost-pet notices (`lostIndex`),
 * matchmaking notices (`meetIndex`) and pet diaries (`travelIndex`). Each is this one page given a
 * `PetPostIndexKind`: the texts, the requests, the order of the tabs, the dividers and the sub-row
 * of the member's own tab are what they differ in.
 *
 * Tabs by role: everyone's posts with the region and breed filters, the member's own (narrowed by
 * the filters chosen on the first), the member's favourites, the member's comments. The two post
 * tabs share one list; a reply for a tab, sub-row or filter no longer shown is dropped.
 */
import type { ReactNode } from "react";
import { ChannelBanner } from "./banner";
import { TopTextMenuList } from "./menu";
import { NoData } from "./noData";
import { PagedList, type PageReply } from "./pagedList";
import { ListPageFrame, PagedListPage } from "./listPage";
import { FloatingButton } from "./frame/floatingButton";
import { RoundImage } from "./image";
import { COMMENT_TABS, COMMENTS_TAB, FAVORITES_TAB, memberTabFetch, memberTabKey, memberTabRow, TabDivider } from "./communityTabs";
import { RegionPetFilters, SubTabs } from "./listFilters";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import type { PageRouterInfo } from "../core/pageRouterInfo";
import { routeTo } from "../core/routes";
import { Response } from "../core/response";
import type { ScrollController } from "../core/scrollController";
import { ColorConfig, vw } from "../globals";
import { CommentInfo, DiscoverInfo } from "../model/comment";
import { BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../model/region";

/** The state both listings keep; each kind adds its own rows of tabs 0 and 1. */
export class PetPostIndexPageData<R> {
  /** 0 everyone's, 1 mine, 2 my favourites, 3 my comments. */
  tabIndex = 0;
  /** On tab 1, where the kind has a sub-row: its current value. */
  subType = "";
  /** On tab 3: 0 the comments sent, 1 those received. */
  commentTab = 0;
  province = new ProvinceInfo();
  city = new CityInfo();
  brand = new BrandInfo();
  kind = new KindInfo();
  notices: R[] = [];
  favoriteList: DiscoverInfo[] = [];
  commentList: CommentInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** What a tab lists; the tab numbers of favourites and comments are their places in `NOTICE_ROLES`. */
export type TabRole = "all" | "mine" | "favorites" | "comments";

const NOTICE_ROLES: readonly TabRole[] = ["all", "mine", "favorites", "comments"];

/** The filters and page a list request is made of. */
interface NoticeListAsk {
  mine: boolean;
  subType: string;
  ProvinceID: number;
  CityID: number;
  BrandID: number;
  KindID: number;
  PageSize: number;
  CurrentPage: number;
}

/** What the listings differ in. */
export interface PetPostIndexKind<R> {
  route: "adoptIndex" | "lostIndex" | "meetIndex" | "travelIndex";
  /** The type word of favourites and comments, and the channel key of the banner. */
  type: "Adopt" | "Lost" | "Meet" | "Travel";
  title: string;
  tabs: readonly [string, string, string, string];
  /** What each tab lists; everyone's, mine, favourites, comments when not given. */
  roles?: readonly [TabRole, TabRole, TabRole, TabRole];
  /** The province filter's label while none is chosen; "全国地区" when not given. */
  allProvinces?: string;
  /** The posting form the "+" opens. */
  postRoute: "centerAdoptPost" | "centerLostPost" | "centerMeetPost" | "centerTravelPost";
  /** The text of a floating button that also opens the form, and reloads whatever it returns. */
  floatingPost?: string;
  /** A picture over the empty text of a tab. */
  emptyImage?(tab: number): string | null;
  /** Tabs that show the divider over the sub-row. */
  dividerTabs: readonly number[];
  /** Tab 1's two sub-row buttons, with the value each stands for; none when the kind has no sub-row. */
  subTypes: ReadonlyArray<readonly [label: string, value: string]>;
  /** The empty text of tab 0 and 1, by the current sub-row value, and of tabs 2 and 3. */
  emptyText(tab: number, subType: string): string;
  fetch(ask: NoticeListAsk): Promise<PageReply<R>>;
  renderItem(context: BuildContext, r: R, role: TabRole): ReactNode;
}

type Row<R> = R | DiscoverInfo | CommentInfo;

/** The listing page; `AdoptIndexPage` and `LostIndexPage` give it their kind. */
export class PetPostIndexPage<R extends { ID: number }, D extends PetPostIndexPageData<R> = PetPostIndexPageData<R>> extends PagedListPage<D, Row<R>, { TabIndex?: number }> {
  readonly list: PagedList<D, Row<R>>;
  readonly filters: RegionPetFilters<D>;

  constructor(
    readonly kind: PetPostIndexKind<R>,
    args: PageRouterInfo<{ TabIndex?: number }>,
    scroll: ScrollController,
    consumer: Consumer<D>,
  ) {
    super(args, scroll, consumer);
    if (kind.subTypes.length > 0) consumer.data.subType = kind.subTypes[0][1];
    this.list = new PagedList<D, Row<R>>(consumer, {
      rows: {
        get: (d) => {
          const tab = this.roleTab(d.tabIndex);
          return tab === FAVORITES_TAB ? d.favoriteList : tab === COMMENTS_TAB ? d.commentList : d.notices;
        },
        set: (d, rows) => {
          const tab = this.roleTab(d.tabIndex);
          if (tab === FAVORITES_TAB) d.favoriteList = rows as DiscoverInfo[];
          else if (tab === COMMENTS_TAB) d.commentList = rows as CommentInfo[];
          else d.notices = rows as R[];
        },
      },
      fetch: (page) => this.fetchPage(page),
      keyOf: memberTabKey,
    });
    this.filters = new RegionPetFilters(consumer, this.list);
  }

  /** What tab `index` lists. */
  roleOf(index: number): TabRole {
    return (this.kind.roles ?? NOTICE_ROLES)[index];
  }

  /** Tab `index` as the tab of the same role in the notices' order. */
  private roleTab(index: number): number {
    return NOTICE_ROLES.indexOf(this.roleOf(index));
  }

  protected override firstStart(): void {
    const tab = this.args.getInt("TabIndex");
    // A tab the page does not have opens the first one.
    this.consumer.data.tabIndex = tab >= 0 && tab <= 3 ? tab : 0;
  }

  private fetchPage(page: number): Promise<PageReply<Row<R>>> {
    const d = this.consumer.data;
    return (
      memberTabFetch(this.kind.type, this.roleTab(d.tabIndex), d.commentTab, page) ??
      this.kind.fetch({
        mine: this.roleOf(d.tabIndex) === "mine",
        subType: d.subType,
        ProvinceID: d.province.ID,
        CityID: d.city.ID,
        BrandID: d.brand.ID,
        KindID: d.kind.ID,
        PageSize: 20,
        CurrentPage: page,
      })
    );
  }

  changeTab(index: number): void {
    this.changeTo("tabIndex", index);
  }

  changeSubType(value: string): void {
    this.changeTo("subType", value);
  }

  changeCommentTab(index: number): void {
    this.changeTo("commentTab", index);
  }

  openPost(context: BuildContext): void {
    void Response.redirect(context, routeTo(this.kind.postRoute, {}, { needLogin: true, onBack: this.list.reloadOnBack }));
  }

  /** The floating button: the list is loaded again whatever the form returns. */
  openFloatingPost(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo(this.kind.postRoute, {}, {
        needLogin: true,
        onBack: () => {
          if (!this.list.pageClosed) void this.list.reload();
        },
      }),
    );
  }

  private subRow(context: BuildContext, d: D): ReactNode {
    const subTypes = this.kind.subTypes;
    const role = this.roleOf(d.tabIndex);
    if (role === "all") return this.filters.build(context, "filter-kind", this.kind.allProvinces);
    if (role === "mine" && subTypes.length > 0) {
      return <SubTabs labels={subTypes.map(([label]) => label)} current={subTypes.findIndex(([, v]) => v === d.subType)} onTap={(i) => this.changeSubType(subTypes[i][1])} />;
    }
    if (role === "comments") return <SubTabs labels={COMMENT_TABS} current={d.commentTab} onTap={(i) => this.changeCommentTab(i)} />;
    return null;
  }

  private empty(d: D): ReactNode {
    const text = this.kind.emptyText(d.tabIndex, d.subType);
    const image = this.kind.emptyImage?.(d.tabIndex) ?? null;
    if (image === null) return <NoData text={text} boxed />;
    return (
      <div data-testid="no-data" style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${vw(10)}px 0` }}>
        <RoundImage src={image} width={vw(30)} fit="fitWidth" />
        <div style={{ marginTop: vw(4), fontSize: vw(3.6), color: ColorConfig.lighterGrey }}>{text}</div>
      </div>
    );
  }

  private rows(context: BuildContext, d: D): ReactNode {
    const role = this.roleOf(d.tabIndex);
    return this.list.build(context, {
      testId: "notice-rows",
      empty: this.empty(d),
      renderRow: (r) => memberTabRow(context, r, this.list) ?? this.kind.renderItem(context, r as R, role),
    });
  }

  build(context: BuildContext): ReactNode {
    const floating = this.kind.floatingPost;
    const page = (
      <ListPageFrame context={context} title={this.kind.title} scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} onAdd={() => this.openPost(context)} addTestId="notice-add">
        <ChannelBanner context={context} channel={this.kind.type} />
        <div style={{ background: ColorConfig.white }}>
          {this.consumer.build(
            (d) => [d.tabIndex],
            (d) => <TopTextMenuList items={this.kind.tabs} index={d.tabIndex} onChange={(i) => this.changeTab(i)} />,
          )}
          {this.consumer.build(
            (d) => [d.tabIndex, d.subType, d.commentTab],
            (d) => (
              <>
                {this.kind.dividerTabs.includes(d.tabIndex) ? <TabDivider /> : null}
                {this.subRow(context, d)}
              </>
            ),
          )}
        </div>
        {this.consumer.build(
          (d) => [d.tabIndex, d.subType],
          (d) => this.rows(context, d),
        )}
      </ListPageFrame>
    );
    if (floating === undefined) return page;
    return (
      <div style={{ position: "relative", height: "100%" }}>
        {page}
        <FloatingButton text={floating} onTap={() => this.openFloatingPost(context)} />
      </div>
    );
  }
}
