/*
 * Wraps the server's Activity actions, all sent through one shared service area. Reads pass along
 * a converter that turns the reply's JSON into model objects, while writes post the form's fields
 * under the names they have here.
 */
import { ActivityInfo } from "../model/club";
import { PickerItemInfo } from "../model/picker";
import { MapExtension as M, MapHandler } from "../model/mapExtension";
import { listOf, serviceArea } from "./request";

const activity = serviceArea("Activity");

/** The promotion types, as choices of a picker wheel (id: the type's ID, text: its title). */
export function activityTypeList() {
  return activity.get(
    "Activity.TypeList",
    {},
    listOf((json) => {
      const m = MapHandler.getMap(json);
      return new PickerItemInfo({ id: M.getInt(m, "ID"), text: M.getString(m, "Title") });
    }),
  );
}

export function activitySingle(id: number) {
  return activity.get("Activity.Single", { ID: id }, ActivityInfo.fromJson);
}

export type ActivityForm = {
  ActivityType: number | string;
  ProvinceID: number;
  CityID: number;
  AreaID: number;
  Title: string;
  Content: string;
  Thumbnail: string;
};

export function activityAdd(form: ActivityForm) {
  return activity.post("Activity.Add", form);
}

export function activityEdit(id: number, form: ActivityForm) {
  // The ID goes as `ActivityID` here but as `ID` in the single read; the form is spread last, so a
  // key of that name in it would win.
  return activity.post("Activity.Edit", { ActivityID: id, ...form });
}
