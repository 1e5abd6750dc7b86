import { rawData, serviceArea } from "./request";

const city = serviceArea("City");

/** The list a picker level shows, by keyword; its `Data` is read by the picker, whatever the message. */
export function cityList(provinceId: number, keyword: string) {
  return city.get("City.List", { ProvinceID: provinceId, Keyword: keyword }, rawData);
}
