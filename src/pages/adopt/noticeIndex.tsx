/**
 * The listing page of pet notices: adoption offers (`adoptIndex`) and lost-pet notices
 * (`lostIndex`). Both pages are this one page given a `NoticeIndexKind`: the texts, the requests,
 * the dividers and the sub-row of tab 1 are what the two differ in.
 *
 * Tabs: 0 everyone's notices with the region and breed filters, 1 the member's own (narrowed by
 * the filters chosen on tab 0), 2 the member's favourites, 3 the member's comments. Tabs 0 and 1
 * share one list; a reply for a tab, sub-row or filter no longer shown is dropped.
 */
import type { ReactNode } from "react";
import { commentList } from "../../api/comment";
import { interactionFavoriteList } from "../../api/interaction";
import { ChannelBanner } from "../../components/banner";
import { ImageButton } from "../../components/button";
import { CommentMineItem } from "../../components/comment/myCommentItem";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { FilterButton } from "../../components/filterButton";
import { Header } from "../../components/frame/header";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, byTopic, PagedList, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { pressProps } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { pickedOf, type Picked } from "../../functions/picked";
import { visitPage } from "../../functions/visit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { CommentInfo, DiscoverInfo } from "../../model/comment";
import { BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../../model/region";

/** The state both listings keep; each kind adds its own rows of tabs 0 and 1. */
export class NoticeIndexPageData<R> {
  inited = false;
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
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The filters and page a list request is made of. */
export interface NoticeListAsk {
  mine: boolean;
  subType: string;
  ProvinceID: number;
  CityID: number;
  BrandID: number;
  KindID: number;
  PageSize: number;
  CurrentPage: number;
}

/** What the adoption and the lost-pet listings differ in. */
export interface NoticeIndexKind<R> {
  route: "adoptIndex" | "lostIndex";
  /** The type word of favourites and comments, and the channel key of the banner. */
  type: "Adopt" | "Lost";
  title: string;
  tabs: readonly [string, string, string, string];
  /** The posting form the "+" opens. */
  postRoute: "centerAdoptPost" | "centerLostPost";
  /** Tabs that show the divider over the sub-row. */
  dividerTabs: readonly number[];
  /** Tab 1's two sub-row buttons, with the value each stands for; none when the kind has no sub-row. */
  subTypes: ReadonlyArray<readonly [label: string, value: string]>;
  /** The empty text of tab 0 and 1, by the current sub-row value, and of tabs 2 and 3. */
  emptyText(tab: number, subType: string): string;
  fetch(ask: NoticeListAsk): Promise<PageReply<R>>;
  renderItem(context: BuildContext, r: R): ReactNode;
}

const COMMENT_TABS = ["我发出的评论", "我收到的评论"] as const;

/** The label of the breed filter: the breed, else the species, else "全部宠物". */
export function kindFilterTitle(brand: BrandInfo, kind: KindInfo): string {
  if (kind.ID !== 0) return kind.Title;
  if (brand.ID !== 0) return brand.Title;
  return "全部宠物";
}

/** Two text buttons of a sub-row; the current one bold and dark. */
function SubTabs({ labels, current, onTap }: { labels: readonly string[]; current: number; onTap: (i: number) => void }): ReactNode {
  return (
    <div style={{ display: "flex" }}>
      {labels.map((label, i) => (
        <div
          key={label}
          {...pressProps(() => onTap(i))}
          style={{
            flex: 1,
            textAlign: "center",
            padding: `${vw(3)}px 0`,
            cursor: "pointer",
            fontSize: vw(3.5),
            fontWeight: current === i ? "bold" : "normal",
            color: current === i ? "#555555" : "#888888",
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

type Row<R> = R | DiscoverInfo | CommentInfo;

/** The listing page; `AdoptIndexPage` and `LostIndexPage` give it their kind. */
export class NoticeIndexPage<R extends { ID: number }, D extends NoticeIndexPageData<R> = NoticeIndexPageData<R>> implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<D, Row<R>>;

  constructor(
    readonly kind: NoticeIndexKind<R>,
    readonly args: PageRouterInfo<{ TabIndex?: number }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
  ) {
    if (kind.subTypes.length > 0) consumer.data.subType = kind.subTypes[0][1];
    this.list = new PagedList<D, Row<R>>(consumer, {
      rows: {
        get: (d) => (d.tabIndex === 2 ? d.favoriteList : d.tabIndex === 3 ? d.commentList : d.notices),
        set: (d, rows) => {
          if (d.tabIndex === 2) d.favoriteList = rows as DiscoverInfo[];
          else if (d.tabIndex === 3) d.commentList = rows as CommentInfo[];
          else d.notices = rows as R[];
        },
      },
      fetch: (page) => this.fetchPage(page),
      keyOf: (r) => (r instanceof DiscoverInfo ? byTopic(r) : byId(r)),
    });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage(this.kind.route);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    const tab = this.args.getInt("TabIndex");
    // A tab the page does not have opens the first one.
    d.tabIndex = tab >= 0 && tab <= 3 ? tab : 0;
    void this.loadChannel(1);
  }

  private get closed(): boolean {
    return this.context !== undefined && !this.context.mounted;
  }

  /** Loads the tab shown; page 1 starts it anew. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  private fetchPage(page: number): Promise<PageReply<Row<R>>> {
    const d = this.consumer.data;
    const paging = { PageSize: 20, CurrentPage: page };
    if (d.tabIndex === 2) return interactionFavoriteList({ PageType: this.kind.type, ...paging });
    if (d.tabIndex === 3) return commentList({ WithTopic: 1, TopicType: this.kind.type, Mine: d.commentTab === 0 ? 1 : 2, ...paging });
    return this.kind.fetch({
      mine: d.tabIndex === 1,
      subType: d.subType,
      ProvinceID: d.province.ID,
      CityID: d.city.ID,
      BrandID: d.brand.ID,
      KindID: d.kind.ID,
      ...paging,
    });
  }

  changeTab(index: number): void {
    if (this.consumer.data.tabIndex === index) return;
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(1);
  }

  changeSubType(value: string): void {
    if (this.consumer.data.subType === value) return;
    this.consumer.setState((d) => {
      d.subType = value;
    });
    void this.loadChannel(1);
  }

  changeCommentTab(index: number): void {
    if (this.consumer.data.commentTab === index) return;
    this.consumer.setState((d) => {
      d.commentTab = index;
    });
    void this.loadChannel(1);
  }

  openPost(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo(this.kind.postRoute, {}, {
        needLogin: true,
        onBack: (back) => {
          if (back.refresh && !this.closed) void this.loadChannel(1);
        },
      }),
    );
  }

  /** Opens a filter picker; a result with data sets the filter and reloads the tab. */
  private pick<N extends keyof Picked>(context: BuildContext, name: N, query: RouteQuery<N>, apply: (d: D, data: Picked[N]) => void): void {
    void Response.redirect(
      context,
      routeTo(name, { ...query, ShowAll: 1 }, {
        onBack: (back: PageBackInfo) => {
          const data = pickedOf(name, back);
          if (data === null || this.closed) return;
          this.consumer.setState((d) => apply(d, data));
          void this.loadChannel(1);
        },
      }),
    );
  }

  changeProvince(context: BuildContext): void {
    this.pick(context, "regionSelect", { Depth: 1, Province: this.consumer.data.province }, (x, data) => {
      x.province = data.Province;
      x.city = new CityInfo();
    });
  }

  changeCity(context: BuildContext): void {
    const d = this.consumer.data;
    this.pick(context, "regionSelect", { Depth: 2, Province: d.province, City: d.city }, (x, data) => {
      x.province = data.Province;
      x.city = data.City;
    });
  }

  changeKind(context: BuildContext): void {
    const d = this.consumer.data;
    this.pick(context, "kindSelect", { Depth: 2, Brand: d.brand, Kind: d.kind }, (x, data) => {
      x.brand = data.Brand;
      x.kind = data.Kind;
    });
  }

  private filters(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex" }}>
        {this.consumer.build(
          (d) => [d.province.ID],
          (d) => <FilterButton label={d.province.ID < 1 ? "全国地区" : d.province.Title} onTap={() => this.changeProvince(context)} testId="filter-province" />,
        )}
        {this.consumer.build(
          (d) => [d.city.ID],
          (d) => <FilterButton label={d.city.ID === 0 ? "全部城市" : d.city.Title} onTap={() => this.changeCity(context)} testId="filter-city" />,
        )}
        {this.consumer.build(
          (d) => [d.kind],
          (d) => <FilterButton label={kindFilterTitle(d.brand, d.kind)} onTap={() => this.changeKind(context)} testId="filter-kind" />,
        )}
      </div>
    );
  }

  private subRow(context: BuildContext, d: D): ReactNode {
    const subTypes = this.kind.subTypes;
    if (d.tabIndex === 0) return this.filters(context);
    if (d.tabIndex === 1 && subTypes.length > 0) {
      return <SubTabs labels={subTypes.map(([label]) => label)} current={subTypes.findIndex(([, v]) => v === d.subType)} onTap={(i) => this.changeSubType(subTypes[i][1])} />;
    }
    if (d.tabIndex === 3) return <SubTabs labels={COMMENT_TABS} current={d.commentTab} onTap={(i) => this.changeCommentTab(i)} />;
    return null;
  }

  private rows(context: BuildContext, d: D): ReactNode {
    return this.list.build(context, {
      testId: "notice-rows",
      empty: <NoData text={this.kind.emptyText(d.tabIndex, d.subType)} boxed />,
      renderRow: (r) => {
        if (r instanceof DiscoverInfo) return <DiscoverItem context={context} entry={r} />;
        if (r instanceof CommentInfo) return <CommentMineItem context={context} comment={r} onDelete={(x) => this.list.update((rows) => rows.filter((y) => y !== x))} />;
        return this.kind.renderItem(context, r);
      },
    });
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title={this.kind.title}
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[<ImageButton key="add" image="images/add.png" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.openPost(context)} testId="notice-add" />]}
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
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
                    {this.kind.dividerTabs.includes(d.tabIndex) ? <div style={{ height: 1, margin: `0 ${vw(5)}px`, background: "#CCCCCC" }} /> : null}
                    {this.subRow(context, d)}
                  </>
                ),
              )}
            </div>
            {this.consumer.build(
              (d) => [d.tabIndex, d.subType],
              (d) => this.rows(context, d),
            )}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
