/**
 * The price grid of the service and product editors, as pure functions: the rows are every
 * combination of the option groups' values (the first group changing slowest), each tied to its
 * stock row by its stock key. The grid draws `gridLayout`, and both the grid and the save take
 * their stock rows from `gridStock`, so that a save made before the grid was ever drawn still
 * sends the rows of every combination.
 */
import { salePriceFor, stockKeyOf, type SpecGroup, type StockRow } from "../../functions/money";
import { ColorConfig } from "../../globals";

/** B(k): how many times the values of group `k` repeat down its column (the value counts of the groups before it multiplied). */
export function fatherCount(k: number, groups: readonly SpecGroup[]): number {
  if (k < 1) return 1;
  return groups.slice(0, k).reduce((n, g) => n * g.ChildList.length, 1);
}

/** R(k): how many rows each value of group `k` spans (the value counts of the groups after it multiplied). */
export function childCount(k: number, groups: readonly SpecGroup[]): number {
  if (k >= groups.length - 1) return 1;
  return groups.slice(k + 1).reduce((n, g) => n * g.ChildList.length, 1);
}

/** Which cell of a run of `run` equal cells carries the value's title: about the middle one. */
export function titlePlace(run: number): number {
  if (run < 3) return 0;
  return run % 2 === 0 ? run / 2 - 1 : (run - 1) / 2;
}

/** The colours of the runs of a column, by the column's place modulo 3. */
const RUN_PAIRS: readonly (readonly [string, string])[] = [
  [ColorConfig.lightestRed, ColorConfig.lightestBlue],
  [ColorConfig.lightestOrange, ColorConfig.lightestYellow],
  [ColorConfig.lightestRed, ColorConfig.lightestBlue],
];

/** The last group's column and the header row. */
export const GRID_GREY = "#F6F6F6";

interface GridCell {
  /** The value's title, or "" where the run shows it in another cell. */
  title: string;
  color: string;
  /** The cell has white borders (the last group's column). */
  bordered: boolean;
}

export interface GridRow {
  key: string;
  cells: GridCell[];
}

/** The number of combinations: none when there is no group or a group has no value. */
function rowCount(groups: readonly SpecGroup[]): number {
  if (groups.length === 0) return 0;
  return groups.reduce((n, g) => n * g.ChildList.length, 1);
}

/** The value cells of every row, with its stock key. */
export function gridLayout(groups: readonly SpecGroup[]): GridRow[] {
  const total = rowCount(groups);
  const last = groups.length - 1;
  const spans = groups.map((_, k) => childCount(k, groups));
  // The alternation of run colours carries on from one column into the next.
  const runOffsets: number[] = [];
  let runs = 0;
  groups.forEach((g, k) => {
    runOffsets.push(runs);
    runs += fatherCount(k, groups) * g.ChildList.length;
  });
  const rows: GridRow[] = [];
  for (let i = 0; i < total; i++) {
    const keys: string[] = [];
    const cells = groups.map((g, k) => {
      const span = spans[k];
      const run = Math.floor(i / span);
      const value = g.ChildList[run % g.ChildList.length];
      keys.push(value.UniqueKey);
      const title = i % span === titlePlace(span) ? value.Title : "";
      if (k === last) return { title, color: GRID_GREY, bordered: true };
      return { title, color: RUN_PAIRS[k % 3][(runOffsets[k] + run) % 2], bordered: false };
    });
    rows.push({ key: stockKeyOf(keys), cells });
  }
  return rows;
}

/**
 * The stock keys of the grid's rows and the stock rows it lacks: a combination without a row gets
 * a new one (`make`), priced by the sale-price lookup over the rows so far (the new ones too).
 */
export function gridStock<S extends StockRow>(groups: readonly SpecGroup[], stock: readonly S[], make: (key: string, price: number) => S): { keys: string[]; added: S[] } {
  const all = [...stock];
  const added: S[] = [];
  const keys = gridLayout(groups).map((row) => {
    if (!all.some((s) => s.StockKey === row.key)) {
      const fresh = make(row.key, salePriceFor(row.key, all));
      all.push(fresh);
      added.push(fresh);
    }
    return row.key;
  });
  return { keys, added };
}

/** The groups a save sends: those with values (the others are left out of the posted texts). */
export function groupsWithValues<G extends SpecGroup>(groups: readonly G[]): G[] {
  return groups.filter((g) => g.ChildList.length > 0);
}

/** A count typed into the stock cell: a whole number, 0 or more; null for anything else. */
export function countOfText(text: string): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}
