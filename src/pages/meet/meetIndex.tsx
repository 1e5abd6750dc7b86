/*
 * Describes the matchmaking list to the shared index page: its tabs, its request, its row and its
 * texts for empty tabs. PetPostIndexPage receives this description from the constructor and
 * supplies the behaviour, so a change to this list alone belongs in MEET_INDEX.
 */
import { meetList } from "../../api/meet";
import { MeetItem } from "../../components/meet/meetItem";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import type { MeetInfo } from "../../model/meet";
import { PetPostIndexPage, PetPostIndexPageData, type PetPostIndexKind } from "../../components/petPostIndex";

export class MeetIndexPageData extends PetPostIndexPageData<MeetInfo> {}

const MEET_INDEX: PetPostIndexKind<MeetInfo> = {
  route: "meetIndex",
  type: "Meet",
  title: "相亲配种",
  tabs: ["相亲配种", "我的相亲", "我的收藏", "我的评论"],
  postRoute: "centerMeetPost",
  dividerTabs: [0, 3],
  subTypes: [],
  // The number is the zero-based position in `tabs`: 2 is 我的收藏 and 3 is 我的评论. Tabs 0 and 1 share
  // the last text, so reordering the tabs means changing these numbers and dividerTabs too.
  emptyText: (tab) => {
    if (tab === 2) return "您还没有收藏过相亲";
    if (tab === 3) return "还没有相关评论";
    return "还没有发布过相亲";
  },
  // The boolean `mine` becomes 1 or 0 for the request; region, breed and paging values pass
  // through unchanged.
  fetch: (a) => meetList({ Mine: a.mine ? 1 : 0, ProvinceID: a.ProvinceID, CityID: a.CityID, BrandID: a.BrandID, KindID: a.KindID, PageSize: a.PageSize, CurrentPage: a.CurrentPage }),
  renderItem: (context, r) => <MeetItem context={context} info={r} />,
};

/** The tab shown first. */
export type MeetIndexQuery = { TabIndex?: number };

/** The page of route `meetIndex`: everyone's matchmaking notices by region and breed, the member's own, favourites and comments. */
export class MeetIndexPage extends PetPostIndexPage<MeetInfo, MeetIndexPageData> {
  constructor(args: PageRouterInfo<MeetIndexQuery>, scroll: ScrollController, consumer: Consumer<MeetIndexPageData>) {
    super(MEET_INDEX, args, scroll, consumer);
  }
}
