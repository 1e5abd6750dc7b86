import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import type { PageRouterInfo } from "../core/pageRouterInfo";
import { Response } from "../core/response";
import type { ScrollController } from "../core/scrollController";
import { focusPage } from "../functions/focus";
import { ColorConfig } from "../globals";
import { Header } from "./frame/header";
import { NeedLogin } from "./frame/needLogin";

export interface ReadFormPageProps {
  context: BuildContext;
  info: PageRouterInfo;
  /** Reads what the form needs once a member is signed in. */
  onLogined: (context: BuildContext) => void;
  title: string;
  scroll: ScrollController;
  actions?: ReactNode[];
  /** The body, usually drawn through `whenLoaded`. */
  children: ReactNode;
}

/**
 * A members' form that reads something on opening (the member's coins, a holding, a card): the
 * sign-in gate, the header that goes back, and a scrolling body where a tap outside a field closes
 * the keyboard.
 */
export function ReadFormPage(p: ReadFormPageProps): ReactNode {
  return (
    <NeedLogin
      context={p.context}
      info={p.info}
      onLogined={p.onLogined}
      child={
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
          <Header context={p.context} title={p.title} controller={p.scroll} onBack={() => Response.goback(p.context)} actions={p.actions} />
          <div ref={p.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {p.children}
          </div>
        </div>
      }
    />
  );
}
