/*
 * Sets up the shared result-list page for a party's works requested with `Vote: 1`. It does no
 * sorting of its own; it labels each row with a place worked out from the row's index.
 */
import { partyWorkList } from "../../api/party";
import { PartyResultListData, PartyResultListPage, workListKind, type PartyResultQuery } from "../../components/party/partyResultList";
import type { PartyWorkInfo } from "../../model/club";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";

/** A party's works ranked by votes; the rank counts over all pages loaded. */
export class PartyVoteListPageData extends PartyResultListData<PartyWorkInfo> {}

export class PartyVoteListPage extends PartyResultListPage<PartyWorkInfo> {
  constructor(args: PageRouterInfo<PartyResultQuery>, scroll: ScrollController, consumer: Consumer<PartyVoteListPageData>) {
    super(workListKind({
      route: "partyVoteList",
      title: () => "投票数排行榜",
      fetch: (p, page) => partyWorkList({ PartyID: p.ID, Vote: 1, PageSize: 20, CurrentPage: page }),
      // `i` counts from 0, so index 22 reads "第 23 名". The place rests on the index alone, so two
      // works with equal votes still get different places.
      lead: (_w, i) => "第 " + (i + 1) + " 名",
    }), args, scroll, consumer);
  }
}
