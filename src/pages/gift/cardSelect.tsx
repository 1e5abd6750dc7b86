import { CardPickerPage, CardPickerPageData, type CardPickerKind } from "../../components/card/cardPicker";

export class CardSelectPageData extends CardPickerPageData {}

/** The page of route `cardSelect`: the props that may be given; the tapped one goes back. */
export class CardSelectPage extends CardPickerPage<CardSelectPageData> {
  protected readonly kind: CardPickerKind = { title: "选择道具", filter: { CardType: 1, CanTransfer: 1 }, empty: "还没有数据" };
}
