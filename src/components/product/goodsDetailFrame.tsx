/**
 * The frame of a goods page (the mall's product and the coin mall's good): the header with "•••",
 * the pictures, the page's own block, and the "商品详情" / "用户点评" tabs; under the details the
 * page's own bar, under the reviews the comment bar.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { viewAlbums } from "../../functions/visit";
import { ColorConfig, vw } from "../../globals";
import type { AlbumInfo } from "../../model/region";
import type { CommentBottom } from "../comment/commentBottom";
import type { CommentList } from "../comment/commentList";
import { CommentBarFrame } from "../comment/detailComments";
import { ContentBlock } from "../content";
import { Header, MoreButton } from "../frame/header";
import { TopTextMenuList } from "../menu";
import { PullToRefresh } from "../paging";
import { AlbumCarousel } from "../share/albumCarousel";

/**
 * The part of a goods page's state that the frame reads. The page fills `loaded` and `product`;
 * the frame itself writes only `tabIndex`, when a tab is tapped.
 */
export interface GoodsState<P> {
  /**
   * While false, the frame passes `false` as the bottom bar whichever tab is chosen. The frame
   * checks it nowhere else, so the body relies on `detail.build` and on `product` being fit to
   * render.
   */
  loaded: boolean;
  /** 0 "商品详情", 1 "用户点评". */
  tabIndex: number;
  /**
   * Watched by reference for the body: putting in a new object changes the watched value, while
   * editing a field of the old one does not.
   */
  product: P;
}

export interface GoodsPage<D extends GoodsState<P>, P> {
  readonly scroll: ScrollController;
  readonly consumer: Consumer<D>;
  readonly bar: CommentBottom;
  readonly list: CommentList;
  /**
   * Builds the body from the same state type as `consumer`, with its own watch list, so the
   * product and the tab are watched apart.
   */
  readonly detail: { build(watch: (d: D) => readonly unknown[], render: (d: D) => ReactNode): ReactNode };
}

export interface GoodsFrameParts<P> {
  title: string;
  testId: string;
  moreTestId: string;
  showMore(): void;
  refresh(): void;
  /** The block under the pictures. */
  info(p: P): ReactNode;
  /** The bar under the details. */
  bottom(): ReactNode;
}

/**
 * Nests three builders over one state: the outer picks the bottom bar, the middle draws the
 * product, the inner swaps the tab's content. A tap on a tab sets `tabIndex` through `consumer`,
 * which both the outer and the inner one watch, so bar and content change together.
 */
export function goodsDetailFrame<P extends { Albums: AlbumInfo[]; Thumbnail: string; Content: string }, D extends GoodsState<P>>(context: BuildContext, page: GoodsPage<D, P>, parts: GoodsFrameParts<P>): ReactNode {
  // Gets the same scroll controller as the `PullToRefresh` below; the two must share it for the
  // header to follow this page's scrolling.
  const header = <Header context={context} title={parts.title} controller={page.scroll} onBack={() => Response.goback(context)} actions={[<MoreButton key="more" spaced onTap={() => parts.showMore()} testId={parts.moreTestId} />]} />;
  // Three cases for `bottom`: not loaded gives `false`; loaded on tab 1 gives `undefined`, leaving
  // the place to the comment bar; loaded on tab 0 gives the page's own `parts.bottom()`.
  return page.consumer.build(
    (d) => [d.loaded, d.tabIndex],
    (d) => (
      <CommentBarFrame context={context} bar={page.bar} header={header} testId={parts.testId} bottom={!d.loaded ? false : d.tabIndex === 1 ? undefined : parts.bottom()}>
        {page.detail.build(
          (x) => [x.product],
          (x) => {
            const p = x.product;
            return (
              <PullToRefresh scroll={page.scroll} onRefresh={() => parts.refresh()}>
                <AlbumCarousel albums={p.Albums} thumbnail={p.Thumbnail} height={vw(100)} onTap={(a) => viewAlbums(context, p.Albums, a)} />
                {parts.info(p)}
                {page.consumer.build(
                  (y) => [y.tabIndex],
                  (y) => (
                    <>
                      <TopTextMenuList items={["商品详情", "用户点评"]} index={y.tabIndex} onChange={(i) => page.consumer.setState((z) => void (z.tabIndex = i))} />
                      {y.tabIndex === 0 ? (
                        <div style={{ background: ColorConfig.white, padding: vw(4) }}>
                          <ContentBlock context={context} content={p.Content} />
                        </div>
                      ) : (
                        page.list.build(context)
                      )}
                    </>
                  ),
                )}
                <div style={{ height: vw(30) }} />
              </PullToRefresh>
            );
          },
        )}
      </CommentBarFrame>
    ),
  );
}
