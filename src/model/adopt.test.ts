/*
 * Pins down how adoption listings and applications are filled: the defaults of a new object differ
 * from the values read out of an incomplete map, and money is accepted only as whole numbers.
 */
import { describe, expect, it } from "vitest";
import { AdoptInfo, AdoptOrderInfo } from "./adopt";
import { decodeJson } from "./json";

describe("adoption records", () => {
  it("start a new listing unchosen, and read absent keys as 0", () => {
    const n = new AdoptInfo();
    expect([n.SafeType, n.SafeMoney, n.SafeDays, n.MoneyType]).toEqual([-1, 500, 30, -1]);
    const r = AdoptInfo.fromJson({});
    expect([r.SafeType, r.SafeMoney, r.SafeDays, r.MoneyType, r.Group.FormID, r.Adopter.ID, r.City.Title]).toEqual([
      0, 0, 0, 0, 0, 0, "",
    ]);
  });

  // The notation matters, not just the value: 99 and "99" read as 99, while 99.0 reads as 0 like
  // 99.5.
  it.each([
    ["an integer", "99", 99],
    ["a text", '"99"', 99],
    ["a real with cents", "99.5", 0],
    ["a whole real", "99.0", 0],
    ["null", "null", 0],
  ])("keep money whole: Price sent as %s reads %d", (_name, price, want) => {
    // The price is pasted in as raw JSON text, since a JavaScript number could not keep 99.0 apart
    // from 99.
    const json = decodeJson(`{"Price":${price},"SafeMoney":${price},"DeliverFee":${price}}`);
    const a = AdoptInfo.fromJson(json);
    expect([a.Price, a.SafeMoney, a.DeliverFee]).toEqual([want, want, want]);
    const o = AdoptOrderInfo.fromJson(decodeJson(`{"Price":${price},"InsureMoney":${price},"Money":${price}}`));
    expect([o.Price, o.InsureMoney, o.Money]).toEqual([want, want, want]);
  });

  it("an application holds its listing as read, from an empty map when absent", () => {
    const o = AdoptOrderInfo.fromJson({ ID: 4, Adopt: { ID: 8, SafeType: 1, Group: { FormID: 12 } }, AddressID: 2, AddressText: "北京", Detail: "d", DataID: 6 });
    expect([o.ID, o.Adopt.ID, o.Adopt.SafeType, o.Adopt.Group.FormID, o.AddressID, o.AddressText, o.Detail, o.DataID]).toEqual([
      4, 8, 1, 12, 2, "北京", "d", 6,
    ]);
    const e = AdoptOrderInfo.fromJson({});
    expect([e.Adopt.ID, e.Adopt.SafeMoney, e.Adopt.MoneyType]).toEqual([0, 0, 0]);
    // A constructed application holds a new listing with its default of 500, unlike the 0 read
    // from an empty map.
    expect(new AdoptOrderInfo().Adopt.SafeMoney).toBe(500);
  });
});
