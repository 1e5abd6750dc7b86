import { CouponInfo } from "../model/service";
import { listOf, serviceArea } from "./request";

const coupon = serviceArea("Coupon");

/** The coupons the member may use on one service (`CouponType` 2) or product (1). */
export function couponList(q: { CouponType: number; GroupID: number; TypeID: number; TopicID: number }) {
  return coupon.get("Coupon.List", q, listOf(CouponInfo.fromJson));
}
