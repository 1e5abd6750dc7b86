/*
 * Loads one member's record by the id in the route and draws the page around it: cover, avatar,
 * action button, follow mark and a row of tabs. State lives in one data object behind a Consumer;
 * methods change it through setState, and small nested builders redraw only when the values they
 * list change. The record must be stored before any tab is fetched, because the tab requests take
 * the member's id from it. One paged list serves whichever tab is selected, choosing both its
 * request and its target array by the tab index. Friend, follow and block requests share a single
 * guard, so one at a time can run.
 */
import type { ReactNode } from "react";
import { PageHeading } from "../../components/frame/header";
import { cardList } from "../../api/card";
import { discoverList } from "../../api/discover";
import { memberSingle } from "../../api/member";
import { memberKindList } from "../../api/memberKind";
import { questionList } from "../../api/question";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo, type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { CommonButton, type TapHandler } from "../../components/button";
import { GiftTile } from "../../components/card/giftTile";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { CoverButton } from "../../components/frame/coverButton";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { NO_SIGN, SexBadge } from "../../components/member/memberItem";
import { FollowMark } from "../../components/member/followMark";
import { MemberKindItem } from "../../components/memberKind/memberKindItem";
import { askText, QuestionItem } from "../../components/question/questionItem";
import { TopImageMenuList, TopMenuItem } from "../../components/menu";
import { NoData } from "../../components/noData";
import { byId, byTopic, PagedList, tabRows, type PageReply } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { SimpleTile } from "../../components/tile";
import { alert } from "../../functions/alert";
import { showCard } from "../../components/cardDialogs";
import { succeeded } from "../../functions/failure";
import { addFriend, blockMember, deleteFriend, getInteraction, InteractionInfo, switchFavorite } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { Taps } from "../../core/taps";
import { show } from "../../functions/toast";
import { viewImage } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { CardInfo } from "../../model/coin";
import { DiscoverInfo } from "../../model/comment";
import { MemberInfo } from "../../model/member";
import { MemberKindInfo } from "../../model/pet";
import { QuestionInfo } from "../../model/post";

/**
 * The page's whole mutable state. The nested builders in the page name fields of this object as
 * their dependencies, so a change has to go through setState to reach the screen.
 */
export class MemberPageData {
  /**
   * Set by the first initPage, before its request starts, so a later call does not load the member
   * again.
   */
  inited = false;
  /**
   * Switches the page from the loading view to its content. It stays false when the request fails
   * or the member is blocked.
   */
  memberLoaded = false;
  /**
   * A blank record until the reply arrives. Its ID must not be used for requests before
   * memberLoaded is true.
   */
  memberInfo = new MemberInfo();
  tabIndex = 0;
  /**
   * Each kind of row has its own array, and the tab index decides which one the paged list works
   * on.
   */
  discoverList: DiscoverInfo[] = [];
  memberKindList: MemberKindInfo[] = [];
  cardList: CardInfo[] = [];
  questionList: QuestionInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  /**
   * The viewer's marks on this member. It is fetched only for a signed-in viewer and member types
   * 1 to 3; otherwise the fresh object stays.
   */
  interaction = new InteractionInfo();
}

/**
 * These numbers are positions in the array built by memberTabs, since the menu's index is stored
 * directly as tabIndex. Their order matters too: the privacy check treats every index up to
 * TAB_GIFTS as restricted, so a new tab cannot simply be slotted in between.
 */
export const TAB_DISCOVER = 0;
export const TAB_PETS = 1;
export const TAB_GIFTS = 2;
export const TAB_PROFILE = 3;
export const TAB_ANSWERS = 4;

/** Experts (1, 2) can be asked and have public answers; opinion leaders are 3. */
export const isExpert = (m: MemberInfo): boolean => m.MemberType === 1 || m.MemberType === 2;
/**
 * Wider than isExpert: type 3 has a follow mark but no answers tab, and gets the friend or chat
 * button instead of the question button.
 */
const hasFollow = (m: MemberInfo): boolean => m.MemberType >= 1 && m.MemberType <= 3;
/**
 * The type word sent with follow requests. Everything but 3 yields "Expert", so call it only where
 * hasFollow holds.
 */
const followWord = (m: MemberInfo): string => (m.MemberType === 3 ? "Kol" : "Expert");
const pronoun = (m: MemberInfo): string => (m.Sex === 1 ? "他" : "她");

/** The tabs a member's page has: the answers tab for experts only. */
export function memberTabs(m: MemberInfo): TopMenuItem[] {
  // The order has to match the TAB_ constants, because the menu reports a position and not a name.
  const tabs = [
    new TopMenuItem("动态", "images/home.png"),
    new TopMenuItem("宠物", "images/pet.png"),
    new TopMenuItem("礼物", "images/gift.png"),
    new TopMenuItem("资料", "images/info.png"),
  ];
  // Added last, so it lands on index 4, which is TAB_ANSWERS, and the other four keep their places
  // whether or not it exists.
  if (isExpert(m)) tabs.push(new TopMenuItem("解答", "images/edit.png"));
  return tabs;
}

/** The notice that hides the feed, pets and gifts of a member who keeps them private; null when shown. */
export function privacyText(m: MemberInfo): string | null {
  // PublicType 0 is open to everyone and 1 to friends. Any other value is private even for a
  // friend: PublicType 2 with Friended 1 passes both tests here and ends at the last return, while
  // PublicType 1 with Friended 1 returns null.
  if (m.PublicType === 0 || (m.PublicType === 1 && m.Friended === 1)) return null;
  if (m.PublicType === 1) return "仅好友可见，请先添加好友";
  return (m.Sex !== 0 ? "他" : "她") + "的主页设置为完全私密";
}

/**
 * The login test comes first so that an id held in Globals.member counts only while someone is
 * signed in.
 */
const isSelf = (m: MemberInfo): boolean => isLogined() && m.ID === Globals.member.ID;

/** The member to show. */
export type MemberQuery = { MemberID: number | string };

/** The page of route "member": one member's cover, badges, action button and tabs. */
export class MemberPage implements Page {
  /** The tab shown: one list at a time, so a late reply of the tab left behind is dropped. */
  readonly list: PagedList<MemberPageData, TabRow>;
  // A friend, follow or block request on its way: further taps are ignored until it returns.
  private readonly once = Taps.task();
  /**
   * Undefined until initPage runs; loadChannel hands it to the list as it is.
   */
  private context: BuildContext | undefined;

  constructor(
    readonly args: PageRouterInfo<MemberQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<MemberPageData>,
  ) {
    // The callbacks read the tab index when they are called, not when the list is built, so this
    // one instance follows every tab change.
    this.list = new PagedList<MemberPageData, TabRow>(consumer, {
      rows: tabRows((d) => TAB_ROWS[d.tabIndex] ?? "questionList"),
      fetch: (page) => this.fetchTab(page),
      // Feed entries are identified by topic and the other rows by their own id, so the row's
      // class decides which key applies.
      keyOf: (r) => (r instanceof DiscoverInfo ? byTopic(r) : byId(r)),
      // Pets and gifts come in one piece.
      ends: (_page, items) => onePiece(this.consumer.data.tabIndex) || items.length === 0,
    });
  }

  /**
   * The id as the route gave it, usable before the record has loaded. Once it has, requests use
   * memberId instead.
   */
  get memberIdText(): string {
    return this.args.getString("MemberID");
  }

  /**
   * The visit is reported on every call, but the member is loaded on the first one only.
   */
  initPage(context: BuildContext): void {
    this.context = context;
    void visitPage("member", this.memberIdText);
    const d = this.consumer.data;
    if (d.inited) return;
    // Set before the request starts, so a second call during the wait returns early too.
    d.inited = true;
    void this.loadMemberInfo(context);
  }

  /**
   * Fetches the record, then starts the selected tab, then reads the follow mark. Each step
   * depends on the record, so a failed or blocked reply ends the method before any of them.
   */
  async loadMemberInfo(context: BuildContext): Promise<void> {
    const r = await memberSingle({ CheckFriend: 1, ID: this.memberIdText });
    // The mounted test must come first, because succeeded is given the context to show its alert
    // with.
    if (!context.mounted || !succeeded(context, r, "alert")) return;
    const member = r.data;
    // Leaves memberLoaded false, so the loading view stays behind the alert and nothing of the
    // member is drawn. Confirming goes back, provided the page is still mounted by then.
    if (member.Blacked === 1) {
      alert(context, "您已屏蔽该用户", { onConfirm: () => context.mounted && Response.goback(context) });
      return;
    }
    // Flag and record change in one update, so the page is never built with the flag set and the
    // blank record still in place.
    this.consumer.setState((d) => {
      d.memberLoaded = true;
      d.memberInfo = member;
    });
    // Comes after the record is stored, since the tab's request reads memberId from it. It is not
    // awaited, so the follow mark is requested without waiting for the rows.
    void this.loadChannel(1);
    if (hasFollow(member)) {
      if (isLogined()) {
        // Remembered before the wait, to compare with the token in force when the reply arrives.
        const token = Globals.member.Token;
        const mark = await getInteraction(followWord(member), member.ID);
        // A mark read for another signed-in member is not this viewer's.
        if (Globals.member.Token !== token) return;
        this.consumer.setState((d) => {
          d.interaction = mark;
        });
      } else {
        this.consumer.setState(() => {});
      }
    }
  }

  /** Page 1 starts the selected tab anew; a later page extends the feed or the answers. */
  loadChannel(page: number): Promise<boolean> {
    return this.list.load(page, this.context);
  }

  nextPage(): Promise<boolean> {
    return this.list.next();
  }

  /**
   * Taken from the loaded record, so the loaders below are valid only after loadMemberInfo has
   * stored it.
   */
  private get memberId(): number {
    return this.consumer.data.memberInfo.ID;
  }

  loadDiscoverList(page: number) {
    return discoverList({ MemberID: this.memberId, PageSize: 20, CurrentPage: page });
  }

  /**
   * Always asks for page 1: this tab counts as one piece, so its first reply ends the list.
   */
  loadMemberKindList() {
    return memberKindList({ MemberID: this.memberId, PageSize: 20, CurrentPage: 1 });
  }

  loadCardList() {
    return cardList({ MemberID: this.memberId, CardType: 2 });
  }

  /**
   * Here the member is the expert who answered, and only public questions are requested.
   */
  loadQuestionList(page: number) {
    return questionList({ IsPublic: 1, ExpertID: this.memberId, PageSize: 20, CurrentPage: page });
  }

  /**
   * Picks the request by the tab selected at the moment of the call. Being async, it also turns
   * the profile's plain empty array into a promise like the others.
   */
  private async fetchTab(page: number): Promise<PageReply<TabRow>> {
    switch (this.consumer.data.tabIndex) {
      case TAB_DISCOVER:
        return this.loadDiscoverList(page);
      case TAB_PETS:
        return this.loadMemberKindList();
      case TAB_GIFTS:
        return this.loadCardList();
      case TAB_PROFILE:
        // The profile is the member record itself: nothing to ask.
        return [];
      // Covers the answers tab and any index not listed above, the same fallback to questionList
      // that the row lookup uses.
      default:
        return this.loadQuestionList(page);
    }
  }

  /**
   * The index has to change before loading starts, because both the request and the array that
   * receives the rows are chosen from it. Loading page 1 means a tab is fetched afresh each time
   * it is selected.
   */
  changeTab(index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(1);
  }

  /** Drops the feed entries of a member blocked on a page opened from the feed. */
  removeMember(memberId: number): void {
    this.consumer.setState((d) => {
      d.discoverList = d.discoverList.filter((e) => e.MemberID !== memberId);
    });
  }

  /**
   * Changes the record in place on purpose to keep: the head and the action button hold the same
   * object from when the page was built, so they see the new value. Swapping in a copy would leave
   * them showing the old one.
   */
  private setFriended(value: number): void {
    this.consumer.setState((d) => {
      d.memberInfo.Friended = value;
    });
  }

  /** "加好友": on success the member becomes a friend (addFriend tells the member). */
  befriend(context: BuildContext, reload: boolean): Promise<void> {
    return this.once(async () => {
      const m = this.consumer.data.memberInfo;
      // A falsy result leaves Friended and the tab untouched.
      if (!(await addFriend(context, m, this.args))) return;
      this.setFriended(1);
      // The "more" sheet asks for a reload and the action button does not. Either way, a
      // friends-only member's tabs open up at once, because the tab area also depends on Friended.
      if (reload) void this.loadChannel(1);
    });
  }

  /**
   * The reverse of befriend under the same guard: the flag drops only after the request succeeds,
   * then the tab is loaded again. For a friends-only member the privacy notice replaces the feed,
   * pets and gifts.
   */
  unfriend(context: BuildContext): Promise<void> {
    return this.once(async () => {
      const m = this.consumer.data.memberInfo;
      if (!(await deleteFriend(context, m.ID, Globals.member.ID))) return;
      this.setFriended(0);
      void show(context, "删除好友成功");
      void this.loadChannel(1);
    });
  }

  follow(context: BuildContext): Promise<void> {
    // Checked outside the guard, so sending the viewer to log in does not occupy it.
    if (!isLogined()) {
      showLogin(context, this.args, { transfer: true });
      return Promise.resolve();
    }
    return this.once(async () => {
      const d = this.consumer.data;
      // Passes the current mark and stores whatever mark comes back, so the screen follows the
      // result and not a guess made at the tap.
      const mark = await switchFavorite(context, followWord(d.memberInfo), d.memberInfo.ID, d.interaction.favorited);
      this.consumer.setState((s) => {
        // Builds a new object and copies liked and hated from the state as it is now, after the
        // wait, so only the follow mark changes.
        const next = new InteractionInfo();
        next.favorited = mark;
        next.liked = s.interaction.liked;
        next.hated = s.interaction.hated;
        s.interaction = next;
      });
    });
  }

  /** The "more" sheet of actions on the member. */
  showMore(context: BuildContext, member: MemberInfo): void {
    void context.navigator.showBottomSheet((sheet) => {
      // Pops only while this sheet is active and on top. Without the test, a late call could close
      // whatever page or dialog had opened above it.
      const close = () => {
        if (sheet.route?.isActive && sheet.navigator.top === sheet.route) sheet.navigator.pop();
      };
      // Closes the sheet before running the action, so a page the action opens is not stacked on
      // the sheet. Blocking does not use this: it is given close itself, and the sheet stays while
      // the question is asked.
      const then = (run: () => void) => () => {
        close();
        run();
      };
      const friended = this.consumer.data.memberInfo.Friended;
      return (
        <div data-testid="member-more" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
          {!isExpert(member) ? (
            friended === 1 ? (
              <SimpleTile icon="images/cancel.png" title="删除好友" onTap={then(() => void this.unfriend(context))} />
            ) : (
              <SimpleTile icon="images/friend.png" title="加为好友" onTap={then(() => void this.befriend(context, true))} />
            )
          ) : (
            <SimpleTile icon="images/question.png" title={askText(member)} onTap={then(() => this.askQuestion(context, member))} />
          )}
          <SimpleTile
            icon="images/privacy.png"
            title="举报用户"
            onTap={then(
              () =>
                void Response.redirect(
                  context,
                  routeTo("reportPost", { PageType: "Member", PageID: member.ID, Content: member.Title }, { needLogin: true }),
                ),
            )}
          />
          <SimpleTile icon="images/error.png" title="屏蔽拉黑" noBorder onTap={() => this.block(context, member, close)} />
        </div>
      );
    });
  }

  private askQuestion(context: BuildContext, member: MemberInfo): void {
    void Response.redirect(context, routeTo("centerQuestionPost", { Expert: member }));
  }

  /** "屏蔽拉黑": asks, blocks, then leaves with the member's id for the opener's lists. */
  block(context: BuildContext, member: MemberInfo, closeSheet: () => void): void {
    // Logging in comes before the question, so a signed-out viewer is not asked to confirm
    // something that cannot be done yet.
    if (!isLogined()) {
      showLogin(context, this.args, { transfer: true });
      return;
    }
    // The guard is taken only on confirm, so cancelling leaves it free and the sheet open. The
    // sheet's close function goes along as beforeLeave, for blockMember to use ahead of leaving
    // the page.
    alert(context, "确认要拉黑吗？", {
      onCancel: () => {},
      onConfirm: () => void this.once(async () => void (await blockMember(context, member.ID, { beforeLeave: closeSheet }))),
    });
  }

  /**
   * Depends on memberLoaded alone, so later changes do not rebuild the whole page; the parts that
   * vary have builders of their own.
   */
  build(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.memberLoaded],
      (d) => (d.memberLoaded ? this.page(context) : <div style={{ height: "100%", background: StyleConfig.backgroundColor }}><Loading /></div>),
    );
  }

  private page(context: BuildContext): ReactNode {
    // Captured once for all the nested builders, which is why updates to the member must be made
    // on this same object.
    const member = this.consumer.data.memberInfo;
    return (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} testId="member-scroll">
          {this.head(context, member)}
          {this.consumer.build(
            (d) => [d.tabIndex],
            (d) => <TopImageMenuList items={memberTabs(member)} index={d.tabIndex} onChange={(i) => this.changeTab(i)} />,
          )}
          {this.consumer.build(
            (d) => [d.tabIndex, d.loaded, this.list.failed, d.memberKindList, d.cardList, d.memberInfo.Friended],
            (d) => this.tab(context, d),
          )}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
        {this.consumer.build(
          (d) => [d.tabIndex],
          (d) =>
            d.tabIndex === TAB_GIFTS && !isSelf(member) ? (
              <div style={{ position: "absolute", left: 0, right: 0, bottom: vw(6), display: "flex", justifyContent: "center", pointerEvents: "none" }}>
                <div style={{ pointerEvents: "auto" }}>
                  <CommonButton
                    text={`送${pronoun(member)}礼物`}
                    width={vw(35)}
                    height={vw(10)}
                    radius={vw(5)}
                    fontWeight="bold"
                    fontSize={vw(4)}
                    color={ColorConfig.darkerBlack}
                    backgroundColor={ColorConfig.yellow}
                    onTap={() =>
                      void Response.redirect(
                        context,
                        routeTo("giftTransfer", { Receiver: member }, { needLogin: true, onBack: () => void this.loadChannel(1) }),
                      )
                    }
                  />
                </div>
              </div>
            ) : null,
        )}
        <CoverButton testId="member-back" label="返回" icon="images/back_white.png" side="left" onTap={() => Response.goback(context)} />
        <CoverButton testId="member-more-button" label="更多" icon="images/list_white.png" side="right" onTap={() => this.showMore(context, member)} />
      </div>
    );
  }

  /**
   * Positions are in vw. The cover is 65 high and the white panel is pulled up by 10, so it starts
   * at 55; the avatar starts at 65 - 20 = 45 and, with its border, ends at 66, lying about half on
   * the cover and half on the panel.
   */
  private head(context: BuildContext, m: MemberInfo): ReactNode {
    return (
      <div style={{ position: "relative", flex: "none" }}>
        <RoundImage label="查看背景图" src={m.Background} defaultSrc="images/empty.png" width={vw(100)} height={vw(65)} fit="cover" onTap={() => viewImage(context, m.Background)} testId="member-cover" />
        <div style={{ position: "relative", marginTop: -vw(10), background: ColorConfig.white, borderRadius: `${vw(4)}px ${vw(4)}px 0 0`, padding: `${vw(3)}px ${vw(4)}px ${vw(4)}px` }}>
          <div style={{ display: "flex", justifyContent: "flex-end", minHeight: vw(8) }}>
            {this.consumer.build(
              (d) => [d.memberInfo.Friended],
              () => this.actionButton(context, m),
            )}
          </div>
          <div style={{ display: "flex", alignItems: "flex-end", marginTop: vw(2) }}>
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: vw(1.5) }}>
              <div style={{ display: "flex", alignItems: "center", gap: vw(1) }}>
                <PageHeading>
                  <span data-testid="member-title" style={{ fontWeight: "bold", fontSize: vw(4.5), color: ColorConfig.darkerBlack }}>{m.Title}</span>
                </PageHeading>
                <SexBadge sex={m.Sex} />
                <RoundImage src={m.Level.Photo} height={vw(4)} fit="fitHeight" />
                {m.Vip === 1 ? <RoundImage src="images/vip2.png" width={vw(4)} height={vw(4)} testId="vip" /> : null}
              </div>
              <span style={{ fontSize: vw(3.3), color: ColorConfig.grey }}>{m.Sign === "" ? NO_SIGN : m.Sign}</span>
            </div>
            {hasFollow(m) ? (
              this.consumer.build(
                (d) => [d.interaction.favorited],
                (d) => <FollowMark favorited={d.interaction.favorited} onTap={() => void this.follow(context)} />,
              )
            ) : (
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <RoundImage src="images/rate.png" width={vw(6)} height={vw(6)} />
                <span style={{ fontSize: vw(3), color: ColorConfig.grey }}>{m.Rank}</span>
              </div>
            )}
          </div>
        </div>
        <div style={{ position: "absolute", left: vw(4), top: vw(65) - vw(20), borderRadius: "50%", border: `${vw(0.5)}px solid ${ColorConfig.white}`, lineHeight: 0 }}>
          <RoundImage label="查看头像" src={m.Thumbnail} defaultSrc="images/male.png" width={vw(20)} height={vw(20)} oval fit="cover" onTap={() => viewImage(context, m.Photo)} testId="member-avatar" />
        </div>
      </div>
    );
  }

  /**
   * The order of the tests decides the button: own page first, then expert, then friend. An expert
   * who is also a friend therefore gets "提问" and not "聊天".
   */
  private actionButton(context: BuildContext, m: MemberInfo): ReactNode {
    const button = (text: string, onTap: TapHandler) => (
      <CommonButton text={text} height={vw(8)} radius={vw(4)} padding={{ left: vw(5), right: vw(5) }} fontSize={vw(3.5)} color={ColorConfig.darkerBlack} backgroundColor={ColorConfig.yellow} onTap={onTap} testId="member-action" />
    );
    if (isSelf(m))
      return button("发表", () =>
        void Response.redirect(
          context,
          routeTo("post", {}, {
            // Reloads the tab only when the posting page reports a refresh, so leaving it without
            // posting costs no request.
            onBack: (back: PageBackInfo) => {
              if (back.refresh) void this.loadChannel(1);
            },
          }),
        ),
      );
    if (isExpert(m)) return button("提问", () => this.askQuestion(context, m));
    if (m.Friended === 1)
      return button("聊天", () => void Response.redirect(context, routeTo("chat", { ChatType: 1, ReceiverID: m.ID }, { needLogin: true })));
    // The page's one guard takes the burst of taps as one.
    return button("加好友", () => void this.befriend(context, false));
  }

  private tab(context: BuildContext, d: MemberPageData): ReactNode {
    const m = d.memberInfo;
    // Relies on feed, pets and gifts being indexes 0 to 2. The profile and answers tabs skip the
    // check and show even for a private member.
    if (d.tabIndex <= TAB_GIFTS) {
      const hidden = privacyText(m);
      if (hidden !== null) return <NoData text={hidden} boxed />;
    }
    const who = isSelf(m) ? "我" : pronoun(m);
    if (d.tabIndex === TAB_DISCOVER)
      return this.list.build(context, {
        style: { alignItems: "stretch" },
        rowStyle: PLAIN,
        empty: <NoData text="这家伙很懒，空空如也" boxed />,
        // Blocking someone from an entry removes all of that author's entries from this feed, not
        // just the one tapped.
        renderRow: (e) => <DiscoverItem context={context} entry={e as DiscoverInfo} onRemoveMember={(id) => this.removeMember(id)} />,
      });
    if (d.tabIndex === TAB_ANSWERS)
      return this.list.build(context, {
        style: { alignItems: "stretch" },
        rowStyle: PLAIN,
        empty: <NoData text="没有可以公开的解答" boxed />,
        renderRow: (r) => {
          const q = r as QuestionInfo;
          return <QuestionItem question={q} onTap={() => void Response.redirect(context, routeTo("questionDetail", { QuestionID: q.ID }))} />;
        },
      });
    // The tabs below come in one piece and lay out their rows themselves.
    const waiting = this.list.placeholder();
    // Has to precede the length tests below: the arrays start out empty, so without it the
    // "nothing here" notice would appear while the first reply is still awaited.
    if (waiting !== null) return waiting;
    switch (d.tabIndex) {
      case TAB_PETS:
        if (d.memberKindList.length === 0) return <NoData text={`${who}还没有添加宠物`} boxed />;
        return <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>{d.memberKindList.map((k) => <MemberKindItem key={k.ID} context={context} memberKind={k} />)}</div>;
      case TAB_GIFTS:
        if (d.cardList.length === 0) return <NoData text={`${who}还没有收到过礼物`} boxed />;
        return (
          <div style={{ display: "flex", flexWrap: "wrap", gap: vw(2), padding: vw(2.5) }}>
            {d.cardList.map((c) => (
              <GiftTile key={c.ID} card={c} onTap={() => showCard(context, c, { receiver: m, showTools: !isSelf(m), onBack: () => void this.loadChannel(1) })} />
            ))}
          </div>
        );
      case TAB_PROFILE:
        return (
          <RoundBox
            margin={{ left: vw(3), top: vw(3), right: vw(3) }}
            padding={{ left: vw(3), right: vw(3) }}
            child={
              <div style={{ width: "100%" }}>
                <SimpleTile icon="images/member.png" title="用户类型" value={m.MemberTypeTitle} arrow={false} />
                <SimpleTile icon="images/honor.png" title="经验财富" value={String(m.Experience)} arrow={false} />
                <SimpleTile icon="images/sex.png" title="用户性别" value={m.Sex !== 0 ? "男" : "女"} arrow={false} />
                <SimpleTile icon="images/address.png" title="所在地区" value={`${m.Province.Title} ${m.City.Title} ${m.Area.Title}`} arrow={false} noBorder />
              </div>
            }
          />
        );
      default:
        return null;
    }
  }
}

/** A row of the member's tabs. */
type TabRow = DiscoverInfo | MemberKindInfo | CardInfo | QuestionInfo;

/** Where each tab keeps its rows. */
const TAB_ROWS: Readonly<Record<number, keyof MemberPageData>> = {
  [TAB_DISCOVER]: "discoverList",
  [TAB_PETS]: "memberKindList",
  [TAB_GIFTS]: "cardList",
  [TAB_PROFILE]: "discoverList",
  [TAB_ANSWERS]: "questionList",
};

/**
 * Tabs whose first reply is the whole list. Feed and answers are not among them: a page of 7 rows
 * does not end those, only an empty one does.
 */
const onePiece = (tab: number): boolean => tab === TAB_PETS || tab === TAB_GIFTS || tab === TAB_PROFILE;

/**
 * One shared object, so the lists receive the same reference on every render.
 */
const PLAIN = {};
