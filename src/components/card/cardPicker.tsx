/**
 * The twin pickers of cards from the catalogue: props that may be given (`cardSelect`) and gifts
 * (`giftSelect`). Each lists its cards twenty at a time and goes back with the tapped one; the
 * back arrow goes back with nothing, so the opener keeps its choice.
 */
import type { ReactNode } from "react";
import { cardList } from "../../api/card";
import type { BuildContext } from "../../core/buildContext";
import { PageBackAction, PageBackInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { ColorConfig, vw } from "../../globals";
import type { CardInfo } from "../../model/coin";
import { RoundBox } from "../box";
import { ListPageFrame, PagedListPage } from "../listPage";
import { NoData } from "../noData";
import { byId, PagedList } from "../pagedList";
import { MixTile } from "../tile";

const BLUE = "#2196F3";

/** The state of either picker. */
export class CardPickerPageData {
  inited = false;
  cardList: CardInfo[] = [];
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
}

/** What tells the two pickers apart: the title, the catalogue's filter and the empty notice. */
export interface CardPickerKind {
  title: string;
  /** `Card.List`'s filter ahead of the paging fields, in the order sent. */
  filter: { CardType: number; CanTransfer?: number };
  empty: string;
}

export abstract class CardPickerPage<D extends CardPickerPageData> extends PagedListPage<D, CardInfo> {
  protected abstract readonly kind: CardPickerKind;

  readonly list = new PagedList<D, CardInfo>(this.consumer, {
    rows: { get: (d) => d.cardList, set: (d, rows) => (d.cardList = rows) },
    fetch: (page) => cardList({ ...this.kind.filter, PageSize: 20, CurrentPage: page }),
    keyOf: byId,
  });

  pick(context: BuildContext, card: CardInfo): void {
    Response.goback(context, { data: new PageBackInfo({ data: card, refresh: false, action: PageBackAction.none }) });
  }

  build(context: BuildContext): ReactNode {
    return (
      <ListPageFrame context={context} title={this.kind.title} scroll={this.scroll} onRefresh={() => void this.loadChannel(1)} actions={[]} testId="card-picker">
        {this.list.build(context, {
          empty: <NoData text={this.kind.empty} boxed />,
          rowStyle: { display: "flex", flexDirection: "column", alignItems: "stretch" },
          frame: (content) => (
            <RoundBox width={vw(94)} padding={{ left: vw(3), right: vw(1) }} margin={{ left: vw(3), top: vw(3), right: vw(3) }} child={<div data-testid="card-picker-list" style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", alignItems: "stretch" }}>{content}</div>} />
          ),
          renderRow: (c) => (
            <MixTile
              image={c.Thumbnail === "" ? "images/card.png" : c.Thumbnail}
              title={c.Title}
              titleColor={BLUE}
              subtitle={c.Description}
              subtitleColor={ColorConfig.grey}
              noBorder={false}
              arrow
              testId="card-picker-row"
              onTap={() => this.pick(context, c)}
            />
          ),
        })}
      </ListPageFrame>
    );
  }
}
