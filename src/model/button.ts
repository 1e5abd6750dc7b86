import { MapExtension as M, MapHandler, RecordReadError, readList } from "./mapExtension";
import { isJsonMap, newMap, type JsonMap } from "./json";

/** Fill colours a server button may name; any other name leaves it green. */
export const buttonColors: Readonly<Record<string, string>> = {
  green: "#63C058",
  blue: "#2196F3",
  red: "#FF6E66",
  orange: "#FA7206",
  yellow: "#FFCC00",
  grey: "#888888",
};

/**
 * A server-driven button: what it is called, how it looks and what pressing it does. `PageKey` is
 * "goback", empty, a route name or "Function=" and a function kind; `OnBack` holds the buttons
 * run once this one has done its work, nested to any depth.
 */
export class ButtonInfo {
  Title = "";
  /** The icon of the button's tile form. */
  Image = "";
  PageKey = "";
  Query: JsonMap = newMap();
  /** The fill as a CSS colour. */
  Color = buttonColors.green;
  /** Shown as a toast once the action has succeeded. */
  ShowText = "";
  NeedConfirm = 0;
  ConfirmText = "确认要操作吗？";
  OnBack: ButtonInfo[] = [];

  static fromJson(json: unknown): ButtonInfo {
    const m = MapHandler.getMap(json);
    const r = new ButtonInfo();
    r.Title = M.getString(m, "Title");
    r.Image = M.getString(m, "Image");
    r.PageKey = M.getString(m, "PageKey");
    r.Query = M.getMap(m, "Query");
    const color = M.getString(m, "Color");
    if (Object.prototype.hasOwnProperty.call(buttonColors, color)) r.Color = buttonColors[color];
    if (M.containsKey(m, "ShowText")) r.ShowText = M.getString(m, "ShowText");
    r.NeedConfirm = M.getInt(m, "NeedConfirm");
    if (M.containsKey(m, "ConfirmText")) r.ConfirmText = M.getString(m, "ConfirmText");
    r.OnBack = readList(m, "OnBack", ButtonInfo.fromJson);
    return r;
  }
}

/** Buttons whose items may each be a JSON object or the JSON text of one; anything else fails the read. */
function readButtonList(m: JsonMap, key: string): ButtonInfo[] {
  return M.getList(m, key).map((item, index) => {
    if (!isJsonMap(item) && typeof item !== "string") throw new RecordReadError(`${key}[${index}] is not a map`);
    return ButtonInfo.fromJson(item);
  });
}

/** An order's current step: its status and the buttons the member may press now. */
export class StepInfo {
  ID = 0;
  Title = "";
  Thumbnail = "";
  /** 1: the `Operation` buttons may be pressed now. */
  CanOperate = 0;
  /** 1: the `Modification` buttons may be pressed now. */
  CanModify = 0;
  Finished = 0;
  /** Sent by the server, not used by the client; null when absent. */
  Alert: number | null = null;
  /** Shown when no operation is offered. */
  StatusText = "";
  /** The text beside the step's icon. */
  OperationText = "";
  Operation: ButtonInfo[] = [];
  Modification: ButtonInfo[] = [];

  static fromJson(json: unknown): StepInfo {
    const m = MapHandler.getMap(json);
    const r = new StepInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.CanOperate = M.getInt(m, "CanOperate");
    r.CanModify = M.getInt(m, "CanModify");
    r.Finished = M.getInt(m, "Finished");
    if (M.containsKey(m, "Alert")) r.Alert = M.getInt(m, "Alert");
    r.StatusText = M.getString(m, "StatusText");
    r.OperationText = M.getString(m, "OperationText");
    r.Operation = readButtonList(m, "Operation");
    r.Modification = readList(m, "Modification", ButtonInfo.fromJson);
    return r;
  }
}

/** The server's information dialog, as the home poll delivers it. */
export class InformationInfo {
  ID = 0;
  Text = "";
  ButtonList: ButtonInfo[] = [];

  static fromJson(json: unknown): InformationInfo {
    const m = MapHandler.getMap(json);
    const r = new InformationInfo();
    r.ID = M.getInt(m, "ID");
    r.Text = M.getString(m, "Text");
    r.ButtonList = readList(m, "ButtonList", ButtonInfo.fromJson);
    return r;
  }
}
