/**
 * The breed and region rows of a form whose record names a place and a breed (clubs, adoption
 * offers, lost-pet notices): each opens its picker (breed down to the kind, region down to the
 * area), stores what comes back in the record and redraws only with its own choice.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import type { Consumer } from "../core/consumer";
import { Response } from "../core/response";
import { routeNamed } from "../core/routes";
import { pickedOf } from "../functions/picked";
import type { AreaInfo, BrandInfo, CityInfo, KindInfo, ProvinceInfo } from "../model/region";
import { CommonSelectField } from "./field";

export interface Bred {
  Brand: BrandInfo;
  Kind: KindInfo;
}

export interface Placed {
  Province: ProvinceInfo;
  City: CityInfo;
  Area: AreaInfo;
}

/** The breed shown once one is chosen: species and breed. */
function kindText(r: Bred): string {
  return r.Kind.ID !== 0 ? r.Brand.Title + " " + r.Kind.Title : "";
}

/** The region shown once an area is chosen: province, city and area. */
function regionText(r: Placed): string {
  return r.Area.ID !== 0 ? [r.Province.Title, r.City.Title, r.Area.Title].join(" ") : "";
}

interface FieldProps<D, R> {
  context: BuildContext;
  /** The row's title, when the form names the place its own way. */
  title?: string;
  consumer: Consumer<D>;
  /** The record the row reads and changes. */
  record: (d: D) => R;
  noBorder?: boolean;
  testId?: string;
}

export function KindField<D>({ context, consumer, record, noBorder, testId }: FieldProps<D, Bred>): ReactNode {
  const pick = () =>
    void Response.redirect(
      context,
      routeNamed("kindSelect", { Depth: 2 }, {
        onBack: (back) => {
          const map = pickedOf("kindSelect", back);
          if (map === null || !context.mounted) return;
          consumer.setState((d) => {
            const r = record(d);
            r.Brand = map.Brand;
            r.Kind = map.Kind;
          });
        },
      }),
    );
  return consumer.build(
    (d) => [record(d).Kind],
    (d) => <CommonSelectField icon="images/pet.png" title="宠物品种" value={kindText(record(d))} noBorder={noBorder} onTap={pick} testId={testId} />,
  );
}

export function RegionField<D>({ context, consumer, record, title, noBorder, testId }: FieldProps<D, Placed>): ReactNode {
  const pick = () =>
    void Response.redirect(
      context,
      routeNamed("regionSelect", { Depth: 3 }, {
        onBack: (back) => {
          const map = pickedOf("regionSelect", back);
          if (map === null || !context.mounted) return;
          consumer.setState((d) => {
            const r = record(d);
            r.Province = map.Province;
            r.City = map.City;
            r.Area = map.Area;
          });
        },
      }),
    );
  return consumer.build(
    (d) => [record(d).Area],
    (d) => <CommonSelectField icon="images/address.png" title={title ?? "所在地区"} value={regionText(record(d))} noBorder={noBorder} onTap={pick} testId={testId} />,
  );
}
