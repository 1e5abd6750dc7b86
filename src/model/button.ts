import { MapExtension as M, MapHandler, readList } from "./mapExtension";
import { newMap, type JsonMap } from "./json";

/** Fill colours a server button may name; any other name leaves it green. */
export const buttonColors: Readonly<Record<string, string>> = {
  green: "#63C058",
  blue: "#2196F3",
  red: "#FF6E66",
  orange: "#FA7206",
  yellow: "#FFCC00",
  grey: "#888888",
};

/** A server-driven button: what it is called, how it looks and what pressing it does. */
export class ButtonInfo {
  Title = "";
  PageKey = "";
  Query: JsonMap = newMap();
  /** The fill as a CSS colour. */
  Color = buttonColors.green;
  NeedConfirm = 0;
  ConfirmText = "确认要操作吗？";

  static fromJson(json: unknown): ButtonInfo {
    const m = MapHandler.getMap(json);
    const r = new ButtonInfo();
    r.Title = M.getString(m, "Title");
    r.PageKey = M.getString(m, "PageKey");
    r.Query = M.getMap(m, "Query");
    const color = M.getString(m, "Color");
    if (Object.prototype.hasOwnProperty.call(buttonColors, color)) r.Color = buttonColors[color];
    r.NeedConfirm = M.getInt(m, "NeedConfirm");
    if (M.containsKey(m, "ConfirmText")) r.ConfirmText = M.getString(m, "ConfirmText");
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
