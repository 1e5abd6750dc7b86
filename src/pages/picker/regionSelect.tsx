import { areaList } from "../../api/area";
import { cityList } from "../../api/city";
import { provinceList } from "../../api/province";
import type { BuildContext } from "../../core/buildContext";
import type { JsonMap } from "../../model/json";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import {
  AreaInfo,
  CityInfo,
  ProvinceInfo,
  type AreaGroupInfo,
  type CityGroupInfo,
  type ProvinceGroupInfo,
} from "../../model/region";
import { LetterPickerPage, slot, type PickerSchema } from "./letterList";

export class RegionSelectPageData {
  inited = false;
  loaded = false;
  provinceKeyword = "";
  cityKeyword = "";
  areaKeyword = "";
  depth = 3;
  level = 1;
  /** In vw: room for the step bar above the list; 2 when `depth` is below 2. */
  headerOffset = 22;
  province = new ProvinceInfo();
  /** No city chosen: ID 0, titled "不限". */
  city = new CityInfo();
  provinceGroups: ProvinceGroupInfo[] = [];
  cityGroups: CityGroupInfo[] = [];
  areaGroups: AreaGroupInfo[] = [];
}

type D = RegionSelectPageData;

const REGION: PickerSchema<D, ProvinceInfo, CityInfo, AreaInfo> = {
  route: "regionSelect",
  title: "选择地区",
  levels: [
    {
      type: ProvinceInfo,
      key: "Province",
      step: "省份",
      all: "不限省份",
      search: "搜索省份",
      empty: "没有相关省份",
      keyword: slot<D, "provinceKeyword">("provinceKeyword"),
      groups: slot<D, "provinceGroups">("provinceGroups"),
      request: (_id, keyword) => provinceList(keyword),
    },
    {
      type: CityInfo,
      key: "City",
      step: "城市",
      all: "不限城市",
      search: "搜索城市",
      empty: "没有相关城市",
      keyword: slot<D, "cityKeyword">("cityKeyword"),
      groups: slot<D, "cityGroups">("cityGroups"),
      request: cityList,
    },
    {
      type: AreaInfo,
      key: "Area",
      step: "区域",
      all: "不限区域",
      search: "搜索区域",
      empty: "没有相关区域",
      keyword: slot<D, "areaKeyword">("areaKeyword"),
      groups: slot<D, "areaGroups">("areaGroups"),
      request: areaList,
    },
  ],
  first: slot<D, "province">("province"),
  second: slot<D, "city">("city"),
  parentOf: (city) => city.Province,
  parentsOf: (area) => [area.Province, area.City],
};

/**
 * The page of route `regionSelect`: a province, then a city, then an area, as deep as `Depth`
 * (1 to 3, 3 by default). It goes back with {Province, City, Area} as deep as picked, the
 * parents taken from the picked record; with `ShowAll` 1 the "不限" button of each level returns
 * all three keys, empty records from that level down. Leaving without a pick returns no data.
 */
/** How many levels to pick, 1 for the no-restriction button, and the choice so far. */
export type RegionSelectQuery = { Depth?: number; ShowAll?: number; Province?: ProvinceInfo | JsonMap; City?: CityInfo | JsonMap; Area?: AreaInfo | JsonMap };

export class RegionSelectPage extends LetterPickerPage<D, ProvinceInfo, CityInfo, AreaInfo> {
  constructor(args: PageRouterInfo<RegionSelectQuery>, scroll: ScrollController, consumer: Consumer<D>) {
    super(args, scroll, consumer, REGION);
  }

  loadProvinceList(context: BuildContext): Promise<void> {
    return this.loadFirst(context);
  }

  selectProvince(context: BuildContext, province: ProvinceInfo, keyword: string): Promise<void> {
    return this.selectFirst(context, province, keyword);
  }

  selectCity(context: BuildContext, city: CityInfo, keyword: string): Promise<void> {
    return this.selectSecond(context, city, keyword);
  }

  selectArea(context: BuildContext, area: AreaInfo): void {
    this.selectThird(context, area);
  }
}
