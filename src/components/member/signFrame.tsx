import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { focusPage } from "../../functions/focus";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { RoundBox } from "../box";
import { CommonButton } from "../button";
import { Header } from "../frame/header";

/**
 * The frame of the sign-in and new-member pages and its pieces: the card of a sign-in step (the
 * number, then the code) and the wide button of each step.
 *
 * The frame: the header, and a centred column where a tap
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

/** The card of one sign-in step: a column of its rows, `bottom` the room under the last. */
export function SignCard({ bottom, children }: { bottom: number; children: ReactNode }): ReactNode {
  return (
    <RoundBox
      width={vw(94)}
      margin={{ left: vw(3), top: vw(6), right: vw(3) }}
      padding={{ left: vw(5), top: vw(6), right: vw(5), bottom }}
      child={<div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%", gap: vw(6) }}>{children}</div>}
    />
  );
}

/** The wide button that ends a step ("获取验证码", "确认登录", "保存用户数据"), centred. */
export function SignButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <CommonButton text={text} width={vw(80)} height={vw(12)} radius={vw(6)} fontSize={vw(4.2)} fontWeight="bold" color={ColorConfig.darkestGrey} onTap={onTap} />
    </div>
  );
}
