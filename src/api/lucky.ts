import { rawData, serviceArea } from "./request";

const lucky = serviceArea("Lucky");

/** Opens a red packet for the signed-in member. */
export function luckyGet(luckyId: number) {
  return lucky.post("Lucky.Get", { LuckyID: luckyId });
}

/** A red packet of coins for one member; `Data` of the reply is the packet, handed to the conversation. */
export function luckyTransferAdd(form: { Coins: string; ReceiverID: number; Message: string }) {
  return lucky.post("Lucky.TransferAdd", { LuckyType: 0, CoinType: 0, Coins: form.Coins, Count: 1, ReceiverID: form.ReceiverID, Message: form.Message }, rawData);
}
