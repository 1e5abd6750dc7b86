// The option groups' checks of the item editors.
import type { SpecGroup } from "../../functions/money";

/** The option groups' checks (tab 1): a group, named groups, named values, one value at least. Titles are taken as typed. */
export function specFailure(groups: readonly SpecGroup[]): string | null {
  if (groups.length === 0) return "至少需要配置一个规格组";
  for (const g of groups) {
    if (g.Title === "") return "不能有空名称的规格组";
    if (g.ChildList.some((v) => v.Title === "")) return "不能有空名称的规格项";
  }
  if (groups.every((g) => g.ChildList.length === 0)) return "至少需要配置一个规格项";
  return null;
}
