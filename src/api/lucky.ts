import { serviceArea } from "./request";

const lucky = serviceArea("Lucky");

/** Opens a red packet for the signed-in member. */
export function luckyGet(luckyId: number) {
  return lucky.post("Lucky.Get", { LuckyID: luckyId });
}
