import type { ReactNode } from "react";
import { ColorConfig, vw } from "../../globals";
import type { FeeTypeInfo } from "../../model/pet";
import { RoundImage } from "../image";
import { pressProps, tappable } from "../style";

export interface FeeTypeGridProps {
  types: readonly FeeTypeInfo[];
  /** The ID of the chosen category; its tile is drawn on yellow. */
  selectedId: number;
  onTap(type: FeeTypeInfo): void;
  /** The caption of a category without a short name ("" leaves it empty). */
  emptyShort?: string;
  /** The caption's size in vw. */
  fontSize?: number;
}

/** The expense categories as round tiles in wrapping rows: the picture above the short name. */
export function FeeTypeGrid(p: FeeTypeGridProps): ReactNode {
  return (
    <div data-testid="fee-types" role="radiogroup" style={{ display: "flex", flexWrap: "wrap", columnGap: vw(6), rowGap: vw(4), padding: `${vw(4)}px ${vw(5)}px` }}>
      {p.types.map((t) => {
        const chosen = t.ID === p.selectedId;
        const caption = t.Short === "" ? (p.emptyShort ?? "") : t.Short;
        return (
          <div
            key={t.ID}
            {...pressProps(() => p.onTap(t))}
            role="radio"
            aria-checked={chosen}
            // A category drawn by its picture alone (其他支出) is named by its title.
            aria-label={caption || t.Title}
            data-testid="fee-type"
            style={{
              width: vw(18),
              height: vw(18),
              borderRadius: "50%",
              background: chosen ? ColorConfig.yellow : ColorConfig.white,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: vw(1),
              boxShadow: `0 0 ${vw(1)}px #f0f0f0`,
              ...tappable(true),
            }}
          >
            <RoundImage src={t.Thumbnail} width={vw(6)} height={vw(6)} fit="contain" />
            <span style={{ maxWidth: vw(16), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", fontSize: vw(p.fontSize ?? 3), fontWeight: chosen ? "bold" : "normal", color: chosen ? ColorConfig.black : ColorConfig.grey }}>
              {caption}
            </span>
          </div>
        );
      })}
    </div>
  );
}
