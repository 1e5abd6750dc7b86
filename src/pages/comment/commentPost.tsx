import type { ReactNode } from "react";
import { recordOf } from "../../functions/picked";
import type { Albumer } from "../../components/albumer/albumer";
import { CommonButton, RadioButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { ProductItem } from "../../components/product/productItem";
import { ServiceItem } from "../../components/service/serviceItems";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { commentAdd } from "../../api/comment";
import { succeeded } from "../../functions/failure";
import { formSave } from "../../functions/leaving";
import { focusPage } from "../../functions/focus";
import { contentAllowed } from "../../functions/interaction";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../../globals";
import type { JsonMap } from "../../model/json";
import { ProductInfo } from "../../model/product";
import { ServiceInfo } from "../../model/service";
import { ControllerTextArea } from "../../components/textField";

export class CommentPostPageData {
  inited = false;
  /** The query has been read; the form shows. */
  ready = false;
  /** Type of the commented record; also the album's upload key. */
  pageType = "";
  /** The shop of a reviewed order line. */
  fatherID = 0;
  pageID = 0;
  /** The reviewed order line; 0 for a plain comment. */
  orderID = 0;
  product = new ProductInfo();
  service = new ServiceInfo();
  stars = 5;
}

/** The rating choices: label and stars. */
export const RATINGS: readonly (readonly [string, number])[] = [
  ["差评", 1],
  ["一般", 2],
  ["不错", 3],
  ["好评", 4],
  ["非常好", 5],
];

/** The record commented on, by its kind and id; the comment replied to; the order, product or service rated; the header's title. */
export type CommentPostQuery = { PageType: string; PageID: number | string; FatherID?: number; OrderID?: number; Product?: ProductInfo | JsonMap; Service?: ServiceInfo | JsonMap; Title?: string };

/**
 * The page of route `commentPost`: a comment with pictures and videos, or the review of an order
 * line with its rating. Query: `PageType`, `PageID`, `FatherID`, `OrderID`, `Title`, and the
 * reviewed `Product` or `Service`. A post that went through goes back with refresh set.
 */
export class CommentPostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CommentPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CommentPostPageData>,
    readonly contentController: TextController,
    readonly albumer: Albumer,
  ) {}

  /** Run by the gate on every build for a signed-in member; the query is read once. */
  initPage(_context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("commentPost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    const a = this.args;
    d.pageType = a.getString("PageType");
    d.fatherID = a.getInt("FatherID");
    d.pageID = a.getInt("PageID");
    d.orderID = a.getInt("OrderID");
    if (a.containsKey("Product")) d.product = recordOf(a.getDynamic("Product"), ProductInfo);
    if (a.containsKey("Service")) d.service = recordOf(a.getDynamic("Service"), ServiceInfo);
    this.albumer.init(d.pageType, [], { controller: this.contentController });
    this.consumer.setState((s) => {
      s.ready = true;
    });
  }

  setStars(stars: number): void {
    this.consumer.setState((d) => {
      d.stars = stars;
    });
  }

  /**
   * "确认发布". Pictures are uploaded first; when one fails the post stops there, and the text and
   * every picture stay for another try. A reply other than "ok" is shown and also keeps them.
   */
  async prePost(context: BuildContext): Promise<void> {
    const content = this.contentController.text.trim();
    if (content === "" && this.albumer.isEmpty) {
      void show(context, "请输入您要评论的内容");
      return;
    }
    await this.submit(context, content);
  }

  /** The content check, the uploads and the post, one hold from the tap: a tap or a back while they run is told so. */
  readonly submit = formSave(
    async (context: BuildContext, content: string) => {
      const d = this.consumer.data;
      // A comment of pictures alone has no text to check.
      if (content !== "" && !(await contentAllowed(context, d.pageType + "Comment", d.pageID, content))) return;
      if (!context.mounted) return;
      const albums = await this.albumer.uploadFile(context);
      if (albums === null) return;
      const r = await commentAdd({
        FatherID: d.fatherID,
        TopicType: d.pageType,
        TopicID: d.pageID,
        OrderID: d.orderID,
        Stars: d.stars,
        Content: content,
        Albums: albums,
      });
      if (!succeeded(context, r) || !context.mounted) return;
      Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
    },
  );


  get title(): string {
    const t = this.args.getString("Title");
    return t !== "" ? t : "发布评论";
  }

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
            <Header context={context} title={this.title} controller={this.scroll} onBack={() => Response.goback(context)} />
            <div ref={this.scroll.ref} onTouchMove={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {this.consumer.build(
                (d) => [d.ready],
                (d) => (d.ready ? this.form(context, d) : <Loading />),
              )}
              <div style={{ height: vw(30) }} />
            </div>
          </div>
        }
      />
    );
  }

  private form(context: BuildContext, d: CommentPostPageData): ReactNode {
    const p = d.product;
    const s = d.service;
    return (
      <>
        {d.orderID >= 1
          ? this.consumer.build(
              (x) => [x.stars],
              (x) => (
                <div role="radiogroup" aria-label="评分" style={{ display: "flex", justifyContent: "space-between", background: ColorConfig.white, padding: `${vw(4)}px ${vw(3)}px` }}>
                  {RATINGS.map(([label, stars]) => (
                    <RadioButton key={stars} text={label} checked={x.stars === stars} fontSize={vw(3.6)} iconSize={vw(4.5)} onTap={() => this.setStars(stars)} />
                  ))}
                </div>
              ),
            )
          : null}
        {p.ID >= 1 ? <ProductItem context={context} info={p} /> : null}
        {s.ID >= 1 ? <ServiceItem context={context} service={s} /> : null}
        <div style={{ background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: vw(2) }}>
          <ControllerTextArea controller={this.contentController} hint="请输入评论内容..." hintColor="#cccccc" minLines={5} maxLines={20} label="评论内容" testId="comment-content" />
          {this.albumer.build(context)}
        </div>
        <div style={{ display: "flex", justifyContent: "center", padding: `${vw(6)}px 0` }}>
          <CommonButton
            text="确认发布"
            width={vw(82)}
            height={vw(12)}
            radius={vw(8)}
            fontSize={vw(4.2)}
            fontWeight="bold"
            color={ColorConfig.darkestGrey}
            backgroundColor={ColorConfig.yellow}
            onTap={() => void this.prePost(context)}
            testId="comment-submit"
          />
        </div>
      </>
    );
  }
}
