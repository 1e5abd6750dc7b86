import type { ReactNode } from "react";
import { pickedOf, type Picked } from "../../functions/picked";
import { commentList } from "../../api/comment";
import { interactionFavoriteList } from "../../api/interaction";
import { shareList } from "../../api/share";
import { ChannelBanner } from "../../components/banner";
import { ImageButton } from "../../components/button";
import { CommentMineItem } from "../../components/comment/myCommentItem";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, byTopic, PagedList, tabRows, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { ShareItem } from "../../components/share/shareItem";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo, type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo, type RouteQuery } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { visitPage } from "../../functions/visit";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { CommentInfo, DiscoverInfo } from "../../model/comment";
import { ShareInfo } from "../../model/post";
import { BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../../model/region";

export const SHARE_TABS = ["宠友动态", "我的动态", "我的收藏", "我的评论"] as const;

export class ShareIndexPageData {
  inited = false;
  /** 0 "宠友动态", 1 "我的动态", 2 "我的收藏", 3 "我的评论". */
  channel = 0;
  /** On "我的评论": 0 the comments sent, 1 those received. */
  commentTab = 0;
  province = new ProvinceInfo();
  city = new CityInfo();
  brand = new BrandInfo();
  kind = new KindInfo();
  shares: ShareInfo[] = [];
  favorites: DiscoverInfo[] = [];
  comments: CommentInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

type Row = ShareInfo | DiscoverInfo | CommentInfo;

const validChannel = (channel: number): boolean => channel >= 0 && channel <= 3;

/** Each tab's rows and empty notice. */
const TAB_LISTS: ReadonlyArray<readonly [testId: string, empty: string]> = [
  ["share-rows", "还没有动态"],
  ["share-rows", "还没有动态"],
  ["favorite-rows", "您还没有收藏过动态"],
  ["comment-rows", "还没有相关评论"],
];

/** The text on the pet filter button. */
export function petFilterTitle(brand: BrandInfo, kind: KindInfo): string {
  if (kind.ID !== 0) return kind.Title;
  if (brand.ID !== 0) return brand.Title;
  return "全部宠物";
}

/** The tab shown first. */
export type ShareIndexQuery = { TabIndex?: number };

/**
 * The page of route `shareIndex` (query `TabIndex`): the community's shares with region and pet
 * filters, the member's own, their favourites and their comments on shares, each by 20.
 */
export class ShareIndexPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<ShareIndexPageData, Row>;

  constructor(
    readonly args: PageRouterInfo<ShareIndexQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ShareIndexPageData>,
  ) {
    this.list = new PagedList<ShareIndexPageData, Row>(consumer, {
      rows: tabRows((d) => (d.channel === 2 ? "favorites" : d.channel === 3 ? "comments" : "shares")),
      fetch: (page) => this.fetchPage(page),
      keyOf: (r) => (r instanceof DiscoverInfo ? byTopic(r) : byId(r)),
    });
  }

  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("shareIndex");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    d.channel = this.args.getInt("TabIndex");
    void this.loadChannel(1);
  }

  private get closed(): boolean {
    return this.context !== undefined && !this.context.mounted;
  }

  /** Loads the current tab; page 1 starts it anew, and what an older request brings is dropped. */
  loadChannel(page: number): Promise<boolean> {
    if (!validChannel(this.consumer.data.channel)) return Promise.resolve(false);
    return this.list.load(page, this.context);
  }

  private fetchPage(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    const paging = { PageSize: 20, CurrentPage: page };
    if (d.channel === 2) return interactionFavoriteList({ PageType: "Share", ...paging });
    if (d.channel === 3) return commentList({ WithTopic: 1, TopicType: "Share", Mine: d.commentTab === 0 ? 1 : 2, ...paging });
    return shareList({ Mine: d.channel === 1 ? 1 : 0, ProvinceID: d.province.ID, CityID: d.city.ID, BrandID: d.brand.ID, KindID: d.kind.ID, ...paging });
  }

  changeTab(index: number): void {
    this.consumer.setState((d) => {
      d.channel = index;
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
      routeTo("centerSharePost", {}, {
        needLogin: true,
        onBack: (back) => {
          if (back.refresh && !this.closed) void this.loadChannel(1);
        },
      }),
    );
  }

  openShare(context: BuildContext, share: ShareInfo): void {
    void Response.redirect(
      context,
      routeTo("shareDetail", { ShareID: String(share.ID) }, {
        onBack: (back) => {
          if (!back.refresh) return;
          this.consumer.setState((d) => {
            d.shares = d.shares.filter((s) => s.ID !== share.ID);
          });
        },
      }),
    );
  }

  /** Opens a filter picker; a result with data sets the filter and reloads the tab. */
  private pick<N extends keyof Picked>(context: BuildContext, name: N, query: RouteQuery<N>, apply: (d: ShareIndexPageData, data: Picked[N]) => void): void {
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

  pickProvince(context: BuildContext): void {
    const d = this.consumer.data;
    this.pick(context, "regionSelect", { Depth: 1, Province: d.province }, (x, data) => {
      x.province = data.Province;
      x.city = new CityInfo();
    });
  }

  pickCity(context: BuildContext): void {
    const d = this.consumer.data;
    this.pick(context, "regionSelect", { Depth: 2, Province: d.province, City: d.city }, (x, data) => {
      x.province = data.Province;
      x.city = data.City;
    });
  }

  pickPet(context: BuildContext): void {
    const d = this.consumer.data;
    this.pick(context, "kindSelect", { Depth: 2, Brand: d.brand, Kind: d.kind }, (x, data) => {
      x.brand = data.Brand;
      x.kind = data.Kind;
    });
  }

  private filterButton(title: string, onTap: () => void, testId: string): ReactNode {
    return (
      <div role="button" data-testid={testId} onClick={onTap} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", padding: `${vw(3)}px 0` }}>
        <span style={{ fontSize: vw(3.5), color: ColorConfig.black, maxWidth: vw(24), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{title}</span>
        <RoundImage src="images/drop.png" width={vw(3)} height={vw(3)} margin={{ left: vw(1) }} />
      </div>
    );
  }

  private filters(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex" }}>
        {this.consumer.build(
          (d) => [d.province],
          (d) => this.filterButton(d.province.ID < 1 ? "全国地区" : d.province.Title, () => this.pickProvince(context), "filter-province"),
        )}
        {this.consumer.build(
          (d) => [d.city],
          (d) => this.filterButton(d.city.ID === 0 ? "全部城市" : d.city.Title, () => this.pickCity(context), "filter-city"),
        )}
        {this.consumer.build(
          (d) => [d.brand, d.kind],
          (d) => this.filterButton(petFilterTitle(d.brand, d.kind), () => this.pickPet(context), "filter-pet"),
        )}
      </div>
    );
  }

  private commentTabs(d: ShareIndexPageData): ReactNode {
    return (
      <div style={{ display: "flex" }}>
        {["我发出的评论", "我收到的评论"].map((label, i) => (
          <div
            key={label}
            role="button"
            onClick={() => this.changeCommentTab(i)}
            style={{
              flex: 1,
              textAlign: "center",
              padding: `${vw(3)}px 0`,
              cursor: "pointer",
              fontSize: vw(3.5),
              fontWeight: d.commentTab === i ? "bold" : "normal",
              color: d.commentTab === i ? "#555555" : "#888888",
            }}
          >
            {label}
          </div>
        ))}
      </div>
    );
  }

  private rows(context: BuildContext): ReactNode {
    const d = this.consumer.data;
    if (!validChannel(d.channel)) return <Loading />;
    const [testId, empty] = TAB_LISTS[d.channel];
    return this.list.build(context, {
      testId,
      empty: <NoData text={empty} boxed />,
      renderRow: (r) => {
        if (r instanceof DiscoverInfo) return <DiscoverItem context={context} entry={r} />;
        if (r instanceof CommentInfo) return <CommentMineItem context={context} comment={r} onDelete={(x) => this.list.update((rows) => rows.filter((y) => y !== x))} />;
        return <ShareItem context={context} share={r} onTap={() => this.openShare(context, r)} />;
      },
    });
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title="日常动态"
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[
            <ImageButton key="add" image="images/add.png" imageWidth={vw(5.5)} imageHeight={vw(5.5)} width={vw(10)} onTap={() => this.openPost(context)} testId="share-add" />,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)}>
            <ChannelBanner context={context} channel="Share" />
            <div style={{ background: ColorConfig.white }}>
              {this.consumer.build(
                (d) => [d.channel],
                (d) => <TopTextMenuList items={SHARE_TABS} index={d.channel} onChange={(i) => this.changeTab(i)} />,
              )}
              {this.consumer.build(
                (d) => [d.channel, d.commentTab],
                (d) =>
                  d.channel === 0 || d.channel === 3 ? (
                    <>
                      <div style={{ height: 1, margin: `0 ${vw(5)}px`, background: "#CCCCCC" }} />
                      {d.channel === 0 ? this.filters(context) : this.commentTabs(d)}
                    </>
                  ) : null,
              )}
            </div>
            {this.consumer.build(
              (d) => [d.channel],
              () => this.rows(context),
            )}
            <div style={{ height: vw(30) }} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
