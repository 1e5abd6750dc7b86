import { ConfigData } from "../model/config";
import { serviceArea } from "./request";

const ajax = serviceArea("Ajax");

/** The client's configuration: home layout, links, switches. */
export function basicConfig() {
  return ajax.get("Basic.Config", {}, ConfigData.fromJson);
}

/** Counts a start of the client by a visitor who is not signed in. */
export function basicAppRefresh() {
  return ajax.get("Basic.AppRefresh");
}

/** Counts a new installation. */
export function basicAppDownload() {
  return ajax.post("Basic.AppDownload");
}

/** Records the page the member is on. */
export function basicAppVisit(pageFlag: string, pageData: string) {
  return ajax.post("Basic.AppVisit", { PageFlag: pageFlag, PageData: pageData });
}

/** The server's screening of a text; `Data` holds the offending words, or the empty text. */
export function basicCheckContent(form: { TopicType: string; TopicID: number; Content: string }) {
  return ajax.post("Basic.CheckContent", form);
}

/** The home screen's poll; `SpeakerID` is the last broadcast shown, so only newer ones come. */
export function basicAjax(speakerId: number) {
  return ajax.post("Basic.Ajax", { SpeakerID: speakerId });
}

/** Pays a record in coins. */
export function basicCoinPay(f: { PayType: number; RecordID: number }) {
  return ajax.post("Basic.CoinPay", f);
}

/** Asks the server for a signed WeChat payment of a record; "ok" carries the signed values. */
export function basicWeixinPay(f: { PayType: number; RecordID: number }) {
  return ajax.post("Basic.WeixinPay", f);
}

/** Has the server confirm a WeChat payment. */
export function basicCheckWeixinPay(payId: string) {
  return ajax.post("Basic.CheckWeixinPay", { PayID: payId });
}
