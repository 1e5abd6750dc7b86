import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { focusPage } from "../../functions/focus";
import { StyleConfig } from "../../globals";
import { Header } from "../frame/header";

/**
 * The frame of the sign-in and new-member pages: the header, and a centred column where a tap
 * outside a field takes the focus off it (so the phone's keyboard closes).
 */
export function SignFrame({ context, title, scroll, children }: { context: BuildContext; title: string; scroll: ScrollController; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
      <Header context={context} title={title} onBack={() => Response.goback(context)} />
      <div
        ref={scroll.ref}
        onPointerDown={(e) => {
          if (!(e.target as Element).closest?.("input")) focusPage();
        }}
        style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        {children}
      </div>
    </div>
  );
}
