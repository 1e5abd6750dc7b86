import { rawData, serviceArea } from "./request";

const kind = serviceArea("Kind");

/** The list a picker level shows, by keyword; its `Data` is read by the picker, whatever the message. */
export function kindList(brandId: number, keyword: string) {
  return kind.get("Kind.List", { BrandID: brandId, Keyword: keyword }, rawData);
}
