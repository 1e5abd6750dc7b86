/**
 * The page of route `clubDetail` (query `ClubID`): a club's header, and for a member who has not
 * joined its information with the join button (join at once, apply, or withdraw an application);
 * for a member of the club four tabs: its feed, parties, members and information. The menu invites
 * through WeChat, reports, blocks and leaves.
 *
 * The group conversation is offered to members only. Joining, applying, withdrawing, leaving and
 * blocking go one at a time; each reloads the club or closes the page as its answer says.
 */
import { PageHeading } from "../../components/frame/header";
import type { ReactNode } from "react";
import { clubMemberExit, clubMemberJoin, clubMemberList, clubSingle } from "../../api/club";
import { discoverList } from "../../api/discover";
import { interactionBlackAdd } from "../../api/interaction";
import { inviteClubAdd } from "../../api/invite";
import { partyList } from "../../api/party";
import { CommonButton } from "../../components/button";
import { NO_SIGN } from "../../components/club/clubItem";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { MemberItem } from "../../components/member/memberItem";
import { TopImageMenuList, TopMenuItem } from "../../components/menu";
import { NoData } from "../../components/noData";
import { PagedList, type PagedListView, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { PartyItem } from "../../components/party/partyItem";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeNamed, routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { alert, ask, closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { showLogin } from "../../functions/login";
import { Taps } from "../../core/taps";
import { sharePage } from "../../functions/share";
import { show } from "../../functions/toast";
import { viewImage, visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, StyleConfig, vw } from "../../globals";
import { ClubInfo, ClubMemberInfo, PartyInfo } from "../../model/club";
import { DiscoverInfo } from "../../model/comment";
import { serverBase } from "../../settings";
import { pressProps } from "../../components/style";

export const CLUB_TABS = [new TopMenuItem("动态", "images/home.png"), new TopMenuItem("活动", "images/party.png"), new TopMenuItem("成员", "images/gift.png"), new TopMenuItem("资料", "images/info.png")];

export class ClubDetailPageData {
  inited = false;
  /** The club arrived; until then the body is a loading indicator. */
  clubLoaded = false;
  club = new ClubInfo();
  /** A member's tab: 0 "动态", 1 "活动", 2 "成员", 3 "资料". */
  tabIndex = 0;
  discoverList: DiscoverInfo[] = [];
  partyList: PartyInfo[] = [];
  memberList: ClubMemberInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  /** The current tab's first page arrived. */
  loaded = false;
  noMore = false;
}

type Row = DiscoverInfo | PartyInfo | ClubMemberInfo;

const TAB_FIELD = ["discoverList", "partyList", "memberList"] as const;

/** Where a club is: its province, city and area, or "全国" for a club of no province. */
export function clubRegion(club: ClubInfo): string {
  if (club.Province.ID === 0) return "全国";
  return [club.Province.Title, club.City.Title, club.Area.Title].join(" ");
}

/** The text of an invitation into the club. */
export function inviteText(club: ClubInfo): string {
  return "邀请您加入宠友群【" + club.Title + "】";
}

/** The server's page an invitation leads to. */
export function inviteUrl(clubId: number, inviteId: string): string {
  return serverBase() + "/Invite.aspx?ClubID=" + encodeURIComponent(String(clubId)) + "&InviteID=" + encodeURIComponent(inviteId);
}

export class ClubDetailPage implements Page {
  readonly list: PagedList<ClubDetailPageData, Row>;
  /** Join, withdraw, leave and block: one at a time. */
  private readonly once = Taps.task();

  constructor(
    readonly args: PageRouterInfo<{ ClubID: number }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ClubDetailPageData>,
  ) {
    this.list = new PagedList<ClubDetailPageData, Row>(consumer, {
      rows: {
        get: (d) => (d.tabIndex >= 0 && d.tabIndex < 3 ? d[TAB_FIELD[d.tabIndex]] : []),
        set: (d, rows) => {
          if (d.tabIndex >= 0 && d.tabIndex < 3) (d as unknown as Record<string, Row[]>)[TAB_FIELD[d.tabIndex]] = rows;
        },
      },
      fetch: (page) => this.fetchPage(page),
      keyOf: (r) => (r instanceof DiscoverInfo ? `${r.TopicType}:${r.TopicID}` : r instanceof ClubMemberInfo ? String(r.Member.ID) : String(r.ID)),
    });
  }

  get clubId(): number {
    return this.args.getInt("ClubID");
  }

  initPage(context: BuildContext): void {
    void visitPage("clubDetail", String(this.clubId));
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadClubInfo(context);
  }

  /** The club, read for the signed-in member; a club the member blocked closes the page. */
  readonly loadClubInfo = async (context: BuildContext): Promise<void> => {
    const r = await clubSingle(this.clubId, { checkJoin: true });
    if (!context.mounted) return;
    if (!succeeded(context, r, "alert")) return;
    // An answer without a club offers nothing to join; a pull asks again.
    if (r.data.ID === 0) {
      alert(context, "数据不存在");
      return;
    }
    if (r.data.Blacked === 1) {
      void show(context, "您已屏蔽该宠友群");
      Response.goback(context);
      return;
    }
    this.consumer.setState((d) => {
      d.clubLoaded = true;
      d.club = r.data;
    });
    await this.loadChannel(context, 1);
  };

  /** The current tab's list; page 1 starts it anew. */
  loadChannel(context: BuildContext, page: number): Promise<boolean> {
    return page > 1 ? this.list.next() : this.list.reload(context);
  }

  private fetchPage(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    // A club's lists are its members'; the information tab has none.
    if (d.club.Joined !== 1 || d.tabIndex === 3) return Promise.resolve([]);
    const q = { ClubID: d.club.ID, PageSize: 20, CurrentPage: page };
    switch (d.tabIndex) {
      case 0:
        return discoverList(q);
      case 1:
        return partyList(q);
      case 2:
        return clubMemberList({ ...q, Confirmed: 1 });
      default:
        return Promise.resolve([]);
    }
  }

  changeTab(context: BuildContext, index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(context, 1);
  }

  /** Pull to refresh: the tab from page 1, or the club itself when it has not arrived. */
  refresh(context: BuildContext): void {
    if (this.consumer.data.club.ID === 0) void this.once(() => this.loadClubInfo(context));
    else void this.loadChannel(context, 1);
  }

  removeMember(memberId: number): void {
    this.list.update((rows) => rows.filter((r) => !(r instanceof DiscoverInfo) || r.MemberID !== memberId));
  }

  /** The join button: sign in, withdraw a pending application, apply, or join at once. */
  join(context: BuildContext): Promise<void> {
    return this.once(async () => {
      const club = this.consumer.data.club;
      if (!isLogined()) {
        showLogin(context, this.args, { transfer: true });
        return;
      }
      if (club.Applied !== 0) {
        if (!(await ask(context, "确认要撤销加入申请吗？"))) return;
        const r = await clubMemberJoin({ ClubID: club.ID });
        if (!context.mounted) return;
        if (succeeded(context, r)) void show(context, "撤销成功");
        await this.loadClubInfo(context);
        return;
      }
      if (club.NeedConfirm === 1) {
        void Response.redirect(
          context,
          routeTo("clubJoin", { ClubID: club.ID }, {
            onBack: (back) => {
              if (back.refresh && context.mounted) void this.once(() => this.loadClubInfo(context));
            },
          }),
        );
        return;
      }
      const r = await clubMemberJoin({ ClubID: club.ID });
      if (!context.mounted) return;
      if (succeeded(context, r)) void show(context, "加入宠友群成功");
      await this.loadClubInfo(context);
    });
  }

  /** Leaves the club after the question; the opener reloads its list. */
  leave(context: BuildContext): Promise<void> {
    return this.once(async () => {
      if (!(await ask(context, "确认要退出该宠友群吗？"))) return;
      const r = await clubMemberExit(this.consumer.data.club.ID);
      if (!context.mounted || !succeeded(context, r)) return;
      void show(context, "退出宠友群成功");
      Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
    });
  }

  /** Blocks the club from the menu sheet `sheet` (left open beneath the question). */
  block(context: BuildContext, sheet: BuildContext): Promise<void> {
    return this.once(async () => {
      if (!isLogined()) {
        showLogin(context, this.args, { transfer: true });
        return;
      }
      if (!(await ask(context, "确认要拉黑吗？"))) return;
      const id = this.consumer.data.club.ID;
      const r = await interactionBlackAdd("Club", id);
      if (!context.mounted || !succeeded(context, r)) return;
      closeModal(sheet);
      Response.goback(context, { data: new PageBackInfo({ data: id, refresh: false, action: PageBackAction.none }) });
    });
  }

  /** Records the invitation, then shares its page; an invitation the server did not record is not shared. */
  async postInvite(context: BuildContext, toTimeline: boolean): Promise<void> {
    const club = this.consumer.data.club;
    const text = inviteText(club);
    const r = await inviteClubAdd({ ClubID: club.ID, Content: text, InviteType: toTimeline ? "Timeline" : "Friend" });
    if (!context.mounted || !succeeded(context, r)) return;
    await sharePage(context, {
      scene: toTimeline ? "timeline" : "session",
      url: inviteUrl(club.ID, r.data),
      thumbnail: serverBase() + "/images/shareimage.png",
      title: "",
      description: text,
    });
  }

  inviteClubMember(context: BuildContext): void {
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="invite-sheet" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
        {(
          [
            ["微信好友", "images/wechat.png", false],
            ["发朋友圈", "images/share.png", true],
          ] as const
        ).map(([title, icon, timeline]) => (
          <SimpleTile
            key={title}
            icon={icon}
            title={title}
            onTap={() => {
              closeModal(sheet);
              void this.postInvite(context, timeline);
            }}
          />
        ))}
      </div>
    ));
  }

  showMore(context: BuildContext): void {
    const club = this.consumer.data.club;
    void context.navigator.showBottomSheet((sheet) => {
      const closing = (then: () => void) => () => {
        closeModal(sheet);
        then();
      };
      return (
        <div data-testid="club-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
          <SimpleTile icon="images/add3.png" title="邀请用户" onTap={closing(() => this.inviteClubMember(context))} />
          <SimpleTile
            icon="images/privacy.png"
            title="举报该群"
            onTap={closing(() => void Response.redirect(context, routeNamed("reportPost", { PageType: "Club", PageID: club.ID, Content: club.Title }, { needLogin: true })))}
          />
          <SimpleTile icon="images/error.png" title="屏蔽拉黑" onTap={() => void this.block(context, sheet)} />
          <SimpleTile icon="images/exit.png" title="退出该群" noBorder onTap={closing(() => void this.leave(context))} />
        </div>
      );
    });
  }

  /** The group conversation, in place of this page; members only. */
  openChat(context: BuildContext): void {
    const club = this.consumer.data.club;
    if (club.Joined !== 1) return;
    void Response.transfer(context, routeNamed("chat", { ChatType: 4, TopicID: club.ID }, { needLogin: true }));
  }

  build(context: BuildContext): ReactNode {
    return (
      <div data-testid="club-detail" style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <PullToRefresh scroll={this.scroll} onRefresh={() => this.refresh(context)} testId="club-detail-scroll">
          {this.consumer.build(
            (d) => [d.clubLoaded, d.club],
            (d) => this.header(context, d.club),
          )}
          {this.consumer.build(
            (d) => [d.clubLoaded, d.club.Joined, d.tabIndex],
            (d) => (d.clubLoaded && d.club.Joined === 1 ? <TopImageMenuList items={CLUB_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(context, i)} /> : null),
          )}
          {this.consumer.build(
            (d) => [d.clubLoaded, d.club, d.tabIndex],
            (d) => this.section(context, d),
          )}
          <div style={{ height: vw(10), flex: "none" }} />
        </PullToRefresh>
        {/* Always there, so a club that failed to load can still be left. */}
        <div style={{ position: "absolute", top: vw(3), left: vw(3) }}>
          <RoundImage label="返回" src="images/back_white.png" width={vw(8)} height={vw(8)} padding={{ left: vw(1.5), top: vw(1.5), right: vw(1.5), bottom: vw(1.5) }} backgroundColor="rgba(0,0,0,0.25)" radius={vw(4)} onTap={() => Response.goback(context)} testId="club-back" />
        </div>
        {this.consumer.build(
          (d) => [d.club.ID],
          (d) =>
            d.club.ID === 0 ? null : (
              <div style={{ position: "absolute", top: vw(3), right: vw(3) }}>
                <RoundImage label="更多" src="images/list_white.png" width={vw(8)} height={vw(8)} padding={{ left: vw(1.5), top: vw(1.5), right: vw(1.5), bottom: vw(1.5) }} backgroundColor="rgba(0,0,0,0.25)" radius={vw(4)} onTap={() => this.showMore(context)} testId="club-more" />
              </div>
            ),
        )}
      </div>
    );
  }

  private header(context: BuildContext, club: ClubInfo): ReactNode {
    if (club.ID === 0) return null;
    return (
      <div data-testid="club-header" style={{ position: "relative", paddingBottom: vw(3) }}>
        <RoundImage label="查看背景图" src={club.Background} defaultSrc="images/empty.png" width={vw(100)} height={vw(50)} fit="cover" onTap={() => viewImage(context, club.Background)} />
        <div style={{ position: "relative", margin: `${-vw(12)}px ${vw(3)}px 0`, background: ColorConfig.white, borderRadius: vw(2), padding: `${vw(11)}px ${vw(4)}px ${vw(4)}px`, display: "flex", alignItems: "flex-end" }}>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ display: "flex", alignItems: "center" }}>
              <PageHeading>
                <span style={{ fontSize: vw(4.5), fontWeight: "bold", color: ColorConfig.darkerBlack, overflowWrap: "anywhere" }}>{club.Title}</span>
              </PageHeading>
              <RoundImage src={club.Level.Photo} defaultSrc="images/rate.png" width={vw(10)} height={vw(4)} fit="contain" margin={{ left: vw(1) }} />
              {club.Vip === 1 ? <RoundImage src="images/vip2.png" width={vw(7)} height={vw(3.5)} fit="contain" margin={{ left: vw(1) }} /> : null}
            </div>
            <div style={{ marginTop: vw(1.5), fontSize: vw(3.4), color: ColorConfig.grey, overflowWrap: "anywhere" }}>{club.Sign === "" ? NO_SIGN : club.Sign}</div>
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", marginLeft: vw(2) }}>
            <RoundImage src="images/rate.png" width={vw(6)} height={vw(6)} fit="contain" />
            <span style={{ fontSize: vw(3.2), color: ColorConfig.darkestYellow }}>{club.Rank}</span>
          </div>
          {club.Joined === 1 ? (
            <div style={{ position: "absolute", right: vw(4), top: vw(3) }}>
              <CommonButton text="群聊" width={vw(16)} height={vw(6.5)} radius={vw(3.25)} fontSize={vw(3.4)} color={ColorConfig.white} backgroundColor={ColorConfig.green} onTap={() => this.openChat(context)} testId="club-chat" />
            </div>
          ) : null}
        </div>
        <div style={{ position: "absolute", left: vw(7), top: vw(38) - vw(9) }}>
          <RoundImage label="查看群头像" src={club.Thumbnail} defaultSrc="images/club.png" width={vw(18)} height={vw(18)} oval fit="cover" border={{ width: vw(0.8), color: ColorConfig.white }} onTap={() => viewImage(context, club.Thumbnail)} />
        </div>
      </div>
    );
  }

  private section(context: BuildContext, d: ClubDetailPageData): ReactNode {
    if (!d.clubLoaded) return <Loading />;
    const club = d.club;
    if (club.Joined !== 1) {
      const applied = club.Applied !== 0;
      return (
        <div data-testid="club-info" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ width: vw(94), background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(3)}px`, boxSizing: "border-box" }}>
            {this.tiles(context, club, { brand: club.Brand.Title + " " + club.Kind.Title })}
          </div>
          <CommonButton
            text={applied ? "等待审核中，点击撤销申请" : "加入宠友群"}
            width={vw(88)}
            height={vw(12)}
            radius={vw(6)}
            fontSize={vw(4)}
            fontWeight="bold"
            color={ColorConfig.white}
            backgroundColor={applied ? ColorConfig.green : "#2196F3"}
            margin={{ top: vw(6) }}
            onTap={() => void this.join(context)}
            testId="club-join"
          />
        </div>
      );
    }
    if (d.tabIndex === 3) {
      return (
        <div data-testid="club-profile" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ width: vw(94), marginTop: vw(3), background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(3)}px`, boxSizing: "border-box" }}>
            {this.tiles(context, club, { experience: true, brand: club.Brand.ID < 1 ? "不限" : club.Brand.Title + " " + club.Kind.Title })}
          </div>
          <div style={{ display: "flex", justifyContent: "space-around", width: vw(94), marginTop: vw(6) }}>
            <CommonButton text="退出宠友群" width={vw(42)} height={vw(11)} radius={vw(5.5)} fontSize={vw(3.8)} color={ColorConfig.white} backgroundColor={ColorConfig.red} onTap={() => void this.leave(context)} />
            <CommonButton text="邀请用户" width={vw(42)} height={vw(11)} radius={vw(5.5)} fontSize={vw(3.8)} color={ColorConfig.white} backgroundColor={ColorConfig.green} onTap={() => this.inviteClubMember(context)} />
          </div>
        </div>
      );
    }
    return this.list.build(context, this.view(context, d.tabIndex));
  }

  private view(context: BuildContext, tab: number): PagedListView<Row> {
    const empty = (text: string) => <NoData text={text} boxed />;
    if (tab === 0) {
      return {
        testId: "club-discover",
        empty: empty("还没有发表过动态"),
        renderRow: (e) => <DiscoverItem context={context} entry={e as DiscoverInfo} onRemoveMember={(id) => this.removeMember(id)} />,
      };
    }
    if (tab === 1) return { testId: "club-parties", empty: empty("还没有活动，您来发起一个吧"), renderRow: (p) => <PartyItem context={context} party={p as PartyInfo} /> };
    return { testId: "club-members", empty: empty("还没有成员"), rowStyle: {}, style: { alignItems: "stretch" }, renderRow: (m) => <MemberItem context={context} member={(m as ClubMemberInfo).Member} /> };
  }

  /** The club's facts: rank, (experience,) pet kind, region and, when known, its owner. */
  private tiles(context: BuildContext, club: ClubInfo, o: { experience?: boolean; brand: string }): ReactNode {
    const master = club.Master;
    return (
      <>
        <SimpleTile icon="images/rank.png" title="综合排名" value={String(club.Rank)} arrow={false} />
        {o.experience ? <SimpleTile icon="images/honor.png" title="经验值" value={String(club.Experience)} arrow={false} /> : null}
        <SimpleTile icon="images/pet.png" title="宠物品种" value={o.brand} arrow={false} />
        <SimpleTile icon="images/address.png" title="所在地区" value={clubRegion(club)} arrow={false} noBorder={master.ID < 1} />
        {master.ID >= 1 ? (
          <SimpleTile
            icon="images/member.png"
            title="创建圈主"
            arrow={false}
            noBorder
            trailing={
              <div {...pressProps(() => visitMember(context, master))} data-testid="club-master" style={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
                <RoundImage src={master.Thumbnail} defaultSrc="images/member.png" width={vw(6)} height={vw(6)} oval fit="cover" />
                <span style={{ marginLeft: vw(1.5), fontSize: vw(3.5), color: ColorConfig.darkerBlack }}>{master.Title}</span>
              </div>
            }
          />
        ) : null}
      </>
    );
  }
}
