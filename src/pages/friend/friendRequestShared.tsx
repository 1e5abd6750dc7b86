// Pieces the friend-request pages share.
import type { ReactNode } from "react";
import { Globals, ColorConfig, vw } from "../../globals";
import { MemberInfo } from "../../model/member";

/** The member record a route was handed: the record itself, or its JSON map. */
export function memberOf(value: unknown): MemberInfo {
  return value instanceof MemberInfo ? value : MemberInfo.fromJson(value);
}

/** One "label: value" line of a request card. */
export function InfoLine({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={{ fontSize: vw(3.5), color: ColorConfig.black, padding: `${vw(1.5)}px 0`, overflowWrap: "anywhere" }}>
      {label}
      {value}
    </div>
  );
}

/** The requester's message, or "--" without one. */
export function messageText(message: string): string {
  return message === "" ? "--" : message;
}

/**
 * Taken before a request: the function it gives is true only while the page is open and the same
 * member is signed in, so that a late reply can be dropped.
 */
export function replyGuard(context: { mounted: boolean }): () => boolean {
  const id = Globals.member.ID;
  return () => context.mounted && Globals.member.ID === id;
}
