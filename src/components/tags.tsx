/*
 * Lays tags out as wrapping buttons and reports the one tapped. It keeps no selection of its own:
 * a tap hands the tag to the caller, and the highlight moves once the caller renders again with a
 * new selected tag.
 */
import type { ReactNode } from "react";
import { ColorConfig, vw } from "../globals";
import { RoundBox } from "./box";
import { CommonButton } from "./button";
import { NoData } from "./noData";
import { keyed } from "./pagedList";

/** What a tag needs: a title and an id (a `TagInfo`). */
export interface TagLike {
  id: number;
  title: string;
}

export interface TagListProps<T extends TagLike> {
  tags: readonly T[];
  /**
   * Matched by id alone; a tag that is not in the list leaves every button plain.
   */
  selected: T;
  onChange: (tag: T) => void;
}

/** Selectable tags flowing in rows; the selected one is highlighted. */
export function TagList<T extends TagLike>(p: TagListProps<T>): ReactNode {
  if (p.tags.length === 0) return <NoData text="暂无数据" boxed />;
  return (
    <RoundBox
      padding={{ left: vw(2.5), top: vw(2), right: 0, bottom: vw(2) }}
      margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      child={
        <div style={{ display: "flex", flexWrap: "wrap", gap: vw(2) }}>
          {keyed(p.tags, (t) => String(t.id)).map(([key, tag]) => {
            // Comparing ids, not objects, keeps the highlight when the list is loaded anew as
            // fresh objects.
            const on = tag.id === p.selected.id;
            return (
              <CommonButton
                key={key}
                text={tag.title}
                width={vw(19.8)}
                height={vw(9)}
                fontSize={vw(4)}
                fontWeight="normal"
                color={on ? ColorConfig.white : ColorConfig.black}
                backgroundColor={on ? ColorConfig.red : ColorConfig.lightestGrey}
                onTap={() => {
                  // A tap on the tag already selected is dropped, so the caller hears changes
                  // only.
                  if (!on) p.onChange(tag);
                }}
              />
            );
          })}
        </div>
      }
    />
  );
}
