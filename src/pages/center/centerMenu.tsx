/*
 * Builds the member centre's swipeable menu and decides what each entry does when tapped.
 * menuEntries puts the management entries a member qualifies for in front of a constant list, and
 * CenterMenu cuts the result into rows of four, one row per page. A tap passes the page, seen as a
 * MenuHost, and its build context to the entry's own action, which either navigates through the
 * host or changes the shared home state. Badge counts come from that same home state.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo, type OptionalQueryRoute } from "../../core/routes";
import { Globals, isLogined, vw } from "../../globals";
import { showLogin } from "../../functions/login";
import { visitMember } from "../../functions/visit";
import type { MemberInfo } from "../../model/member";
import { ImageButton } from "../../components/button";
import { CountBadge, rowsOf, SwipePages } from "../../components/center/centerItems";
import type { HomePageData } from "../../core/homePageData";

/** What the menu needs of the member centre. */
export interface MenuHost {
  /**
   * Takes a finished route description, for entries that need their own query or onBack; jumpTo
   * below needs just a route name.
   */
  jump(context: BuildContext, info: PageRouterInfo): void;
  jumpTo(context: BuildContext, name: OptionalQueryRoute): void;
  modify(context: BuildContext): void;
  refresh(context: BuildContext): void;
}

type MenuBadge = "cards" | "tasks";

export interface MenuEntry {
  label: string;
  icon: string;
  badge?: MenuBadge;
  /**
   * Receives the host and context at tap time, so entries can be module constants that hold no
   * reference to a page.
   */
  tap: (host: MenuHost, context: BuildContext) => void;
}

/**
 * Does no sign-in check of its own; an entry made this way leaves that to the host's jumpTo.
 */
const route =
  (name: OptionalQueryRoute) =>
  (host: MenuHost, context: BuildContext): void =>
    host.jumpTo(context, name);

/** Signed in, `then`; signed out, the sign-in prompt, after which the centre refreshes either way. */
const signedIn =
  (then: (host: MenuHost, context: BuildContext) => void) =>
  (host: MenuHost, context: BuildContext): void => {
    // The sign-in state is read at the tap, not when the menu is built. The wanted action is not
    // handed to the prompt, so after signing in the member has to tap the entry again.
    if (isLogined()) then(host, context);
    else showLogin(context, null, { onBack: () => host.refresh(context) });
  };

/**
 * Sets the tab, channel and sub tab in one setState call, so listeners see them change together.
 * The sub tab goes back to 0 because the old one may belong to another channel.
 */
function clubsTab(channel: number): void {
  Globals.rootConsumer.setState((h) => {
    h.tabIndex = 1;
    h.clubChannel = channel;
    h.clubSubTab = 0;
  });
}

/**
 * Shared by every call of menuEntries, so it must be copied before anything is put in front of it.
 */
const FIXED: readonly MenuEntry[] = [
  { label: "我的订单", icon: "images/order.png", tap: route("centerOrderList") },
  { label: "我的宠物", icon: "images/pet.png", tap: route("centerKindList") },
  {
    label: "我的背包",
    icon: "images/bag.png",
    badge: "cards",
    tap: (host, context) =>
      host.jump(
        context,
        routeTo("centerCardList", {}, {
          onBack: (back: PageBackInfo) => {
            // Coming back without the refresh flag leaves the centre as it is and saves a request.
            if (back.refresh) host.refresh(context);
          },
        }),
      ),
  },
  { label: "任务中心", icon: "images/task.png", badge: "tasks", tap: route("centerTask") },
  { label: "我的主页", icon: "images/home.png", tap: signedIn((_h, context) => visitMember(context, Globals.member)) },
  { label: "我的宠群", icon: "images/club.png", tap: signedIn(() => clubsTab(1)) },
  { label: "我的好友", icon: "images/friend.png", tap: signedIn(() => clubsTab(2)) },
  { label: "我的地址", icon: "images/address.png", tap: route("centerAddressList") },
  { label: "我的收藏", icon: "images/folder.png", tap: route("centerFavoriteList") },
  { label: "我的评论", icon: "images/comment.png", tap: route("centerCommentList") },
  { label: "我的资料", icon: "images/edit.png", tap: (host, context) => host.modify(context) },
  { label: "现金钱包", icon: "images/paid.png", tap: route("centerWithdrawList") },
];

/** The entries for a member: the management entries that apply, then the twelve for everyone. */
export function menuEntries(m: Pick<MemberInfo, "MemberType" | "ServiceServant" | "ProductServant" | "Manager">): MenuEntry[] {
  const manager = m.Manager === 1;
  // The copy keeps the unshift calls below from growing the shared list with each render.
  const out = [...FIXED];
  // Each unshift goes to the very front, so the checks run in reverse of the display order. A
  // manager ends up with 商品管理, 服务管理, 解答管理, 文章管理; moving one of these lines reorders the menu.
  if (m.MemberType === 3 || manager) out.unshift({ label: "文章管理", icon: "images/article.png", tap: route("centerArticleList") });
  if (m.MemberType === 1 || m.MemberType === 2 || manager) out.unshift({ label: "解答管理", icon: "images/expert.png", tap: route("centerExpertQuestionList") });
  if (m.ServiceServant > 0 || manager) out.unshift({ label: "服务管理", icon: "images/service.png", tap: route("centerServiceShopList") });
  if (m.ProductServant > 0 || manager) out.unshift({ label: "商品管理", icon: "images/shopping.png", tap: route("centerProductShopList") });
  return out;
}

function badgeCount(h: HomePageData, badge: MenuBadge): number {
  return badge === "cards" ? h.newCards : h.newTasks;
}

function Entry({ entry, host, context }: { entry: MenuEntry; host: MenuHost; context: BuildContext }): ReactNode {
  // The button and the badge share this handler, so a tap that lands on the badge does the same as
  // one on the icon.
  const tap = () => entry.tap(host, context);
  // Kept in a constant so that the check for a missing badge still holds inside the callbacks,
  // where the type of entry.badge would be open again.
  const badge = entry.badge;
  return (
    <div style={{ position: "relative", width: vw(25), flex: "none" }} data-testid="menu-entry">
      <ImageButton image={entry.icon} imageWidth={vw(7)} imageHeight={vw(7)} text={entry.label} fontSize={vw(3)} width={vw(25)} onTap={tap} />
      {badge
        ? Globals.rootConsumer.build(
            (h) => [badgeCount(h, badge)],
            (h) => <CountBadge count={badgeCount(h, badge)} label={`${entry.label}${badgeCount(h, badge)}`} onTap={tap} />,
          )
        : null}
    </div>
  );
}

/** The menu under the profile card: rows of four entries, one row per page. */
export function CenterMenu({ page, context }: { page: MenuHost; context: BuildContext }): ReactNode {
  // Read at render time, so a change of the member's roles shows up when the menu is next
  // rendered. With 14 entries the rows hold 4, 4, 4 and 2.
  const rows = rowsOf(menuEntries(Globals.member), 4);
  return (
    <SwipePages
      width={vw(100)}
      height={vw(21)}
      pages={rows.map((row, i) => (
        <div key={i} style={{ display: "flex", width: "100%" }}>
          {row.map((e) => (
            <Entry key={e.label} entry={e} host={page} context={context} />
          ))}
        </div>
      ))}
    />
  );
}
