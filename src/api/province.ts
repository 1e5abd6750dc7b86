import { rawData, serviceArea } from "./request";

const province = serviceArea("Province");

/** The list a picker level shows, by keyword; its `Data` is read by the picker, whatever the message. */
export function provinceList(keyword: string) {
  return province.get("Province.List", { Keyword: keyword }, rawData);
}
