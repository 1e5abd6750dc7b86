import type { ReactNode } from "react";
import { productShopManageSingle, productShopSave, productShopStaff } from "../../api/productShop";
import type { Albumer } from "../../components/albumer/albumer";
import type { FormCheck } from "../../components/editorSave";
import { CommonSelectField, CommonTextField } from "../../components/field";
import type { RichEditor } from "../../components/richEditor/richEditor";
import { ShopEditor, ShopEditorPage, shopCard, type ShopEditorData } from "../../components/shopEditor/shopEditor";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { pickArea } from "../../functions/picked";
import { pickOne } from "../../functions/picker";
import { PickerItemInfo } from "../../model/picker";
import { ProductShopInfo } from "../../model/product";

/** The shop kinds the picker offers; the id is the `ShopType` sent. */
export function shopTypeItems(): PickerItemInfo[] {
  return [new PickerItemInfo({ id: 0, text: "线上店铺" }), new PickerItemInfo({ id: 1, text: "实体铺店" })];
}

export class CenterProductShopPostPageData implements ShopEditorData<ProductShopInfo> {
  initialized = false;
  loaded = false;
  loadError = "";
  tabIndex = 0;
  shop = new ProductShopInfo();
  shopTypeList = shopTypeItems();
  shopType = this.shopTypeList[1];
  changeCount = 0;
}

/** `ShopID` edits that shop (below 1: a new one); the console's `Title` is not read. */
export type CenterProductShopPostQuery = { ShopID?: number; Title?: string };

export interface ProductShopTexts {
  name: string;
  intro: string;
  tel: string;
  address: string;
}

/** The checks of a product shop in field order; only the introduction is trimmed, and no region is needed. */
export function productShopChecks(t: ProductShopTexts, albums: number, content: string): FormCheck[] {
  return [
    { fails: t.name === "", message: "请输入店铺名称", tab: 0 },
    { fails: t.intro.trim() === "", message: "请输入一句话介绍", tab: 0 },
    { fails: t.tel === "", message: "请输入客服电话", tab: 0 },
    { fails: t.address === "", message: "请输入店铺地址", tab: 0 },
    { fails: albums === 0, message: "至少需要上传一张封面图片", tab: 1 },
    { fails: content === "", message: "请输入店铺详细介绍", tab: 2 },
  ];
}

/** "浙江省 杭州市 滨江区", "浙江省 杭州市", "浙江省" or "全国", as deep as the shop's region goes. */
export function productShopRegionText(shop: ProductShopInfo): string {
  if (shop.Area.ID >= 1) return [shop.Province.Title, shop.City.Title, shop.Area.Title].join(" ");
  if (shop.City.ID < 1) return shop.Province.ID < 1 ? "全国" : shop.Province.Title;
  return shop.Province.Title + " " + shop.City.Title;
}

/** The kind the picker starts at: the stored one when it is a kind offered, else "实体铺店". */
export function startingShopType(list: PickerItemInfo[], stored: number): PickerItemInfo {
  return list.find((i) => i.id === stored) ?? list[1];
}

/** `ShopType` as posted: the chosen kind's id, "0" when it has none. */
export function shopTypeValue(item: PickerItemInfo): number | string {
  return typeof item.id === "number" ? item.id : "0";
}

/**
 * The page of route `centerProductShopPost`: a new product shop, or one of the member's own to
 * change, with its kind, pictures, introduction and, for its managers, its staff. Leaving asks
 * first over a changed introduction.
 */
export class CenterProductShopPostPage extends ShopEditorPage<CenterProductShopPostPageData, ProductShopInfo> {
  readonly form: ShopEditor<CenterProductShopPostPageData, ProductShopInfo>;

  constructor(
    readonly args: PageRouterInfo<CenterProductShopPostQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<CenterProductShopPostPageData>,
    readonly nameController: TextController,
    readonly introController: TextController,
    readonly addressController: TextController,
    readonly telController: TextController,
    readonly richEditor: RichEditor,
    readonly albumer: Albumer,
  ) {
    super();
    this.form = new ShopEditor(this, {
      kind: "ProductShop",
      route: "centerProductShopPost",
      fetch: productShopManageSingle,
      loaded: (shop) => {
        this.nameController.text = shop.Title;
        this.introController.text = shop.Description;
        this.telController.text = shop.Tel;
        this.addressController.text = shop.Address;
        // An edit posts back the stored kind unless the seller picks another.
        this.consumer.setState((d) => {
          d.shopType = startingShopType(d.shopTypeList, shop.ShopType);
        });
      },
      checks: (_shop, content) =>
        productShopChecks({ name: this.nameController.text, intro: this.introController.text, tel: this.telController.text, address: this.addressController.text }, this.albumer.length, content),
      checkedText: (_shop, content) => this.nameController.text + content,
      save: (shop, content, albums) =>
        productShopSave({
          ShopID: shop.ID,
          ShopType: shopTypeValue(this.consumer.data.shopType),
          Title: this.nameController.text,
          Description: this.introController.text,
          Tel: this.telController.text,
          ProvinceID: shop.Province.ID,
          CityID: shop.City.ID,
          AreaID: shop.Area.ID,
          Address: this.addressController.text,
          Albums: albums,
          Content: content,
        }),
      staff: productShopStaff,
      failStyle: "alert",
      askOnLeave: true,
    });
  }

  pickShopType(context: BuildContext): void {
    const d = this.consumer.data;
    pickOne(context, d.shopTypeList, d.shopType, "店铺类型", (picked) =>
      this.consumer.setState((x) => {
        x.shopType = picked;
      }),
    );
  }

  pickRegion(context: BuildContext): void {
    pickArea(
      context,
      (region) => {
        if (!context.mounted) return;
        this.consumer.setState((d) => Object.assign(d.shop, region));
      },
      { ShowAll: 1 },
    );
  }

  private basic(context: BuildContext): ReactNode {
    return (
      <>
        <div style={shopCard()}>
          {this.consumer.build(
            (d) => [d.shopType],
            (d) => <CommonSelectField title="店铺类型" value={d.shopType.text} onTap={() => this.pickShopType(context)} testId="shop-type" />,
          )}
          <CommonTextField context={context} controller={this.nameController} title="店铺名称" placeholder="请输入" maxLines={1} />
          <CommonTextField context={context} controller={this.introController} title="一句话介绍" placeholder="20个字以内" maxLines={2} maxLength={20} noBorder />
        </div>
        <div style={shopCard()}>
          <CommonTextField context={context} controller={this.telController} title="客服电话" placeholder="请输入" inputType="phone" maxLines={1} />
          {this.consumer.build(
            (d) => [d.shop.Province, d.shop.City, d.shop.Area],
            (d) => <CommonSelectField title="所在地区" value={productShopRegionText(d.shop)} onTap={() => this.pickRegion(context)} testId="shop-region" />,
          )}
          <CommonTextField context={context} controller={this.addressController} title="详细地址" placeholder="请输入" maxLines={1} noBorder />
        </div>
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    return this.form.build(context, this.form.shopId < 1 ? "创建店铺" : "编辑店铺", () => this.basic(context));
  }
}
