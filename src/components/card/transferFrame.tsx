import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { focusPage } from "../../functions/focus";
import { StyleConfig } from "../../globals";
import { FormSaveButton, type TapHandler } from "../button";
import { Header } from "../frame/header";
import { NeedLogin } from "../frame/needLogin";

export interface TransferFrameProps {
  context: BuildContext;
  args: PageRouterInfo;
  title: string;
  scroll: ScrollController;
  /** The page's `initPage`, run by the sign-in gate. */
  onLogined: (context: BuildContext) => void;
  /** The white box of rows. */
  box: ReactNode;
  /** "确认赠送": the page's checks and its one post at a time. */
  onConfirm: TapHandler;
  testId?: string;
}

/** The frame of the pages that give props and gifts: behind sign-in, a header, the box, then "确认赠送". */
export function TransferFrame(p: TransferFrameProps): ReactNode {
  return (
    <NeedLogin
      context={p.context}
      info={p.args}
      onLogined={p.onLogined}
      child={
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
          <Header context={p.context} title={p.title} controller={p.scroll} onBack={() => Response.goback(p.context)} />
          <div ref={p.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
            {p.box}
            <div style={{ display: "flex", justifyContent: "center" }}>
              <FormSaveButton text="确认赠送" onTap={p.onConfirm} testId={p.testId} />
            </div>
          </div>
        </div>
      }
    />
  );
}
