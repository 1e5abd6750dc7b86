import type { ReactNode } from "react";
import { interactionFriendList } from "../../api/interaction";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { Globals, StyleConfig, isLogined, vw } from "../../globals";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { MemberItem, memberHidden } from "../../components/member/memberItem";
import { NoData } from "../../components/noData";
import { byId, PagedList, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { visitPage } from "../../functions/visit";
import { FriendInfo, type MemberInfo } from "../../model/member";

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
export class FriendSelectPage implements Page {
  private context: BuildContext | undefined;
  readonly list: PagedList<FriendSelectPageData, FriendInfo>;

  constructor(
    readonly args: PageRouterInfo<FriendSelectQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<FriendSelectPageData>,
  ) {
    this.list = new PagedList(consumer, { rows: "friendList", fetch: (page) => this.fetchPage(page), keyOf: (f) => byId(f.Friend) });
  }

  get title(): string {
    const t = this.args.getString("Title");
    return t === "" ? "选择好友" : t;
  }

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    this.context = context;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew; a later page is asked for by the end of the list. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  loadFriendList(page: number): Promise<boolean> {
    return this.loadChannel(page);
  }

  /** The end of the list came into view: the page after the last one (or again one that failed). */
  nextPage(): Promise<boolean> {
    return this.list.next();
  }

  private async fetchPage(page: number): Promise<PageReply<FriendInfo>> {
    const memberId = Globals.member.ID;
    const r = await interactionFriendList({ FriendType: "Friend", PageSize: 20, CurrentPage: page });
    // Friends of a member who has signed out or changed meanwhile are not shown.
    if (Globals.member.ID !== memberId) return null;
    return r;
  }

  pick(context: BuildContext, member: MemberInfo): void {
    if (memberHidden(member) || !context.mounted) return;
    Response.goback(context, { data: new PageBackInfo({ data: member, refresh: false, action: PageBackAction.none }) });
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header
          context={context}
          title={this.title}
          controller={this.scroll}
          onBack={() => Response.goback(context)}
          actions={[
            <RoundImage
              key="add"
              src="images/add.png"
              width={vw(5.5)}
              height={vw(5.5)}
              fit="contain"
              testId="friend-search"
              onTap={() => void Response.redirect(context, routeTo("memberList"))}
            />,
          ]}
        />
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="friend-select-scroll">
          {this.list.build(context, {
            testId: "friend-list",
            style: { alignItems: "stretch", padding: `${vw(3)}px ${vw(3)}px 0` },
            rowStyle: { paddingBottom: vw(2) },
            empty: <NoData text="您还没有添加好友" boxed />,
            renderRow: (f) => <MemberItem context={context} member={f.Friend} onTap={() => this.pick(context, f.Friend)} />,
          })}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
  }
}
