/*
 * Shows the form for a new member's nickname, region and sex, and registers the member when it is
 * saved. The nickname lives in the text controller, while region and sex are kept in a MemberInfo
 * in the page data that is separate from the signed-in member. Saving runs in a fixed order: local
 * checks, content check, registration, storing the replied member, then closing the page. Any step
 * that fails ends the run and leaves the form as it was filled in.
 */
import type { ReactNode } from "react";
import { pickArea } from "../../functions/picked";
import { memberRegister } from "../../api/member";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackAction, PageBackInfo, PageRouterInfo, type NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { vw } from "../../globals";
import { RoundBox } from "../../components/box";
import { RadioButton } from "../../components/button";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { SignButton, SignFrame } from "../../components/member/signFrame";
import { SimpleTile } from "../../components/tile";
import { contentAllowed } from "../../functions/interaction";
import { SAVE_FAILED, storeRepliedMember } from "../../functions/member";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { MemberInfo } from "../../model/member";

export class RegisterPageData {
  inited = false;
  member = new MemberInfo();
}

/** The region tile's value: "province city area" once an area is chosen. */
export function regionText(m: MemberInfo): string {
  // The area decides, as it is the last level picked: 浙江省, 杭州市 and 西湖区 give "浙江省 杭州市 西湖区". With
  // area ID 0 the value is empty rather than two stray blanks, and the field has nothing to show.
  return m.Area.ID !== 0 ? `${m.Province.Title} ${m.City.Title} ${m.Area.Title}` : "";
}

/** The page of route "register": a new member's nickname, sex and region. */
export class RegisterPage implements Page {
  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<RegisterPageData>,
    readonly nickController: TextController,
  ) {}

  initPage(_context: BuildContext): void {
    void visitPage("register");
    this.consumer.data.inited = true;
  }

  openRegion(context: BuildContext): void {
    // Copies the picked province, city and area onto the form's member in one change, so the three
    // always come from the same pick. Nickname and sex aren't part of it.
    pickArea(context, (region) => this.consumer.setState((d) => Object.assign(d.member, region)));
  }

  setSex(sex: number): void {
    this.consumer.setState((d) => {
      d.member.Sex = sex;
    });
  }

  /** "保存用户数据": checks the form, screens the nickname and registers. */
  // The registration on its way: taps on the save button are ignored until it returns.
  readonly prePost = Taps.once(async (context: BuildContext) => {
    const m = this.consumer.data.member;
    // Only the value to be sent is trimmed; the field keeps its text. "  小白 " is sent as 小白, and a
    // name of blanks alone counts as empty.
    const title = this.nickController.text.trim();
    if (title === "") {
      void show(context, "请输入昵称");
      return;
    }
    // Checking the area is enough for the whole region, since the picker hands over all three
    // levels at once.
    if (m.Area.ID === 0) {
      void show(context, "请选择地区");
      return;
    }
    // Asked after the local checks, so an incomplete form costs no request. The trimmed title is
    // screened, the same text that is registered below.
    if (!(await contentAllowed(context, "Member", m.ID, title))) return;
    // Sex is narrowed to the two values the form offers: 1 stays 1, and anything else goes out as
    // 0.
    const r = await memberRegister({
      Title: title,
      Sex: m.Sex === 1 ? 1 : 0,
      ProvinceID: m.Province.ID,
      CityID: m.City.ID,
      AreaID: m.Area.ID,
    });
    // The page may have been closed while the requests ran, so `mounted` is tested first and
    // `succeeded` isn't given a context that is gone.
    if (!context.mounted || !succeeded(context, r)) return;
    // The member is stored before the page closes, so an opener that refreshes on the result
    // already finds the new one. An "ok" reply without a usable member gives false here and keeps
    // the page open.
    if (!(await storeRepliedMember(r.data))) {
      if (context.mounted) void show(context, SAVE_FAILED);
      return;
    }
    // refresh: true tells the opener that the member changed. As the bottom page there is nothing
    // to go back to, so the success is shown as a toast instead.
    if (context.navigator.canPop) Response.goback(context, { data: new PageBackInfo({ refresh: true, action: PageBackAction.none }) });
    else void show(context, "注册成功");
  });

  /**
   * Region and sex each have their own consumer.build with a selector naming the one field they
   * show. A new value shown in either part has to be added to its selector as well.
   */
  build(context: BuildContext): ReactNode {
    return (
      <SignFrame context={context} title="新人资料" scroll={this.scroll}>
          <RoundBox
            width={vw(94)}
            margin={{ left: vw(3), top: vw(4), right: vw(3) }}
            child={
              <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
                <CommonTextField context={context} controller={this.nickController} icon="images/member.png" title="我的昵称" placeholder="请输入" inputType="string" maxLines={1} maxLength={0} />
                {this.consumer.build(
                  (d) => [d.member.Area],
                  (d) => <CommonSelectField icon="images/address.png" title="所在地区" value={regionText(d.member)} onTap={() => this.openRegion(context)} />,
                )}
                <SimpleTile
                  icon="images/sex.png"
                  title="我的性别"
                  arrow={false}
                  noBorder
                  trailing={this.consumer.build(
                    (d) => [d.member.Sex],
                    (d) => (
                      <div style={{ display: "flex", gap: vw(4) }}>
                        <RadioButton text="先生" checked={d.member.Sex === 1} iconSize={vw(4.5)} fontSize={vw(3.5)} onTap={() => this.setSex(1)} />
                        <RadioButton text="女士" checked={d.member.Sex === 0} iconSize={vw(4.5)} fontSize={vw(3.5)} onTap={() => this.setSex(0)} />
                      </div>
                    ),
                  )}
                />
              </div>
            }
          />
          <div style={{ marginTop: vw(8) }}>
            <SignButton text="保存用户数据" onTap={() => void this.prePost(context)} />
          </div>
      </SignFrame>
    );
  }
}
