import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import type { TapHandler } from "../button";
import { useToggleTap } from "../../core/taps";
import { RoundImage } from "../image";
import { tappable, toggleProps } from "../style";

/** "加关注" or "已关注" under its heart: a toggle, whose double tap is one tap and whose later tap follows back. */
export function FollowMark({ favorited, onTap, testId = "follow" }: { favorited: boolean; onTap: TapHandler; testId?: string }): ReactNode {
  const tap = useToggleTap(onTap);
  return (
    <div data-testid={testId} {...toggleProps(tap, favorited)} style={{ display: "flex", flexDirection: "column", alignItems: "center", ...tappable(true) }}>
      <RoundImage src={favorited ? "images/favorited.png" : "images/favorite.png"} width={vw(6)} height={vw(6)} />
      <span style={{ fontSize: vw(3), color: favorited ? ColorConfig.lighterGrey : ColorConfig.grey }}>{favorited ? "已关注" : "加关注"}</span>
    </div>
  );
}
