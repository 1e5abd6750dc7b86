import type { ReactNode } from "react";
import { feeAdd, feeEdit, feeSingle, feeTypeList } from "../../api/fee";
import type { Albumer } from "../../components/albumer/albumer";
import { billForm, FeeKeypad, type FeeEntryHost } from "../../components/fee/feeKeypad";
import { FeeTypeGrid } from "../../components/fee/feeTypeGrid";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { foundRecord, succeeded } from "../../functions/failure";
import { getDefaultMemberKind } from "../../functions/memberDefaults";
import { toCents, wireText } from "../../functions/money";
import { formSave, leaveForm } from "../../functions/leaving";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, isLogined, vh } from "../../globals";
import { FeeInfo, FeeTypeInfo, MemberKindInfo } from "../../model/pet";

/** `FeeID` edits that bill; a new bill links the query's `MemberKind`, else the default pet. */
export type CenterFeePostQuery = { FeeID?: number; MemberKind?: MemberKindInfo };

export class CenterFeePostPageData {
  inited = false;
  loaded = false;
  feeTypeList: FeeTypeInfo[] = [];
  fee = new FeeInfo();
  firstOperand = "";
  secondOperand = "";
  pendingOperator = "";
}

/**
 * The page of route `centerFeePost`: adds a bill to the member's expense book, or edits one. The
 * category is picked on the grid, the amount typed on the docked keypad; its options sheet holds
 * the photos, the pet and whether others may see the bill.
 */
export class CenterFeePostPage implements Page, FeeEntryHost<CenterFeePostPageData> {
  constructor(
    readonly args: PageRouterInfo<CenterFeePostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterFeePostPageData>,
    readonly albumer: Albumer,
  ) {}

  private get feeId(): number {
    return this.args.getInt("FeeID");
  }

  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage("centerFeePost");
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    void this.open(context);
  }

  /** The categories, and the bill: the one edited, or a new one with its pet and the first category. */
  private async open(context: BuildContext): Promise<void> {
    const types = await this.loadFeeTypeList();
    if (!context.mounted) return;
    const d = this.consumer.data;
    if (this.feeId < 1) {
      d.fee.MemberKind = this.args.containsKey("MemberKind") ? recordOf(this.args.getDynamic("MemberKind"), MemberKindInfo) : await getDefaultMemberKind();
      if (types.length > 0) d.fee.FeeType = types[0];
    } else {
      const found = foundRecord(context, await feeSingle(this.feeId));
      // An edit whose bill could not be had goes back: saving the empty form would add a bill.
      if (!found) {
        Response.goback(context);
        return;
      }
      d.fee = found;
      d.firstOperand = wireText(toCents(found.Money));
    }
    if (!context.mounted) return;
    this.albumer.init("Fee", d.fee.Albums);
    this.consumer.setState((x) => {
      x.feeTypeList = types;
      x.loaded = true;
    });
  }

  /** The categories in the server's order; none when they could not be had. */
  async loadFeeTypeList(): Promise<FeeTypeInfo[]> {
    const r = await feeTypeList();
    return r.ok ? r.data : [];
  }

  /**
   * The save of "完成": the photos first, then the bill; a refusal keeps every field. While it runs
   * the back controls wait, so that the bill and its photos are not dropped half way.
   */
  readonly prePost = formSave(async (context: BuildContext, amount: number) => {
    const form = await billForm(context, this, amount);
    if (form === null) return;
    const editing = form.FeeID !== 0;
    const r = await (editing ? feeEdit(form) : feeAdd(form));
    if (!context.mounted || !succeeded(context, r, "alert")) return;
    void show(context, editing ? "修改成功" : "添加成功");
    leaveForm(context, true);
  });


  build(context: BuildContext): ReactNode {
    const page = (
      <div style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
        <Header context={context} title={this.feeId >= 1 ? "编辑记账" : "添加记账"} controller={this.scroll} onBack={() => Response.goback(context)} />
        {this.consumer.build(
          (d) => [d.loaded],
          (d) =>
            d.loaded ? (
              <div ref={this.scroll.ref} data-testid="fee-post-body" style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
                <div style={{ minHeight: "calc(100% + 1px)", paddingBottom: vh(60), boxSizing: "border-box" }}>
                  {this.consumer.build(
                    (x) => [x.fee.FeeType.ID, x.feeTypeList.length],
                    (x) => (
                      <FeeTypeGrid
                        types={x.feeTypeList}
                        selectedId={x.fee.FeeType.ID}
                        emptyShort="自定义"
                        fontSize={3.5}
                        onTap={(t) =>
                          this.consumer.setState((y) => {
                            y.fee.FeeType = t;
                          })
                        }
                      />
                    ),
                  )}
                </div>
              </div>
            ) : (
              <Loading />
            ),
        )}
        {this.consumer.build(
          (d) => [d.loaded],
          (d) =>
            // Not before the bill is there: an edit must not be typed over, nor saved as a new bill.
            d.loaded ? (
              <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
                <FeeKeypad context={context} host={this} />
              </div>
            ) : null,
        )}
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={page} />;
  }
}
