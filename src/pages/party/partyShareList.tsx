/*
 * Sets up the shared result-list page for a party's share request, twenty to a page. Its rows are
 * members and not works, so it gives the base class a full description of its own instead of going
 * through `workListKind`.
 */
import { partyShareList } from "../../api/party";
import { memberRow, PartyResultListData, PartyResultListPage, type PartyResultQuery } from "../../components/party/partyResultList";
import type { MemberInfo } from "../../model/member";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";

/** The members who shared a party. */
export class PartyShareListPageData extends PartyResultListData<MemberInfo> {}

export class PartyShareListPage extends PartyResultListPage<MemberInfo> {
  constructor(args: PageRouterInfo<PartyResultQuery>, scroll: ScrollController, consumer: Consumer<PartyShareListPageData>) {
    super({
        route: "partyShareList",
        title: () => "成功分享活动用户",
        fetch: (p, page) => partyShareList({ PartyID: p.ID, PageSize: 20, CurrentPage: page }),
        empty: "暂无没有相关的用户",
        // The party is ignored because a member's row depends on nothing in it; vote flags, for
        // example, have no effect here.
        renderRow: (context, _party, m) => memberRow(context, m),
      }, args, scroll, consumer);
  }
}
