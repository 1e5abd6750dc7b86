/*
 * Sets up the shared pet post index for adoptions. One constant holds the route, tabs, empty
 * texts, request and row, and the page class only passes it to the base constructor together with
 * its own arguments, scroll controller and consumer. Whatever differs from other kinds of post
 * therefore belongs in the constant.
 */
import { adoptList } from "../../api/adopt";
import { AdoptItem } from "../../components/adopt/adoptItem";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import type { AdoptInfo } from "../../model/adopt";
import { PetPostIndexPage, PetPostIndexPageData, type PetPostIndexKind } from "../../components/petPostIndex";

export class AdoptIndexPageData extends PetPostIndexPageData<AdoptInfo> {}

const ADOPT_INDEX: PetPostIndexKind<AdoptInfo> = {
  route: "adoptIndex",
  type: "Adopt",
  title: "宠物领养",
  tabs: ["宠物领养", "我的领养", "我的收藏", "我的评论"],
  postRoute: "centerAdoptPost",
  dividerTabs: [0, 1, 3],
  subTypes: [
    ["我发布的领养", "Send"],
    ["我领养的宠物", "Receive"],
  ],
  // Tabs 2 and 3 are told by their position in `tabs`, so reordering those breaks the texts;
  // elsewhere the sub type decides.
  emptyText: (tab, subType) => {
    if (tab === 2) return "您还没有收藏过领养";
    if (tab === 3) return "还没有相关评论";
    return subType === "Send" ? "还没有发布过领养" : "还没有领养过宠物";
  },
  // The sub type is sent only for the member's own list.
  fetch: (a) =>
    adoptList({ AdoptType: a.mine ? a.subType : "", ProvinceID: a.ProvinceID, CityID: a.CityID, BrandID: a.BrandID, KindID: a.KindID, PageSize: a.PageSize, CurrentPage: a.CurrentPage }),
  renderItem: (context, r) => <AdoptItem context={context} info={r} />,
};

/** The tab shown first. */
export type AdoptIndexQuery = { TabIndex?: number };

/** The page of route `adoptIndex`: everyone's adoption offers by region and breed, the member's own, favourites and comments. */
export class AdoptIndexPage extends PetPostIndexPage<AdoptInfo, AdoptIndexPageData> {
  constructor(args: PageRouterInfo<AdoptIndexQuery>, scroll: ScrollController, consumer: Consumer<AdoptIndexPageData>) {
    super(ADOPT_INDEX, args, scroll, consumer);
  }
}
