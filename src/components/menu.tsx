/*
 * Draws the strips with which a page switches its content: text tabs, picture tabs and numbered
 * steps. The selection belongs to the caller: a component is told what is chosen, styles it, and
 * reports a tap on something else through its callback, so the look changes only when the caller
 * renders again with the new value. The text strip gets its sizes from `textMenuLayout`, then puts
 * its tabs straight into the bar or, when there are too many, into a scroller that `bleed` widens
 * over the bar's side padding. The picture strip has no scrolling form.
 */
import type { CSSProperties, ReactNode } from "react";
import { ColorConfig, StyleConfig, vw } from "../globals";
import { ImageButton } from "./button";
import { RoundText } from "./text";
import { flexShare, horizontalOf, insetsCss, pressProps, tappable, type Insets, tabProps } from "./style";

/** How a text tab strip lays out: scrolling or shared row, tab and marker sizes in pixels. */
export function textMenuLayout(
  count: number,
  o: { scrollable?: boolean; visibleCount?: number; padding?: Insets; margin?: Insets } = {},
): { scrolling: boolean; tabWidth: number; markerWidth: number; markerHeight: number } {
  const visibleCount = o.visibleCount ?? 4;
  // Only the horizontal parts count. The fallbacks equal those of `TopTextMenuList`, so that a
  // layout asked for alone matches the strip as drawn.
  const side = horizontalOf(o.padding ?? { left: vw(3), right: vw(3) }) + horizontalOf(o.margin ?? { top: vw(0.2) });
  // A count equal to `visibleCount` still fits and shares the row.
  if ((o.scrollable ?? false) && count > visibleCount) {
    // The tab width comes from `visibleCount`, not `count`, so further tabs run past the edge.
    // With the defaults and six tabs: 100 - 6 - 10 = 84vw of room, 21vw a tab, 126vw in all, and a
    // marker of min(84 / 5, 20) = 16.8vw.
    const room = vw(100) - side - vw(10);
    return { scrolling: true, tabWidth: room / visibleCount, markerWidth: Math.min(room / (visibleCount + 1), vw(20)), markerHeight: vw(2) };
  }
  // Here all tabs divide the room. Two with the defaults: 100 - 6 - 5 = 89vw, 44.5vw each, and a
  // marker of min(89 / 3, 25) = 25vw. A count of 0 would make the width infinite; the strip
  // returns before asking for that.
  const room = vw(100) - side - vw(5);
  return { scrolling: false, tabWidth: room / count, markerWidth: Math.min(room / (count + 1), vw(25)), markerHeight: vw(2.5) };
}

export interface TopTextMenuListProps {
  items: readonly string[];
  /**
   * Counted from 0; a value outside the items leaves every tab unmarked.
   */
  index: number;
  scrollable?: boolean;
  /**
   * Has an effect only together with `scrollable`; 4 when absent.
   */
  visibleCount?: number;
  fontSize?: number;
  padding?: Insets;
  margin?: Insets;
  backgroundColor?: string;
  shadow?: boolean;
  /**
   * Gets the position of the newly picked tab; the caller must pass it back as `index` for the
   * marker to move.
   */
  onChange: (index: number) => void;
}

/** A strip of text tabs with a marker under the selected one. */
export function TopTextMenuList(p: TopTextMenuListProps): ReactNode {
  if (p.items.length === 0) return null;
  const padding = p.padding ?? { left: vw(3), right: vw(3) };
  const margin = p.margin ?? { top: vw(0.2) };
  // Measured with the same padding and margin that the bar is drawn with below; if the two
  // differed, the tabs would no longer fit it.
  const layout = textMenuLayout(p.items.length, { ...p, padding, margin });
  const height = vw(15);
  // The marker comes before the title, and both are positioned, so the title is painted over it.
  // Without `position: relative` on the title's wrapper the marker would cover the text.
  const tabs = p.items.map((title, i) => {
    const on = i === p.index;
    return (
      <div
        key={i}
        style={{ ...(layout.scrolling ? { flex: "none" } : flexShare(1)), display: "flex", justifyContent: "center", ...tappable(true) }}
        {...tabProps(on, () => {
          // Picking the chosen tab again is dropped, so the caller hears only of real changes.
          if (!on) p.onChange(i);
        })}
      >
        <div style={{ position: "relative", width: layout.tabWidth, height, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {on ? (
            <div
              data-testid="tab-marker"
              style={{
                position: "absolute",
                bottom: vw(3),
                left: (layout.tabWidth - layout.markerWidth) / 2,
                width: layout.markerWidth,
                height: layout.markerHeight,
                borderRadius: layout.markerHeight,
                backgroundColor: ColorConfig.yellow,
              }}
            />
          ) : null}
          <div style={{ position: "relative" }}>
            <RoundText
              text={title}
              fontSize={p.fontSize ?? vw(3.5)}
              fontWeight={on ? "bold" : "normal"}
              color={on ? ColorConfig.black : ColorConfig.grey}
              maxLines={1}
            />
          </div>
        </div>
      </div>
    );
  });
  // With content-box the height is that of the tabs alone, and vertical padding is added to it
  // instead of squeezing them.
  const style: CSSProperties = {
    boxSizing: "content-box",
    height,
    padding: insetsCss(padding),
    margin: insetsCss(margin),
    backgroundColor: p.backgroundColor ?? ColorConfig.white,
    boxShadow: (p.shadow ?? true) ? `0 ${vw(1)}px ${vw(1)}px ${StyleConfig.shadowColor}` : "none",
    display: "flex",
  };
  return (
    <div role="tablist" data-scrolling={layout.scrolling} style={style}>
      {layout.scrolling ? (
        // The strip scrolls to the bar's edges: a tab half out of view keeps the part a finger can meet.
        <div style={{ display: "flex", overflowX: "auto", overscrollBehaviorX: "none", scrollbarWidth: "none", boxSizing: "border-box", ...bleed(padding) }}>{tabs}</div>
      ) : (
        tabs
      )}
    </div>
  );
}

/** A scroller that reaches over its host's side padding, its content starting where it would. */
function bleed(padding: Insets): CSSProperties {
  // With 12px on both sides the margins are -12px, the inner padding 12px and the width at most
  // 100% + 24px. The first tab therefore still starts 12px in, but scrolled tabs stay visible up
  // to the bar's edge.
  const left = padding.left ?? 0;
  const right = padding.right ?? 0;
  return { marginLeft: -left, marginRight: -right, paddingLeft: left, paddingRight: right, maxWidth: `calc(100% + ${left + right}px)` };
}

/** One picture tab. */
export class TopMenuItem {
  constructor(
    public title = "",
    public image = "",
  ) {}
}

export interface TopImageMenuListProps {
  items: readonly TopMenuItem[];
  index: number;
  backgroundColor?: string;
  onChange: (index: number) => void;
}

/** A strip of picture tabs sharing one row. */
export function TopImageMenuList(p: TopImageMenuListProps): ReactNode {
  if (p.items.length === 0) return null;
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        paddingTop: vw(4),
        paddingBottom: vw(3),
        backgroundColor: p.backgroundColor ?? ColorConfig.white,
        boxShadow: `0 ${vw(2)}px ${vw(2)}px ${StyleConfig.shadowColor}`,
      }}
    >
      {p.items.map((item, i) => {
        // Compared by position, so two items with the same title are never both marked.
        const on = i === p.index;
        return (
          // The tab itself takes the tap: a tab holds no control of its own.
          <div
            key={i}
            style={{ ...flexShare(1), display: "flex", justifyContent: "center", ...tappable(true) }}
            {...tabProps(on, () => {
              if (!on) p.onChange(i);
            })}
          >
            <ImageButton
              image={item.image}
              imageWidth={vw(7)}
              imageHeight={vw(7)}
              width={vw(25)}
              text={item.title}
              fontSize={vw(3.3)}
              gap={vw(1)}
              fontWeight={on ? "bold" : "normal"}
              color={on ? ColorConfig.black : ColorConfig.grey}
            />
          </div>
        );
      })}
    </div>
  );
}

export interface StepMenuItemProps {
  title: string;
  /**
   * For the title only; the number in the circle has a fixed size.
   */
  fontSize: number;
  number: string;
  /**
   * The circle's diameter in pixels.
   */
  size: number;
  selected: boolean;
  onTap: () => void;
}

/** One step of a numbered step strip. */
export function StepMenuItem(p: StepMenuItemProps): ReactNode {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", ...tappable(true) }}
      aria-current={p.selected ? "step" : undefined}
      {...pressProps(() => {
        // A selected step keeps its press handling, but its tap goes nowhere.
        if (!p.selected) p.onTap();
      })}
    >
      <div
        data-testid="step-circle"
        style={{
          width: p.size,
          height: p.size,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: p.selected ? ColorConfig.red : ColorConfig.lightestGrey,
          color: p.selected ? ColorConfig.white : ColorConfig.grey,
          fontWeight: "bold",
          fontSize: vw(3.5),
        }}
      >
        {p.number}
      </div>
      <RoundText
        text={p.title}
        fontSize={p.fontSize}
        maxLines={1}
        textAlign="center"
        color={p.selected ? ColorConfig.red : ColorConfig.grey}
      />
    </div>
  );
}
