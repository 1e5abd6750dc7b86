/*
 * Shows the signed-in member's friends as a paged list and hands the tapped one back to whichever
 * page opened it. PagedList decides when a page is needed and calls `fetchPage`; the rows it gets
 * are drawn through `view`, and a tap there ends in `pick`, which closes the page with the member
 * as its data. The reply is tied to the member who was signed in when it was requested.
 */
import type { ReactNode } from "react";
import { interactionFriendList } from "../../api/interaction";
import type { BuildContext } from "../../core/buildContext";
import { PageBackAction, PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { Globals, vw } from "../../globals";
import { MemberListPage } from "../../components/memberListPage";
import { RoundImage } from "../../components/image";
import { MemberItem, memberHidden } from "../../components/member/memberItem";
import { NoData } from "../../components/noData";
import { byId, PagedList, type PagedListView, type PageReply } from "../../components/pagedList";
import { FriendInfo, type MemberInfo } from "../../model/member";

/**
 * PagedList finds its rows here by the string "friendList", so the field and the `rows` option
 * have to be renamed together.
 */
export class FriendSelectPageData {
  inited = false;
  friendList: FriendInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** The header's title. */
export type FriendSelectQuery = { Title?: string };

/** The page of route "friendSelect": the member's friends; the tapped one goes back to the opener. */
export class FriendSelectPage extends MemberListPage<FriendSelectPageData, FriendInfo, FriendSelectQuery> {
  /**
   * Rows are keyed by the friend's member ID and not by the ID of the friendship record. This
   * initializer reads `this.consumer`, which works because the base constructor has finished
   * before the fields of a subclass are set.
   */
  readonly list = new PagedList<FriendSelectPageData, FriendInfo>(this.consumer, { rows: "friendList", fetch: (page) => this.fetchPage(page), keyOf: (f) => byId(f.Friend) });
  protected readonly scrollTestId = "friend-select-scroll";

  get title(): string {
    // An absent Title reads as "", so a missing title and an empty one get the same default.
    const t = this.args.getString("Title");
    return t === "" ? "选择好友" : t;
  }

  loadFriendList(page: number): Promise<boolean> {
    return this.loadChannel(page);
  }

  /** The end of the list came into view: the page after the last one (or again one that failed). */
  nextPage(): Promise<boolean> {
    return this.list.next();
  }

  private async fetchPage(page: number): Promise<PageReply<FriendInfo>> {
    // Has to be read before the await; afterwards Globals may already hold someone else.
    const memberId = Globals.member.ID;
    const r = await interactionFriendList({ FriendType: "Friend", PageSize: 20, CurrentPage: page });
    // Friends of a member who has signed out or changed meanwhile are not shown.
    if (Globals.member.ID !== memberId) return null;
    // A refused reply is passed on too, so that the list can tell a failure from an empty page.
    return r;
  }

  pick(context: BuildContext, member: MemberInfo): void {
    // Without the mounted check, a tap handled after the page has closed would send a second page
    // back.
    if (memberHidden(member) || !context.mounted) return;
    Response.goback(context, { data: new PageBackInfo({ data: member, refresh: false, action: PageBackAction.none }) });
  }

  protected action(context: BuildContext): ReactNode {
    return <RoundImage label="查找宠友" key="add" src="images/add.png" width={vw(5.5)} height={vw(5.5)} fit="contain" testId="friend-search" onTap={() => void Response.redirect(context, routeTo("memberList"))} />;
  }

  protected view(context: BuildContext): PagedListView<FriendInfo> {
    return {
      testId: "friend-list",
      style: { alignItems: "stretch", padding: `${vw(3)}px ${vw(3)}px 0` },
      rowStyle: { paddingBottom: vw(2) },
      empty: <NoData text="您还没有添加好友" boxed />,
      renderRow: (f) => <MemberItem context={context} member={f.Friend} onTap={() => this.pick(context, f.Friend)} />,
    };
  }
}
