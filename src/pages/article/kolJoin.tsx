import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo, NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { kolJoinAdd, kolJoinSingle } from "../../api/kolJoin";
import { succeeded } from "../../functions/failure";
import { oneAtATime } from "../../functions/oneAtATime";
import { ColorConfig, Globals, StyleConfig, isLogined, vw } from "../../globals";
import type { Albumer } from "../../components/albumer/albumer";
import { CommonButton } from "../../components/button";
import { CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { alert } from "../../functions/alert";
import { focusPage } from "../../functions/focus";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ControllerTextArea } from "../../components/textField";

export class KolJoinPageData {
  inited = false;
}

/** The page of route "kolJoin": a member's application to become an opinion leader. */
export class KolJoinPage implements Page {
  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<KolJoinPageData>,
    readonly nameController: TextController,
    readonly contentController: TextController,
    readonly albumer: Albumer,
  ) {}

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.checkApplied(context);
    this.albumer.init("KolJoin", []);
  }

  private async checkApplied(context: BuildContext): Promise<void> {
    const memberId = Globals.member.ID;
    const r = await kolJoinSingle();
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

  /** The uploads and the application; a tap while they run is told so. */
  readonly submit = oneAtATime(
    async (context: BuildContext, name: string, content: string) => {
      // A lost upload stops the application; the album keeps every item for the next try.
      const albums = await this.albumer.uploadFile(context);
      if (albums === null || !context.mounted) return;
      const r = await kolJoinAdd({ RealName: name, Content: content, Albums: albums });
      if (!succeeded(context, r) || !context.mounted) return;
      // The notice is modal and leaves the page, so no second application can start.
      alert(context, "申请成功,请等待审核", { onConfirm: () => Response.goback(context) });
    },
    { onBusy: (context) => void show(context, "正在提交数据中") },
  );

  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title="达人入驻" controller={this.scroll} onBack={() => Response.goback(context)} />
        {this.form(context)}
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }

  private form(context: BuildContext): ReactNode {
    const enabled = isLogined();
    const card = { width: vw(94), background: ColorConfig.white, borderRadius: vw(2), marginTop: vw(3), overflow: "hidden", flex: "none" } as const;
    return (
      <div
        ref={this.scroll.ref}
        onPointerDown={() => focusPage()}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", background: ColorConfig.lightestGrey }}
      >
        <div style={{ ...card, padding: vw(3), boxSizing: "border-box" }}>
          <ControllerTextArea controller={this.contentController} hint="个人专长介绍..." label="个人专长介绍" minLines={5} maxLines={20} enabled={enabled} hintColor={ColorConfig.lighterGrey} testId="kol-content" />
          {this.albumer.build(context)}
        </div>
        <div style={card}>
          <CommonTextField context={context} controller={this.nameController} title="真实姓名" placeholder="请输入" inputType="string" maxLines={1} maxLength={0} enabled={enabled} noBorder />
        </div>
        <div style={{ marginTop: vw(6), flex: "none" }}>
          <CommonButton text="申请入驻" width={vw(88)} height={vw(13)} fontWeight="bold" testId="kol-submit" onTap={() => void this.prePost(context)} />
        </div>
        <div style={{ height: vw(30), flex: "none" }} />
      </div>
    );
  }
}
