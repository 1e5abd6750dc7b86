import { travelList } from "../../api/travel";
import { TravelItem, TravelManageItem } from "../../components/travel/travelItem";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import type { TravelInfo } from "../../model/travel";
import { PetPostIndexPage, PetPostIndexPageData, type PetPostIndexKind } from "../../components/petPostIndex";

export class TravelIndexPageData extends PetPostIndexPageData<TravelInfo> {}

const TRAVEL_INDEX: PetPostIndexKind<TravelInfo> = {
  route: "travelIndex",
  type: "Travel",
  title: "养宠日记",
  tabs: ["我的日记", "我的收藏", "我的评论", "宠友日记"],
  roles: ["mine", "favorites", "comments", "all"],
  allProvinces: "全部省份",
  postRoute: "centerTravelPost",
  floatingPost: "写日记",
  dividerTabs: [2, 3],
  subTypes: [],
  emptyText: (tab) => ["您还没有给宠物写过日记哦", "您还没有收藏过日记", "还没有相关评论", "还没有相关数据"][tab] ?? "",
  emptyImage: (tab) => (tab === 0 ? "images/text.png" : null),
  // Diaries are narrowed by region and species; the breed only labels the filter.
  fetch: (a) => travelList({ Mine: a.mine ? 1 : 0, ProvinceID: a.ProvinceID, CityID: a.CityID, BrandID: a.BrandID, PageSize: a.PageSize, CurrentPage: a.CurrentPage }),
  renderItem: (context, r, role) => (role === "mine" ? <TravelManageItem context={context} info={r} /> : <TravelItem context={context} info={r} />),
};

/** The tab shown first. */
export type TravelIndexQuery = { TabIndex?: number };

/** The page of route `travelIndex`: the member's diaries, favourites and comments, and other members' diaries by region and species. */
export class TravelIndexPage extends PetPostIndexPage<TravelInfo, TravelIndexPageData> {
  constructor(args: PageRouterInfo<TravelIndexQuery>, scroll: ScrollController, consumer: Consumer<TravelIndexPageData>) {
    super(TRAVEL_INDEX, args, scroll, consumer);
  }
}
