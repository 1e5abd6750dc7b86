/*
 * Feeds `PartyResultListPage` with a party's entries: `workListKind` takes the route and callbacks
 * for the title, the request and the text leading a row.
 */
import { partyWorkList } from "../../api/party";
import { PartyResultListData, PartyResultListPage, workListKind, type PartyResultQuery } from "../../components/party/partyResultList";
import type { PartyWorkInfo } from "../../model/club";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";

/** The entries of a party: the members who signed up (`ListType` 1) or the works. */
export class PartyWorkListPageData extends PartyResultListData<PartyWorkInfo> {}

export class PartyWorkListPage extends PartyResultListPage<PartyWorkInfo> {
  constructor(args: PageRouterInfo<PartyResultQuery>, scroll: ScrollController, consumer: Consumer<PartyWorkListPageData>) {
    super(workListKind({
      route: "partyWorkList",
      // A `ListType` other than 1, or none, gets the works title.
      title: (p) => (p.ListType === 1 ? "报名用户列表" : "活动作品列表"),
      // Page 2 of party 7 asks for PartyID 7, PageSize 20, CurrentPage 2.
      fetch: (p, page) => partyWorkList({ PartyID: p.ID, PageSize: 20, CurrentPage: page }),
      lead: (w) => "# " + w.ID,
    }), args, scroll, consumer);
  }
}
