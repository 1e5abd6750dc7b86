/*
 * Lists shares, favourites and comments under four tabs that share a single paged list. The
 * channel in the page data decides which array the rows come from, which request `fetchPage` sends
 * and which row is drawn, so a new tab has to be added in all of these places. The starting
 * channel comes from the query, and an unknown one loads nothing. Changes of tab, filters and
 * returns from other pages go through the same list and consumer.
 */
import type { ReactNode } from "react";
import { shareList } from "../../api/share";
import { ChannelBanner } from "../../components/banner";
import { Loading } from "../../components/frame/loading";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { PagedList, tabRows, type PageReply } from "../../components/pagedList";
import { ListPageFrame, PagedListPage } from "../../components/listPage";
import { COMMENT_TABS, COMMENTS_TAB, FAVORITES_TAB, memberTabFetch, memberTabKey, memberTabRow, TabDivider } from "../../components/communityTabs";
import { RegionPetFilters, SubTabs } from "../../components/listFilters";
import { ShareItem } from "../../components/share/shareItem";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { ColorConfig } from "../../globals";
import { CommentInfo, DiscoverInfo } from "../../model/comment";
import { ShareInfo } from "../../model/post";
import { BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../../model/region";

/**
 * The order is the channel number: the menu reports an index and `changeTab` stores it unchanged.
 * `TAB_LISTS` follows the same order.
 */
export const SHARE_TABS = ["宠友动态", "我的动态", "我的收藏", "我的评论"] as const;

export class ShareIndexPageData {
  /** 0 "宠友动态", 1 "我的动态", 2 "我的收藏", 3 "我的评论". */
  channel = 0;
  /** On "我的评论": 0 the comments sent, 1 those received. */
  commentTab = 0;
  /**
   * The four filters start as empty models, whose id 0 is sent for "no choice".
   */
  province = new ProvinceInfo();
  city = new CityInfo();
  brand = new BrandInfo();
  kind = new KindInfo();
  /**
   * Separate arrays, because the three kinds of row differ in type and come from different
   * requests. Channels 0 and 1 both use `shares`.
   */
  shares: ShareInfo[] = [];
  favorites: DiscoverInfo[] = [];
  comments: CommentInfo[] = [];
  currentPage = 1;
  loaded = false;
  noMore = false;
}

type Row = ShareInfo | DiscoverInfo | CommentInfo;

/**
 * Guards the index into `TAB_LISTS`, which has entries for 0 to 3 only; a channel of 7 would
 * otherwise be destructured from undefined and throw.
 */
const validChannel = (channel: number): boolean => channel >= 0 && channel <= 3;

/** Each tab's rows and empty notice. */
const TAB_LISTS: ReadonlyArray<readonly [testId: string, empty: string]> = [
  ["share-rows", "还没有动态"],
  ["share-rows", "还没有动态"],
  ["favorite-rows", "您还没有收藏过动态"],
  ["comment-rows", "还没有相关评论"],
];

/** The tab shown first. */
export type ShareIndexQuery = { TabIndex?: number };

/**
 * The page of route `shareIndex` (query `TabIndex`): the community's shares with region and pet
 * filters, the member's own, their favourites and their comments on shares, each by 20.
 */
export class ShareIndexPage extends PagedListPage<ShareIndexPageData, Row, ShareIndexQuery> {
  /**
   * One list serves all tabs: `rows` picks the array by the current channel, and any channel other
   * than favourites or comments falls to `shares`. `fetch` is an arrow function, so it reads the
   * channel and filters when a page is requested, not when the list is made.
   */
  readonly list = new PagedList<ShareIndexPageData, Row>(this.consumer, {
    rows: tabRows((d) => (d.channel === FAVORITES_TAB ? "favorites" : d.channel === COMMENTS_TAB ? "comments" : "shares")),
    fetch: (page) => this.fetchPage(page),
    keyOf: memberTabKey,
  });
  /**
   * Must stay below `list`: class fields are initialised in order, and this one reads `this.list`
   * at once.
   */
  readonly filters = new RegionPetFilters(this.consumer, this.list);

  /**
   * Takes the tab from the query as it is. An out-of-range number is stored too and is caught
   * later by `validChannel`, in `loadChannel` and in `rows`.
   */
  protected override firstStart(): void {
    this.consumer.data.channel = this.args.getInt("TabIndex");
  }

  /** Loads the current tab; page 1 starts it anew, and what an older request brings is dropped. */
  override loadChannel(page: number): Promise<boolean> {
    // Resolves to false without a request. This also covers pulling down to refresh, which calls
    // this method with page 1.
    if (!validChannel(this.consumer.data.channel)) return Promise.resolve(false);
    return super.loadChannel(page);
  }

  /**
   * `memberTabFetch` is tried first; where it yields null or undefined, the share list is asked.
   * Channel 1 sends `Mine` 1 and any other channel reaching that call sends 0. The filters are
   * sent in both cases, so a region chosen on tab 0 still narrows tab 1, where the filter bar is
   * hidden.
   */
  private fetchPage(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    return (
      memberTabFetch("Share", d.channel, d.commentTab, page) ??
      shareList({ Mine: d.channel === 1 ? 1 : 0, ProvinceID: d.province.ID, CityID: d.city.ID, BrandID: d.brand.ID, KindID: d.kind.ID, PageSize: 20, CurrentPage: page })
    );
  }

  changeTab(index: number): void {
    this.changeTo("channel", index);
  }

  changeCommentTab(index: number): void {
    this.changeTo("commentTab", index);
  }

  /**
   * Posting needs a signed-in member, so the route carries `needLogin`. Coming back is left to the
   * list's `reloadOnBack`, since a new share can only be seen by asking the server again.
   */
  openPost(context: BuildContext): void {
    void Response.redirect(context, routeTo("centerSharePost", {}, { needLogin: true, onBack: this.list.reloadOnBack }));
  }

  openShare(context: BuildContext, share: ShareInfo): void {
    void Response.redirect(
      context,
      routeTo("shareDetail", { ShareID: String(share.ID) }, {
        onBack: (back) => {
          // A plain return changes nothing. A return with `refresh` is taken to mean that this
          // share is gone.
          if (!back.refresh) return;
          this.consumer.setState((d) => {
            // `filter` builds a new array without the opened share, so ids 1, 2, 3 become 1, 3
            // after share 2 was opened. No request is sent, and the other rows stay loaded.
            d.shares = d.shares.filter((s) => s.ID !== share.ID);
          });
        },
      }),
    );
  }

  /**
   * The channel is checked before the lookup, and an unknown one keeps the loading mark.
   * `memberTabRow` gets the first chance to draw a row; what it leaves is a share, which is why
   * the casts to `ShareInfo` hold.
   */
  private rows(context: BuildContext): ReactNode {
    const d = this.consumer.data;
    if (!validChannel(d.channel)) return <Loading />;
    const [testId, empty] = TAB_LISTS[d.channel];
    return this.list.build(context, {
      testId,
      empty: <NoData text={empty} boxed />,
      renderRow: (r) => memberTabRow(context, r, this.list) ?? <ShareItem context={context} share={r as ShareInfo} onTap={() => this.openShare(context, r as ShareInfo)} />,
    });
  }

  /**
   * Three separate builders, so each part names only what it depends on. The middle one also
   * watches `commentTab`, because the sub-tabs mark the selected one; on channels 1 and 2 it draws
   * nothing.
   */
  build(context: BuildContext): ReactNode {
    return (
      <ListPageFrame context={context} title="日常动态" scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} onAdd={() => this.openPost(context)} addTestId="share-add">
        <ChannelBanner context={context} channel="Share" />
        <div style={{ background: ColorConfig.white }}>
          {this.consumer.build(
            (d) => [d.channel],
            (d) => <TopTextMenuList items={SHARE_TABS} index={d.channel} onChange={(i) => this.changeTab(i)} />,
          )}
          {this.consumer.build(
            (d) => [d.channel, d.commentTab],
            (d) =>
              d.channel === 0 || d.channel === COMMENTS_TAB ? (
                <>
                  <TabDivider />
                  {d.channel === 0 ? this.filters.build(context, "filter-pet") : <SubTabs labels={COMMENT_TABS} current={d.commentTab} onTap={(i) => this.changeCommentTab(i)} />}
                </>
              ) : null,
          )}
        </div>
        {this.consumer.build(
          (d) => [d.channel],
          () => this.rows(context),
        )}
      </ListPageFrame>
    );
  }
}
