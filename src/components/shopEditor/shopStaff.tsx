/**
 * The staff page of a shop editor: one row per staff member with a badge ("员工", "店主", "管理"),
 * a sheet per row to promote, demote or remove, and "添加员工" through the member search. Each
 * change posts at once, outside the shop's own save; the list changes only on "ok". Being shown
 * the page is no right: the server checks every action.
 */
import type { ReactNode } from "react";
import type { ApiResult } from "../../api/request";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { Response } from "../../core/response";
import { routeTo } from "../../core/routes";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { ColorConfig, vw } from "../../globals";
import { MemberInfo } from "../../model/member";
import { ServantInfo } from "../../model/service";
import { CommonButton } from "../button";
import { MemberItem } from "../member/memberItem";
import { showRowSheet, type SheetRow } from "../rowSheet";

/** The staff actions of one kind of shop. */
export interface StaffRequests {
  add(shopId: number, memberId: number): Promise<ApiResult<unknown>>;
  edit(shopId: number, memberId: number, servantType: number): Promise<ApiResult<unknown>>;
  remove(shopId: number, memberId: number): Promise<ApiResult<unknown>>;
}

/** What the staff page reads of a shop. */
export interface StaffShop {
  ID: number;
  Member: MemberInfo;
  Manager: number;
  ServantList: ServantInfo[];
}

const BLUE = "#2196F3";

/** The badge of an entry: the owner is the manager entry of the shop's own member. */
export function staffBadge(shop: StaffShop, entry: ServantInfo): { text: string; color: string } {
  if (entry.ServantType !== 2) return { text: "员工", color: ColorConfig.grey };
  if (entry.Member.ID === shop.Member.ID) return { text: "店主", color: ColorConfig.orange };
  return { text: "管理", color: BLUE };
}

/** The sheet rows an entry offers, in order. */
function staffRows(entry: ServantInfo): ("promote" | "demote" | "remove")[] {
  const out: ("promote" | "demote" | "remove")[] = [];
  if (entry.ServantType === 1) out.push("promote");
  if (entry.ServantType === 2) out.push("demote");
  out.push("remove");
  return out;
}

export class ShopStaff<D extends { changeCount: number }> {
  constructor(
    private readonly consumer: Consumer<D>,
    private readonly shop: () => StaffShop,
    private readonly requests: StaffRequests,
  ) {}

  /** A row's sheet; the owner's row only says it cannot be changed. */
  tap(context: BuildContext, entry: ServantInfo): void {
    const shop = this.shop();
    if (entry.Member.ID === shop.Member.ID) {
      void show(context, "不能对店主进行");
      return;
    }
    const memberId = entry.Member.ID;
    const setType = (type: number) => async () => {
      const r = await this.requests.edit(shop.ID, memberId, type);
      if (!context.mounted || !succeeded(context, r)) return;
      this.consumer.setState((d) => {
        entry.ServantType = type;
        d.changeCount++;
      });
      void show(context, "设置成功");
    };
    const remove = async () => {
      const r = await this.requests.remove(shop.ID, memberId);
      if (!context.mounted || !succeeded(context, r)) return;
      void show(context, "删除成功");
      this.consumer.setState((d) => {
        shop.ServantList = shop.ServantList.filter((e) => e !== entry);
        d.changeCount++;
      });
    };
    const rows: Record<"promote" | "demote" | "remove", Omit<SheetRow, "run" | "stays"> & { question: string; post: () => Promise<void> }> = {
      promote: { key: "promote", icon: "images/up.png", title: "升为管理", question: "确认升为管理吗?", post: setType(2) },
      demote: { key: "demote", icon: "images/down.png", title: "降为员工", question: "确认降为员工吗?", post: setType(1) },
      remove: { key: "remove", icon: "images/delete.png", title: "删除员工", question: "确认删除这个员工吗?", post: remove },
    };
    showRowSheet(
      context,
      staffRows(entry).map((name) => {
        const { question, post, ...row } = rows[name];
        // "取消" leaves the sheet open; "确认" closes it too, then posts.
        return {
          ...row,
          stays: true,
          run: () =>
            alert(context, question, {
              onCancel: () => {},
              onConfirm: () => {
                Response.goback(context);
                void post();
              },
            }),
        };
      }),
      "staff-sheet",
    );
  }

  /** "添加员工": a member picked in the search joins as staff once the server took them. */
  add(context: BuildContext): void {
    void Response.redirect(
      context,
      routeTo("memberList", {}, {
        onBack: (back) => {
          if (back.data === null || back.data === undefined || typeof back.data !== "object" || !context.mounted) return;
          void this.addMember(context, recordOf(back.data, MemberInfo));
        },
      }),
    );
  }

  async addMember(context: BuildContext, member: MemberInfo): Promise<void> {
    const shop = this.shop();
    const r = await this.requests.add(shop.ID, member.ID);
    if (!context.mounted || !succeeded(context, r)) return;
    const entry = new ServantInfo();
    entry.ServantType = 1;
    entry.Member = member;
    this.consumer.setState((d) => {
      shop.ServantList = [...shop.ServantList, entry];
      d.changeCount++;
    });
  }

  build(context: BuildContext): ReactNode {
    return this.consumer.build(
      (d) => [d.changeCount, this.shop().ServantList.length],
      () => {
        const shop = this.shop();
        return (
          <div data-testid="staff-page" style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: vw(30) }}>
            {shop.ServantList.map((entry) => {
              const badge = staffBadge(shop, entry);
              return (
                <div key={entry.Member.ID} data-testid="staff-row" style={{ position: "relative", width: "100%" }}>
                  <MemberItem context={context} member={entry.Member} margin={{ left: vw(3), right: vw(3), top: vw(3) }} onTap={() => this.tap(context, entry)} />
                  <div
                    data-testid="staff-badge"
                    style={{
                      position: "absolute",
                      top: vw(3),
                      right: vw(3),
                      padding: `${vw(0.8)}px ${vw(2.5)}px`,
                      borderRadius: `0 ${vw(2)}px 0 ${vw(2)}px`,
                      background: badge.color,
                      color: ColorConfig.white,
                      fontSize: vw(3),
                      pointerEvents: "none",
                    }}
                  >
                    {badge.text}
                  </div>
                </div>
              );
            })}
            <div style={{ marginTop: vw(6) }}>
              <CommonButton
                text="添加员工"
                width={vw(60)}
                height={vw(11)}
                radius={vw(5.5)}
                fontSize={vw(4)}
                color={ColorConfig.darkestGrey}
                backgroundColor={ColorConfig.yellow}
                onTap={() => this.add(context)}
                testId="staff-add"
              />
            </div>
          </div>
        );
      },
    );
  }
}
