import type { ReactNode } from "react";
import { QuoteBlock } from "../../components/box";
import { CommonButton } from "../../components/button";
import { Header } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { TagList } from "../../components/tags";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { reportAdd } from "../../api/report";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { alert } from "../../functions/alert";
import { focusPage } from "../../functions/focus";
import { getPageTypeTitle } from "../../functions/timeText";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vw } from "../../globals";
import { TagInfo } from "../../model/comment";
import { ControllerTextArea } from "../../components/textField";

const REASONS: readonly [string, number][] = [
  ["不实", 1],
  ["侵权", 2],
  ["广告", 3],
  ["色情", 4],
  ["违法", 5],
  ["欺诈", 6],
  ["攻击", 7],
  ["其他", 8],
];

export class ReportPostPageData {
  inited = false;
  reasons: TagInfo[] = REASONS.map(([title, id]) => new TagInfo(title, id));
  /** None until the page starts; then always one of `reasons`. */
  chosenReason = new TagInfo("", 0);
}

/** The record reported, by its kind and id, the text quoted of it and the kind's name in the title. */
export type ReportPostQuery = { PageType: string; PageID: number | string; Content?: string; Title?: string };

/**
 * The page of route `reportPost` (query `PageType`, `PageID`, `Content`, optional `Title`): one
 * record reported with one of eight reasons and an optional explanation, for signed-in members.
 */
export class ReportPostPage implements Page {
  constructor(
    readonly args: PageRouterInfo<ReportPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ReportPostPageData>,
    readonly reasonController: TextController,
  ) {}

  /** The gate runs it on every build for a signed-in member; the first reason is chosen once. */
  initPage(_context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("reportPost");
    if (this.consumer.data.inited) return;
    this.consumer.data.inited = true;
    this.consumer.setState((d) => {
      d.chosenReason = d.reasons[0];
    });
  }

  chooseReason(reason: TagInfo): void {
    this.consumer.setState((d) => {
      d.chosenReason = reason;
    });
  }

  /** The quote's title: "举报" and the opener's title, else the type's own title. */
  get quoteTitle(): string {
    const title = this.args.getString("Title");
    return "举报" + (title !== "" ? title : getPageTypeTitle(this.args.getString("PageType")));
  }

  /** "确认提交": sends the report; a refusal is shown and everything entered stays. */
  /** A report on its way: further taps of the button send nothing. */
  readonly prePost = Taps.once(async (context: BuildContext) => {
    const r = await reportAdd({
      PageType: this.args.getString("PageType"),
      PageID: this.args.getInt("PageID"),
      ReportType: this.consumer.data.chosenReason.title,
      ReportContent: this.args.getString("Content"),
      Reason: this.reasonController.text,
    });
    if (!succeeded(context, r, "alert") || !context.mounted) return;
    alert(context, "举报成功，感谢您的反馈", {
      onConfirm: () => {
        if (context.mounted && context.navigator.top === context.route) Response.goback(context);
      },
    });
  });

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.form(context)} />;
  }

  private form(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
        <Header context={context} title="在线举报" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div
          ref={this.scroll.ref}
          onTouchMove={() => focusPage()}
          style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", padding: `0 ${vw(3)}px`, boxSizing: "border-box" }}
        >
          <div style={{ width: vw(94), display: "flex", flexDirection: "column", gap: vw(3), marginTop: vw(2) }}>
            <QuoteBlock label={this.quoteTitle} text={this.args.getString("Content")} />
            {this.consumer.build(
              (d) => [d.reasons, d.chosenReason],
              (d) => <TagList tags={d.reasons} selected={d.chosenReason} onChange={(t) => this.chooseReason(t)} />,
            )}
            <div style={{ background: ColorConfig.white, borderRadius: vw(2), overflow: "hidden" }}>
              <ControllerTextArea controller={this.reasonController} hint="请输入举报原因（选填）" minLines={5} enabled={isLogined()} label="举报原因" testId="report-reason" />
            </div>
            <div style={{ display: "flex", justifyContent: "center", padding: `${vw(4)}px 0` }}>
              <CommonButton
                text="确认提交"
                width={vw(82)}
                height={vw(12)}
                radius={vw(8)}
                fontSize={vw(4.2)}
                fontWeight="bold"
                color={ColorConfig.darkestGrey}
                backgroundColor={ColorConfig.yellow}
                onTap={() => void this.prePost(context)}
                testId="report-submit"
              />
            </div>
          </div>
        </div>
      </div>
    );
  }
}
