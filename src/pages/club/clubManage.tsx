/**
 * The page of route `clubManage` (query `ClubID`), reached by name from server links only: the
 * owner edits the club's profile and notice, and sees its shares, parties, members and
 * applications. Anyone but the owner is told "无权管理" and sent back; the server still decides
 * every action.
 *
 * The notice box shows the stored notice with its paragraphs as lines; a save sends the stored
 * notice unchanged unless the member edited it here.
 */
import type { ReactNode } from "react";
import { clubDelete, clubEdit, clubMemberAction, clubMemberList, clubSingle, type ClubMemberAction } from "../../api/club";
import { partyList } from "../../api/party";
import { shareList } from "../../api/share";
import { ActionButton, CommonButton, FormSubmitButton } from "../../components/button";
import { ApprovalRow, AvatarRow, avatarToSend, KindField, missingField, placeFields, RegionField } from "../../components/club/clubForm";
import { CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RoundImage } from "../../components/image";
import { MemberItem } from "../../components/member/memberItem";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { PagedList, type PagedListView, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { PartyItem } from "../../components/party/partyItem";
import { ShareItem } from "../../components/share/shareItem";
import { linesCss, pressProps, tappable } from "../../components/style";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeNamed } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { ask, closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { contentAllowed } from "../../functions/interaction";
import { clearUBB } from "../../functions/markup";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, Globals, StyleConfig, vw } from "../../globals";
import { ClubInfo, ClubMemberInfo, PartyInfo } from "../../model/club";
import { ShareInfo } from "../../model/post";

/**
 * The position of a label is the tabIndex value of its tab. tabField, fetchPage, listTab and view
 * all test those numbers, so moving or inserting a label means changing each of them as well.
 */
export const MANAGE_TABS = ["资料", "动态", "活动", "成员"] as const;

/** Member rows take the list's whole width. */
const FULL_WIDTH = { rowStyle: {}, style: { alignItems: "stretch" } } as const;

/**
 * State shared by the page, the form rows that receive the consumer, and the paged list. The name,
 * the one-line introduction and the notice title being typed are not here: they live in the text
 * controllers until a save reads them.
 */
export class ClubManagePageData {
  inited = false;
  /** The club arrived. */
  clubLoaded = false;
  /**
   * Starts as null. A save hands this whole object to avatarToSend, and what comes back is sent as
   * the thumbnail.
   */
  avatarFile: string | null = null;
  /**
   * An empty club with ID 0 until loadClub replaces it; the card draws nothing for ID 0.
   */
  club = new ClubInfo();
  /** The notice was edited here; until then a save sends the stored one as it is. */
  noticeEdited = false;
  /** 0 profile, 1 shares, 2 parties, 3 members. */
  tabIndex = 0;
  /**
   * Shares and parties have an array each, picked through TAB_FIELD by the current tab.
   */
  shareList: ShareInfo[] = [];
  partyList: PartyInfo[] = [];
  /** Members tab: 0 applications waiting, 1 joined members. */
  memberTab = 0;
  /**
   * Both member sub-tabs use this one array, so a switch between them has to load the rows again.
   */
  memberList: ClubMemberInfo[] = [];
  currentPage = 1;
  /** The current list tab's first page arrived. */
  loaded = false;
  noMore = false;
}

/**
 * The row types that the single paged list has to carry. keyOf tells members from the rest with
 * instanceof, while view casts by tab number.
 */
type Row = ShareInfo | PartyInfo | ClubMemberInfo;

/**
 * Tab 0 has no entry because the profile has no rows. The const assertion keeps the names as
 * literal types, which lets tabField return exact field names instead of plain strings.
 */
const TAB_FIELD = { 1: "shareList", 2: "partyList", 3: "memberList" } as const;

/**
 * Gives the data field holding a tab's rows: 2 gives "partyList", while 0 or an unknown number
 * gives null. The three comparisons also narrow the number to a key of TAB_FIELD.
 */
function tabField(tab: number): "shareList" | "partyList" | "memberList" | null {
  return tab === 1 || tab === 2 || tab === 3 ? TAB_FIELD[tab] : null;
}

/** The notice as the box and the editor show it: paragraphs and lines as line breaks, markup dropped. */
export function noticeText(content: string): string {
  // Paragraph ends must become line breaks before clearUBB runs, or they would be dropped with the
  // other markup. Cleaning line by line keeps the breaks themselves out of that call. For example
  // "a[/p]b\r\n[/p]" becomes "a\nb\n\n" and, after the last replace, "a\nb". Only breaks at the
  // end are cut; empty lines in the middle stay.
  return content.replaceAll("\r", "").replaceAll("[/p]", "\n").split("\n").map(clearUBB).join("\n").replace(/\n+$/, "");
}

/**
 * Once the member is signed in, the gate in build calls initPage, which starts loadClub. That call
 * checks the owner, fills the text controllers and sets clubLoaded, which opens the form, the
 * lists and the menu. From then on tabIndex decides what the list shows and fetches, and a save
 * gathers the controllers' texts and the rest from data.club.
 */
export class ClubManagePage implements Page {
  /**
   * One list object serves three tabs. Its row accessors and fetchPage look at tabIndex at the
   * time of each call, so tabIndex has to be set before a reload is started.
   */
  readonly list: PagedList<ClubManagePageData, Row>;
  /** Loading the club, saving, deleting and the member actions: one at a time. */
  private readonly once = Taps.task();

  constructor(
    readonly args: PageRouterInfo<{ ClubID: number }>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ClubManagePageData>,
    readonly nameController: TextController,
    readonly signController: TextController,
    readonly descriptionController: TextController,
    readonly photoPicker: unknown = null,
  ) {
    this.list = new PagedList<ClubManagePageData, Row>(consumer, {
      rows: {
        // The profile tab has no field, so the list sees no rows there.
        get: (d) => {
          const f = tabField(d.tabIndex);
          return f ? d[f] : [];
        },
        // On the profile tab the rows are dropped. The cast gives up the compiler's check that the
        // rows fit the field, so the match rests on TAB_FIELD and fetchPage agreeing for each tab
        // number.
        set: (d, rows) => {
          const f = tabField(d.tabIndex);
          if (f) (d as unknown as Record<string, Row[]>)[f] = rows;
        },
      },
      fetch: (page) => this.fetchPage(page),
      // A member row is identified by the member's ID, a share or party by its own. The test needs
      // real ClubMemberInfo instances; a plain object with the same fields would be keyed by r.ID.
      keyOf: (r) => (r instanceof ClubMemberInfo ? String(r.Member.ID) : String(r.ID)),
    });
  }

  /**
   * Used only to load the club. The later requests take the ID from the loaded data.club instead.
   */
  get clubId(): number {
    return this.args.getInt("ClubID");
  }

  initPage(context: BuildContext): void {
    // The sign-in gate runs this for a signed-in member; signed out, the gate's own page shows.
    if (!isLogined()) return;
    // This comes before the inited test, so each signed-in call reports a visit even when nothing
    // is loaded again.
    void visitPage("clubManage");
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the load begins, so that a repeated call cannot start a second load and overwrite
    // text already typed. It stays true when the load fails; pulling to refresh is then the way to
    // try again.
    d.inited = true;
    void this.once(() => this.loadClub(context));
  }

  /** The club; a member who is not its owner is sent back. */
  private async loadClub(context: BuildContext): Promise<void> {
    const r = await clubSingle(this.clubId, { checkJoin: false });
    // The page may have been closed during the request, so mounted is tested first; no message is
    // shown and no navigation happens for a page that is gone.
    if (!context.mounted || !succeeded(context, r, "alert")) return;
    const club = r.data;
    // An empty club (ID 0) is refused like a club of another owner. Leaving here, before any state
    // is set, keeps clubLoaded false, so neither the form nor the menu becomes available.
    if (club.ID === 0 || club.Master.ID !== Globals.member.ID) {
      void show(context, "无权管理");
      Response.goback(context);
      return;
    }
    // The controllers are filled before setState because clubLoaded brings the form on screen,
    // which then finds its texts in place.
    this.nameController.text = club.Title;
    this.signController.text = club.Sign;
    this.descriptionController.text = club.Description;
    this.consumer.setState((d) => {
      d.clubLoaded = true;
      d.club = club;
      d.noticeEdited = false;
    });
  }

  /** The current tab: the profile needs no list; the others load from page 1 or page on. */
  loadChannel(context: BuildContext, page: number): Promise<boolean> {
    // The number only chooses between going on and starting over: 5 asks for the list's next page,
    // not for page 5. On the profile tab a reload ends in the empty reply of fetchPage.
    return page > 1 ? this.list.next() : this.list.reload(context);
  }

  /**
   * Called by the paged list, with the tab read from the state at that moment. The profile tab
   * answers with no rows and sends no request.
   */
  private fetchPage(page: number): Promise<PageReply<Row>> {
    const d = this.consumer.data;
    // The ID comes from the loaded club, so a list request is meaningful only after loadClub has
    // succeeded.
    const q = { ClubID: d.club.ID, PageSize: 20, CurrentPage: page };
    switch (d.tabIndex) {
      case 1:
        return shareList(q);
      case 2:
        return partyList(q);
      case 3:
        // memberTab is sent as the filter without conversion: 0 asks for waiting applications, 1
        // for joined members. The sub-tab order therefore has to follow the values of Confirmed.
        return clubMemberList({ ...q, Confirmed: d.memberTab });
      default:
        return Promise.resolve([]);
    }
  }

  /**
   * The index is stored before the load starts, since the load reads it to pick both the request
   * and the target array. There is no test for an unchanged index, so a call with the current one
   * loads that tab again.
   */
  changeTab(context: BuildContext, index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(context, 1);
  }

  changeMemberTab(context: BuildContext, index: number): void {
    // Choosing the sub-tab already shown keeps its rows and sends nothing.
    if (this.consumer.data.memberTab === index) return;
    this.consumer.setState((d) => {
      d.memberTab = index;
    });
    void this.loadChannel(context, 1);
  }

  /** Pull to refresh: the club itself when it failed to load, else the current tab. */
  refresh(context: BuildContext): void {
    // Once the club has loaded, a pull does not fetch it again, so typed texts and an edited
    // notice survive the refresh. The retry goes through the same guard as the first load, which
    // keeps the two from running together.
    if (!this.consumer.data.clubLoaded) void this.once(() => this.loadClub(context));
    else void this.loadChannel(context, 1);
  }

  /** The notice opened in the editor; a changed text becomes the notice to send. */
  editNotice(context: BuildContext): void {
    // Kept as the text the editor was opened with, so that the answer can be compared with it.
    const shown = noticeText(this.consumer.data.club.Content);
    void Response.redirect(
      context,
      routeNamed("input", { Text: shown, InputType: "text", Title: "公告内容", Label: "请输入公告内容", MaxLines: 15, Enabled: 1 }, {
        onBack: (back) => {
          // An answer without text or with the same text changes nothing. Without the comparison,
          // merely confirming the editor would swap the stored markup for plain text: "a[/p]b" is
          // shown as "a\nb", and getting "a\nb" back must leave "a[/p]b" stored.
          if (typeof back.data !== "string" || back.data === shown || !context.mounted) return;
          const text = back.data;
          this.consumer.setState((d) => {
            d.club.Content = text;
            d.noticeEdited = true;
          });
        },
      }),
    );
  }

  /** "保存资料": the checks in order, the avatar, then the club; each outcome is one toast. */
  save(context: BuildContext): Promise<void> {
    // The whole sequence runs inside the guard, so a second tap cannot start a parallel save. Each
    // failed step returns early, and clubEdit is reached only when all the steps before it have
    // passed.
    return this.once(async () => {
      const d = this.consumer.data;
      const club = d.club;
      const title = this.nameController.text.trim();
      const missing = missingField(club, title);
      // The toast is started but not awaited; void turns the result into undefined, which fits the
      // promised return type.
      if (missing !== null) return void show(context, missing);
      const description = this.descriptionController.text;
      // The name, notice title and notice go as one joined string, so a single call covers all
      // three.
      if (!(await contentAllowed(context, "Club", club.ID, title + description + club.Content))) return;
      const sign = this.signController.text;
      if (sign.trim() === "") return void show(context, "请输入一句话介绍");
      // The avatar comes after the checks on the form, so a form that is refused never gets as far
      // as this step.
      const thumbnail = await avatarToSend(context, d);
      // A null thumbnail ends the save without a message from here. The mounted test is needed
      // because the step before it was awaited.
      if (thumbnail === null || !context.mounted) return;
      // The name goes out trimmed, the introduction and notice title as typed. NeedConfirm is
      // reduced to two values: 1 stays 1, and anything else is sent as 0.
      const r = await clubEdit({
        ClubID: club.ID,
        ...placeFields(club),
        Title: title,
        Sign: sign,
        Description: description,
        Content: club.Content,
        Thumbnail: thumbnail,
        NeedConfirm: club.NeedConfirm === 1 ? 1 : 0,
      });
      if (!context.mounted || !succeeded(context, r)) return;
      void show(context, "保存成功");
    });
  }

  /** Accepts or rejects an application, or removes a member (after the question); the row leaves on "ok". */
  memberAction(context: BuildContext, action: ClubMemberAction, m: ClubMemberInfo): Promise<void> {
    return this.once(async () => {
      // Only the removal of a joined member asks first; accepting and rejecting go straight to the
      // request. Answering no ends the action before anything is sent.
      if (action === "Club.MemberDelete" && !(await ask(context, "确认为踢出这个用户吗？"))) return;
      const r = await clubMemberAction(action, this.consumer.data.club.ID, m.Member.ID);
      if (!context.mounted || !succeeded(context, r, "alert")) return;
      // The row is matched by object identity rather than by ID, and is removed without loading
      // the list again.
      this.list.update((rows) => rows.filter((x) => x !== m));
    });
  }

  /**
   * Takes two contexts: the page's for the question, the messages and going back, and the sheet's
   * only to close the menu. The menu stays open during the question and the request, so after a
   * refusal or a failure it is still there.
   */
  private deleteClub(context: BuildContext, sheet: BuildContext): Promise<void> {
    return this.once(async () => {
      if (!(await ask(context, "确认要删除吗？"))) return;
      const r = await clubDelete(this.consumer.data.club.ID);
      if (!context.mounted || !succeeded(context, r)) return;
      void show(context, "删除成功");
      // The sheet is closed before the page goes back, so the menu does not outlive the page that
      // opened it.
      closeModal(sheet);
      Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
    });
  }

  showMenu(context: BuildContext): void {
    // Before the club has loaded, data.club is the empty one; opening the menu then would offer
    // actions on ID 0.
    if (!this.consumer.data.clubLoaded) return;
    // Closes the menu first, then opens the posting page with the loaded club. However that page
    // closes, the current tab is loaded from page 1, so a new share or party can show up.
    const post = (sheet: BuildContext, pageKey: "centerSharePost" | "centerPartyPost") => {
      closeModal(sheet);
      void Response.redirect(context, routeNamed(pageKey, { Club: this.consumer.data.club }, { needLogin: true, onBack: () => void this.loadChannel(context, 1) }));
    };
    void context.navigator.showBottomSheet((sheet) => (
      <div data-testid="manage-menu" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
        <SimpleTile icon="images/share.png" title="发表动态" onTap={() => post(sheet, "centerSharePost")} />
        <SimpleTile icon="images/party.png" title="发起活动" onTap={() => post(sheet, "centerPartyPost")} />
        <SimpleTile icon="images/delete.png" title="删除宠友群" noBorder onTap={() => void this.deleteClub(context, sheet)} />
      </div>
    ));
  }

  /**
   * The first function given to consumer.build lists the values its part is drawn from. The last
   * of the three parts shows the loading mark until the club arrives, then the form for tab 0 and
   * the list for the others.
   */
  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
            <Header
              context={context}
              title="宠友群管理"
              controller={this.scroll}
              onBack={() => Response.goback(context)}
              actions={[
                <div key="menu" data-testid="manage-more" aria-label="更多" {...pressProps(() => this.showMenu(context))} style={{ padding: `0 ${vw(3)}px`, fontSize: vw(4.5), ...tappable(true) }}>
                  •••
                </div>,
              ]}
            />
            <div onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <PullToRefresh scroll={this.scroll} onRefresh={() => this.refresh(context)} testId="club-manage-scroll">
                {this.consumer.build(
                  (d) => [d.clubLoaded],
                  (d) => this.card(d.club),
                )}
                {this.consumer.build(
                  (d) => [d.tabIndex],
                  (d) => <TopTextMenuList items={MANAGE_TABS} index={d.tabIndex} onChange={(i) => this.changeTab(context, i)} />,
                )}
                {this.consumer.build(
                  (d) => [d.clubLoaded, d.tabIndex],
                  (d) => (!d.clubLoaded ? <Loading /> : d.tabIndex === 0 ? this.profile(context) : this.listTab(context, d.tabIndex)),
                )}
                <div style={{ height: vw(20), flex: "none" }} />
              </PullToRefresh>
            </div>
          </div>
        }
      />
    );
  }

  /** The club as it was loaded: avatar, rank, introduction and level. */
  private card(club: ClubInfo): ReactNode {
    // Nothing is drawn until a club with a real ID is there, so the placeholder texts do not
    // appear during loading.
    if (club.ID === 0) return null;
    return (
      <div data-testid="manage-card" style={{ display: "flex", alignItems: "center", margin: `${vw(3)}px ${vw(3)}px 0`, padding: vw(3), background: ColorConfig.white, borderRadius: vw(2) }}>
        <RoundImage src={club.Thumbnail} defaultSrc="images/club.png" width={vw(16)} height={vw(16)} radius={vw(2)} fit="cover" />
        <div style={{ flex: 1, minWidth: 0, marginLeft: vw(3), display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <div style={{ display: "flex", alignItems: "center", padding: `${vw(0.5)}px ${vw(2)}px`, borderRadius: vw(3), background: ColorConfig.lightestYellow, fontSize: vw(3.2), color: ColorConfig.darkestYellow }}>
            {club.Vip !== 0 ? <RoundImage src="images/vip.png" width={vw(4)} height={vw(4)} fit="contain" margin={{ right: vw(1) }} /> : null}
            {"综合排名: " + club.Rank}
          </div>
          <div style={{ marginTop: vw(1.5), fontSize: vw(3.4), color: ColorConfig.grey, overflowWrap: "anywhere" }}>{club.Sign === "" ? "圈主很懒，什么都没有留下..." : club.Sign}</div>
        </div>
        <RoundImage src={club.Level.Photo} defaultSrc="images/rate.png" width={vw(10)} height={vw(5)} fit="contain" />
      </div>
    );
  }

  /**
   * The three text fields work on the controllers alone, while the kind, region, avatar and
   * approval rows are given the consumer and so share its data with save.
   */
  private profile(context: BuildContext): ReactNode {
    return (
      <div data-testid="manage-profile" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ width: vw(94), marginTop: vw(3), background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(3)}px`, boxSizing: "border-box" }}>
          <KindField context={context} consumer={this.consumer} />
          <RegionField context={context} consumer={this.consumer} />
          <CommonTextField context={context} controller={this.nameController} icon="images/info.png" title="宠友群名字" placeholder="请输入" inputType="string" maxLines={1} maxLength={20} />
          <CommonTextField context={context} controller={this.signController} icon="images/write.png" title="一句话介绍" placeholder="请输入" inputType="string" maxLines={1} maxLength={20} />
          <AvatarRow context={context} consumer={this.consumer} />
          <ApprovalRow consumer={this.consumer} />
          <CommonTextField context={context} controller={this.descriptionController} icon="images/speaker.png" title="公告标题" placeholder="请输入" inputType="string" maxLines={1} maxLength={15} />
          {this.consumer.build(
            (d) => [d.club.Content],
            (d) => {
              // Computed once for both the colour and the text. A notice holding nothing but
              // "[/p]" comes out as an empty string, so the box shows the grey prompt.
              const text = noticeText(d.club.Content);
              return (
                <div
                  data-testid="manage-notice"
                  {...pressProps(() => this.editNotice(context))}
                  style={{ padding: `${vw(3)}px 0`, fontSize: vw(3.6), lineHeight: 1.5, whiteSpace: "pre-wrap", overflowWrap: "anywhere", color: text === "" ? ColorConfig.lighterGrey : ColorConfig.darkerBlack, ...linesCss(5, "ellipsis"), ...tappable(true) }}
                >
                  {text === "" ? "请输入公告内容" : text}
                </div>
              );
            },
          )}
        </div>
        <div style={{ marginTop: vw(6), flex: "none" }}>
          <FormSubmitButton text="保存资料" onTap={() => void this.save(context)} testId="manage-save" />
        </div>
      </div>
    );
  }

  private listTab(context: BuildContext, tab: number): ReactNode {
    const list = this.list.build(context, this.view(context, tab));
    // Only the members tab puts a second row of tabs above the list; the other tabs return the
    // list alone.
    if (tab !== 3) return list;
    return (
      <>
        {this.consumer.build(
          (d) => [d.memberTab],
          (d) => (
            <div role="tablist" data-testid="member-tabs" style={{ display: "flex", justifyContent: "center", gap: vw(4), padding: `${vw(3)}px 0` }}>
              {["待审核会员", "已加入会员"].map((title, i) => (
                <CommonButton
                  key={title}
                  text={title}
                  width={vw(30)}
                  height={vw(8)}
                  radius={vw(4)}
                  fontSize={vw(3.5)}
                  color={ColorConfig.white}
                  backgroundColor={d.memberTab === i ? ColorConfig.green : ColorConfig.lighterGrey}
                  selected={d.memberTab === i}
                  onTap={() => this.changeMemberTab(context, i)}
                />
              ))}
            </div>
          ),
        )}
        {list}
      </>
    );
  }

  /**
   * The casts are sound only while the tab matches the rows in its field. The last return serves
   * tab 3 by elimination; tab 0 does not get here because build draws the profile instead.
   */
  private view(context: BuildContext, tab: number): PagedListView<Row> {
    const empty = (text: string) => <NoData text={text} boxed />;
    if (tab === 1) return { testId: "manage-shares", empty: empty("还没有发表过动态"), renderRow: (s) => <ShareItem context={context} share={s as ShareInfo} /> };
    if (tab === 2) return { testId: "manage-parties", empty: empty("还没有发起过活动"), renderRow: (p) => <PartyItem context={context} party={p as PartyInfo} /> };
    return { testId: "manage-members", empty: empty("没有相关数据"), ...FULL_WIDTH, renderRow: (m) => this.memberRow(context, m as ClubMemberInfo) };
  }

  private memberRow(context: BuildContext, m: ClubMemberInfo): ReactNode {
    // Read from the row, not from memberTab, so the buttons offered follow the member's own state.
    const joined = m.Confirmed === 1;
    // Returns a tap handler, so act("Club.MemberReject") in the markup below sends nothing while
    // the row is being drawn.
    const act = (action: ClubMemberAction) => () => void this.memberAction(context, action, m);
    return (
      <MemberItem
        context={context}
        member={m.Member}
        child={
          <div data-testid="club-member-row" style={{ display: "flex", flexDirection: "column", marginTop: vw(2) }}>
            {joined ? null : (
              <div style={{ padding: `${vw(1.5)}px ${vw(2)}px`, borderRadius: vw(1), background: ColorConfig.lightestGrey, fontSize: vw(3.3), color: ColorConfig.darkerGrey, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {"申请留言：" + (m.Message === "" ? "无" : m.Message)}
              </div>
            )}
            <div style={{ display: "flex", alignItems: "center", marginTop: vw(2) }}>
              <span style={{ fontSize: vw(3), color: ColorConfig.grey }}>{m.PostTime}</span>
              <div style={{ flex: 1 }} />
              {joined ? (
                <ActionButton icon="images/delete.png" text="踢出群" fontSize={vw(3.3)} iconSize={vw(3.5)} onTap={act("Club.MemberDelete")} />
              ) : (
                <>
                  <ActionButton icon="images/cancel.png" text="拒绝申请" fontSize={vw(3.3)} iconSize={vw(3.5)} onTap={act("Club.MemberReject")} />
                  <ActionButton icon="images/selected.png" text="通过申请" fontSize={vw(3.3)} iconSize={vw(3.5)} onTap={act("Club.MemberAccept")} />
                </>
              )}
            </div>
          </div>
        }
      />
    );
  }
}
