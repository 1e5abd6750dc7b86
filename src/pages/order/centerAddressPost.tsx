/*
 * Shows the form for one delivery address and carries out its save, set-default and delete.
 * `initPage` runs once the member is signed in, puts the record and its texts into the form and
 * then sets `loaded`, which replaces the loading sign by the fields. The region lives in the
 * address record, while name, phone and street live in text controllers until a save reads them.
 * The three actions share one task guard and follow the same path: request, stop on failure, bring
 * the cached default address up to date, go back with refresh.
 */
import type { ReactNode } from "react";
import { addressDelete, addressSave, addressSetDefault } from "../../api/address";
import { CommonButton } from "../../components/button";
import { CommonTextArea, CommonTextField } from "../../components/field";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import { NeedLogin } from "../../components/frame/needLogin";
import { RegionField } from "../../components/placeFields";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { ask } from "../../functions/alert";
import { clearDefaultAddress, setDefaultAddress } from "../../functions/config";
import { succeeded } from "../../functions/failure";
import { focusPage } from "../../functions/focus";
import { contentAllowed } from "../../functions/interaction";
import { getDefaultAddress } from "../../functions/memberDefaults";
import { Taps } from "../../core/taps";
import { recordOf } from "../../functions/picked";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, StyleConfig, vw } from "../../globals";
import { AddressInfo } from "../../model/order";

/** The address to edit, the record itself; absent to add one. */
export type CenterAddressPostQuery = { Address?: AddressInfo };

/**
 * `address` starts as a blank record with ID 0, which is how the rest of the page knows an address
 * that is still to be added. Its `Area.ID` of 0 also makes a save ask for a region first.
 */
export class CenterAddressPostPageData {
  inited = false;
  loaded = false;
  address = new AddressInfo();
}

/**
 * The page of route `centerAddressPost`: adds a delivery address, or edits, deletes or makes
 * default one of the list. It works on the record it was given, so a region picked here shows
 * in the list at once, and keeps the cached default address in step with what it changes. It
 * goes back with refresh after a save, a set-default or a delete.
 */
export class CenterAddressPostPage implements Page {
  /** One save, set-default or delete at a time. */
  private readonly once = Taps.task();

  constructor(
    readonly args: PageRouterInfo<CenterAddressPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterAddressPostPageData>,
    readonly nameController: TextController,
    readonly mobileController: TextController,
    readonly addressController: TextController,
  ) {}

  /**
   * Goes by the presence of the key, so an opener that adds an address has to leave `Address` out,
   * as the list's `openPost` does.
   */
  get editing(): boolean {
    return this.args.containsKey("Address");
  }

  /**
   * Called by `NeedLogin` when a member is signed in. The visit is noted on every such call, but
   * the form is filled once: without the `inited` guard a later call would overwrite what the
   * member has typed.
   */
  initPage(): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey);
    const d = this.consumer.data;
    if (d.inited) return;
    d.inited = true;
    if (this.editing) {
      const a = recordOf(this.args.getDynamic("Address"), AddressInfo);
      // The page holds the given record from here on, in place of the blank one. Replacing it by a
      // copy would break the link to the list's row and to the cached default.
      d.address = a;
      this.nameController.text = a.RealName;
      this.mobileController.text = a.Mobile;
      this.addressController.text = a.Address;
    }
    // `loaded` is set last and through `setState`, because it is the value the body watches. The
    // texts are already in the controllers when the fields are first drawn.
    this.consumer.setState((x) => {
      x.loaded = true;
    });
  }

  /**
   * The one way back that asks the opener to refresh; the header's back arrow leaves without a
   * result.
   */
  private done(context: BuildContext): void {
    Response.goback(context, { data: new PageBackInfo({ refresh: true }) });
  }

  /** The checks in order, each with its toast; then the post and the default-address cache. */
  save = (context: BuildContext): Promise<void> =>
    this.once(async () => {
      const a = this.consumer.data.address;
      // The trimmed texts are used for the checks, the content check and the post, so a name of
      // two spaces counts as empty. They are not written back to the fields or to the record.
      const name = this.nameController.text.trim();
      const mobile = this.mobileController.text.trim();
      const street = this.addressController.text.trim();
      // The first check that fails decides the message. With `Area.ID` 330108, name "林", phone " "
      // and street "路", the phone trims to "" and "请输入联系电话" is shown.
      const missing = a.Area.ID === 0 ? "请选择地区" : name === "" ? "请输入联系人" : mobile === "" ? "请输入联系电话" : street === "" ? "请输入详细地址" : "";
      if (missing !== "") {
        void show(context, missing);
        return;
      }
      // Name and street go to the check as one text, " 林小橘 " and " 江南大道 " as "林小橘江南大道". Without
      // its consent nothing is saved and the form stays.
      if (!(await contentAllowed(context, "Address", a.ID, name + street))) return;
      // The fields are posted in the order they are written here, and the tests hold them to it.
      // ID 0 adds an address, another ID edits that one.
      const r = await addressSave(a.ID, { ProvinceID: a.Province.ID, CityID: a.City.ID, AreaID: a.Area.ID, RealName: name, Mobile: mobile, Address: street });
      if (!succeeded(context, r)) return;
      // The order forms start from the cached default: an edit of it, or an address added while
      // no default is known (the server may make it the default), must be read again.
      const known = await getDefaultAddress();
      // With 5001 as the known default, editing 5001 clears the cache and editing 5002 keeps it.
      // For a new address the cache is cleared if the known ID is 0 and kept if it is 5001.
      if (a.ID !== 0 ? known.ID === a.ID : known.ID === 0) clearDefaultAddress();
      void show(context, a.ID !== 0 ? "修改成功" : "添加成功");
      this.done(context);
    });

  /**
   * The cache changes after the server has agreed, so a refusal leaves the old default in place.
   * It works on the saved record and posts its ID alone: texts typed but not saved are not sent.
   */
  setDefault = (context: BuildContext): Promise<void> =>
    this.once(async () => {
      const a = this.consumer.data.address;
      if (!succeeded(context, await addressSetDefault(a.ID))) return;
      setDefaultAddress(a);
      this.done(context);
    });

  /**
   * The question is asked inside the guarded task, so the task lasts from the tap until the answer
   * and the request are done. Declining ends it with nothing changed.
   */
  delete = (context: BuildContext): Promise<void> =>
    this.once(async () => {
      if (!(await ask(context, "确认要删除吗？"))) return;
      const a = this.consumer.data.address;
      if (!succeeded(context, await addressDelete(a.ID))) return;
      // A deleted default must not go on filling the order forms.
      if (Globals.defaultAddress?.ID === a.ID) clearDefaultAddress();
      void show(context, "删除成功");
      this.done(context);
    });

  /**
   * Delete and set-default need an address the server knows, so a new one with ID 0 gets the save
   * button alone. Address 5002 with `IsDefault` 0 gets all three, and the default 5001 gets delete
   * and save.
   */
  private buttons(context: BuildContext, a: AddressInfo): ReactNode {
    const button = (text: string, background: string, tap: (c: BuildContext) => Promise<void>, testId: string) => (
      <CommonButton
        key={testId}
        text={text}
        height={vw(10)}
        radius={vw(5)}
        padding={{ left: vw(6), right: vw(6) }}
        margin={{ left: vw(2), right: vw(2) }}
        fontSize={vw(3.8)}
        color={ColorConfig.white}
        backgroundColor={background}
        onTap={() => void tap(context)}
        testId={testId}
      />
    );
    const row: ReactNode[] = [];
    if (a.ID >= 1) {
      row.push(button("删除", ColorConfig.red, this.delete, "address-delete"));
      if (a.IsDefault === 0) row.push(button("设为默认", ColorConfig.green, this.setDefault, "address-default"));
    }
    row.push(button("保存", ColorConfig.darkerBlue, this.save, "address-save"));
    return <div style={{ display: "flex", justifyContent: "center", padding: `${vw(5)}px 0` }}>{row}</div>;
  }

  /**
   * The body watches `loaded` alone. Typing goes to the controllers and needs no redraw of the
   * whole form, so a new part that depends on other page data has to add it to the watched values.
   * The header stays outside the body and is there during loading too.
   */
  build(context: BuildContext): ReactNode {
    const body = this.consumer.build(
      (d) => [d.loaded],
      (d) =>
        !d.loaded ? (
          <Loading />
        ) : (
          <div style={{ margin: vw(3), background: ColorConfig.white, borderRadius: vw(2), padding: `0 ${vw(3)}px` }}>
            <RegionField context={context} consumer={this.consumer} record={(x) => x.address} testId="address-region" />
            <CommonTextField context={context} controller={this.nameController} icon="images/member.png" title="您的姓名" placeholder="请输入" inputType="string" testId="address-name" />
            <CommonTextField context={context} controller={this.mobileController} icon="images/phone.png" title="联系电话" placeholder="请输入" inputType="phone" testId="address-mobile" />
            <CommonTextArea context={context} controller={this.addressController} title="详细地址" label="详细地址（街道，门牌号）" minLines={3} maxLines={15} />
            {this.buttons(context, d.address)}
          </div>
        ),
    );
    const page = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: StyleConfig.backgroundColor }}>
        <Header context={context} title={this.editing ? "编辑地址" : "添加地址"} controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} onPointerDown={() => focusPage()} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {body}
        </div>
      </div>
    );
    return <NeedLogin context={context} info={this.args} onLogined={() => this.initPage()} child={page} />;
  }
}
