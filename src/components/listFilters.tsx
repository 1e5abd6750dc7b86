/**
 * The filter rows of the community lists (shares, adoption offers, lost-pet notices, parties):
 * the region and pet drop-downs, whose pickers set the filter and reload the list, and a row of
 * text buttons (a sub-tab, the current one bold).
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import { Response } from "../core/response";
import { routeTo, type RouteQuery } from "../core/routes";
import { pickedOf, type Picked } from "../functions/picked";
import { vw } from "../globals";
import { BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../model/region";
import { FilterButton } from "./filterButton";
import { tabProps } from "./style";

/** The filters a list page's record keeps. */
export interface RegionPetFilter {
  province: ProvinceInfo;
  city: CityInfo;
  brand: BrandInfo;
  kind: KindInfo;
}

/** The label of the pet filter: the breed, else the species, else "全部宠物". */
function petFilterLabel(brand: BrandInfo, kind: KindInfo): string {
  if (kind.ID !== 0) return kind.Title;
  if (brand.ID !== 0) return brand.Title;
  return "全部宠物";
}

/** The list the filters narrow: started anew by a change, left as it is once its page has closed. */
export interface FilteredList {
  reload(): unknown;
  readonly pageClosed: boolean;
}

/**
 * The province, city and pet drop-downs over a page record. Each opens its picker with "all"
 * offered; a picked value sets the filter (a new province sets the city back to none) and starts
 * the list anew; backing out of a picker changes nothing.
 */
export class RegionPetFilters<D extends RegionPetFilter> {
  constructor(
    private readonly consumer: Consumer<D>,
    private readonly list: FilteredList,
  ) {}

  private pick<N extends keyof Picked>(context: BuildContext, name: N, query: RouteQuery<N>, apply: (d: D, data: Picked[N]) => void): void {
    void Response.redirect(
      context,
      routeTo(name, { ...query, ShowAll: 1 }, {
        onBack: (back) => {
          const data = pickedOf(name, back);
          if (data === null || this.list.pageClosed) return;
          this.consumer.setState((d) => apply(d, data));
          void this.list.reload();
        },
      }),
    );
  }

  pickProvince(context: BuildContext): void {
    this.pick(context, "regionSelect", { Depth: 1, Province: this.consumer.data.province }, (x, data) => {
      x.province = data.Province;
      x.city = new CityInfo();
    });
  }

  pickCity(context: BuildContext): void {
    const d = this.consumer.data;
    this.pick(context, "regionSelect", { Depth: 2, Province: d.province, City: d.city }, (x, data) => {
      x.province = data.Province;
      x.city = data.City;
    });
  }

  pickPet(context: BuildContext): void {
    const d = this.consumer.data;
    this.pick(context, "kindSelect", { Depth: 2, Brand: d.brand, Kind: d.kind }, (x, data) => {
      x.brand = data.Brand;
      x.kind = data.Kind;
    });
  }

  /** The row of the three buttons; `petTestId` names the pet button, `allProvinces` the province one while none is chosen. */
  build(context: BuildContext, petTestId = "filter-pet", allProvinces = "全国地区"): ReactNode {
    return (
      <div style={{ display: "flex" }}>
        {this.consumer.build(
          (d) => [d.province.ID, d.province.Title],
          (d) => <FilterButton label={d.province.ID < 1 ? allProvinces : d.province.Title} onTap={() => this.pickProvince(context)} testId="filter-province" />,
        )}
        {this.consumer.build(
          (d) => [d.city.ID, d.city.Title],
          (d) => <FilterButton label={d.city.ID === 0 ? "全部城市" : d.city.Title} onTap={() => this.pickCity(context)} testId="filter-city" />,
        )}
        {this.consumer.build(
          (d) => [d.brand, d.kind],
          (d) => <FilterButton label={petFilterLabel(d.brand, d.kind)} onTap={() => this.pickPet(context)} testId={petTestId} />,
        )}
      </div>
    );
  }
}

/** Two (or more) text tabs of a sub-row; the current one bold and dark. */
export function SubTabs({ labels, current, onTap, testId }: { labels: readonly string[]; current: number; onTap: (i: number) => void; testId?: string }): ReactNode {
  return (
    <div role="tablist" data-testid={testId} style={{ display: "flex" }}>
      {labels.map((label, i) => (
        <div
          key={label}
          {...tabProps(current === i, () => onTap(i))}
          style={{
            flex: 1,
            textAlign: "center",
            padding: `${vw(3)}px 0`,
            cursor: "pointer",
            fontSize: vw(3.5),
            fontWeight: current === i ? "bold" : "normal",
            color: current === i ? "#555555" : "#888888",
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}
