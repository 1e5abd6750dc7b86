import type { ReactNode } from "react";
import { formPageSingle } from "../../api/formPage";
import { RoundBox } from "../../components/box";
import { FormItemList } from "../../components/formPage/formItemList";
import type { FormPageInfo } from "../../model/formPage";
import { postFormData } from "../../components/formPage/formPost";
import type { FormItemPageData } from "../../components/formPage/pageStates";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { showLogin } from "../../functions/login";
import { Taps } from "../../core/taps";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../../globals";

export { FormItemPageData } from "../../components/formPage/pageStates";

/** The form to fill in, and the party it is filled in for. */
export type FormItemQuery = { FormPageID: number | string; PartyID?: number };

/**
 * The page of route `formItem` (query `FormPageID`, optional `PartyID`): a form's fields and
 * their submit. After a post the member confirms, it goes back with a refresh result.
 */
export class FormItemPage implements Page {
  private fields: { form: FormPageInfo; list: FormItemList } | null = null;
  // The answers on their way: a second submit waits for the reply.

  constructor(
    readonly args: PageRouterInfo<FormItemQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<FormItemPageData>,
  ) {}

  initPage(context: BuildContext): void {
    void visitPage("formItem");
    if (this.consumer.data.initialised) return;
    this.consumer.data.initialised = true;
    void this.load(context);
  }

  /** Fetches the form without its content; a refusal is shown and the page keeps its loading picture. */
  async load(context: BuildContext): Promise<void> {
    const r = await formPageSingle({ FormID: this.args.getInt("FormPageID") });
    if (!context.mounted || !succeeded(context, r)) return;
    this.consumer.setState((d) => {
      d.form = r.data;
      d.loaded = true;
    });
  }

  /** Posts the answers with the form and the party; a form for members asks a signed-out one to sign in first. */
  post(context: BuildContext, data: string): Promise<void> {
    const form = this.consumer.data.form;
    if (form.NeedLogin === 1 && !isLogined()) {
      showLogin(context, routeTo("formItem", { ...this.args.query } as FormItemQuery), { transfer: true });
      return Promise.resolve();
    }
    return this.send(context, form, data);
  }

  private readonly send = Taps.once((context: BuildContext, form: FormPageInfo, data: string) =>
    postFormData(context, form, { FormID: form.ID, PartyID: this.args.getInt("PartyID"), Data: data }, () =>
      Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) }),
    ),
  );

  /** The list of the form's fields, made once per loaded form so that answers survive redraws. */
  formList(context: BuildContext, form: FormPageInfo): FormItemList {
    if (!this.fields || this.fields.form !== form) {
      this.fields = { form, list: new FormItemList(form, { onPost: (data) => this.post(context, data) }) };
    }
    return this.fields.list;
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
        {this.consumer.build(
          (d) => [d.form.HeaderText],
          (d) => (
            <Header context={context} title={d.form.HeaderText} backgroundColor={ColorConfig.yellow} controller={this.scroll} onBack={() => Response.goback(context)} />
          ),
        )}
        <div
          ref={this.scroll.ref}
          onPointerDown={() => focusPage()}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "stretch" }}
        >
          {this.consumer.build(
            (d) => [d.loaded, d.form],
            (d) =>
              d.loaded ? (
                <RoundBox
                  width={vw(94)}
                  margin={{ left: vw(3), top: vw(4), right: vw(3), bottom: vw(4) }}
                  child={<div style={{ alignSelf: "stretch" }}>{this.formList(context, d.form).build(context)}</div>}
                />
              ) : (
                <Loading />
              ),
          )}
        </div>
      </div>
    );
  }
}
