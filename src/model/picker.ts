/** One option of a wheel: its key handed back to the caller, its label, and (cascading form) the column it leads to. */
export class PickerItemInfo {
  id: unknown = null;
  text = "";
  childGroup: PickerGroupInfo | null = null;

  constructor(init: { id?: unknown; text?: string; childGroup?: PickerGroupInfo | null } = {}) {
    if (init.id !== undefined) this.id = init.id;
    if (init.text !== undefined) this.text = init.text;
    if (init.childGroup !== undefined) this.childGroup = init.childGroup;
  }
}

/** One column of the wheel picker. */
export class PickerGroupInfo {
  index = 0;
  selected: PickerItemInfo | null = null;
  position = 0;
  items: PickerItemInfo[] = [];
  /** What a screen reader calls the column ("年", "月", "日"); none: the sheet's title and the column's place. */
  label = "";

  constructor(init: { index?: number; selected?: PickerItemInfo | null; position?: number; items?: PickerItemInfo[]; label?: string } = {}) {
    if (init.index !== undefined) this.index = init.index;
    if (init.selected !== undefined) this.selected = init.selected;
    if (init.position !== undefined) this.position = init.position;
    if (init.items !== undefined) this.items = init.items;
    if (init.label !== undefined) this.label = init.label;
  }
}

