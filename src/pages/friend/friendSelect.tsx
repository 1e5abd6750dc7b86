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
import { BottomLine } from "../../components/frame/bottomLine";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { MemberItem, memberHidden } from "../../components/member/memberItem";
import { NoData } from "../../components/noData";
import { PagingSentinel, PullToRefresh } from "../../components/paging";
import { ListPaging } from "../../functions/paging";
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
  private readonly paging: ListPaging<FriendInfo>;

  constructor(
    readonly args: PageRouterInfo<FriendSelectQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<FriendSelectPageData>,
  ) {
    this.paging = new ListPaging<FriendInfo>({
      fetch: (page) => this.fetchPage(page),
      apply: (page, items) => {
        this.consumer.setState((d) => {
          d.loaded = true;
          if (items.length === 0) d.noMore = true;
          d.friendList = page === 1 ? items : [...d.friendList, ...items];
        });
        return items.length === 0;
      },
      asked: (page) => {
        this.consumer.data.currentPage = page;
      },
    });
  }

  get title(): string {
    const t = this.args.getString("Title");
    return t === "" ? "选择好友" : t;
  }

  initPage(_context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadChannel(1);
  }

  /** Page 1 starts the list anew; the list shown stays until its reply replaces it. */
  loadChannel(page: number): Promise<boolean> {
    if (page === 1) {
      this.consumer.setState((d) => {
        d.loaded = false;
        d.noMore = false;
        d.currentPage = 1;
      });
    }
    return this.loadFriendList(page);
  }

  loadFriendList(page: number): Promise<boolean> {
    return this.paging.load(page);
  }

  /** The end of the list came into view: the page after the last one (or again one that failed). */
  nextPage(): Promise<boolean> {
    return this.paging.next();
  }

  private async fetchPage(page: number): Promise<FriendInfo[] | null> {
    const memberId = Globals.member.ID;
    const r = await interactionFriendList({ FriendType: "Friend", PageSize: 20, CurrentPage: page });
    // Friends of a member who has signed out or changed meanwhile are not shown.
    if (Globals.member.ID !== memberId) return null;
    // A failed page leaves the list as it was.
    return r.ok ? r.data : null;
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
          {this.consumer.build(
            (d) => [d.loaded, d.noMore, d.friendList.length, d.friendList],
            (d) => this.list(context, d),
          )}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
      </div>
    );
  }

  private list(context: BuildContext, d: FriendSelectPageData): ReactNode {
    if (!d.loaded) return <Loading />;
    const count = d.friendList.length;
    if (count === 0) return <NoData text="您还没有添加好友" boxed />;
    const footer = count < 11 ? null : d.noMore ? <BottomLine text="没有更多数据了" /> : <Loading />;
    return (
      <div data-testid="friend-list" style={{ display: "flex", flexDirection: "column", gap: vw(2), padding: `${vw(3)}px ${vw(3)}px 0` }}>
        {d.friendList.map((f, i) => (
          <MemberItem key={`${f.Friend.ID}#${i}`} context={context} member={f.Friend} onTap={() => this.pick(context, f.Friend)} />
        ))}
        {footer}
        <PagingSentinel active={d.loaded && !d.noMore && count > 10} version={d.friendList} onTrigger={() => void this.nextPage()} />
      </div>
    );
  }
}
