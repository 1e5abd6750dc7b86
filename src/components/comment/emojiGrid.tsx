/*
 * Draws the emoji that loadEmoji resolves to as a wrapping grid and passes the tapped one to
 * onPick; the grid is empty until the list arrives.
 */
import { useEffect, useState, type ReactNode } from "react";
import { vw } from "../../globals";
import { loadEmoji } from "../emoji";
import { pressProps } from "../style";

/** The emoji grid of the comment bar and the conversation bar; the list loads once. */
export function EmojiGrid({ testId, onPick }: { testId: string; onPick: (emoji: string) => void }): ReactNode {
  const [list, setList] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    void loadEmoji().then((l) => {
      if (live) setList(l);
    });
    // Unmounting before the load ends clears the flag, so a late result is dropped instead of
    // setting state on a grid that is gone.
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-testid={testId} style={{ display: "flex", flexWrap: "wrap", columnGap: vw(4), rowGap: vw(3), padding: `${vw(3)}px ${vw(4)}px ${vw(15)}px` }}>
      {list.map((e) => (
        <span key={e} {...pressProps(() => onPick(e))} style={{ fontSize: vw(7.5), lineHeight: 1, cursor: "pointer" }}>
          {e}
        </span>
      ))}
    </div>
  );
}
