/*
 * Describes the notice list to the shared pet-post index page: its texts, routes, tabs, request
 * and row. Paging, filters and tab switching are left to that page, which calls back into this
 * description when it needs data or a row.
 */
import { lostList } from "../../api/lost";
import { LostItem } from "../../components/lost/lostItem";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import type { LostInfo } from "../../model/lost";
import { PetPostIndexPage, PetPostIndexPageData, type PetPostIndexKind } from "../../components/petPostIndex";

export class LostIndexPageData extends PetPostIndexPageData<LostInfo> {}

/**
 * One constant shared by every instance of the page, so it must hold no state of a single visit.
 */
const LOST_INDEX: PetPostIndexKind<LostInfo> = {
  route: "lostIndex",
  type: "Lost",
  title: "寻宠启事",
  tabs: ["寻宠启事", "我的寻宠", "我的收藏", "我的评论"],
  postRoute: "centerLostPost",
  dividerTabs: [0, 3],
  subTypes: [],
  // `tab` is a position in `tabs`, so reordering them means changing these numbers too. Tabs 0 and
  // 1 share the last text.
  emptyText: (tab) => {
    if (tab === 2) return "您还没有收藏过动态";
    if (tab === 3) return "还没有相关评论";
    return "还没有发布过内容";
  },
  // The request wants a number for `mine`: true is sent as 1, false as 0. The other filters and
  // the paging pass through unchanged.
  fetch: (a) => lostList({ Mine: a.mine ? 1 : 0, ProvinceID: a.ProvinceID, CityID: a.CityID, BrandID: a.BrandID, KindID: a.KindID, PageSize: a.PageSize, CurrentPage: a.CurrentPage }),
  renderItem: (context, r) => <LostItem context={context} info={r} />,
};

/** The tab shown first. */
export type LostIndexQuery = { TabIndex?: number };

/** The page of route `lostIndex`: everyone's lost-pet and found-pet notices by region and breed, the member's own, favourites and comments. */
export class LostIndexPage extends PetPostIndexPage<LostInfo, LostIndexPageData> {
  /**
   * Fixes the description, so whoever makes the page passes only the route's arguments, scroll and
   * state.
   */
  constructor(args: PageRouterInfo<LostIndexQuery>, scroll: ScrollController, consumer: Consumer<LostIndexPageData>) {
    super(LOST_INDEX, args, scroll, consumer);
  }
}
