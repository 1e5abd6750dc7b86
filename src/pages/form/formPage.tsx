import type { ReactNode } from "react";
import { formPageSingle } from "../../api/formPage";
import { RoundBox } from "../../components/box";
import { CommonButton } from "../../components/button";
import { ContentBlock } from "../../components/content";
import { FormItemList } from "../../components/formPage/formItemList";
import type { FormPageInfo } from "../../model/formPage";
import { postFormData } from "../../components/formPage/formPost";
import type { FormPagePageData } from "../../components/formPage/pageStates";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { Taps } from "../../core/taps";
import { visitLink } from "../../functions/visit";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, vw } from "../../globals";

export { FormPagePageData } from "../../components/formPage/pageStates";

/** The form to show. */
export type FormPageQuery = { FormPageID: number | string };

/**
 * The page of route `formPage` (query `FormPageID`): a form's content, and under it the form's
 * fields (`FormInPage` 1), or a button that leads to them or elsewhere, or nothing (no `ButtonText`).
 */
export class FormPagePage implements Page {
  private inline: { form: FormPageInfo; list: FormItemList } | null = null;
  // The answers on their way: a second submit waits for the reply.

  constructor(
    readonly args: PageRouterInfo<FormPageQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<FormPagePageData>,
  ) {}

  initPage(context: BuildContext): void {
    void visitPage("formPage", this.args.getString("FormPageID"));
    if (this.consumer.data.initialised) return;
    this.consumer.data.initialised = true;
    void this.load(context);
  }

  /** Fetches the form with its content; a refusal is shown and the page keeps its loading picture. */
  async load(context: BuildContext): Promise<void> {
    const r = await formPageSingle({ WithContent: 1, FormID: this.args.getString("FormPageID") });
    if (!context.mounted || !succeeded(context, r)) return;
    this.consumer.setState((d) => {
      d.form = r.data;
      d.loaded = true;
    });
  }

  /** The button under the content: the form's fields page, or the form's own link. */
  openForm(context: BuildContext): void {
    const form = this.consumer.data.form;
    if (form.RedirectPageKey === "") {
      void Response.redirect(context, routeTo("formItem", { FormPageID: form.ID }, { needLogin: form.NeedLogin === 1 }));
      return;
    }
    void visitLink(context, form.RedirectPageKey, { query: { ...form.RedirectQuery }, needLogin: form.NeedLogin });
  }

  /** Posts the answers of the fields shown on this page; once confirmed, the page goes back. */
  readonly post = Taps.once((context: BuildContext, data: string) => {
    const form = this.consumer.data.form;
    return postFormData(context, form, { FormID: form.ID, Data: data }, () => Response.goback(context));
  });

  /** The list of the form's fields, made once per loaded form so that answers survive redraws. */
  formList(context: BuildContext, form: FormPageInfo): FormItemList {
    if (!this.inline || this.inline.form !== form) {
      this.inline = { form, list: new FormItemList(form, { onPost: (data) => this.post(context, data) }) };
    }
    return this.inline.list;
  }

  /** What stands under the content: nothing without a button text, the fields, or the button. */
  private below(context: BuildContext, form: FormPageInfo): ReactNode {
    if (form.ButtonText === "") return null;
    if (form.FormInPage === 1) return this.formList(context, form).build(context);
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: `${vw(5)}px 0` }}>
        <CommonButton
          text={form.ButtonText}
          width={vw(82)}
          height={vw(12)}
          radius={vw(8)}
          fontSize={vw(4.2)}
          color={ColorConfig.black}
          backgroundColor={ColorConfig.yellow}
          onTap={() => this.openForm(context)}
          testId="form-open"
        />
      </div>
    );
  }

  private body(context: BuildContext, form: FormPageInfo): ReactNode {
    return (
      <>
        <RoundBox
          width={vw(94)}
          child={
            <div style={{ alignSelf: "stretch" }}>
              <ContentBlock context={context} content={form.Content} />
            </div>
          }
        />
        {this.below(context, form)}
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        {this.consumer.build(
          (d) => [d.form.ShortTitle],
          (d) => (
            <Header context={context} title={d.form.ShortTitle} backgroundColor={ColorConfig.yellow} controller={this.scroll} onBack={() => Response.goback(context)} />
          ),
        )}
        <div
          ref={this.scroll.ref}
          onPointerDown={() => focusPage()}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "stretch" }}
        >
          {this.consumer.build(
            (d) => [d.loaded, d.form],
            (d) => (d.loaded ? this.body(context, d.form) : <Loading />),
          )}
        </div>
      </div>
    );
  }
}
