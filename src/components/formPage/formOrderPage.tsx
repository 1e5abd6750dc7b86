/**
 * An order that carries its group's form (an adoption application, a coin exchange order): the
 * record to change or a new one made from what it is for, then the group's form; the checks, the
 * answers first (their id kept, so a refused order edits them next time) and the order second;
 * back with the order the server gives. A part that cannot be had is said with 重试 and leaves
 * nothing to send. A page names how its record loads and saves and draws its cards.
 */
import type { ReactNode } from "react";
import { formPageSingle } from "../../api/formPage";
import type { ApiFailure, ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { failureText, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { whileLoading } from "../../functions/loading";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { FormPageInfo } from "../../model/formPage";
import { Header } from "../frame/header";
import { Loading } from "../frame/loading";
import { NeedLogin } from "../frame/needLogin";
import { LoadFailed } from "../loadFailed";
import { FormItemList } from "./formItemList";
import { saveAnswers } from "./formPost";

/** What the frame reads of the order. */
export interface FormOrder {
  ID: number;
  DataID: number;
  Detail: string;
}

/** The page's state; a page's data class sets `order` to its empty order. */
export abstract class FormOrderData<R> {
  inited = false;
  loaded = false;
  abstract order: R;
  form = new FormPageInfo();
  /** Why the order or what it is for could not be had ("" when it could); nothing can be sent then. */
  loadError = "";
}

/** A record as a load gives it: the record, null when the server has none (ID 0), or the failure. */
export function found<T extends { ID: number }>(r: ApiResult<T>): T | null | ApiFailure {
  if (!r.ok) return r;
  return r.data.ID === 0 ? null : r.data;
}

export abstract class FormOrderPage<R extends FormOrder, D extends FormOrderData<R>, Q extends { OrderID?: number; ChatID?: number }> implements Page {
  /** The group's form, made once the order has been had. */
  list: FormItemList | null = null;

  constructor(
    readonly args: PageRouterInfo<Q>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<D>,
    readonly remarkController: TextController,
  ) {}

  /** The route, as the visit is counted. */
  protected abstract readonly route: string;
  /** The title for a new order and for one being changed. */
  protected abstract readonly titles: { add: string; edit: string };
  /** A new order, made from the record the query names (the order to change is loaded by the frame). */
  protected abstract newOrder(context: BuildContext): Promise<R | null | ApiFailure>;
  protected abstract loadOrder(id: number): Promise<ApiResult<R>>;
  /** The group's form of the order; 0 when the group has none. */
  protected abstract formId(order: R): number;
  /** The first check that fails before anything goes out, as its message; null when all pass. */
  protected abstract check(order: R): string | null;
  /** Saves the order with its remark and its answers' id (`order.DataID`). */
  protected abstract save(order: R, chatId: number, detail: string): Promise<ApiResult<unknown>>;
  protected abstract cards(context: BuildContext, d: D): ReactNode;
  /** Sets what the page needs of a loaded form. */
  protected formReady(_form: FormPageInfo): void {}
  /** Sets what the page needs of an order to change. */
  protected orderLoaded(_order: R): void {}

  get editing(): boolean {
    return this.args.getInt("OrderID") !== 0;
  }

  /** Run by the sign-in gate at every build for a signed-in member; the work runs once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.route);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.load(context);
  }

  private fail(context: BuildContext, r: ApiFailure | null): void {
    const text = r === null ? "数据不存在" : failureText(r);
    this.consumer.setState((d) => {
      d.loadError = text;
      d.loaded = true;
    });
    void show(context, text);
  }

  /** The order (or what a new one is for), then its group's form; a part that cannot be had leaves nothing to send. */
  async load(context: BuildContext): Promise<void> {
    this.consumer.setState((d) => {
      d.loaded = false;
      d.loadError = "";
    });
    const orderId = this.args.getInt("OrderID");
    const got = orderId !== 0 ? found(await this.loadOrder(orderId)) : await this.newOrder(context);
    if (!context.mounted) return;
    if (got === null || "ok" in got) return this.fail(context, got);
    const order = got;
    if (orderId !== 0) {
      this.orderLoaded(order);
      this.remarkController.text = order.Detail;
    }
    let form = new FormPageInfo();
    const formId = this.formId(order);
    if (formId > 0) {
      const r = await formPageSingle({ FormID: formId, DataID: order.DataID });
      if (!context.mounted) return;
      // Without its form the order would go out with none of the group's questions asked.
      if (!r.ok) return this.fail(context, r);
      form = r.data;
    }
    form.editing = order.ID > 0;
    this.formReady(form);
    this.list = new FormItemList(form, { beforePost: () => this.beforePost(context), onPost: (data) => this.onPost(context, data) });
    this.consumer.setState((d) => {
      d.order = order;
      d.form = form;
      d.loaded = true;
    });
  }

  /** Run first by the form's submit. */
  beforePost(context: BuildContext): Promise<boolean> {
    const failed = this.check(this.consumer.data.order);
    if (failed !== null) void show(context, failed);
    return Promise.resolve(failed === null);
  }

  /** The answers first, then the order. */
  async onPost(context: BuildContext, data: string): Promise<void> {
    const order = this.consumer.data.order;
    const dataId = await saveAnswers(context, this.formId(order), order.DataID, data);
    if (dataId === null || !context.mounted) return;
    order.DataID = dataId;
    const r = await whileLoading(context, () => this.save(order, this.args.getInt("ChatID"), this.remarkController.text), { text: "正在提交数据" });
    if (!context.mounted || !succeeded(context, r, "alert")) return;
    Response.goback(context, { data: new PageBackInfo({ data: r.data, refresh: true, action: PageBackAction.none }) });
  }

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
            <Header context={context} title={this.editing ? this.titles.edit : this.titles.add} controller={this.scroll} onBack={() => Response.goback(context)} />
            <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
              {this.consumer.build(
                (d) => [d.loaded, d.loadError],
                (d) => (!d.loaded ? <Loading /> : d.loadError !== "" ? <LoadFailed text={d.loadError} onRetry={() => void this.load(context)} /> : this.cards(context, d)),
              )}
              <div style={{ height: vw(30) }} />
            </div>
          </div>
        }
      />
    );
  }
}
