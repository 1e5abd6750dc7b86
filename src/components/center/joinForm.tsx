/**
 * The one application form of the member centre: to become an opinion leader ("kolJoin") or an
 * expert ("expertJoin"). An introduction with an album, a legal name and whatever lines the kind
 * adds (an expert's certificate); the server reviews the application, the form only sends it.
 *
 * A page extends `JoinPage`, names its title, upload key, requests and extra lines, and keeps the
 * route's inputs as its own fields.
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { formSave } from "../../functions/leaving";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, StyleConfig, isLogined, vw } from "../../globals";
import type { Albumer } from "../albumer/albumer";
import { CommonButton } from "../button";
import { CommonTextField } from "../field";
import { Header } from "../frame/header";
import { NeedLogin } from "../frame/needLogin";
import { ControllerTextArea } from "../textField";

export class JoinPageData {
  inited = false;
}

/** One more one-line entry of the form, after the legal name. */
export interface JoinLine {
  title: string;
  controller: TextController;
}

export abstract class JoinPage implements Page {
  abstract readonly args: PageRouterInfo<NoQuery>;
  abstract readonly scroll: ScrollController;
  abstract readonly consumer: Consumer<JoinPageData>;
  abstract readonly nameController: TextController;
  abstract readonly contentController: TextController;
  abstract readonly albumer: Albumer;

  /** The header's title. */
  protected abstract readonly title: string;
  /** The album's upload key ("KolJoin", "ExpertJoin"). */
  protected abstract readonly uploadKey: string;
  /** The prefix of the form's test ids. */
  protected abstract readonly testPrefix: string;
  /** Whether the member applied before ("applied"). */
  protected abstract single(): Promise<ApiResult<unknown>>;
  /** Sends the application with the trimmed name and introduction and the album string. */
  protected abstract send(name: string, content: string, albums: string): Promise<ApiResult<unknown>>;
  /** The lines after the legal name. */
  protected lines(): JoinLine[] {
    return [];
  }

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.checkApplied(context);
    this.albumer.init(this.uploadKey, []);
  }

  private async checkApplied(context: BuildContext): Promise<void> {
    const memberId = Globals.member.ID;
    const r = await this.single();
    // Told only to the member who asked, and only while the form is open.
    if (!context.mounted || r.message !== "applied" || Globals.member.ID !== memberId) return;
    alert(context, "您已经申请过了", { confirmText: "知道了", onConfirm: () => Response.goback(context) });
  }

  async prePost(context: BuildContext): Promise<void> {
    const name = this.nameController.text.trim();
    if (name === "") {
      void show(context, "请输入真实姓名");
      return;
    }
    const content = this.contentController.text.trim();
    if (content === "") {
      void show(context, "请输入个人能力介绍");
      return;
    }
    await this.submit(context, name, content);
  }

  /** The uploads and the application; a tap while they run is told so, and the back waits for them. */
  readonly submit = formSave(async (context: BuildContext, name: string, content: string) => {
    // A lost upload stops the application; the album keeps every item for the next try.
    const albums = await this.albumer.uploadFile(context);
    if (albums === null || !context.mounted) return;
    const r = await this.send(name, content, albums);
    if (!succeeded(context, r) || !context.mounted) return;
    // The notice is modal and leaves the page, so no second application can start.
    alert(context, "申请成功,请等待审核", { onConfirm: () => Response.goback(context) });
  });


  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.title} controller={this.scroll} onBack={() => Response.goback(context)} />
        {this.form(context)}
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }

  private form(context: BuildContext): ReactNode {
    const enabled = isLogined();
    const card = { width: vw(94), background: ColorConfig.white, borderRadius: vw(2), marginTop: vw(3), overflow: "hidden", flex: "none" } as const;
    const lines: JoinLine[] = [{ title: "真实姓名", controller: this.nameController }, ...this.lines()];
    return (
      <div
        ref={this.scroll.ref}
        onPointerDown={() => focusPage()}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", background: ColorConfig.lightestGrey }}
      >
        <div style={{ ...card, padding: vw(3), boxSizing: "border-box" }}>
          <ControllerTextArea
            controller={this.contentController}
            hint="个人专长介绍..."
            label="个人专长介绍"
            minLines={5}
            maxLines={20}
            enabled={enabled}
            hintColor={ColorConfig.lighterGrey}
            testId={`${this.testPrefix}-content`}
          />
          {this.albumer.build(context)}
        </div>
        <div style={card}>
          {lines.map((line, i) => (
            <CommonTextField
              key={line.title}
              context={context}
              controller={line.controller}
              title={line.title}
              placeholder="请输入"
              inputType="string"
              maxLines={1}
              maxLength={0}
              enabled={enabled}
              noBorder={i === lines.length - 1}
            />
          ))}
        </div>
        <div style={{ marginTop: vw(6), flex: "none" }}>
          <CommonButton text="申请入驻" width={vw(88)} height={vw(13)} fontWeight="bold" testId={`${this.testPrefix}-submit`} onTap={() => void this.prePost(context)} />
        </div>
        <div style={{ height: vw(30), flex: "none" }} />
      </div>
    );
  }
}
