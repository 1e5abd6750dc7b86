import type { CSSProperties, MouseEvent, ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { CommonButton, type TapHandler } from "../button";
import { SimpleTile } from "../tile";
import { Img } from "../image";
import { FINGERTIP, hitShift } from "../hitArea";

export interface HeaderBarProps {
  /** The page's build context: the page menu opens from it. */
  context: BuildContext;
  title?: string;
  leading?: ReactNode;
  actions?: ReactNode[];
  backgroundColor?: string;
  controller?: ScrollController;
  onBack: () => void;
  onTap?: () => void;
  /**
   * The title drawn in place of a text: it is the page's heading, unless `heading` names the page
   * (a search box stands there) or `ownHeading` says it holds a `PageHeading` of its own (a poster
   * with a button beside it, which is no part of the name).
   */
  titleElement?: ReactNode;
  /** The page's name, read as its heading out of sight, where the title element is no name or the bar shows none. */
  heading?: string;
  ownHeading?: boolean;
  leadingWidth?: number;
  centerTitle?: boolean;
}

export interface HeaderProps extends Omit<HeaderBarProps, "titleElement" | "leadingWidth" | "centerTitle"> {
  /** A complete bar of the page's own; every other parameter is then ignored. */
  custom?: ReactNode;
}

const TEXT = "#555555";
const CONTROLS = 'button, [role="button"], a[href], input, select, textarea';

/** The sheet of the "•••" button: feedback, and the customer service conversation (members only). */
export function showPageMenu(context: BuildContext): void {
  void context.navigator.showBottomSheet((ctx) => {
    const then = (open: () => void) => () => {
      if (!ctx.route?.isActive || ctx.navigator.top !== ctx.route) return;
      ctx.navigator.pop();
      open();
    };
    return (
      <div style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px 0` }}>
        <SimpleTile
          icon="images/edit.png"
          title="意见反馈"
          onTap={then(() => void Response.redirect(context, routeTo("centerFeedbackPost")))}
        />
        <SimpleTile
          icon="images/contact.png"
          title="联系客服"
          onTap={then(() => void Response.redirect(context, routeTo("chat", { ChatType: 2 }, { needLogin: true })))}
        />
      </div>
    );
  }, { label: "更多" });
}

/** Out of sight, still read by a screen reader. */
const OUT_OF_SIGHT: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * The page's heading, of the first level: what its header shows as its title (a text, a poster, a
 * member's or club's name on a cover), which a screen reader lists and the page's focus opens on
 * (the navigator's layer focus). It draws nothing of its own: its content keeps its look.
 * `hidden`: out of sight, for a page whose screen shows no name (a search box in the header, a
 * full-screen viewer).
 */
export function PageHeading({ children, hidden, style }: { children: ReactNode; hidden?: boolean; style?: CSSProperties }): ReactNode {
  return <h1 style={hidden ? OUT_OF_SIGHT : { margin: 0, fontSize: "inherit", fontWeight: "inherit", minWidth: 0, ...style }}>{children}</h1>;
}

/** The top bar itself; pages with a bar of their own use it inside theirs. */
export function HeaderBar(p: HeaderBarProps): ReactNode {
  const leadingWidth = p.leadingWidth ?? vw(13);
  const leading = p.leading ?? (
    <button
      type="button"
      aria-label="返回"
      // The navigator's rule of leaving, as for the browser's back: a save on its way is waited
      // for, and a form asks before unsaved work is thrown away.
      onClick={() => {
        if (!p.context.navigator.keepsOnBack(p.context.route)) p.onBack();
      }}
      style={{ height: vw(13), width: leadingWidth, padding: `${vw(4.5)}px 0`, border: "none", background: "transparent", boxSizing: "border-box", cursor: "pointer", display: "flex", justifyContent: "center" }}
    >
      <Img src="images/back.png" alt="" style={{ height: vw(4), width: vw(4), display: "block" }} />
    </button>
  );
  const actions = p.actions ?? [<MoreButton key="menu" spaced onTap={() => showPageMenu(p.context)} />];
  const title =
    p.heading !== undefined ? (
      <>
        <PageHeading hidden>{p.heading}</PageHeading>
        {p.titleElement}
      </>
    ) : p.titleElement === undefined ? (
      <PageHeading style={{ fontSize: vw(4), color: TEXT, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{p.title ?? ""}</PageHeading>
    ) : p.ownHeading ? (
      p.titleElement
    ) : (
      <PageHeading>{p.titleElement}</PageHeading>
    );
  const center = p.centerTitle ?? false;
  const onBar = (e: MouseEvent<HTMLDivElement>) => {
    // Only taps that no control of the bar takes.
    const hit = (e.target as Element).closest?.(CONTROLS);
    if (hit && e.currentTarget.contains(hit) && hit !== e.currentTarget) return;
    if (p.onTap) p.onTap();
    else if (p.controller) void p.controller.animateTo(0, { duration: 500 });
  };
  return (
    // A tap on the bar's free room scrolls the page to its top, a phone's gesture; a keyboard
    // scrolls the page itself.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      onClick={onBar}
      style={{
        height: vw(13),
        width: "100%",
        flex: "none",
        background: p.backgroundColor ?? StyleConfig.headerColor,
        boxShadow: "none",
        display: "grid",
        gridTemplateColumns: center ? "minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)" : "max-content minmax(0, 1fr) max-content",
        alignItems: "center",
        boxSizing: "border-box",
      }}
    >
      <div style={{ width: leadingWidth, height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>{leading}</div>
      <div style={{ minWidth: 0, textAlign: center ? "center" : "start" }}>{title}</div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", paddingRight: vw(3.5) }}>{actions}</div>
    </div>
  );
}

/** The "•••" button of a header, which opens the page's menu. */
export function MoreButton({ onTap, testId, large, spaced }: { onTap: TapHandler; testId?: string; large?: boolean; spaced?: boolean }): ReactNode {
  // Last in its row, its hit area reaches right, into the bar's margin, clear of the action before
  // it; it is a fingertip tall itself (its fill is none), which no rounding of a widened area takes from.
  return (
    <div style={{ display: "contents", ...hitShift(3) }}>
      <CommonButton
        text="•••"
        label="更多"
        width={vw(10)}
        height={FINGERTIP}
        fontSize={large ? vw(3.8) : vw(3.5)}
        fontWeight="bold"
        color={TEXT}
        backgroundColor="transparent"
        letterSpacing={spaced ? vw(0.8) : undefined}
        onTap={onTap}
        testId={testId}
      />
    </div>
  );
}

/** The top bar of every page: back button, centred title and the "•••" page menu by default. */
export function Header(p: HeaderProps): ReactNode {
  if (p.custom !== undefined) return <>{p.custom}</>;
  return (
    <HeaderBar
      context={p.context}
      title={p.title}
      heading={p.heading}
      leading={p.leading}
      actions={p.actions}
      backgroundColor={p.backgroundColor}
      controller={p.controller}
      onBack={p.onBack}
      onTap={p.onTap}
      centerTitle
    />
  );
}

/** The room a `Header` asks for: the full width, 13vw high. */
Header.preferredSize = (): { width: number; height: number } => ({ width: vw(100), height: vw(13) });
