import { CardPickerPage, CardPickerPageData, type CardPickerKind } from "../../components/card/cardPicker";

export class GiftSelectPageData extends CardPickerPageData {}

/** The page of route `giftSelect`: the gifts; the tapped one goes back. */
export class GiftSelectPage extends CardPickerPage<GiftSelectPageData> {
  protected readonly kind: CardPickerKind = { title: "选择礼物", filter: { CardType: 2 }, empty: "没有礼物数据" };
}
