/**
 * The two entry sheets: the post menu behind the bottom bar's centre button
 * (`popPostMenu`) and the way into asking a question (`postAsk`).
 */
import { useRef, type PointerEvent, type ReactNode } from "react";
import { RoundImage } from "./image";
import { SimpleTile } from "./tile";
import type { BuildContext } from "../core/buildContext";
import type { PageBackInfo } from "../core/pageRouterInfo";
import { routeTo } from "../core/routes";
import { Response } from "../core/response";
import { ColorConfig, Globals, vw } from "../globals";
import { closeModal } from "../functions/alert";
import { pressProps } from "./style";

/** The entries of the post menu, in their order. */
const POST_MENU_ENTRIES = [
  { title: "发表内容", subtitle: "分享 提问 日记 记账", picture: "images/edit.png", size: 8, route: "post" },
  { title: "邀请用户", subtitle: "邀请认识的宠友来玩", picture: "images/add1.png", size: 9, route: "invite" },
  { title: "加宠友群", subtitle: "加入同城附近宠友群", picture: "images/add2.png", size: 9, route: "clubList" },
  { title: "查找宠友", subtitle: "寻找志同道合的宠友", picture: "images/add3.png", size: 9, route: "memberList" },
] as const;

/** A downward drag of the sheet closes it, as a bottom sheet does. */
function useDragToClose(onClose: () => void) {
  const from = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      from.current = e.clientY;
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const y0 = from.current;
      from.current = null;
      if (y0 !== null && e.clientY - y0 > vw(15)) onClose();
    },
    onPointerCancel: () => {
      from.current = null;
    },
  };
}

/** The sheet's frame: white, clear of the unsafe area at the bottom. */
function SheetFrame({ onClose, bottom, children }: { onClose: () => void; bottom: number; children: ReactNode }): ReactNode {
  const drag = useDragToClose(onClose);
  return (
    <div
      {...drag}
      style={{
        background: ColorConfig.white,
        paddingBottom: `calc(${bottom}px + env(safe-area-inset-bottom, 0px))`,
        boxShadow: "0 -1px 3px rgba(0, 0, 0, 0.12)",
      }}
    >
      {children}
    </div>
  );
}

function PostMenu({ open, close }: { open: (route: (typeof POST_MENU_ENTRIES)[number]["route"]) => void; close: () => void }): ReactNode {
  return (
    <SheetFrame onClose={close} bottom={vw(4)}>
      <div style={{ display: "flex", justifyContent: "center", padding: `${vw(3)}px 0 ${vw(5)}px` }}>
        <div style={{ width: vw(13), height: vw(1.3), borderRadius: vw(1), background: ColorConfig.lighterGrey }} />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", columnGap: vw(3), rowGap: vw(4) }}>
        {POST_MENU_ENTRIES.map((e) => (
          <div
            key={e.route}
            {...pressProps(() => open(e.route))}
            // Named by both of its lines, as they read.
            aria-label={`${e.title} ${e.subtitle}`}
            style={{
              width: vw(45),
              boxSizing: "border-box",
              padding: vw(4),
              borderRadius: vw(2),
              background: ColorConfig.lightestGrey,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              cursor: "pointer",
            }}
          >
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: vw(3.8), fontWeight: "bold", color: ColorConfig.black }}>{e.title}</div>
              <div style={{ marginTop: vw(1), fontSize: vw(3), color: ColorConfig.grey, whiteSpace: "nowrap" }}>{e.subtitle}</div>
            </div>
            <RoundImage src={e.picture} width={vw(e.size)} height={vw(e.size)} fit="contain" />
          </div>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginTop: vw(3) }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            width: vw(11),
            height: vw(11),
            borderRadius: "50%",
            border: "none",
            padding: vw(3),
            background: ColorConfig.lightestGrey,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <RoundImage src="images/clear.png" width={vw(5)} height={vw(5)} fit="contain" />
        </button>
      </div>
    </SheetFrame>
  );
}

/**
 * `popPostMenu`: the post menu. An entry closes the sheet and then opens its route for
 * a signed-in member (the navigation asks a signed-out one to sign in first). `onPosted` gets what
 * the posting page hands back through the chooser; the other entries post nothing.
 */
export async function popPostMenu(context: BuildContext, onPosted?: (back: PageBackInfo) => void): Promise<void> {
  void context.navigator.showBottomSheet((ctx) => (
    <PostMenu
      close={() => closeModal(ctx)}
      open={(route) => {
        closeModal(ctx);
        void Response.redirect(context, routeTo(route, {}, { needLogin: true, onBack: route === "post" ? onPosted : undefined }));
      }}
    />
  ), { label: "发布内容" });
}

/** After a question was posted, the calling page gives way to the questions home on its tab. */
function afterQuestion(context: BuildContext, askType: number): (back: PageBackInfo) => void {
  return (back) => {
    if (!back.refresh || !context.mounted) return;
    const info = routeTo("askIndex", { TabIndex: 1, AskType: askType });
    // The home screen is never replaced: from there the questions home is opened over it.
    if (context.route === null || context.route === context.navigator.root) void Response.redirect(context, info);
    else void Response.transfer(context, info);
  };
}

function openFreeForm(context: BuildContext): void {
  void Response.redirect(context, routeTo("centerAskPost", {}, { needLogin: true, onBack: afterQuestion(context, 0) }));
}

function openPaidForm(context: BuildContext): void {
  void Response.redirect(context, routeTo("centerQuestionPost", {}, { needLogin: true, onBack: afterQuestion(context, 1) }));
}

/**
 * `postAsk`: with paid questions allowed, a sheet lets the member choose the free
 * question or the paid consultation; otherwise the free form opens at once.
 */
export function postAsk(context: BuildContext): void {
  if (Globals.config.AllowPayQuestion !== 1) {
    openFreeForm(context);
    return;
  }
  void context.navigator.showBottomSheet((ctx) => {
    const then = (open: (c: BuildContext) => void) => () => {
      closeModal(ctx);
      open(context);
    };
    return (
      <SheetFrame onClose={() => closeModal(ctx)} bottom={0}>
        <div style={{ padding: `0 ${vw(4)}px` }}>
          <SimpleTile icon="images/member.png" title="免费请教宠友" onTap={then(openFreeForm)} />
          <SimpleTile icon="images/expert.png" title="付费咨询专家" noBorder onTap={then(openPaidForm)} />
        </div>
      </SheetFrame>
    );
  });
}
