/**
 * Pieces shared by the comment item and the reply list: the long press, the avatar and name line,
 * the like and hate buttons, and the menu sheet of a comment or a reply.
 *
 * Marks: the like and hate buttons change a mark and its count only when the server took the
 * change (`switchLike`/`switchHate` hand back the old mark otherwise), are toggles (a double tap
 * is one tap, a later tap once the reply is in toggles back), and change nothing once the page is
 * closed. The record's own `Liked`/`Hated`
 * follow the mark, so a rebuild of the list shows the same mark as the count.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { commentDelete } from "../../api/comment";
import { replyDelete } from "../../api/reply";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import { PageRouterInfo, type PageBackInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { ColorConfig, Globals, isLogined, vw } from "../../globals";
import { alert, closeModal } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { InteractionInfo, switchHate, switchLike } from "../../functions/interaction";
import { showLogin } from "../../functions/login";
import { getTimeMinute, getTimeTitle } from "../../functions/timeText";
import { copyText } from "../../functions/clipboard";
import { show } from "../../functions/toast";
import { visitMember } from "../../functions/visit";
import type { MemberInfo } from "../../model/member";
import { RoundImage } from "../image";
import { SimpleTile } from "../tile";
import { RoundText } from "../text";
import { hitShift } from "../hitArea";
import { addRules } from "../sheet";
import { pressProps, toggleProps } from "../style";
import { useToggleTap } from "../../core/taps";
import { whose } from "../names";

const LONG_PRESS_MS = 500;
const PRESS_MENU = "press-menu";

/** A held text opens our menu, not the browser's selection and callout. */
export const PRESS_STYLE: CSSProperties = { userSelect: "none", WebkitUserSelect: "none", WebkitTouchCallout: "none" };

/** The text of a comment or reply, held or tapped, under the name: its hit area reaches down, clear of the name's. */
export const HELD_TEXT_STYLE: CSSProperties = { ...PRESS_STYLE, ...hitShift(0, 12) };

addRules(
  "press-menu",
  // Out of sight until the keyboard reaches it; a finger holds the text instead.
  `.${PRESS_MENU}:not(:focus-visible) { position: absolute; width: 1px; height: 1px; padding: 0; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }`,
);

/**
 * The keyboard's way to the menu a long press opens ("更多操作"): a button out of sight until it
 * is focused, beside the text it belongs to. `owner` says whose text it is ("橘子酱的评论"), so that
 * each key of a list has a name of its own; the menu it opens is named the same.
 */
export function PressMenuButton({ onMenu, owner, testId }: { onMenu: () => void; owner: string; testId?: string }): ReactNode {
  return (
    <button
      type="button"
      aria-label={menuName(owner)}
      className={PRESS_MENU}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onMenu();
      }}
      style={{ alignSelf: "flex-start", marginTop: vw(1), padding: `0 ${vw(2)}px`, border: "none", borderRadius: vw(1), background: ColorConfig.lightestGrey, color: ColorConfig.darkerBlack, fontSize: vw(3.2), cursor: "pointer" }}
    >
      更多操作
    </button>
  );
}

/** The name of a record's menu and of its key. */
export function menuName(owner: string): string {
  return `${owner} 更多操作`;
}

/**
 * A tap and a long press on one element. A touch held for half a second, or the browser's
 * context menu (a right click, a long press on Android, the keyboard's menu key or Shift+F10),
 * is the long press; the click that follows it is not taken as a tap, and the finger lifting
 * presses nothing in the menu it opened. `control`: the element is a button of its own too, which
 * Enter and Space tap.
 */
export function usePress(onTap: () => void, onLongPress: () => void, { control = false }: { control?: boolean } = {}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    stop();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (e: { pointerType: string }) => {
      fired.current = false;
      stop();
      if (e.pointerType === "touch") timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    // The finger lifted after its hold: the browser would follow with a mouse press on what lies
    // under it now (the menu just opened), which takes the focus the menu was given.
    onTouchEnd: (e: { cancelable: boolean; preventDefault(): void }) => {
      if (fired.current && e.cancelable) e.preventDefault();
    },
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      fire();
    },
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    ...(control ? { role: "button" as const, tabIndex: 0, onKeyDown: pressProps(onTap).onKeyDown } : null),
  };
}

/** The author's picture in a circle; a tap opens the member's page. Its hit area reaches away from the name beside it. */
export function Avatar({ context, member, size }: { context: BuildContext; member: MemberInfo; size: number }): ReactNode {
  return <RoundImage label={whose(member.Title, "头像")} src={member.Thumbnail} width={size} height={size} oval hitShift={-5} onTap={() => visitMember(context, member)} testId="comment-avatar" />;
}

/**
 * A member's name in grey; a tap opens the member's page. The text under the name is a control
 * of its own and the avatar is on its left, so its hit area reaches up and to the right.
 */
export function MemberName({ context, member, color }: { context: BuildContext; member: MemberInfo; color?: string }): ReactNode {
  return (
    <div style={{ display: "contents", ...hitShift(6, -12) }}>
      <RoundText text={member.Title} fontSize={vw(3.5)} color={color ?? ColorConfig.grey} maxLines={1} shrink onTap={() => visitMember(context, member)} />
    </div>
  );
}

/** A small white badge on a colour ("作者", "已购"). */
export function Badge({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <RoundText
      text={text}
      fontSize={vw(2.6)}
      color={ColorConfig.white}
      backgroundColor={color}
      radius={vw(1)}
      padding={{ left: vw(1), top: vw(0.2), right: vw(1), bottom: vw(0.2) }}
      margin={{ left: vw(1.5) }}
    />
  );
}

/** What the like and hate buttons change: a comment or a reply. */
export interface MarkedRecord {
  ID: number;
  Likes: number;
  Liked: boolean;
  Hates: number;
  Hated: boolean;
}

/** The time line of a comment or reply, with its hate and like buttons at the right end. */
export function TimeLine(p: { context: BuildContext; typeWord: "Comment" | "Reply"; record: MarkedRecord & { PostTime: string }; routeInfo: PageRouterInfo | null }): ReactNode {
  const { record } = p;
  // One holder per record shown, with the record's marks.
  const [holder] = useState(() => {
    const info = new InteractionInfo();
    info.liked = record.Liked;
    info.hated = record.Hated;
    return new Consumer(info);
  });
  // Each mark button is a toggle: a double tap is one tap, a later one once the reply is in toggles back.
  const toggle = async (kind: "like" | "hate") => {
    if (!isLogined()) {
      // Without a route to reopen (a detail page's list), sign-in opens over the page so it stays.
      showLogin(p.context, p.routeInfo, { transfer: p.routeInfo !== null });
      return;
    }
    const like = kind === "like";
    const current = like ? holder.data.liked : holder.data.hated;
    const v = await (like ? switchLike : switchHate)(p.typeWord, record.ID, current, p.context);
    if (v === current || !p.context.mounted) return;
    holder.setState((d) => {
      const step = v ? 1 : -1;
      if (like) {
        d.liked = v;
        record.Liked = v;
        record.Likes += step;
      } else {
        d.hated = v;
        record.Hated = v;
        record.Hates += step;
      }
    });
  };
  const lineStyle: CSSProperties = { display: "flex", alignItems: "center", marginTop: vw(1.5), minWidth: 0 };
  return (
    <div style={lineStyle}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RoundText text={`${getTimeTitle(record.PostTime)} ${getTimeMinute(record.PostTime)}`} fontSize={vw(3)} color={ColorConfig.lighterGrey} maxLines={1} />
      </div>
      {holder.build(
        (d) => [d.hated],
        (d) => <MarkButton icon={d.hated ? "images/hated.png" : "images/hate.png"} count={record.Hates} label="hate" on={d.hated} onTap={() => toggle("hate")} />,
      )}
      {holder.build(
        (d) => [d.liked],
        (d) => <MarkButton icon={d.liked ? "images/liked.png" : "images/like.png"} count={record.Likes} label="like" on={d.liked} onTap={() => toggle("like")} />,
      )}
    </div>
  );
}

function MarkButton({ icon, count, label, on, onTap }: { icon: string; count: number; label: string; on: boolean; onTap: () => Promise<void> }): ReactNode {
  const tap = useToggleTap(onTap);
  return (
    <div
      data-testid={`${label}-button`}
      data-icon={icon}
      // Side by side, hate reaches left and like right, so each keeps a whole fingertip.
      style={{ display: "flex", alignItems: "center", marginLeft: vw(3), cursor: "pointer", ...hitShift(label === "like" ? 8 : -8) }}
      {...toggleProps(tap, on, `${label === "like" ? "赞" : "踩"} ${count}`)}
    >
      <RoundImage src={icon} width={vw(3.6)} height={vw(3.6)} fit="contain" />
      <span style={{ marginLeft: vw(1), fontSize: vw(3), color: ColorConfig.grey }}>{String(count)}</span>
    </div>
  );
}

/** What a menu acts on: a comment ("Comment") or a reply ("Reply"). */
export interface MenuTarget {
  typeWord: "Comment" | "Reply";
  id: number;
  content: string;
  authorID: number;
  /** Starts a reply in the comment bar; none hides nothing, the row just does nothing. */
  quote: (() => void) | null;
  /** Runs after the record was deleted, by its author or by a manager. */
  deleted: (() => void) | null;
}

const DELETE = { Comment: commentDelete, Reply: replyDelete } as const;

/**
 * The author deletes the record after confirming; the list changes only when the server did. The
 * alert takes only its first tap, so the delete is sent once.
 */
function ownDelete(context: BuildContext, sheet: BuildContext, target: MenuTarget): void {
  alert(sheet, "确认要删除吗？", {
    cancelText: "取消",
    confirmText: "确认",
    onCancel: () => {},
    onConfirm: () => {
      closeModal(sheet);
      void DELETE[target.typeWord](target.id).then((r) => {
        if (!succeeded(context, r) || !context.mounted) return;
        void show(context, "删除成功");
        target.deleted?.();
      });
    },
  });
}

function copyContent(context: BuildContext, text: string): void {
  copyText(context, text, "复制内容成功");
}

/** The rows of the menu of a comment or a reply, for the member signed in now. */
function MenuSheet({ context, sheet, target, caption }: { context: BuildContext; sheet: BuildContext; target: MenuTarget; caption: string }): ReactNode {
  const signed = isLogined();
  const me = Globals.member;
  const close = () => closeModal(sheet);
  const rows: ReactNode[] = [];
  if (signed) {
    rows.push(
      <SimpleTile
        key="quote"
        icon="images/at.png"
        title={"回复" + caption}
        arrow={false}
        onTap={() => {
          close();
          target.quote?.();
        }}
      />,
    );
  }
  rows.push(
    <SimpleTile
      key="copy"
      icon="images/copy.png"
      title="复制内容"
      arrow={false}
      onTap={() => {
        close();
        copyContent(context, target.content);
      }}
    />,
  );
  if (signed && me.ID === target.authorID) {
    rows.push(<SimpleTile key="delete" icon="images/delete.png" title={"删除" + caption} arrow={false} onTap={() => ownDelete(context, sheet, target)} />);
  }
  rows.push(
    <SimpleTile
      key="report"
      icon="images/privacy.png"
      title="举报内容"
      arrow={false}
      onTap={() => {
        close();
        void Response.redirect(
          context,
          routeTo("reportPost", { PageType: target.typeWord, PageID: target.id, Content: target.content }, { needLogin: true }),
        );
      }}
    />,
  );
  if (signed && me.Manager === 1) {
    rows.push(
      <SimpleTile
        key="manage"
        icon="images/delete.png"
        title="管理删除"
        arrow={false}
        onTap={() => {
          close();
          void Response.redirect(
            context,
            routeTo(
              "delete",
              { PageType: target.typeWord, RecordID: target.id, Content: target.content },
              {
                needLogin: true,
                // Only a deletion that happened removes the record from the list.
                onBack: (back: PageBackInfo) => {
                  if (back.refresh && context.mounted) target.deleted?.();
                },
              },
            ),
          );
        }}
      />,
    );
  }
  return (
    <div data-testid="comment-menu" style={{ background: ColorConfig.white, padding: `0 ${vw(4)}px`, boxSizing: "border-box", width: "100%" }}>
      {rows}
    </div>
  );
}

/** The menu of a comment or reply; `owner` says whose it is, as its key does. */
export function openMenu(context: BuildContext, target: MenuTarget, caption: string, owner: string): void {
  void context.navigator.showBottomSheet((sheet) => <MenuSheet context={context} sheet={sheet} target={target} caption={caption} />, { label: menuName(owner) });
}
