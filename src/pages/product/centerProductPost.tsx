/*
 * Builds the seller's product form by handing a shared ItemEditor a set of callbacks and drawing
 * the first tab itself. State lives in two places: choices, groups and the product sit in the
 * consumer's data, while the three typed texts live in their TextControllers. Loading fills both,
 * the checks read both, and saving joins them into one productSave call. Because the callbacks
 * read at the moment they are called, they see what the seller last typed or picked. The pickers
 * change the page only through consumer.setState.
 */
import type { ReactNode } from "react";
import { productGroupTypeList, productSave, productSingle } from "../../api/product";
import type { Albumer } from "../../components/albumer/albumer";
import { CommonSelectField, CommonTextField } from "../../components/field";
import { choiceOf, EditorCard, ItemEditor, TAB_BASIC, typeColumn, ItemEditorPage, ItemEditorState } from "../../components/itemEditor/itemEditor";
import { choiceId } from "../../components/itemEditor/itemFields";
import type { RichEditor } from "../../components/richEditor/richEditor";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import type { ScrollController } from "../../core/scrollController";
import { pickOne } from "../../functions/picker";
import { PickerItemInfo } from "../../model/picker";
import { ProductGroupInfo, ProductInfo, ProductSerialChildInfo, ProductSerialFatherInfo, ProductSerialStockInfo, ProductShopInfo } from "../../model/product";

/**
 * Each entry's index equals its id, and saleTypeOf picks by index, so a reordered list would show
 * the wrong type. The id is also what the save sends as SaleType.
 */
export const SALE_TYPES = [new PickerItemInfo({ text: "实物商品", id: 0 }), new PickerItemInfo({ text: "到店服务", id: 1 })] as const;
export const BOOKINGS = [new PickerItemInfo({ text: "无需预约", id: 0 }), new PickerItemInfo({ text: "需要预约", id: 1 })] as const;

/** The sale type a product starts from: the stored one when the reply carries it, else goods. */
export function saleTypeOf(p: ProductInfo): PickerItemInfo {
  // The test is for exactly the number 1. A SaleType of 0, 2 or undefined all end as goods.
  return p.SaleType === 1 ? SALE_TYPES[1] : SALE_TYPES[0];
}

/** The booking a product starts from: the stored one when the reply carries it, else none. */
export function bookingOf(p: ProductInfo): PickerItemInfo {
  return p.NeedDate === 1 ? BOOKINGS[1] : new PickerItemInfo({ text: "不需预约", id: 0 });
}

/**
 * Holds what the form shows beyond the shared editor state. The category pair, groupChoice and
 * typeChoice, is not declared here because it comes from ItemEditorState.
 */
export class CenterProductPostPageData extends ItemEditorState {
  product = new ProductInfo();
  /**
   * Filled by prepare and read by pickType; it stays empty when the category request is refused.
   */
  groups: ProductGroupInfo[] = [];
  saleType = SALE_TYPES[0];
  saleTypes: readonly PickerItemInfo[] = SALE_TYPES;
  booking = bookingOf(new ProductInfo());
}

export type CenterProductPostQuery = { ProductID?: number };

/**
 * The page of route `centerProductPost` (query `ProductID` to edit, none to add): a product of one
 * of the seller's shops with its category, names, how it is sold, option groups and price grid,
 * cover pictures and introduction. Leaving by the arrow asks over a changed introduction.
 */
export class CenterProductPostPage extends ItemEditorPage<CenterProductPostPageData, ProductInfo> {
  readonly frame: ItemEditor<CenterProductPostPageData, ProductInfo>;

  constructor(
    readonly args: PageRouterInfo<CenterProductPostQuery>,
    readonly scroll: ScrollController,
    readonly groupScroll: ScrollController,
    readonly consumer: Consumer<CenterProductPostPageData>,
    readonly titleController: TextController,
    readonly shortController: TextController,
    readonly descriptionController: TextController,
    readonly editor: RichEditor,
    readonly albumer: Albumer,
  ) {
    super();
    // Parameter properties are assigned right after super(), so the consumer, controllers, editor
    // and albumer are already on this page when ItemEditor receives it.
    this.frame = new ItemEditor(this, {
      kind: "Product",
      route: "centerProductPost",
      idKey: "ProductID",
      // Reading and replacing the product go through this pair, since the shared editor does not
      // know which field of the page's data holds its item.
      item: (d) => d.product,
      setItem: (d, p) => {
        d.product = p;
      },
      title: args.getInt("ProductID") < 1 ? "添加商品" : "编辑商品",
      contentHint: "详细商品介绍...",
      name: () => this.titleController.text,
      // A refused reply leaves the groups as they were and raises nothing here, so the form can
      // still open, though the category picker then has no new groups to offer.
      prepare: async () => {
        const r = await productGroupTypeList();
        if (!r.ok) return;
        this.consumer.setState((d) => {
          d.groups = r.data;
        });
      },
      fetch: (id) => productSingle(String(id)),
      // Copies a fetched product into the form. Category, sale type and booking go into the state
      // and the three texts into the controllers; save reads from those places and not from the
      // product, so a field left out here would be posted with its starting value.
      loaded: (d, p) => {
        d.groupChoice = choiceOf(p.Group);
        d.typeChoice = choiceOf(p.Type);
        // A stored sale type and booking are kept, so an edit does not reset them.
        d.saleType = saleTypeOf(p);
        d.booking = bookingOf(p);
        this.titleController.text = p.Title;
        this.shortController.text = p.Short;
        this.descriptionController.text = p.Description;
      },
      // The list is built anew on each call, so it judges the current texts. The texts are
      // compared with "" untrimmed, which means a name of one space passes. Shop and category come
      // first, then the names in the order the form shows them.
      basicChecks: (d) => [
        { fails: d.product.Shop.ID === 0, message: "请选择所属店铺", tab: TAB_BASIC },
        { fails: d.typeChoice.id === null, message: "请选择商品分类", tab: TAB_BASIC },
        { fails: this.titleController.text === "", message: "请输入商品名称", tab: TAB_BASIC },
        { fails: this.shortController.text === "", message: "请输入简短名称", tab: TAB_BASIC },
        { fails: this.descriptionController.text === "", message: "请输入一句话介绍", tab: TAB_BASIC },
      ],
      pictures: { min: 1, text: "至少需要上传一张封面图片" },
      contentText: "请输入商品详细介绍",
      // Only the product's own ID and its shop's ID are taken from d.product. Texts come from the
      // controllers, the four choices from the state through choiceId, and pictures, introduction,
      // option groups and stock rows from t, as the shared editor supplies them.
      save: (d, t) =>
        productSave({
          ProductID: d.product.ID,
          ShopID: d.product.Shop.ID,
          GroupID: choiceId(d.groupChoice),
          TypeID: choiceId(d.typeChoice),
          Title: this.titleController.text,
          Short: this.shortController.text,
          Description: this.descriptionController.text,
          SaleType: choiceId(d.saleType),
          NeedDate: choiceId(d.booking),
          Albums: t.Albums,
          Content: t.Content,
          SerialConfigData: t.SerialConfigData,
          StockData: t.StockData,
        }),
      newGroup: () => new ProductSerialFatherInfo(),
      newValue: () => new ProductSerialChildInfo(),
      // A new price row gets its key and price together; its other fields keep the defaults of
      // ProductSerialStockInfo.
      newStock: (key, price) => Object.assign(new ProductSerialStockInfo(), { StockKey: key, SalePrice: price }),
      shops: { route: "productShopSelect", type: ProductShopInfo },
      askOnLeave: true,
    });
  }

  /** "商品分类": no question and no template; the option groups stay. */
  pickType(context: BuildContext): void {
    const d = this.consumer.data;
    // Each group offers just the types whose GroupID is its own ID: for a group with ID 3, a
    // listed type with GroupID 4 is left out. The current pair is passed along with the column.
    const column = typeColumn(d.groups, (g) => g.TypeList.filter((t) => t.GroupID === g.ID), d.groupChoice, d.typeChoice);
    this.frame.pickType(context, "商品分类", column);
  }

  pickSaleType(context: BuildContext): void {
    const d = this.consumer.data;
    // The spread gives the picker a mutable array of its own, as the shared list is readonly. The
    // items inside are the same objects, so the picked one goes straight into the state.
    pickOne(context, [...d.saleTypes], d.saleType, "销售类型", (item) =>
      this.consumer.setState((x) => {
        x.saleType = item;
      }),
    );
  }

  pickBooking(context: BuildContext): void {
    pickOne(context, [...BOOKINGS], this.consumer.data.booking, "是否需要预约", (item) =>
      this.consumer.setState((x) => {
        x.booking = item;
      }),
    );
  }

  /**
   * Each select sits in its own consumer.build, whose first function names the values it depends
   * on. The text fields need no such wrapper, because their text is kept by a controller and not
   * by the page's data.
   */
  private basic(context: BuildContext): ReactNode {
    return (
      <>
        <EditorCard>
          {this.consumer.build(
            (d) => [d.product.Shop.ID],
            (d) => <CommonSelectField title="所属店铺" value={d.product.Shop.Title} onTap={() => this.pickShop(context)} testId="product-shop" />,
          )}
          {this.consumer.build(
            (d) => [d.typeChoice],
            (d) => <CommonSelectField title="商品分类" value={d.typeChoice.text === "" ? "" : `${d.groupChoice.text}-${d.typeChoice.text}`} noBorder onTap={() => this.pickType(context)} testId="product-type" />,
          )}
        </EditorCard>
        <EditorCard>
          <CommonTextField context={context} controller={this.titleController} title="商品名称" placeholder="请输入" maxLines={1} testId="product-title" />
          <CommonTextField context={context} controller={this.shortController} title="简短名称" placeholder="请输入" maxLines={1} testId="product-short" />
          <CommonTextField context={context} controller={this.descriptionController} title="一句话介绍" placeholder="20个字以内" maxLines={2} maxLength={20} noBorder testId="product-description" />
        </EditorCard>
        <EditorCard>
          {this.consumer.build(
            (d) => [d.saleType],
            (d) => <CommonSelectField title="销售类型" value={d.saleType.text} noBorder={d.saleType.id !== 1} onTap={() => this.pickSaleType(context)} testId="product-sale-type" />,
          )}
          {this.consumer.build(
            (d) => [d.saleType, d.booking],
            // Hidden for goods, the booking is still kept and sent.
            (d) => (d.saleType.id === 1 ? <CommonSelectField title="需要预约?" value={d.booking.text} noBorder onTap={() => this.pickBooking(context)} testId="product-booking" /> : null),
          )}
        </EditorCard>
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    // The tabs and the rest of the page belong to the frame; the first tab is passed as a
    // function, so the frame decides when it is drawn.
    return this.frame.build(context, () => this.basic(context));
  }
}
