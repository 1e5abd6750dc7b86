/*
 * Draws the bar of four tabs, with a post button over the empty middle slot and two count badges
 * on top. The selected tab and the counts come from the root consumer's data. A tap on a tab or a
 * badge writes tabIndex there, and the bar is drawn again from it.
 */
import type { ReactNode } from "react";
import { Globals, vw } from "../../globals";
import type { HomePageData } from "../../core/homePageData";
import { popPostMenu } from "./postMenuLink";
import { Img } from "../../components/image";

/**
 * The position in this list is the tabIndex: 0, 1, 3 and 4 are tabs, and the null at 2 keeps the
 * middle slot free for posting. Moving an entry also means changing the fixed setTab(3) and
 * setTab(4) of the badges. The icon is the stem of the image name, as in images/home_on.png.
 */
const ENTRIES: ReadonlyArray<{ label: string; icon: string } | null> = [
  { label: "首页", icon: "home" },
  { label: "宠圈", icon: "club" },
  null,
  { label: "聊天", icon: "message" },
  { label: "我的", icon: "mine" },
];

function setTab(index: number): void {
  Globals.rootConsumer.setState((d) => {
    d.tabIndex = index;
  });
}

/**
 * A button of its own beside the tab buttons, not inside one, so a tap on it does not reach the
 * tab below and it needs its own onTap. Zero or less draws nothing; 99 shows as 99 and 100 as
 * "99+", while the label still carries the exact number.
 */
function Badge({ count, right, onTap, label }: { count: number; right: string; onTap: () => void; label: string }): ReactNode {
  if (count <= 0) return null;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: "absolute",
        top: vw(0.8),
        right,
        minWidth: vw(4.4),
        height: vw(4.4),
        padding: `0 ${vw(1)}px`,
        borderRadius: vw(2.2),
        border: "none",
        background: "#ff6e66",
        color: "#fff",
        fontSize: vw(2.8),
        lineHeight: `${vw(4.4)}px`,
        cursor: "pointer",
      }}
    >
      {count > 99 ? "99+" : count}
    </button>
  );
}

/** The home screen's tab bar, drawn by every tab page under its content. */
export function BottomBar(): ReactNode {
  return Globals.rootConsumer.build(
    (d: HomePageData) => [d.tabIndex, d.newChats, d.newMessages, d.newTasks, d.newCards, d.initCount],
    (d: HomePageData) => {
      // Both kinds share the badge on the chat tab: 3 chats and 2 messages show as 5.
      const chats = d.newChats + d.newMessages;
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
          {ENTRIES.map((e, i) =>
            e === null ? (
              <button key={i} type="button" aria-label="发布" onClick={() => popPostMenu()} style={slotStyle} />
            ) : (
              <button key={i} type="button" aria-current={d.tabIndex === i ? "page" : undefined} onClick={() => setTab(i)} style={slotStyle}>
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
              </button>
            ),
          )}
          <button
            type="button"
            aria-label="发布内容"
            onClick={() => popPostMenu()}
            style={{ position: "absolute", left: `calc(50% - ${vw(6)}px)`, top: vw(2), width: vw(12), height: vw(12), padding: 0, border: "none", background: "none", cursor: "pointer" }}
          >
            <Img src="images/post.png" alt="" width={vw(12)} height={vw(12)} />
          </button>
          <Badge count={chats} right="22%" label={`${chats}条未读消息`} onTap={() => setTab(3)} />
          <Badge count={d.newTasks} right="3%" label={`${d.newTasks}个任务可领取`} onTap={() => setTab(4)} />
        </nav>
      );
    },
  );
}

/**
 * With flex 1 the five slots are each a fifth of the bar's width. The badges' right offsets count
 * on that: 22% lies just inside the right edge of slot 3, which spans 20% to 40% from the right,
 * and 3% does the same for slot 4.
 */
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
