import { useEffect, type ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import { isLogined, StyleConfig, vw } from "../../globals";
import { CommonButton } from "../button";
import { RoundImage } from "../image";
import { insetsCss, type Insets } from "../style";
import { Header } from "./header";

const NOTICE = "温馨提示：您还未登录，请先登录APP";

function Notice({ showImage, buttonTop, onLogin }: { showImage: boolean; buttonTop: number; onLogin: () => void }): ReactNode {
  return (
    <>
      {showImage && <RoundImage src="images/text.png" width={vw(30)} fit="fitWidth" />}
      <div style={{ marginTop: vw(5), fontSize: vw(4), fontWeight: "bold", color: "#FF9900", textAlign: "center" }}>{NOTICE}</div>
      <div style={{ height: buttonTop }} />
      <CommonButton
        text="一键登录"
        width={vw(60)}
        height={vw(12)}
        radius={vw(8)}
        fontSize={vw(4)}
        fontWeight="bold"
        color="#616161"
        backgroundColor="#FEE593"
        onTap={onLogin}
      />
    </>
  );
}

export interface NeedLoginProps {
  /** The page's build context. */
  context: BuildContext;
  /** The route of the guarded page itself. */
  info: PageRouterInfo;
  /** The page's start routine; called on every build while signed in, so it guards itself. */
  onLogined: (context: BuildContext) => void;
  child: ReactNode;
}

/**
 * The sign-in guard of a page. Signed in: the page's content. Signed out: a page of its own whose
 * "一键登录" opens the sign-in page; once signed in there, the guarded route takes its place.
 */
export function NeedLogin({ context, info, onLogined, child }: NeedLoginProps): ReactNode {
  const signedIn = isLogined();
  useEffect(() => {
    // After the build, so the start routine may change state.
    if (signedIn) onLogined(context);
  });
  if (signedIn) return <>{child}</>;
  const login = () =>
    void Response.redirect(
      context,
      routeTo("login", {}, {
        onBack: () => {
          if (isLogined()) void Response.transfer(context, info);
        },
      }),
    );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
      <Header context={context} title="登录提醒" onBack={() => Response.goback(context)} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ width: vw(100), marginTop: vw(30), display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Notice showImage buttonTop={vw(20)} onLogin={login} />
        </div>
      </div>
    </div>
  );
}

export interface NotLoginedProps {
  context: BuildContext;
  padding?: Insets;
  buttonTop?: number;
  showImage?: boolean;
  /** Called when the sign-in page comes back with a refresh (the host reloads its member content). */
  onLogined?: () => void;
}

/** The sign-in prompt inside a page. */
export function NotLogined({ context, padding, buttonTop, showImage = false, onLogined }: NotLoginedProps): ReactNode {
  const login = () =>
    void Response.redirect(
      context,
      routeTo("login", {}, {
        onBack: (back) => {
          if (back.refresh) onLogined?.();
        },
      }),
    );
  return (
    <div
      style={{
        width: vw(100),
        boxSizing: "border-box",
        padding: insetsCss(padding ?? { top: vw(20), bottom: vw(20) }),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Notice showImage={showImage} buttonTop={buttonTop ?? vw(20)} onLogin={login} />
    </div>
  );
}
