/*
 * Sets up the shared result-list page for a party's works requested with `Lottery: 1`, twenty to a
 * page. The class adds no behaviour: its constructor passes the base class a description built by
 * `workListKind`, along with the router arguments, scroll controller and consumer it was given.
 */
import { partyWorkList } from "../../api/party";
import { PartyResultListData, PartyResultListPage, workListKind, type PartyResultQuery } from "../../components/party/partyResultList";
import type { PartyWorkInfo } from "../../model/club";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";

/** A party's lottery winners. */
export class PartyLotteryListPageData extends PartyResultListData<PartyWorkInfo> {}

export class PartyLotteryListPage extends PartyResultListPage<PartyWorkInfo> {
  constructor(args: PageRouterInfo<PartyResultQuery>, scroll: ScrollController, consumer: Consumer<PartyLotteryListPageData>) {
    super(workListKind({
      route: "partyLotteryList",
      title: () => "活动中奖用户",
      // Takes the page number from the caller and the ID from the party. `Lottery` is the field
      // that sets this request apart from other uses of the same call.
      fetch: (p, page) => partyWorkList({ PartyID: p.ID, Lottery: 1, PageSize: 20, CurrentPage: page }),
      lead: null,
    }), args, scroll, consumer);
  }
}
