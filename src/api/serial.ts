import { rawData, serviceArea } from "./request";

const serial = serviceArea("Serial");

/** The list a picker level shows, by keyword; its `Data` is read by the picker, whatever the message. */
export function serialList(kindId: number, keyword: string) {
  return serial.get("Serial.List", { KindID: kindId, Keyword: keyword }, rawData);
}
