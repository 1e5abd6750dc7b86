import { hasKey } from "./json";
import { MapHandler } from "./mapExtension";

/** The signed-in member's marks on one record. */
export class InteractionInfo {
  favorited = false;
  liked = false;
  hated = false;

  /** A mark is set only by the JSON number 1; the text "1", other values and absent keys leave it off. */
  static fromJson(json: unknown): InteractionInfo {
    const m = MapHandler.getMap(json);
    const r = new InteractionInfo();
    const on = (key: string) => hasKey(m, key) && m[key] === 1;
    r.favorited = on("Favorited");
    r.liked = on("Liked");
    r.hated = on("Hated");
    return r;
  }
}
