/**
 * The pieces community listings (shares, adoption offers, lost-pet notices) have alike: the
 * region and pet filters of the community's tab, the member's favourites and comments tabs with
 * their requests and rows, and the text buttons of a sub-row.
 */
import type { ReactNode } from "react";
import { commentList } from "../api/comment";
import { interactionFavoriteList } from "../api/interaction";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import type { PageBackInfo } from "../core/pageRouterInfo";
import { routeTo, type RouteQuery } from "../core/routes";
import { Response } from "../core/response";
import { pickedOf, type Picked } from "../functions/picked";
import { vw } from "../globals";
import { CommentInfo, DiscoverInfo } from "../model/comment";
import { type BrandInfo, CityInfo, type KindInfo, type ProvinceInfo } from "../model/region";
import { CommentMineItem } from "./comment/myCommentItem";
import { DiscoverItem } from "./discover/discoverItem";
import { FilterButton } from "./filterButton";
import { byId, byTopic, type PagedList, type PagedState, type PageReply } from "./pagedList";
import { pressProps } from "./style";

export const COMMENT_TABS = ["我发出的评论", "我收到的评论"] as const;

/** Two text buttons of a sub-row; the current one bold and dark. */
export function SubTabs({ labels, current, onTap }: { labels: readonly string[]; current: number; onTap: (i: number) => void }): ReactNode {
  return (
    <div style={{ display: "flex" }}>
      {labels.map((label, i) => (
        <div
          key={label}
          {...pressProps(() => onTap(i))}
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

/** The thin line between a listing's tabs and its sub-row. */
export function TabDivider(): ReactNode {
  return <div style={{ height: 1, margin: `0 ${vw(5)}px`, background: "#CCCCCC" }} />;
}

/** The label of the pet filter: the breed, else the species, else "全部宠物". */
export function kindFilterTitle(brand: BrandInfo, kind: KindInfo): string {
  if (kind.ID !== 0) return kind.Title;
  if (brand.ID !== 0) return brand.Title;
  return "全部宠物";
}

/** The filters a listing keeps in its page record. */
export interface PlaceAndPet {
  province: ProvinceInfo;
  city: CityInfo;
  brand: BrandInfo;
  kind: KindInfo;
}

/**
 * The region and pet filters: each button opens its picker (with "all" offered); a picked value
 * sets the filter (a province clears the city) and starts the list anew.
 */
export class PlaceAndPetFilters<D extends PlaceAndPet> {
  constructor(
    private readonly consumer: Consumer<D>,
    /** The list the filters narrow. */
    private readonly list: { reload(): Promise<boolean>; readonly pageClosed: boolean },
  ) {}

  private pick<N extends keyof Picked>(context: BuildContext, name: N, query: RouteQuery<N>, apply: (d: D, data: Picked[N]) => void): void {
    void Response.redirect(
      context,
      routeTo(name, { ...query, ShowAll: 1 }, {
        onBack: (back: PageBackInfo) => {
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
  build(context: BuildContext, petTestId: string, allProvinces = "全国地区"): ReactNode {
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
          (d) => <FilterButton label={kindFilterTitle(d.brand, d.kind)} onTap={() => this.pickPet(context)} testId={petTestId} />,
        )}
      </div>
    );
  }
}

/** Tab 2 is the member's favourites of the listing's type, tab 3 their comments on it. */
export const FAVORITES_TAB = 2;
export const COMMENTS_TAB = 3;

/**
 * The request of the member's favourites or comments tab (`commentTab` 0 the comments sent, 1
 * those received), or null on another tab.
 */
export function memberTabFetch(type: string, tab: number, commentTab: number, page: number): Promise<PageReply<DiscoverInfo | CommentInfo>> | null {
  const paging = { PageSize: 20, CurrentPage: page };
  if (tab === FAVORITES_TAB) return interactionFavoriteList({ PageType: type, ...paging });
  if (tab === COMMENTS_TAB) return commentList({ WithTopic: 1, TopicType: type, Mine: commentTab === 0 ? 1 : 2, ...paging });
  return null;
}

/** The identity of a listing's row: a favourite by the record it points to, the rest by ID. */
export const memberTabKey = (r: { ID: number } | DiscoverInfo): string => (r instanceof DiscoverInfo ? byTopic(r) : byId(r));

/** A favourite's or a comment's row, or null for the listing's own records; a deleted comment leaves `list`. */
export function memberTabRow<D extends PagedState, T>(context: BuildContext, r: T, list: PagedList<D, T>): ReactNode | null {
  if (r instanceof DiscoverInfo) return <DiscoverItem context={context} entry={r} />;
  if (r instanceof CommentInfo) return <CommentMineItem context={context} comment={r} onDelete={(x) => list.update((rows) => rows.filter((y) => y !== (x as unknown)))} />;
  return null;
}
