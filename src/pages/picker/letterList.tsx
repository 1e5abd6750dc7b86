/**
 * The three-level pickers of records listed by initial letter (regions, pet categories).
 *
 * `LetterPickerPage` holds everything the twins share: the sections by letter, the step bar, the
 * keyword filter through the `input` page, the letter index that scrolls to a section, the level
 * back, the no-restriction button and the result handed back. A picker page extends it with a
 * `PickerSchema`: its texts, requests, record classes and the fields of its state record, which
 * keep the names the page's own screen uses (`provinceKeyword`, `cityGroups`, ...).
 *
 * Levels: 1 the top records, 2 the records under the remembered first choice, 3 the records under
 * the remembered second choice. `depth` says how many levels the member picks.
 */
import { showFailure } from "../../functions/failure";
import { useRef, useState, type ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { LogHandler } from "../../core/logHandler";
import type { Page } from "../../core/page";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ColorConfig, StyleConfig, vw } from "../../globals";
import { RoundBox, RoundBoxCaption } from "../../components/box";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Line } from "../../components/frame/line";
import { Loading } from "../../components/frame/loading";
import { StepMenuItem } from "../../components/menu";
import { EdgeInsets } from "../../components/style";
import { RoundText } from "../../components/text";
import { SimpleTile } from "../../components/tile";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { isJsonMap, type JsonValue } from "../../model/json";
import { readItems, RecordReadError, type AnyMap } from "../../model/mapExtension";
import { groupByLetter, type LetterGroupInfo } from "../../model/region";
import { byId, keyed } from "../../components/pagedList";
import { Img } from "../../components/image";
import { FINGERTIP } from "../../components/hitArea";

/** What every level's records have: the row shows `Title`, the sections go by `Letter`. */
export interface LetterRecord {
  ID: number;
  Title: string;
  Letter: string;
}

/** A record class: `new` gives its empty record, `fromJson` reads one. */
interface RecordClass<T> {
  new (): T;
  fromJson(json: unknown): T;
}

/** One field of the page's state record. */
export interface Slot<D, V> {
  get(d: D): V;
  set(d: D, v: V): void;
}

/** The slot of field `key` of the state record. */
export function slot<D, K extends keyof D>(key: K): Slot<D, D[K]> {
  return {
    get: (d) => d[key],
    set: (d, v) => {
      d[key] = v;
    },
  };
}

/** The fields every picker's state record has. */
export interface PickerState {
  inited: boolean;
  /** The sections of the level shown are in place (one flag for all levels). */
  loaded: boolean;
  depth: number;
  /** The level shown: 1, 2 or 3. */
  level: number;
  /** Room kept above the list for the step bar, and the top of the letter index, in vw. */
  headerOffset: number;
}

export interface PickerLevel<D, T> {
  type: RecordClass<T>;
  /** The key of the level's record in the result map and in the route's query. */
  key: string;
  /** The step bar's label. */
  step: string;
  /** The no-restriction button. */
  all: string;
  /** The title of the keyword input page. */
  search: string;
  /** Shown when the level has no sections. */
  empty: string;
  keyword: Slot<D, string>;
  groups: Slot<D, LetterGroupInfo<T>[]>;
  /** The level's list request; `parentId` is the ID of the record above (unused at level 1). */
  request(parentId: number, keyword: string): Promise<ApiResult<JsonValue>>;
}

export interface PickerSchema<D, A, B, C> {
  route: string;
  title: string;
  levels: readonly [PickerLevel<D, A>, PickerLevel<D, B>, PickerLevel<D, C>];
  /** The remembered first and second choices. */
  first: Slot<D, A>;
  second: Slot<D, B>;
  /** The first-level record carried inside a second-level record. */
  parentOf(b: B): A;
  /** The first- and second-level records carried inside a third-level record. */
  parentsOf(c: C): readonly [A, B];
}

/** The query's record under `key`: a record is taken as it is, a map is read; anything else is not a choice. */
function queryRecord<T>(args: PageRouterInfo, key: string, type: RecordClass<T>): T | null {
  const v = args.getDynamic(key);
  if (v instanceof type) return v;
  return isJsonMap(v) ? type.fromJson(v) : null;
}

const LIST_GAP = 10;
/** A section's row, which the focus goes to when its letter is chosen. */
const ROW = 'button, [role="button"]';
const JUMP_TOP = 22;
/** The letters' column, in vw, and its gap from the screen's edge. */
const LETTER_WIDTH = 6;
const LETTER_EDGE = 1;

export class LetterPickerPage<D extends PickerState, A extends LetterRecord, B extends LetterRecord, C extends LetterRecord> implements Page {
  /** Section cards on screen, by their scroll key. */
  private readonly cards = new Map<string, HTMLElement>();
  /** The latest load asked for at each level; an older one's reply is dropped. */
  private readonly asked = [0, 0, 0];
  private root: HTMLElement | null = null;

  constructor(
    readonly args: PageRouterInfo,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
    private readonly schema: PickerSchema<D, A, B, C>,
  ) {}

  /** 1 shows the no-restriction button on every level. */
  get showAll(): boolean {
    return this.args.getInt("ShowAll") === 1;
  }

  initPage(context: BuildContext): void {
    void visitPage(this.schema.route);
    if (!this.consumer.data.inited) {
      const [l1, l2] = this.schema.levels;
      const first = queryRecord(this.args, l1.key, l1.type);
      const second = queryRecord(this.args, l2.key, l2.type);
      const depth = this.args.getInt("Depth");
      // The third level's record in the query is not used: a last-level choice returns at once.
      this.consumer.setState((d) => {
        d.inited = true;
        if (first) this.schema.first.set(d, first);
        if (second) this.schema.second.set(d, second);
        if (depth > 0) d.depth = depth;
        if (d.depth < 2) d.headerOffset = 2;
      });
    }
    void this.loadFirst(context);
  }

  /** Loads and sections level 1; then walks down to the remembered first choice again. */
  protected async loadFirst(context: BuildContext): Promise<void> {
    const level = this.schema.levels[0];
    const groups = await this.fetchGroups(context, 0, level, 0, level.keyword.get(this.consumer.data));
    if (!groups) return;
    this.consumer.setState((d) => {
      d.loaded = true;
      level.groups.set(d, groups);
    });
    const d = this.consumer.data;
    const remembered = this.schema.first.get(d);
    if (remembered.ID > 0 && d.depth > 1) {
      for (const g of groups) for (const r of g.items) if (r.ID === remembered.ID) void this.selectFirst(context, r, "");
    }
  }

  /** Returns the first-level record, or opens its level-2 records filtered by `keyword`. */
  protected async selectFirst(context: BuildContext, record: A, keyword: string): Promise<void> {
    const s = this.schema;
    if (this.consumer.data.depth < 2) {
      this.close(context, { [s.levels[0].key]: record });
      return;
    }
    const level = s.levels[1];
    this.consumer.setState((d) => {
      d.loaded = false;
      d.level = 2;
      s.first.set(d, record);
      level.keyword.set(d, keyword);
    });
    const groups = await this.fetchGroups(context, 1, level, record.ID, keyword);
    if (!groups) return;
    this.consumer.setState((d) => {
      d.loaded = true;
      level.groups.set(d, groups);
    });
    const d = this.consumer.data;
    const remembered = s.second.get(d);
    if (remembered.ID > 0 && d.depth > 2) {
      for (const g of groups) for (const r of g.items) if (r.ID === remembered.ID) void this.selectSecond(context, r, "");
    }
  }

  /** Returns the second-level record with the parent it carries, or opens its level-3 records. */
  protected async selectSecond(context: BuildContext, record: B, keyword: string): Promise<void> {
    const s = this.schema;
    if (this.consumer.data.depth < 3) {
      this.close(context, { [s.levels[0].key]: s.parentOf(record), [s.levels[1].key]: record });
      return;
    }
    const level = s.levels[2];
    this.consumer.setState((d) => {
      d.loaded = false;
      d.level = 3;
      s.second.set(d, record);
      level.keyword.set(d, keyword);
    });
    const groups = await this.fetchGroups(context, 2, level, record.ID, keyword);
    if (!groups) return;
    this.consumer.setState((d) => {
      d.loaded = true;
      level.groups.set(d, groups);
    });
  }

  /** Returns the third-level record with the parents it carries. */
  protected selectThird(context: BuildContext, record: C): void {
    const [k1, k2, k3] = this.schema.levels.map((l) => l.key);
    const [a, b] = this.schema.parentsOf(record);
    this.close(context, { [k1]: a, [k2]: b, [k3]: record });
  }

  /**
   * Requests one level and sections its records. Null when the reply is to be dropped: no list of
   * records (a failed request among them), a newer load of the level asked for meanwhile, or the
   * page already closed.
   */
  private async fetchGroups<T extends LetterRecord>(
    context: BuildContext,
    index: number,
    level: PickerLevel<D, T>,
    parentId: number,
    keyword: string,
  ): Promise<LetterGroupInfo<T>[] | null> {
    const ticket = ++this.asked[index];
    const r = await level.request(parentId, keyword);
    if (ticket !== this.asked[index] || !context.mounted) return null;
    if (!r.ok && r.failed) return null;
    // A list is listed whatever the message. A refusal without one shows the server's message and
    // keeps what is listed; a failed request was reported by the request itself.
    const data = r.data;
    if (!r.ok && !Array.isArray(data)) {
      showFailure(context, r);
      return null;
    }
    try {
      if (!Array.isArray(data)) {
        if (data === "") return null;
        throw new RecordReadError(`${level.key} list: Data is not a list`);
      }
      return groupByLetter(readItems(data, level.type.fromJson));
    } catch (e) {
      LogHandler.exception(e);
      return null;
    }
  }

  /** The search box: the input page, then a reload of the level shown when the text changed. */
  changeKeyword(context: BuildContext): void {
    const levelNo = this.consumer.data.level;
    const level = this.levelOf(levelNo);
    const current = level.keyword.get(this.consumer.data);
    void Response.redirect(
      context,
      routeTo("input", { Text: current, InputType: "text", Title: level.search, Label: "请输入关键词", MaxLines: 1, Enabled: 1 }, {
        onBack: (back) => {
          const text = back.data;
          if (typeof text !== "string" || text === level.keyword.get(this.consumer.data)) return;
          this.consumer.setState((d) => {
            d.loaded = false;
            level.keyword.set(d, text);
          });
          const d = this.consumer.data;
          if (levelNo === 1) void this.loadFirst(context);
          else if (levelNo === 2) void this.selectFirst(context, this.schema.first.get(d), text);
          else void this.selectSecond(context, this.schema.second.get(d), text);
        },
      }),
    );
  }

  /** The header's back: level 1 leaves without a result, a lower level shows the one above as it was. */
  levelBack(context: BuildContext): void {
    if (this.consumer.data.level <= 1) {
      this.close(context);
      return;
    }
    // The level above was loaded before the member went down from it: show it as it was, even when
    // the load of the level being left failed and its loading indicator is still up.
    this.consumer.setState((d) => {
      d.level -= 1;
      d.loaded = true;
    });
  }

  /** The step bar: shows a level as it was last loaded; no request. */
  showLevel(level: number): void {
    this.consumer.setState((d) => {
      if (level < d.level) d.loaded = true;
      d.level = level;
    });
  }

  /** The no-restriction result of the level shown: the choices above it, empty records from it down. */
  noRestriction(context: BuildContext): void {
    const d = this.consumer.data;
    const [l1, l2, l3] = this.schema.levels;
    this.close(context, {
      [l1.key]: d.level >= 2 ? this.schema.first.get(d) : new l1.type(),
      [l2.key]: d.level >= 3 ? this.schema.second.get(d) : new l2.type(),
      [l3.key]: new l3.type(),
    });
  }

  /**
   * Scrolls the list so that the section's card rests 22vw + `headerOffset` below the top of the
   * screen; false when the section is not there yet (a level still loading).
   */
  jumpToLetter(context: BuildContext, key: string): boolean {
    const card = this.cards.get(key);
    if (!card || !card.isConnected) {
      void show(context, "数据加载中,请稍等..");
      return false;
    }
    // The page fills the app frame, whose top is the top of the screen.
    const screenTop = this.root?.getBoundingClientRect().top ?? 0;
    const top = card.getBoundingClientRect().top - screenTop;
    const target = this.scroll.offset + top - vw(JUMP_TOP) - vw(this.consumer.data.headerOffset);
    void this.scroll.animateTo(Math.min(Math.max(0, target), this.scroll.extent), { duration: 500 });
    return true;
  }

  /**
   * A letter chosen (a tap, a finger lifted after drawing along the index, Enter or Space): its
   * section comes up and the focus moves to its first row, so that Tab goes on from there.
   */
  chooseLetter(context: BuildContext, key: string): void {
    if (!this.jumpToLetter(context, key)) return;
    // The list is already scrolling to the section: focusing must not jump it there at once.
    this.cards.get(key)?.querySelector<HTMLElement>(ROW)?.focus({ preventScroll: true });
  }

  /** Goes back once: a second tap, once the page has gone, would close its opener. */
  private close(context: BuildContext, data?: AnyMap): void {
    if (!context.mounted) return;
    Response.goback(context, { data: data === undefined ? undefined : new PageBackInfo({ data }) });
  }

  private levelOf(level: number): PickerLevel<D, LetterRecord> {
    const [l1, l2, l3] = this.schema.levels;
    return level === 2 ? l2 : level === 3 ? l3 : l1;
  }

  private groupsOf(d: D): LetterGroupInfo<LetterRecord>[] {
    return this.levelOf(d.level).groups.get(d);
  }

  private tapRow(context: BuildContext, level: number, record: LetterRecord): void {
    if (level === 1) void this.selectFirst(context, record as A, "");
    else if (level === 2) void this.selectSecond(context, record as B, "");
    else this.selectThird(context, record as C);
  }

  private bindCard(key: string, el: HTMLElement | null): void {
    if (el) this.cards.set(key, el);
    else this.cards.delete(key);
  }

  build(context: BuildContext): ReactNode {
    const s = this.schema;
    return (
      <div
        ref={(el) => {
          this.root = el;
        }}
        style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}
      >
        <Header context={context} title={s.title} controller={this.scroll} onBack={() => this.levelBack(context)} />
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          {this.consumer.build(
            (d) => [d.headerOffset],
            (d) => (
              <div
                ref={this.scroll.ref}
                data-testid="picker-list"
                style={{
                  position: "absolute",
                  inset: 0,
                  overflowY: "scroll",
                  WebkitOverflowScrolling: "touch",
                  boxSizing: "border-box",
                  paddingTop: vw(d.headerOffset),
                  paddingBottom: vw(LIST_GAP),
                }}
              >
                {this.consumer.build(
                  (d) => [d.level, ...s.levels.map((l) => l.keyword.get(d))],
                  (d) => this.searchRow(context, d),
                )}
                <div style={{ height: vw(2) }} />
                {this.consumer.build(
                  (d) => [d.level, d.loaded, this.groupsOf(d)],
                  (d) => this.sections(context, d),
                )}
              </div>
            ),
          )}
          {this.consumer.build(
            (d) => [d.depth, d.level],
            (d) => this.stepBar(d),
          )}
          {this.consumer.build(
            (d) => [d.loaded, d.level, d.headerOffset, this.groupsOf(d)],
            (d) => this.letterIndex(context, d),
          )}
        </div>
      </div>
    );
  }

  private searchRow(context: BuildContext, d: D): ReactNode {
    const level = this.levelOf(d.level);
    const keyword = level.keyword.get(d);
    const showAll = this.showAll;
    return (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        <RoundBox
          testId="picker-search"
          width={vw(showAll ? 60 : 88.5)}
          margin={EdgeInsets.zero}
          padding={EdgeInsets.symmetric({ horizontal: vw(3), vertical: vw(2) })}
          radius={vw(5)}
          shadowBlur={0}
          onTap={() => this.changeKeyword(context)}
          child={
            <div style={{ display: "flex", alignItems: "center", width: "100%", minWidth: 0 }}>
              <Img src="images/search.png" alt="" width={vw(4)} height={vw(4)} style={{ display: "block", flex: "none", marginRight: vw(2) }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <RoundText
                  text={keyword === "" ? "请输入搜索关键词" : keyword}
                  fontSize={vw(3.5)}
                  color={keyword === "" ? "#cccccc" : "#555555"}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </div>
            </div>
          }
        />
        {/* Beside the top of the letter index, whose fingertip-wide box reaches under it: it stays on top, so a tap on it is its own. */}
        <div style={{ position: "relative", zIndex: 1, display: "flex" }}>
          <CommonButton visible={showAll} text={level.all} width={vw(25)} height={vw(8)} margin={{ left: vw(3) }} onTap={() => this.noRestriction(context)} />
        </div>
      </div>
    );
  }

  private sections(context: BuildContext, d: D): ReactNode {
    if (!d.loaded) return <Loading />;
    const level = d.level;
    const groups = this.groupsOf(d);
    if (groups.length === 0) {
      return (
        <div style={{ display: "flex", justifyContent: "center", padding: `${vw(10)}px 0` }}>
          <RoundText text={this.levelOf(level).empty} fontSize={vw(3.5)} color={ColorConfig.grey} />
        </div>
      );
    }
    return (
      <div data-testid="picker-sections">
        {groups.map((g) => (
          <div key={g.key} data-testid="picker-section" ref={(el) => this.bindCard(g.key, el)}>
            <RoundBox
              margin={{ left: vw(3), top: vw(3), right: vw(9), bottom: 0 }}
              header={<RoundBoxCaption title={g.letter} margin={{ left: 0, top: vw(1), right: 0, bottom: vw(1) }} />}
              child={
                <div style={{ alignSelf: "stretch" }}>
                  {keyed(g.items, byId).map(([key, r]) => (
                    <SimpleTile key={key} title={r.Title} titleFlex={100} onTap={() => this.tapRow(context, level, r)} />
                  ))}
                </div>
              }
            />
          </div>
        ))}
      </div>
    );
  }

  private stepBar(d: D): ReactNode {
    if (d.depth < 2) return null;
    const levels = this.schema.levels.slice(0, d.depth >= 3 ? 3 : 2);
    return (
      <div
        data-testid="picker-steps"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: "100%",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "flex-start",
          padding: `${vw(3)}px ${vw(8)}px`,
          background: ColorConfig.white,
        }}
      >
        {levels.map((l, i) => (
          <div key={l.key} style={{ display: "contents" }}>
            {i > 0 ? (
              <div style={{ flex: 1, marginTop: vw(2.5) }}>
                <Line />
              </div>
            ) : null}
            <StepMenuItem title={l.step} fontSize={vw(3.3)} number={String(i + 1)} size={vw(8)} selected={d.level === i + 1} onTap={() => this.showLevel(i + 1)} />
          </div>
        ))}
      </div>
    );
  }

  private letterIndex(context: BuildContext, d: D): ReactNode {
    const groups = this.groupsOf(d);
    if (groups.length === 0) return null;
    return (
      <LetterIndex
        key={d.level}
        letters={groups.map((g) => ({ key: g.key, letter: g.letter }))}
        top={vw(d.headerOffset)}
        onPick={(key) => void this.jumpToLetter(context, key)}
        onChoose={(key) => this.chooseLetter(context, key)}
      />
    );
  }
}

/**
 * The letter index: one control, as a column of letters, each far less than a fingertip tall,
 * cannot each be a button of their own. A tap or a finger drawn along the column picks the
 * letter under it; with the keyboard it is a slider whose arrow keys, Home and End step through
 * the letters. Each letter picked brings its section up (`onPick`); the letter chosen also takes
 * the focus to its section (`onChoose`): a tap's, the one under the finger when a drag ends (not
 * each one it passes, which would pull the focus along mid-drag), and Enter's or Space's (the
 * arrows only step, so that a keyboard can go on stepping).
 *
 * Its box is a fingertip wide, the letters drawn at its right where they always were: the hit
 * area is its own box, within the screen, since the rule's layer would reach past the screen's
 * edge, where no finger can tap.
 */
function LetterIndex({ letters, top, onPick, onChoose }: { letters: { key: string; letter: string }[]; top: number; onPick: (key: string) => void; onChoose: (key: string) => void }): ReactNode {
  const [at, setAt] = useState(0);
  const dragged = useRef(false);
  const shown = Math.min(at, letters.length - 1);
  const bounded = (i: number) => Math.min(Math.max(i, 0), letters.length - 1);
  const pick = (i: number) => {
    const n = bounded(i);
    setAt(n);
    onPick(letters[n].key);
  };
  const choose = (i: number) => {
    const n = bounded(i);
    setAt(n);
    onChoose(letters[n].key);
  };
  // The letter at the finger's height (below the last: the last).
  const letterAt = (column: HTMLElement, y: number): number => {
    const rows = [...column.querySelectorAll<HTMLElement>("[data-letter]")];
    const i = rows.findIndex((r) => y < r.getBoundingClientRect().bottom);
    return i < 0 ? rows.length - 1 : i;
  };
  const keys: Record<string, number> = { ArrowUp: shown - 1, ArrowLeft: shown - 1, ArrowDown: shown + 1, ArrowRight: shown + 1, Home: 0, End: letters.length - 1 };
  return (
    <div
      data-testid="picker-letters"
      role="slider"
      tabIndex={0}
      aria-label="字母索引"
      aria-orientation="vertical"
      aria-valuemin={1}
      aria-valuemax={letters.length}
      aria-valuenow={shown + 1}
      aria-valuetext={letters[shown].letter}
      onClick={(e) => {
        dragged.current = false;
        // A tap's own letter when it landed on one.
        const own = e.target instanceof Element ? e.target.closest<HTMLElement>("[data-letter]") : null;
        choose(own ? Number(own.dataset.letter) : letterAt(e.currentTarget, e.clientY));
      }}
      onPointerDown={() => {
        dragged.current = false;
      }}
      onPointerMove={(e) => {
        // A finger drawn along the column, not a pointer passing over it.
        if (e.buttons === 0) return;
        const i = letterAt(e.currentTarget, e.clientY);
        if (i === shown) return;
        dragged.current = true;
        pick(i);
      }}
      onPointerUp={(e) => {
        // A drag ends where the finger lifts (a touch that moved brings no click).
        if (!dragged.current) return;
        dragged.current = false;
        choose(letterAt(e.currentTarget, e.clientY));
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          choose(shown);
          return;
        }
        const to = keys[e.key];
        if (to === undefined) return;
        e.preventDefault();
        pick(to);
      }}
      style={{
        position: "absolute",
        right: 0,
        top,
        width: Math.max(FINGERTIP, vw(LETTER_WIDTH + LETTER_EDGE)),
        boxSizing: "border-box",
        paddingRight: vw(LETTER_EDGE),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-end",
        cursor: "pointer",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      {letters.map((l, i) => (
        <div key={l.key} data-letter={i} style={{ width: vw(LETTER_WIDTH), margin: `${vw(1)}px 0`, display: "flex", justifyContent: "center", fontSize: vw(4), lineHeight: 1.4, color: ColorConfig.darkerBlue }}>
          {l.letter}
        </div>
      ))}
    </div>
  );
}
