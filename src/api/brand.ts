import { rawData, serviceArea } from "./request";

const brand = serviceArea("Brand");

/** The list a picker level shows, by keyword; its `Data` is read by the picker, whatever the message. */
export function brandList(keyword: string) {
  return brand.get("Brand.List", { Keyword: keyword }, rawData);
}
