/**
 * The server's forms: a form (`FormPageInfo`, from `FormPage.Single`) and its items
 * (`FormItemInfo`). Both follow the record pattern: a key that is absent reads as its reader's
 * default. `ItemType` 1 to 22 says how an item is asked and answered (see components/formPage/formItemList.tsx).
 */
import type { JsonMap, JsonValue } from "./json";
import { newMap } from "./json";
import { MapExtension as M, MapHandler, readList } from "./mapExtension";

export class FormItemInfo {
  /** The item's key in the answer text, and of its state in the form list. */
  UniqueKey = "";
  Title = "";
  /** The hint of a text item, the placeholder of an empty upload item. */
  Description = "";
  Thumbnail = "";
  ItemType = 0;
  /** The input type handed to the input page (type 1). */
  DataType = "text";
  MaxLength = 0;
  MaxUploads = 0;
  /** The first text of types 1 and 2; the options of type 3 ("男,1|女,2"). */
  DefaultValue = "";
  /** 0: the item must be answered. */
  AllowEmpty = 0;
  /** The text of an earlier answer. */
  Text = "";
  /** The value of an earlier answer; null when none was sent. */
  Value: JsonValue = null;

  static fromJson(json: unknown): FormItemInfo {
    const m = MapHandler.getMap(json);
    const r = new FormItemInfo();
    // ID and FormID come first on the wire; the client keeps neither.
    r.UniqueKey = M.getString(m, "UniqueKey");
    r.Title = M.getString(m, "Title");
    r.Description = M.getString(m, "Description");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.ItemType = M.getInt(m, "ItemType");
    r.DataType = M.getString(m, "DataType");
    r.MaxLength = M.getInt(m, "MaxLength");
    r.MaxUploads = M.getInt(m, "MaxUploads");
    r.DefaultValue = M.getString(m, "DefaultValue");
    r.AllowEmpty = M.getInt(m, "AllowEmpty");
    r.Text = M.getString(m, "Text");
    r.Value = M.getDynamic(m, "Value");
    return r;
  }
}

export class FormPageInfo {
  /** `FormPageID` in routes, `FormID` in requests. */
  ID = 0;
  ShortTitle = "";
  /** Content markup shown above the form on the form page. */
  Content = "";
  HeaderText = "";
  /** The submit button's text; on the form page an empty text means the form takes no answers. */
  ButtonText = "";
  /** Where the form page's button leads instead of the form (empty: the form item page). */
  RedirectPageKey = "";
  RedirectQuery: JsonMap = newMap();
  /** The route that replaces the page after a successful submit (empty: an alert of `SuccessText`). */
  SuccessPageKey = "";
  SuccessQuery: JsonMap = newMap();
  SuccessText = "";
  /** 1: answering needs a signed-in member. */
  NeedLogin = 0;
  /** 1: the form page shows the items itself. */
  FormInPage = 0;
  ItemList: FormItemInfo[] = [];
  /** Set by the client only: the answers shown are an earlier submission being changed. */
  editing = false;

  static fromJson(json: unknown): FormPageInfo {
    const m = MapHandler.getMap(json);
    const r = new FormPageInfo();
    r.ID = M.getInt(m, "ID");
    // FormType and Title follow on the wire; the client keeps neither.
    r.ShortTitle = M.getString(m, "ShortTitle");
    r.Content = M.getString(m, "Content");
    r.HeaderText = M.getString(m, "HeaderText");
    r.ButtonText = M.getString(m, "ButtonText");
    r.RedirectPageKey = M.getString(m, "RedirectPageKey");
    r.RedirectQuery = M.getMap(m, "RedirectQuery");
    r.SuccessPageKey = M.getString(m, "SuccessPageKey");
    r.SuccessQuery = M.getMap(m, "SuccessQuery");
    r.SuccessText = M.getString(m, "SuccessText");
    r.NeedLogin = M.getInt(m, "NeedLogin");
    r.FormInPage = M.getInt(m, "FormInPage");
    r.ItemList = readList(m, "ItemList", FormItemInfo.fromJson);
    return r;
  }
}
