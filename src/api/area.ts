import { rawData, serviceArea } from "./request";

const area = serviceArea("Area");

/** The list a picker level shows, by keyword; its `Data` is read by the picker, whatever the message. */
export function areaList(cityId: number, keyword: string) {
  return area.get("Area.List", { CityID: cityId, Keyword: keyword }, rawData);
}
