/*
 * Fills in the shared item editor for a service: the page hands an `ItemEditor` a set of callbacks
 * and keeps for itself only the first tab and the choice of type. What the user enters lives in
 * three places: name and short description in text controllers, group and type in the state's
 * choices, the shop and the record itself in `service`. `loaded` spreads a stored service over
 * these places and `save` gathers it again, so a new field has to be added to both. Picking a type
 * also fetches that type's template, which replaces the option groups and price rows.
 */
import type { ReactNode } from "react";
import { serviceGroupTypeList, serviceSave, serviceSerialStockList, serviceSingle } from "../../api/service";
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
import { ask } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { ServiceGroupInfo, ServiceInfo, ServiceSerialChildInfo, ServiceSerialFatherInfo, ServiceSerialStockInfo, ServiceShopInfo, ServiceTypeInfo } from "../../model/service";

/**
 * `groups` and `types` hold what may be picked and start empty until `prepare` answers; what has
 * been picked sits in the inherited `groupChoice` and `typeChoice`.
 */
export class CenterServicePostPageData extends ItemEditorState {
  service = new ServiceInfo();
  groups: ServiceGroupInfo[] = [];
  types: ServiceTypeInfo[] = [];
}

export type CenterServicePostQuery = { ServiceID?: number };

/**
 * The page of route `centerServicePost` (query `ServiceID` to edit, none to add): a service of one
 * of the provider's shops with its type, name, short description, option groups and price grid,
 * cover pictures and introduction. It goes back with refresh after a save.
 */
export class CenterServicePostPage extends ItemEditorPage<CenterServicePostPageData, ServiceInfo> {
  readonly frame: ItemEditor<CenterServicePostPageData, ServiceInfo>;

  constructor(
    readonly args: PageRouterInfo<CenterServicePostQuery>,
    readonly scroll: ScrollController,
    readonly groupScroll: ScrollController,
    readonly consumer: Consumer<CenterServicePostPageData>,
    readonly titleController: TextController,
    readonly descriptionController: TextController,
    readonly editor: RichEditor,
    readonly albumer: Albumer,
  ) {
    super();
    // The parameter properties are assigned as soon as `super()` returns, so the callbacks below
    // can rely on the controllers and the consumer.
    this.frame = new ItemEditor(this, {
      kind: "Service",
      route: "centerServicePost",
      idKey: "ServiceID",
      item: (d) => d.service,
      setItem: (d, s) => {
        d.service = s;
      },
      title: args.getInt("ServiceID") !== 0 ? "编辑服务项目" : "添加服务项目",
      contentHint: "详细服务介绍...",
      // Read from the controller at call time, so it gives the text as typed and not the title
      // last loaded.
      name: () => this.titleController.text,
      // A failed request leaves both lists as they were, which is empty on a first load.
      prepare: async () => {
        const r = await serviceGroupTypeList();
        if (!r.ok) return;
        this.consumer.setState((d) => {
          d.groups = r.data.groupList;
          d.types = r.data.typeList;
        });
      },
      fetch: (id) => serviceSingle(id),
      // The checks and `save` read the choices and controllers, not `service`, for these four
      // values. Without this copy, an edited service would look as if its type, name and
      // description had not been filled in.
      loaded: (d, s) => {
        d.groupChoice = choiceOf(s.Group);
        d.typeChoice = choiceOf(s.Type);
        this.titleController.text = s.Title;
        this.descriptionController.text = s.Description;
      },
      // A shop ID of 0 means no shop is chosen, while a missing type shows as a null choice id.
      // The four checks name the basic tab because their fields are drawn there.
      basicChecks: (d) => [
        { fails: d.service.Shop.ID === 0, message: "请选择所属店铺", tab: TAB_BASIC },
        { fails: d.typeChoice.id === null, message: "请选择服务类型", tab: TAB_BASIC },
        { fails: this.titleController.text === "", message: "请输入服务名称", tab: TAB_BASIC },
        { fails: this.descriptionController.text === "", message: "请输入服务简介", tab: TAB_BASIC },
      ],
      pictures: { min: 3, text: "至少需要上传三张服务封面图" },
      contentText: "请输入详细介绍",
      // `t` supplies the introduction, pictures, option groups and stock rows; the remaining
      // values come from the page's own state and controllers at the moment of saving.
      save: (d, t) =>
        serviceSave({
          ShopID: d.service.Shop.ID,
          ServiceID: d.service.ID,
          GroupID: choiceId(d.groupChoice),
          TypeID: choiceId(d.typeChoice),
          Title: this.titleController.text,
          Description: this.descriptionController.text,
          Content: t.Content,
          Albums: t.Albums,
          SerialConfigData: t.SerialConfigData,
          StockData: t.StockData,
        }),
      newGroup: () => new ServiceSerialFatherInfo(),
      newValue: () => new ServiceSerialChildInfo(),
      // Only the key and the price are set; the other fields of the row keep the defaults of its
      // class.
      newStock: (key, price) => Object.assign(new ServiceSerialStockInfo(), { StockKey: key, SalePrice: price }),
      shops: { route: "serviceShopSelect", type: ServiceShopInfo },
      askOnLeave: false,
    });
  }

  /** "服务类型": a stored service is asked first, its prices being reset by the type's template. */
  async pickType(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    // This looks at the group held by the service itself, not at `groupChoice`. With a group ID of
    // 0 the question is skipped and the picker opens at once.
    if (d.service.Group.ID >= 1) {
      const sure = await ask(context, "您已经选择了一个分类，如更改分类，原有的价格配置将被重置，确认更新类型吗？");
      // The page may have gone while the question was open, so a yes counts only if the context is
      // still mounted.
      if (!sure || !context.mounted) return;
    }
    // Types are nested under their group by `GroupID`: with types of groups 3, 3 and 5, group 3
    // offers the first two and group 5 the last.
    const column = typeColumn(d.groups, (g) => d.types.filter((t) => t.GroupID === g.ID), d.groupChoice, d.typeChoice);
    this.frame.pickType(context, "服务类型", column, (type) => void this.loadTemplate(context, choiceId(type)));
  }

  /** The type's option groups and stock rows replace the service's; a failed request keeps them. */
  async loadTemplate(context: BuildContext, typeId: number): Promise<void> {
    const r = await serviceSerialStockList(typeId);
    // The mounted test comes first so that `succeeded` is not handed the context of a page already
    // left. Either failing test returns before `replaceSpec`, which keeps the current options and
    // prices.
    if (!context.mounted || !succeeded(context, r)) return;
    this.frame.replaceSpec(r.data.serialList, r.data.stockList);
  }

  /**
   * The two select fields are built through the consumer because their values live in the state;
   * the text fields work on their controllers directly. The type row joins both choices, so group
   * "洗护" with type "洗澡" reads "洗护-洗澡", and it stays empty until a type is chosen.
   */
  private basic(context: BuildContext): ReactNode {
    return (
      <EditorCard>
        {this.consumer.build(
          (d) => [d.service.Shop.ID],
          (d) => <CommonSelectField title="所属服务店" value={d.service.Shop.Title} onTap={() => this.pickShop(context)} testId="service-shop" />,
        )}
        {this.consumer.build(
          (d) => [d.typeChoice],
          (d) => <CommonSelectField title="服务类型" value={d.typeChoice.text === "" ? "" : `${d.groupChoice.text}-${d.typeChoice.text}`} onTap={() => void this.pickType(context)} testId="service-type" />,
        )}
        <CommonTextField context={context} controller={this.titleController} title="服务名称" placeholder="请输入" maxLines={1} maxLength={20} testId="service-title" />
        <CommonTextField context={context} controller={this.descriptionController} title="服务简介" placeholder="100个字以内" maxLines={2} maxLength={100} noBorder testId="service-description" />
      </EditorCard>
    );
  }

  build(context: BuildContext): ReactNode {
    return this.frame.build(context, () => this.basic(context));
  }
}
