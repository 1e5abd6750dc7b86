import type { ReactNode } from "react";
import { recordOf } from "../../functions/picked";
import type { JsonMap } from "../../model/json";
import type { Albumer } from "../../components/albumer/albumer";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { NoData } from "../../components/noData";
import { SimpleTile } from "../../components/tile";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { shareSave, shareSingle } from "../../api/share";
import { alert } from "../../functions/alert";
import { failureText, succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { contentAllowed } from "../../functions/interaction";
import { clearUBB } from "../../functions/markup";
import { oneAtATime } from "../../functions/oneAtATime";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/visit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { ClubInfo } from "../../model/club";
import { MemberKindInfo } from "../../model/pet";
import { ShareInfo } from "../../model/post";
import { ControllerTextArea, Switch } from "../../components/textField";

export class CenterSharePostPageData {
  inited = false;
  loaded = false;
  share = new ShareInfo();
  /** The server's message when the share to edit could not be had; the form is then not shown. */
  loadError = "";
}

/** The share's text as the field shows it: without its paragraph marks. */
export function fieldText(content: string): string {
  return content.split("[p]").join("").split("[/p]").join("");
}

/** The share to edit (none: a new one) and the club a new one is posted in. */
export type CenterSharePostQuery = { ShareID?: number; Club?: ClubInfo | JsonMap };

/**
 * The page of route `centerSharePost` (query `ShareID` to edit, `Club` to link a new share in
 * advance): the text, album, pet, club and public switch of a share, posted with `Share.Add` or
 * `Share.Edit`. It goes back with refresh true after a save.
 */
export class CenterSharePostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<CenterSharePostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterSharePostPageData>,
    readonly contentController: TextController,
    readonly albumer: Albumer,
  ) {}

  /** Run by the sign-in gate at every build for a signed-in member; the work runs once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("centerSharePost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.open(context);
  }

  private async open(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    const id = this.args.getInt("ShareID");
    if (id < 1) {
      if (this.args.containsKey("Club")) d.share.Club = recordOf(this.args.getDynamic("Club"), ClubInfo);
    } else {
      const r = await shareSingle(id);
      if (!context.mounted) return;
      if (!r.ok || r.data.ID === 0) {
        // An edit whose share could not be had must not be posted as a new share.
        this.consumer.setState((x) => {
          x.loadError = r.ok ? "数据不存在" : failureText(r);
          x.loaded = true;
        });
        void show(context, this.consumer.data.loadError);
        return;
      }
      d.share = r.data;
      this.contentController.text = fieldText(d.share.Content);
    }
    this.albumer.init("Share", d.share.Albums, { controller: this.contentController });
    this.consumer.setState((x) => {
      x.loaded = true;
    });
  }

  get title(): string {
    return this.args.getInt("ShareID") !== 0 ? "编辑分享" : "发表分享";
  }

  setPublic(on: boolean): void {
    this.consumer.setState((d) => {
      d.share.IsPublic = on ? 1 : 0;
    });
  }

  togglePublic(): void {
    this.setPublic(this.consumer.data.share.IsPublic !== 1);
  }

  private pick(context: BuildContext, name: "centerKindList" | "clubSelect", apply: (d: CenterSharePostPageData, data: unknown) => void): void {
    void Response.redirect(
      context,
      routeTo(name, { HeaderTitle: "不关联" }, {
        onBack: (back) => {
          if (back.data === null || back.data === undefined || !context.mounted) return;
          this.consumer.setState((d) => apply(d, back.data));
        },
      }),
    );
  }

  pickPet(context: BuildContext): void {
    this.pick(context, "centerKindList", (d, data) => {
      d.share.MemberKind = recordOf(data, MemberKindInfo);
    });
  }

  pickClub(context: BuildContext): void {
    this.pick(context, "clubSelect", (d, data) => {
      d.share.Club = recordOf(data, ClubInfo);
    });
  }

  /** "确认发布": checks, uploads the album, posts; on any stop the entries stay for another try. */
  async prePost(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    if (d.loadError !== "") {
      void show(context, d.loadError);
      return;
    }
    const content = this.contentController.text.trim();
    if (content === "") {
      void show(context, "请输入要分享的内容");
      return;
    }
    // A check that ends after the page has closed (a first tap's post left it) posts nothing.
    if (!(await contentAllowed(context, "Share", d.share.ID, content)) || !context.mounted) return;
    await this.submit(context, content);
  }

  /** The upload and the post; a tap while they run is told so, after its own content check. */
  readonly submit = oneAtATime(
    async (context: BuildContext, content: string) => {
      const albums = await this.albumer.uploadFile(context);
      // A failed upload was shown by the picker; nothing is posted and the album stays.
      if (albums === null) return;
      const s = this.consumer.data.share;
      const r = await shareSave({ ShareID: s.ID, ClubID: s.Club.ID, MemberKindID: s.MemberKind.ID, IsPublic: s.IsPublic, Content: content, Albums: albums });
      if (!succeeded(context, r) || !context.mounted) return;
      void show(context, "保存成功");
      this.goback(context, false, true);
    },
    { onBusy: (context) => void show(context, "正在提交数据中") },
  );

  /** Leaves; with `check`, a changed text asks first. */
  goback(context: BuildContext, check: boolean, refresh: boolean): void {
    if (check && this.askBeforeLeaving(context)) return;
    Response.goback(context, { data: new PageBackInfo({ refresh, action: PageBackAction.none }) });
  }

  /** A changed text asks before it is thrown away; true when it asked. */
  private askBeforeLeaving(context: BuildContext): boolean {
    const text = this.contentController.text;
    if (text === "" || clearUBB(text) === clearUBB(this.consumer.data.share.Content)) return false;
    const leave = () => Response.goback(context, { data: new PageBackInfo({ refresh: false, action: PageBackAction.none }) });
    alert(context, "内容未保存，确认退出吗？", { cancelText: "取消", confirmText: "确认退出", onCancel: () => {}, onConfirm: leave });
    return true;
  }

  /** The browser's back button asks as the header's arrow does. */
  onBackKey(context: BuildContext): boolean {
    return this.askBeforeLeaving(context);
  }

  build(context: BuildContext): ReactNode {
    return (
      <NeedLogin
        context={context}
        info={this.args}
        onLogined={(c) => this.initPage(c)}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
            <Header context={context} title={this.title} controller={this.scroll} onBack={() => this.goback(context, true, false)} />
            <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {this.consumer.build(
                (d) => [d.loaded, d.loadError],
                (d) => (!d.loaded ? <Loading /> : d.loadError !== "" ? <NoData text={d.loadError} boxed /> : this.form(context)),
              )}
              <div style={{ height: vw(30) }} />
            </div>
          </div>
        }
      />
    );
  }

  private form(context: BuildContext): ReactNode {
    const card = { background: ColorConfig.white, margin: `${vw(3)}px ${vw(3)}px 0`, borderRadius: vw(2), padding: vw(2) } as const;
    return (
      <>
        <div style={card}>
          <ControllerTextArea
            controller={this.contentController}
            hint="请输入您要分享的内容..."
            hintColor="#cccccc"
            minLines={5}
            maxLines={20}
            enabled={isLogined()}
            label="分享内容"
            testId="share-content"
          />
          {this.albumer.build(context)}
        </div>
        <div style={card}>
          {this.consumer.build(
            (d) => [d.share.MemberKind],
            (d) => (
              <SimpleTile title="关联宠物" value={d.share.MemberKind.Title === "" ? "不关联" : d.share.MemberKind.Title} arrow onTap={() => this.pickPet(context)} testId="share-pet" />
            ),
          )}
          {this.consumer.build(
            (d) => [d.share.Club],
            (d) => <SimpleTile title="关联宠群" value={d.share.Club.Title === "" ? "不关联" : d.share.Club.Title} arrow onTap={() => this.pickClub(context)} testId="share-club" />,
          )}
          {this.consumer.build(
            (d) => [d.share.IsPublic],
            (d) => (
              <SimpleTile
                title="允许公开"
                noBorder
                onTap={() => this.togglePublic()}
                trailing={<Switch on={d.share.IsPublic === 1} label="允许公开" onColor={ColorConfig.darkerYellow} testId="share-public" onChange={(on) => this.setPublic(on)} />}
              />
            ),
          )}
        </div>
        <div style={{ display: "flex", justifyContent: "center", padding: `${vw(6)}px 0` }}>
          <CommonButton
            text="确认发布"
            width={vw(88)}
            height={vw(12)}
            radius={vw(8)}
            fontSize={vw(4.2)}
            fontWeight="bold"
            color={ColorConfig.darkestGrey}
            backgroundColor={ColorConfig.yellow}
            onTap={() => void this.prePost(context)}
            testId="share-submit"
          />
        </div>
      </>
    );
  }
}
