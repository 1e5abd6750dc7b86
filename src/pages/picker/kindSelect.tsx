import { brandList } from "../../api/brand";
import { kindList } from "../../api/kind";
import { serialList } from "../../api/serial";
import type { BuildContext } from "../../core/buildContext";
import type { JsonMap } from "../../model/json";
import type { Consumer } from "../../core/consumer";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import {
  SerialInfo,
  KindInfo,
  BrandInfo,
  type SerialGroupInfo,
  type KindGroupInfo,
  type BrandGroupInfo,
} from "../../model/region";
import { LetterPickerPage, slot, type PickerSchema } from "./letterList";

export class KindSelectPageData {
  inited = false;
  loaded = false;
  brandKeyword = "";
  kindKeyword = "";
  serialKeyword = "";
  depth = 3;
  level = 1;
  /** In vw: room for the step bar above the list; 2 when `depth` is below 2. */
  headerOffset = 22;
  brand = new BrandInfo();
  /** No breed chosen: ID 0 and an empty title. */
  kind = new KindInfo();
  brandGroups: BrandGroupInfo[] = [];
  kindGroups: KindGroupInfo[] = [];
  serialGroups: SerialGroupInfo[] = [];
}

type D = KindSelectPageData;

const KIND: PickerSchema<D, BrandInfo, KindInfo, SerialInfo> = {
  route: "kindSelect",
  title: "选择分类",
  levels: [
    {
      type: BrandInfo,
      key: "Brand",
      step: "物种",
      all: "不限物种",
      search: "搜索物种",
      empty: "没有相关物种",
      keyword: slot<D, "brandKeyword">("brandKeyword"),
      groups: slot<D, "brandGroups">("brandGroups"),
      request: (_id, keyword) => brandList(keyword),
    },
    {
      type: KindInfo,
      key: "Kind",
      step: "品种",
      all: "不限种类",
      search: "搜索种类",
      empty: "没有相关品种",
      keyword: slot<D, "kindKeyword">("kindKeyword"),
      groups: slot<D, "kindGroups">("kindGroups"),
      request: kindList,
    },
    {
      type: SerialInfo,
      key: "Serial",
      step: "分类",
      all: "不限分类",
      search: "搜索分类",
      empty: "没有相关分类",
      keyword: slot<D, "serialKeyword">("serialKeyword"),
      groups: slot<D, "serialGroups">("serialGroups"),
      request: serialList,
    },
  ],
  first: slot<D, "brand">("brand"),
  second: slot<D, "kind">("kind"),
  parentOf: (kind) => kind.Brand,
  parentsOf: (serial) => [serial.Brand, serial.Kind],
};

/**
 * The page of route `kindSelect`: a species, then a breed, then a class, as deep as `Depth`
 * (1 to 3, 3 by default); the twin of the region picker. It goes back with {Brand, Kind, Serial}
 * as deep as picked, the parents taken from the picked record; with `ShowAll` 1 the "不限" button
 * of each level returns all three keys, empty records from that level down. Leaving without a
 * pick returns no data.
 */
/** How many levels to pick, 1 for the no-restriction button, and the choice so far. */
export type KindSelectQuery = { Depth?: number; ShowAll?: number; Brand?: BrandInfo | JsonMap; Kind?: KindInfo | JsonMap; Serial?: SerialInfo | JsonMap };

export class KindSelectPage extends LetterPickerPage<D, BrandInfo, KindInfo, SerialInfo> {
  constructor(args: PageRouterInfo<KindSelectQuery>, scroll: ScrollController, consumer: Consumer<D>) {
    super(args, scroll, consumer, KIND);
  }

  loadBrandList(context: BuildContext): Promise<void> {
    return this.loadFirst(context);
  }

  selectBrand(context: BuildContext, brand: BrandInfo, keyword: string): Promise<void> {
    return this.selectFirst(context, brand, keyword);
  }

  selectKind(context: BuildContext, kind: KindInfo, keyword: string): Promise<void> {
    return this.selectSecond(context, kind, keyword);
  }

  selectSerial(context: BuildContext, serial: SerialInfo): void {
    this.selectThird(context, serial);
  }
}
