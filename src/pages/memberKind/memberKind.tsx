/*
 * Loads one pet and draws its home page from one page state, while the paged posts live in a
 * second consumer of their own. Control starts in initPage, whose load stores the pet first,
 * because the requests for posts and gifts read its ID from that state. loadChannel then picks the
 * request by the stored tab index, and the same method serves refreshes, tab changes and returns
 * from the gift pages. Replies can come late, so the loaders compare the mounted flag, the
 * member's token or a load counter before they store anything.
 */
import type { ReactNode } from "react";
import { PageHeading } from "../../components/frame/header";
import { cardList } from "../../api/card";
import { discoverList } from "../../api/discover";
import { memberKindSingle } from "../../api/memberKind";
import { showChoiceSheet } from "../../components/albumer/mediaSheet";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { GiftTile } from "../../components/card/giftTile";
import { DiscoverItem } from "../../components/discover/discoverItem";
import { CoverButton } from "../../components/frame/coverButton";
import { Loading } from "../../components/frame/loading";
import { RoundImage } from "../../components/image";
import { LoadFailed } from "../../components/loadFailed";
import { FollowMark } from "../../components/member/followMark";
import { sexColor } from "../../components/member/memberItem";
import { TopTextMenuList } from "../../components/menu";
import { NoData } from "../../components/noData";
import { PagedList } from "../../components/pagedList";
import { PullToRefresh } from "../../components/paging";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import type { ScrollController } from "../../core/scrollController";
import { showCard } from "../../components/cardDialogs";
import { failureText, showFailure } from "../../functions/failure";
import { InteractionInfo, getInteraction, switchFavorite } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { show } from "../../functions/toast";
import { viewImage, visitMember } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import type { CardInfo } from "../../model/coin";
import type { DiscoverInfo } from "../../model/comment";
import { MemberKindInfo } from "../../model/pet";

/** The pet to show; its id may come as a text from a link. */
export type MemberKindQuery = { MemberKindID: number | string };

/**
 * These values are the positions of the labels 动态, 礼物 and 资料 in the tab menu, because changeTab
 * stores the menu's index unchanged. Reordering the labels means renumbering these too.
 */
export const TAB_POSTS = 0;
export const TAB_GIFTS = 1;
export const TAB_PROFILE = 2;

export class MemberKindPageData {
  /**
   * Set before the first request starts, so a second initPage call on the same state does not load
   * the pet again.
   */
  inited = false;
  /**
   * Turns true with the first pet and is not set back here, so a later refresh that fails leaves
   * the page standing.
   */
  loaded = false;
  /**
   * An empty pet stands here until the reply comes; the sections that read it are drawn only once
   * `loaded` is true.
   */
  memberKind = new MemberKindInfo();
  tabIndex = TAB_POSTS;
  /**
   * Keeps its earlier rows when a reload fails, which is why the gifts tab tests cardsFailure
   * before it looks at this list.
   */
  cardList: CardInfo[] = [];
  /** The gifts' reply has arrived. */
  cardsLoaded = false;
  /** Why the gifts could not be had; "" when they were. */
  cardsFailure = "";
  /**
   * Stays at its defaults for a visitor who is not signed in, since the marks are requested for
   * signed-in members only.
   */
  interaction = new InteractionInfo();
  /** Why the pet could not be had (no answer); "" otherwise. */
  loadFailure = "";
}

/** The posts tab's list, paged by 20. */
export class MemberKindPostsData {
  loaded = false;
  noMore = false;
  currentPage = 1;
  /**
   * PagedList is given this field's name as text in its `rows` option, so renaming one means
   * renaming the other.
   */
  discoverList: DiscoverInfo[] = [];
}

/** "他" for a male pet, "她" for any other. */
export const pronoun = (k: Pick<MemberKindInfo, "Sex">): string => (k.Sex === 1 ? "他" : "她");

/**
 * Tells three cases apart where pronoun has two: a Sex of 2 gives "不明" here but "她" there.
 */
export function sexText(sex: number): string {
  return sex === 1 ? "GG" : sex === 0 ? "MM" : "不明";
}

/**
 * The parts are joined as they stand, without padding: 2021, 3 and 5 give "2021年3月5日".
 */
const birthday = (k: MemberKindInfo) => `${k.Year}年${k.Month}月${k.Day}日`;

/** The signed-in member owns the pet; a visitor who is not signed in owns nothing. */
const ownPet = (k: MemberKindInfo): boolean => isLogined() && Globals.member.ID === k.Member.ID;

/**
 * The page of route `memberKind`: a pet's public home page, for anyone. Its picture header (the
 * background, name, sex marks, avatar, birthday and the follow button) and three tabs: the posts
 * about the pet, the gifts it received and its profile. Signed-in members follow it, send it a
 * gift and report it.
 */
export class MemberKindPage implements Page {
  /**
   * Has its own consumer, so loading more posts does not write to MemberKindPageData.
   */
  readonly posts: PagedList<MemberKindPostsData, DiscoverInfo>;
  /** Counts gift loads, so that only the newest one's reply is kept. */
  private cardLoads = 0;

  constructor(
    readonly args: PageRouterInfo<MemberKindQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<MemberKindPageData>,
  ) {
    this.posts = new PagedList(new Consumer(new MemberKindPostsData()), {
      rows: "discoverList",
      // The pet's ID is read when a page is fetched, not when the list is built, because the state
      // still holds the empty pet at that moment. Posts must therefore not be loaded before
      // loadMemberKindInfo has stored the pet.
      fetch: (page) => discoverList({ MemberKindID: this.consumer.data.memberKind.ID, PageSize: 20, CurrentPage: page }),
      // The type is part of the key, so two entries that share TopicID 7 but differ in TopicType
      // count as two rows.
      keyOf: (e) => `${e.TopicType}:${e.TopicID}`,
    });
  }

  /**
   * Read as text because the query may hold a number or a text. Only the visit record and the
   * first request use it; later requests take the numeric ID from the loaded pet.
   */
  get memberKindIdText(): string {
    return this.args.getString("MemberKindID");
  }

  /**
   * The visit is recorded on every call, the load is started only on the first.
   */
  initPage(context: BuildContext): void {
    void visitPage(this.args.pageKey, this.memberKindIdText);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.loadMemberKindInfo(context);
  }

  /** The pet, then its tab from page 1, then (signed in) whether the member follows it; pull to refresh runs it again. */
  async loadMemberKindInfo(context: BuildContext): Promise<void> {
    const r = await memberKindSingle(this.memberKindIdText);
    if (!context.mounted) return;
    // Read after the wait, so a pet stored by an overlapping load in the meantime counts as shown.
    const shown = this.consumer.data.loaded;
    // A successful reply can still carry no pet: an ID below 1 is treated as not found.
    if (!r.ok || r.data.ID < 1) {
      if (shown) {
        // With a pet on screen, a failed refresh only reports itself and the old data stays. An ok
        // reply with ID 0 changes nothing at all.
        if (!r.ok) showFailure(context, r);
      } else if (!r.ok && r.failed) {
        // No answer: the failure and a way to ask again.
        this.consumer.setState((d) => {
          // `loaded` stays false, so build swaps the loading sign for this text and its retry
          // button.
          d.loadFailure = failureText(r);
        });
      } else {
        // The server has no such pet to show: it says so, and the page leaves.
        void show(context, r.ok ? "数据不存在" : r.message);
        // Reached only while no pet has been shown, so a refresh never closes the page.
        Response.goback(context);
      }
      // All unsuccessful cases end here: without a pet there is no ID for the tab or the follow
      // mark to ask with.
      return;
    }
    const pet = r.data;
    // Must come before loadChannel, as both the posts' fetch and loadCardList take the pet from
    // the state.
    this.consumer.setState((d) => {
      d.loaded = true;
      d.loadFailure = "";
      d.memberKind = pet;
    });
    // Not awaited, so the tab's request and the one for the follow mark run side by side and
    // neither delays the other.
    void this.loadChannel(context);
    if (!isLogined()) return;
    // Taken before the wait and compared after it, which catches a sign-out or a change of account
    // while the request was under way.
    const token = Globals.member.Token;
    const marks = await getInteraction("MemberKind", pet.ID);
    // Marks read for another signed-in member, or for a page that closed, are not kept.
    if (!context.mounted || Globals.member.Token !== token) return;
    this.consumer.setState((d) => {
      d.interaction = marks;
    });
  }

  /**
   * Clearing the failure first makes build show the loading sign again, since `loaded` is still
   * false.
   */
  private retryLoad(context: BuildContext): Promise<void> {
    this.consumer.setState((d) => {
      d.loadFailure = "";
    });
    return this.loadMemberKindInfo(context);
  }

  /** The tab shown, from page 1. */
  loadChannel(context: BuildContext): Promise<unknown> {
    const tab = this.consumer.data.tabIndex;
    if (tab === TAB_POSTS) return this.posts.reload(context);
    if (tab === TAB_GIFTS) return this.loadCardList(context);
    // The profile tab is drawn from the pet already in the state and needs no request.
    return Promise.resolve();
  }

  /** The gifts the pet received, in one request. */
  async loadCardList(context: BuildContext): Promise<void> {
    const load = ++this.cardLoads;
    // Done before the request, so the tab shows the loading sign and not the previous gifts or an
    // old failure.
    this.consumer.setState((d) => {
      d.cardsLoaded = false;
      d.cardsFailure = "";
    });
    const k = this.consumer.data.memberKind;
    const r = await cardList({ MemberID: k.Member.ID, MemberKindID: k.ID, CardType: 2 });
    // If two loads overlap, they hold 1 and 2 while cardLoads is 2, so the reply for 1 is dropped
    // even when it comes last.
    if (!context.mounted || load !== this.cardLoads) return;
    this.consumer.setState((d) => {
      d.cardsLoaded = true;
      if (r.ok) d.cardList = r.data;
      else d.cardsFailure = failureText(r);
    });
  }

  /**
   * The index is stored before loadChannel runs, because loadChannel reads it from the state.
   * Coming back to a tab asks the server again; the gifts held from an earlier visit are not
   * reused.
   */
  changeTab(context: BuildContext, index: number): void {
    this.consumer.setState((d) => {
      d.tabIndex = index;
    });
    void this.loadChannel(context);
  }

  /** Drops the posts of an author blocked on a page opened from one of them. */
  removeMember(memberId: number): void {
    // Works on the rows already loaded and sends no request of its own.
    this.posts.update((rows) => rows.filter((e) => e.MemberID !== memberId));
  }

  /**
   * A visitor who is not signed in is sent to the login and nothing is switched; otherwise the
   * returned promise ends once the new mark is stored or dropped.
   */
  follow(context: BuildContext): Promise<void> | void {
    if (!isLogined()) {
      showLogin(context, this.args, { transfer: true });
      return;
    }
    return (async () => {
      const d = this.consumer.data;
      const token = Globals.member.Token;
      const now = await switchFavorite(context, "MemberKind", d.memberKind.ID, d.interaction.favorited);
      // The answer belongs to the member who tapped, so it is dropped if another one is signed in
      // by now.
      if (Globals.member.Token !== token) return;
      this.consumer.setState((s) => {
        // A new object replaces the old one, and liked and hated are copied from the state as it
        // is now, so marks that arrived during the request are not lost.
        const next = new InteractionInfo();
        next.favorited = now;
        next.liked = s.interaction.liked;
        next.hated = s.interaction.hated;
        s.interaction = next;
      });
    })();
  }

  /**
   * Owners are stopped here, before any navigation. A visitor who is not signed in passes the
   * ownPet test and is left to the route's needLogin option.
   */
  sendGift(context: BuildContext): void {
    const k = this.consumer.data.memberKind;
    if (ownPet(k)) {
      void show(context, "不能给自己的宠物送礼物");
      return;
    }
    // The button that calls this is drawn on the gifts tab only, so the reload on return asks for
    // the gifts again and can bring in the one just sent.
    void Response.redirect(context, routeTo("giftTransfer", { MemberKind: k }, { needLogin: true, onBack: () => void this.loadChannel(context) }));
  }

  showMore(context: BuildContext): void {
    const k = this.consumer.data.memberKind;
    showChoiceSheet(context, [
      { text: "宠物主人", icon: "images/member.png", run: () => visitMember(context, k.Member) },
      {
        text: "举报宠物",
        icon: "images/privacy.png",
        // Only the report asks for a login; the owner's page above opens without that option.
        run: () => void Response.redirect(context, routeTo("reportPost", { PageType: "MemberKind", PageID: k.ID, Content: k.Title }, { needLogin: true })),
      },
    ]);
  }

  /**
   * Before the first pet arrives, the page is a loading sign or a failure. It carries its own back
   * button there, since the one in page() is not drawn yet.
   */
  build(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.loaded, d.loadFailure],
      (d) => {
        if (d.loaded) return this.page(context);
        return (
          <div style={{ position: "relative", height: "100%", background: StyleConfig.backgroundColor, paddingTop: vw(20), boxSizing: "border-box" }}>
            {d.loadFailure !== "" ? <LoadFailed text={d.loadFailure} onRetry={() => void this.retryLoad(context)} /> : <Loading />}
            <CoverButton testId="kind-back" label="返回" icon="images/back_white.png" side="left" onTap={() => Response.goback(context)} />
          </div>
        );
      },
    );
  }

  /**
   * Each section names the values it depends on, so a tab change concerns the menu, the tab body
   * and the gift button but not the picture header. The gift button's strip spans the full width
   * with pointer events off, and only the button turns them on, so taps beside it reach the list
   * below.
   */
  private page(context: BuildContext): ReactNode {
    // The spacer of 30 vw at the end of the scroll lets the last row move clear of the gift
    // button, whose top edge lies at 6 + 10 = 16 vw.
    return (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <PullToRefresh scroll={this.scroll} onRefresh={() => void this.loadMemberKindInfo(context)} testId="kind-scroll">
          {this.consumer.build(
            (d) => [d.memberKind],
            (d) => this.head(context, d.memberKind),
          )}
          {this.consumer.build(
            (d) => [d.tabIndex],
            (d) => <TopTextMenuList items={["动态", "礼物", "资料"]} index={d.tabIndex} onChange={(i) => this.changeTab(context, i)} />,
          )}
          {this.consumer.build(
            (d) => [d.tabIndex, d.memberKind, d.cardsLoaded, d.cardList, d.cardsFailure],
            (d) => this.tab(context, d),
          )}
          <div style={{ height: vw(30), flex: "none" }} />
        </PullToRefresh>
        {this.consumer.build(
          (d) => [d.tabIndex, d.memberKind],
          (d) =>
            d.tabIndex === TAB_GIFTS ? (
              <div style={{ position: "absolute", left: 0, right: 0, bottom: vw(6), display: "flex", justifyContent: "center", pointerEvents: "none" }}>
                <div style={{ pointerEvents: "auto" }}>
                  <CommonButton
                    text={`送${pronoun(d.memberKind)}礼物`}
                    width={vw(35)}
                    height={vw(10)}
                    radius={vw(5)}
                    fontWeight="bold"
                    fontSize={vw(4)}
                    color={ColorConfig.darkerBlack}
                    backgroundColor={ColorConfig.yellow}
                    onTap={() => this.sendGift(context)}
                    testId="kind-gift"
                  />
                </div>
              </div>
            ) : null,
        )}
        <CoverButton testId="kind-back" label="返回" icon="images/back_white.png" side="left" onTap={() => Response.goback(context)} />
        <CoverButton testId="kind-more" label="更多" icon="images/list_white.png" side="right" onTap={() => this.showMore(context)} />
      </div>
    );
  }

  private head(context: BuildContext, k: MemberKindInfo): ReactNode {
    // Both marks are drawn for every pet, and only the one equal to Sex gets its colour. With a
    // Sex other than 0 or 1 both stay grey.
    const mark = (sex: number, icon: string) => (
      <div
        data-testid="kind-sex-mark"
        data-on={k.Sex === sex}
        style={{ width: vw(6), height: vw(6), borderRadius: "50%", display: "flex", alignItems: "center", justifyContent: "center", background: k.Sex === sex ? sexColor(sex) : ColorConfig.lighterGrey }}
      >
        <RoundImage src={icon} width={vw(4)} height={vw(4)} />
      </div>
    );
    // The white panel sits 3 vw from the bottom and is 26 vw high, so its top edge is at 29 vw.
    // The avatar starts at 29 - 8 = 21 vw and is 16 vw high, which lays half of it over the panel;
    // change these numbers together. It shows the thumbnail, but a tap opens the full photo.
    return (
      <div style={{ position: "relative", width: vw(100), height: vw(70), flex: "none" }}>
        <RoundImage label="查看背景图" testId="kind-background" src={k.Background} width={vw(100)} height={vw(70)} fit="cover" onTap={() => viewImage(context, k.Background)} />
        <div
          style={{
            position: "absolute",
            left: vw(3),
            bottom: vw(3),
            width: vw(94),
            height: vw(26),
            boxSizing: "border-box",
            borderRadius: vw(2),
            background: "rgba(255,255,255,0.8)",
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "space-between",
            padding: vw(3),
          }}
        >
          <div style={{ display: "flex", flexDirection: "column", gap: vw(2), minWidth: 0 }}>
            <PageHeading style={{ display: "flex" }}>
              <span data-testid="kind-title" style={{ fontWeight: "bold", fontSize: vw(4.5), color: ColorConfig.darkerBlack, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", maxWidth: vw(50) }}>
                {k.Title}
              </span>
            </PageHeading>
            <div style={{ display: "flex", gap: vw(2) }}>
              {mark(1, "images/he.png")}
              {mark(0, "images/she.png")}
            </div>
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: vw(3) }}>
            <span style={{ fontSize: vw(3.3), color: ColorConfig.grey }}>{birthday(k)}</span>
            {this.consumer.build(
              (d) => [d.interaction.favorited],
              (d) => <FollowMark favorited={d.interaction.favorited} onTap={() => void this.follow(context)} />,
            )}
          </div>
        </div>
        <div style={{ position: "absolute", right: vw(6), bottom: vw(29) - vw(8), borderRadius: "50%", border: `${vw(0.5)}px solid ${ColorConfig.white}`, lineHeight: 0 }}>
          <RoundImage label="查看头像" testId="kind-avatar" src={k.Thumbnail} width={vw(16)} height={vw(16)} oval fit="cover" onTap={() => viewImage(context, k.Photo)} />
        </div>
      </div>
    );
  }

  private tab(context: BuildContext, d: MemberKindPageData): ReactNode {
    const k = d.memberKind;
    switch (d.tabIndex) {
      case TAB_POSTS:
        return this.posts.build(context, {
          // Passes the blocked author's ID on to removeMember, which drops all loaded posts by
          // that author, not just this row.
          renderRow: (e) => <DiscoverItem context={context} entry={e} onRemoveMember={(id) => this.removeMember(id)} />,
          empty: <NoData text="宠物的主人很懒，空空如也" boxed />,
          testId: "kind-posts",
          rowStyle: { display: "flex", flexDirection: "column", alignItems: "stretch" },
          style: { alignItems: "stretch" },
        });
      case TAB_GIFTS:
        // The order of these three tests matters. An empty list means "no gifts" only after a
        // reply has come and was not a failure; tested earlier, it would claim so while loading or
        // after an error.
        if (!d.cardsLoaded) return <Loading />;
        if (d.cardsFailure !== "") return <LoadFailed text={d.cardsFailure} onRetry={() => void this.loadCardList(context)} />;
        if (d.cardList.length === 0) return <NoData text={`${pronoun(k)}还没有收到过礼物`} boxed />;
        return (
          <div data-testid="kind-gifts" style={{ display: "flex", flexWrap: "wrap", gap: vw(2), padding: vw(2.5) }}>
            {d.cardList.map((c) => (
              <GiftTile key={c.ID} card={c} onTap={() => showCard(context, c, { receiver: k.Member, memberKind: k, onBack: () => void this.loadChannel(context) })} />
            ))}
          </div>
        );
      // Any index other than the two above ends at the profile.
      default:
        return (
          <RoundBox
            testId="kind-profile"
            margin={{ left: vw(3), top: vw(3), right: vw(3) }}
            padding={{ left: vw(3), right: vw(3) }}
            child={
              <div style={{ width: "100%" }}>
                <SimpleTile title="宠物品种" value={k.Kind.Title} arrow={false} />
                <SimpleTile title="宠物性别" value={sexText(k.Sex)} arrow={false} />
                <SimpleTile title="宠物生日" value={birthday(k)} arrow={false} />
                <SimpleTile title="宠物主人" value={k.Member.Title} noBorder onTap={() => visitMember(context, k.Member)} />
              </div>
            }
          />
        );
    }
  }
}
