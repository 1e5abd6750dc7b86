/*
 * Pins down the configuration record in its two states: the defaults that hold before anything is
 * loaded, and the values read from JSON. The two differ on purpose in these cases, because a read
 * replaces a default even when its key is absent. The rest covers the channel layout, link items
 * and the map of banners by channel, including which malformed items are tolerated and which fail
 * the read.
 */
import { describe, expect, it } from "vitest";
import { Globals } from "../globals";
import { decodeJson } from "./json";
import { ChannelConfigInfo, ConfigData, PageConfigInfo } from "./config";
import { RecordReadError } from "./mapExtension";

const read = (text: string) => ConfigData.fromJson(decodeJson(text));

describe("configuration record", () => {
  it("gives its defaults while no configuration is loaded", () => {
    // `Globals` is shared state, so it must be reset before the defaults can be observed.
    Globals.resetForTest();
    const c = Globals.config;
    expect(c.ExpertTitle).toBe("认证专家");
    expect(c.ExpertDescription).toBe("认证专家为您提示服务");
    expect(c.AdvanceTitle).toBe("高级专家");
    expect(c.AdvanceDescription).toBe("高级专家为您提示服务");
    expect(c.Logo).toBe("image/logo.png");
    expect(c.ChannelConfig.PageSize).toBe(10);
    expect(c.ChannelConfig.ImageBoxSize).toBe(19.5);
    expect(c.ChannelBannerList.size).toBe(0);
  });

  it("reads absent keys as the readers' empty values, not the defaults", () => {
    const c = read("{}");
    expect(c.Logo).toBe("");
    expect(c.ExpertTitle).toBe("");
    expect(c.AllowSellPet).toBe(0);
    expect(c.BannerList).toEqual([]);
    // Reading an empty map changes the page size from its default of 10 to 0, so callers cannot
    // count on a usable size after a read.
    expect(c.ChannelConfig.BoxWidth).toBe(0);
    expect(c.ChannelConfig.PageSize).toBe(0);
  });

  // Layout sizes are reals but `PageSize` is an integer: 40.0 stays 40, while 10.0 becomes 0.
  // `toMatchObject` compares just the fields named in the row.
  it.each([
    ['{"BoxWidth":100,"FontSize":3.5,"PageSize":8}', { BoxWidth: 100, FontSize: 3.5, PageSize: 8 }],
    ['{"BoxWidth":100}', { FontSize: 0 }],
    ['{"BoxHeight":40.0,"ImageBoxSize":"19.5","PageSize":10.0}', { BoxHeight: 40, ImageBoxSize: 19.5, PageSize: 0 }],
    ['{"ImageSize":null,"PageSize":"12"}', { ImageSize: 0, PageSize: 12 }],
  ])("channel layout %s", (text, want) => {
    const c = ChannelConfigInfo.fromJson(decodeJson(text));
    expect(c).toMatchObject(want);
  });

  it("reads the channel layout from JSON text too", () => {
    expect(read('{"ChannelConfig":"{\\"FontSize\\":4}"}').ChannelConfig.FontSize).toBe(4);
  });

  // The grey stands in for an empty or absent colour. Null reads as the text "null", which is not
  // empty and so is kept.
  it.each([
    ['{"Color":""}', "#666666"],
    ["{}", "#666666"],
    ['{"Color":null}', "null"],
    ['{"Color":"#FF0000"}', "#FF0000"],
  ])("link colour of %s is %s", (text, want) => {
    expect(PageConfigInfo.fromJson(decodeJson(text)).Color).toBe(want);
  });

  it("reads every link item, whatever it is", () => {
    const c = read(
      '{"BannerList":[{"Title":"猫","PageKey":"adoptDetail","Query":{"ID":3},"NeedLogin":1,"Bold":1},7,null,' +
        '"{\\"Title\\":\\"狗\\"}"]}',
    );
    // No item is dropped, so positions match the sent list: 7 and null become links without a
    // title, and an item sent as JSON text is parsed.
    expect(c.BannerList.map((b) => b.Title)).toEqual(["猫", "", "", "狗"]);
    expect(c.BannerList[0]).toMatchObject({ PageKey: "adoptDetail", NeedLogin: 1, Bold: 1 });
    expect(c.BannerList[0].Query).toEqual(expect.objectContaining({ ID: 3 }));
    expect(c.BannerList[1].Color).toBe("#666666");
  });

  it("keeps the last banners of a channel, under any channel name", () => {
    const c = read(
      '{"ChannelBannerList":[{"Channel":"Club","Banners":[{"Title":"a"}]},{"Channel":"Club","Banners":[{"Title":"b"},{"Title":"c"}]},' +
        '{"Channel":"__proto__","Banners":[{"Title":"p"}]},{"Banners":[{"Title":"e"}]},{"Channel":5}]}',
    );
    // The second entry for a channel replaces the first instead of adding to it, so "a" is gone.
    expect(c.ChannelBannerList.get("Club")?.map((b) => b.Title)).toEqual(["b", "c"]);
    // On a plain object this name would reach the prototype; as a `Map` key it is ordinary.
    expect(c.ChannelBannerList.get("__proto__")?.map((b) => b.Title)).toEqual(["p"]);
    expect(c.ChannelBannerList.get("")?.map((b) => b.Title)).toEqual(["e"]);
    // The number 5 becomes the key "5", and its missing banners give an empty list, not an absent
    // entry.
    expect(c.ChannelBannerList.get("5")).toEqual([]);
  });

  it("fails on a channel entry that is not a map", () => {
    // Channel entries are stricter than link items: the 3 fails the whole configuration, although
    // the entry before it is valid.
    expect(() => read('{"ChannelBannerList":[{"Channel":"A"},3]}')).toThrow(RecordReadError);
  });
});
