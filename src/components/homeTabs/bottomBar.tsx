import { useLayoutEffect, useRef, type ReactNode } from "react";
import { Globals, vw } from "../../globals";
import type { HomePageData } from "../../core/homePageData";
import type { PageBackInfo } from "../../core/pageRouterInfo";
import { popPostMenu } from "./postMenuLink";
import { Img } from "../image";

const ENTRIES: ReadonlyArray<{ label: string; icon: string } | null> = [
  { label: "首页", icon: "home" },
  { label: "宠圈", icon: "club" },
  null,
  { label: "聊天", icon: "message" },
  { label: "我的", icon: "mine" },
];

/**
 * The tab switched to from the bar: each tab page draws a bar of its own, so the button that was
 * pressed goes with the page it hid, and the focus follows to the same tab's button on the bar now
 * shown (again once a tab's own page replaces its stand-in). -1: none.
 */
let focusFollows = -1;

function setTab(index: number): void {
  focusFollows = index;
  Globals.rootConsumer.setState((d) => {
    d.tabIndex = index;
  });
}

/** Whether the focus is lost: on nothing, or left in a tab page that is hidden now. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[aria-hidden="true"]') !== null;
}

/** The button of tab `index` takes the focus the bar it was pressed on lost, once it is shown. */
function useFocusFollows(index: number, current: boolean) {
  const ref = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !current || focusFollows !== index || !focusLost()) return;
    el.focus({ preventScroll: true });
    // As the bar is drawn or its tab chosen, not as its badges change.
  }, [current, index]);
  return ref;
}

/**
 * The count on a tab's top right, drawn inside the tab's button: a tap on it is a tap on the tab,
 * and the tab's description says what it counts.
 */
function Badge({ count, right }: { count: number; right: string }): ReactNode {
  if (count <= 0) return null;
  return (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        top: vw(0.8),
        right,
        boxSizing: "border-box",
        minWidth: vw(4.4),
        height: vw(4.4),
        padding: `0 ${vw(1)}px`,
        borderRadius: vw(2.2),
        background: "#ff6e66",
        color: "#fff",
        fontSize: vw(2.8),
        lineHeight: `${vw(4.4)}px`,
        textAlign: "center",
      }}
    >
      {count > 99 ? "99+" : count}
    </span>
  );
}

/**
 * The home screen's tab bar, drawn by every tab page under its content. `onPosted`: the tab's
 * page hears what a post begun from its bar hands back.
 */
export function BottomBar({ onPosted }: { onPosted?: (back: PageBackInfo) => void } = {}): ReactNode {
  return Globals.rootConsumer.build(
    (d: HomePageData) => [d.tabIndex, d.newChats, d.newMessages, d.newTasks, d.newCards, d.initCount],
    (d: HomePageData) => {
      const chats = d.newChats + d.newMessages;
      // Each badge where it was on the bar, now measured in its own tab (a fifth of the bar).
      const badges: Record<number, { count: number; right: string; label: string }> = {
        3: { count: chats, right: "10%", label: `${chats}条未读消息` },
        4: { count: d.newTasks, right: "15%", label: `${d.newTasks}个任务可领取` },
      };
      return (
        <nav
          aria-label="主菜单"
          style={{
            position: "relative",
            flex: "none",
            display: "flex",
            height: vw(14),
            background: "#fff",
            borderTop: "1px solid #f0f0f0",
            paddingBottom: "env(safe-area-inset-bottom)",
          }}
        >
          {ENTRIES.map((e, i) => {
            if (e === null) {
              // The middle slot is the round post button, which stands out above the bar.
              return (
                <button key="post" type="button" aria-label="发布内容" onClick={() => popPostMenu(onPosted)} style={slotStyle}>
                  <Img src="images/post.png" alt="" width={vw(12)} height={vw(12)} style={{ position: "absolute", left: `calc(50% - ${vw(6)}px)`, top: vw(2) }} />
                </button>
              );
            }
            const badge = badges[i];
            const counted = badge !== undefined && badge.count > 0;
            return (
              <TabButton key={e.icon} index={i} current={d.tabIndex === i} description={counted ? badge.label : undefined}>
                <Img src={`images/${e.icon}_${d.tabIndex === i ? "on" : "off"}.png`} alt="" width={vw(6)} height={vw(6)} />
                <span
                  style={{
                    marginTop: vw(0.6),
                    fontSize: d.tabIndex === i ? vw(3.4) : vw(3.5),
                    fontWeight: d.tabIndex === i ? "bold" : "normal",
                    color: d.tabIndex === i ? "#555555" : "#616161",
                  }}
                >
                  {e.label}
                </span>
                {badge ? <Badge count={badge.count} right={badge.right} /> : null}
              </TabButton>
            );
          })}
        </nav>
      );
    },
  );
}

function TabButton({ index, current, description, children }: { index: number; current: boolean; description: string | undefined; children: ReactNode }): ReactNode {
  const ref = useFocusFollows(index, current);
  return (
    // aria-description is ARIA 1.3's, newer than lint's list of the button's properties.
    // eslint-disable-next-line jsx-a11y/role-supports-aria-props
    <button
      ref={ref}
      type="button"
      aria-description={description}
      aria-current={current ? "page" : undefined}
      onClick={() => setTab(index)}
      data-tab-button=""
      // The member moved on from the tab's button (not to its twin on another tab's bar): the focus
      // no longer follows it.
      onBlur={(e) => {
        const to = e.relatedTarget;
        if (to instanceof Element && !to.hasAttribute("data-tab-button") && focusFollows === index) focusFollows = -1;
      }}
      style={slotStyle}
    >
      {children}
    </button>
  );
}

const slotStyle = {
  flex: 1,
  display: "flex",
  flexDirection: "column" as const,
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  fontFamily: "inherit",
};
