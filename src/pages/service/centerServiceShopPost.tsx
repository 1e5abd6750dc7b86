/*
 * Fills in the shared shop editor for a service shop and draws its first tab. Typed texts live in
 * five controllers, while the city and the pick-up choice are written straight into `shop` in the
 * page state. On loading, the stored texts are copied into the controllers; on checking and
 * saving, both sources are read together. The exported functions take plain values, so the rules
 * for checks and labels can be used without a page.
 */
import type { ReactNode } from "react";
import { serviceShopManageSingle, serviceShopSave, serviceShopStaff } from "../../api/serviceShop";
import type { Albumer } from "../../components/albumer/albumer";
import type { FormCheck } from "../../components/editorSave";
import { CommonSelectField, CommonTextField } from "../../components/field";
import type { RichEditor } from "../../components/richEditor/richEditor";
import { showRowSheet } from "../../components/rowSheet";
import { ShopEditor, ShopEditorPage, shopCard, type ShopEditorData } from "../../components/shopEditor/shopEditor";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { pickArea } from "../../functions/picked";
import { ServiceShopInfo } from "../../model/service";

/**
 * A new shop starts from the blank `ServiceShopInfo` created here, whose unset fields are what the
 * checks look for.
 */
export class CenterServiceShopPostPageData implements ShopEditorData<ServiceShopInfo> {
  initialized = false;
  loaded = false;
  loadError = "";
  tabIndex = 0;
  shop = new ServiceShopInfo();
  changeCount = 0;
}

/** `ShopID` edits that shop (below 1: a new one); the console's `Title` is not read. */
export type CenterServiceShopPostQuery = { ShopID?: number; Title?: string };

/** The texts of the first tab, as typed. */
export interface ServiceShopTexts {
  name: string;
  intro: string;
  address: string;
  contact: string;
  tel: string;
}

/** The checks of a service shop in field order; only the name and the introduction are trimmed. */
export function serviceShopChecks(shop: ServiceShopInfo, t: ServiceShopTexts, albums: number, content: string): FormCheck[] {
  // Texts come from `t`, picked values from `shop`; `albums` is a count. Tab 0 holds the basic
  // fields, 1 the pictures and 2 the introduction. `Pickup` uses -1 for not chosen, because 0 is a
  // real answer (no pick-up) and must pass.
  return [
    { fails: t.name.trim() === "", message: "请输入店铺名称", tab: 0 },
    { fails: t.intro.trim() === "", message: "请输入一句话介绍", tab: 0 },
    { fails: shop.Area.ID === 0, message: "请选择服务城市", tab: 0 },
    { fails: t.address === "", message: "请输入店铺详细地址", tab: 0 },
    { fails: shop.Pickup === -1, message: "请选择是否接送宠物", tab: 0 },
    { fails: t.contact === "", message: "请输入店主姓名", tab: 0 },
    { fails: t.tel === "", message: "请输入联系电话", tab: 0 },
    { fails: albums === 0, message: "至少需要上传一张封面图片", tab: 1 },
    { fails: content === "", message: "请输入店铺介绍", tab: 2 },
  ];
}

/** "浙江省 杭州市 滨江区" once a city is known; else empty (the row's "请选择"). */
export function serviceCityText(shop: ServiceShopInfo): string {
  // The city decides whether there is anything to show; a province alone still gives an empty
  // text.
  if (shop.City.ID === 0) return "";
  // Empty titles are dropped before joining, so a shop without an area reads "浙江省 杭州市" with no
  // trailing space.
  return [shop.Province.Title, shop.City.Title, shop.Area.Title].filter((t) => t !== "").join(" ");
}

/** "提供", "不提供", or empty while not chosen. */
export function pickupText(pickup: number): string {
  // -1 has to be caught first, or the line below would show an unanswered question as "不提供".
  if (pickup === -1) return "";
  return pickup === 1 ? "提供" : "不提供";
}

/**
 * The page of route `centerServiceShopPost`: a new service shop, or one of the member's own to
 * change, with its pictures, introduction and, for its managers, its staff.
 */
export class CenterServiceShopPostPage extends ShopEditorPage<CenterServiceShopPostPageData, ServiceShopInfo> {
  readonly form: ShopEditor<CenterServiceShopPostPageData, ServiceShopInfo>;

  constructor(
    readonly args: PageRouterInfo<CenterServiceShopPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterServiceShopPostPageData>,
    readonly nameController: TextController,
    readonly introController: TextController,
    readonly richEditor: RichEditor,
    readonly contactController: TextController,
    readonly telController: TextController,
    readonly addressController: TextController,
    readonly albumer: Albumer,
  ) {
    super();
    this.form = new ShopEditor(this, {
      kind: "ServiceShop",
      route: "centerServiceShopPost",
      fetch: serviceShopManageSingle,
      // Only the typed texts need copying. City, area and pick-up are drawn from `shop` itself.
      loaded: (shop) => {
        this.nameController.text = shop.Title;
        this.introController.text = shop.Description;
        this.contactController.text = shop.Contact;
        this.telController.text = shop.Tel;
        this.addressController.text = shop.Address;
      },
      // The texts and the number of pictures are read when the check runs, so it judges what is on
      // screen at that moment.
      checks: (shop, content) => serviceShopChecks(shop, this.texts(), this.albumer.length, content),
      // Joins the name, the one-line introduction and the content without separators; address,
      // contact and telephone are not part of it.
      checkedText: (_shop, content) => this.nameController.text.trim() + this.introController.text.trim() + content,
      // Name and introduction are trimmed just as in the checks, so the stored value is the one
      // that was judged. Contact, telephone and address are sent as typed.
      save: (shop, content, albums) =>
        serviceShopSave({
          ShopID: shop.ID,
          Title: this.nameController.text.trim(),
          Description: this.introController.text.trim(),
          ProvinceID: shop.Province.ID,
          CityID: shop.City.ID,
          AreaID: shop.Area.ID,
          Content: content,
          Albums: albums,
          Pickup: shop.Pickup,
          Contact: this.contactController.text,
          Tel: this.telController.text,
          Address: this.addressController.text,
        }),
      staff: serviceShopStaff,
      failStyle: "toast",
      askOnLeave: false,
    });
  }

  /**
   * Takes a snapshot of the five controllers, which keeps `serviceShopChecks` independent of the
   * page.
   */
  private texts(): ServiceShopTexts {
    return {
      name: this.nameController.text,
      intro: this.introController.text,
      address: this.addressController.text,
      contact: this.contactController.text,
      tel: this.telController.text,
    };
  }

  pickCity(context: BuildContext): void {
    pickArea(context, (region) => {
      // The choice arrives through a callback, by which time the page may have been left; the
      // state is then not touched.
      if (!context.mounted) return;
      // Copies the region's fields onto the existing shop, so what was chosen or loaded before
      // stays. The city row is redrawn from `City` and `Area`.
      this.consumer.setState((d) => Object.assign(d.shop, region));
    });
  }

  pickPickup(context: BuildContext): void {
    // Returns a function and changes nothing by itself: `set(1)` in the rows below only prepares
    // the handler, and the state changes when the row is run.
    const set = (pickup: number) => () =>
      this.consumer.setState((d) => {
        d.shop.Pickup = pickup;
      });
    showRowSheet(
      context,
      [
        { key: "yes", icon: "images/selected.png", title: "提供上门接送", run: set(1) },
        { key: "no", icon: "images/clear.png", title: "不提供接送", run: set(0) },
      ],
      "pickup-sheet",
    );
  }

  /**
   * The city and pick-up rows are built through the consumer because their values change in the
   * state, each naming the values it depends on. The text fields need no such wrapping, as they
   * work on their controllers.
   */
  private basic(context: BuildContext): ReactNode {
    return (
      <>
        <div style={shopCard()}>
          <CommonTextField context={context} controller={this.nameController} icon="images/service.png" title="服务店名" placeholder="请输入" maxLines={1} />
          <CommonTextField context={context} controller={this.introController} icon="images/info.png" title="一句话介绍" placeholder="100个字以内" maxLines={2} maxLength={100} noBorder />
        </div>
        <div style={shopCard()}>
          {this.consumer.build(
            (d) => [d.shop.City, d.shop.Area],
            (d) => <CommonSelectField icon="images/address.png" title="服务城市" value={serviceCityText(d.shop)} onTap={() => this.pickCity(context)} testId="shop-city" />,
          )}
          <CommonTextField context={context} controller={this.addressController} icon="images/info.png" title="详细地址" placeholder="请输入" maxLines={1} />
          {this.consumer.build(
            (d) => [d.shop.Pickup],
            (d) => <CommonSelectField icon="images/deliver.png" title="上门服务" value={pickupText(d.shop.Pickup)} noBorder onTap={() => this.pickPickup(context)} testId="shop-pickup" />,
          )}
        </div>
        <div style={shopCard()}>
          <CommonTextField context={context} controller={this.contactController} icon="images/info.png" title="店主姓名" placeholder="请输入" maxLines={1} />
          <CommonTextField context={context} controller={this.telController} icon="images/phone.png" title="联系电话" placeholder="请输入" inputType="phone" maxLines={1} noBorder />
        </div>
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    // An ID below 1 means a new shop, in line with the query's rule, and here decides only the
    // title.
    const title = this.form.shopId < 1 ? "添加服务店" : "编辑服务店";
    return this.form.build(context, title, () => this.basic(context));
  }
}
