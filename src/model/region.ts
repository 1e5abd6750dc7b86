import { MapExtension as M, MapHandler } from "./mapExtension";

export class ProvinceInfo {
  ID = 0;
  Title = "";
  Letter = "";

  static fromJson(json: unknown): ProvinceInfo {
    const m = MapHandler.getMap(json);
    const r = new ProvinceInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Letter = M.getString(m, "Letter");
    return r;
  }
}

export class CityInfo {
  ID = 0;
  Province = new ProvinceInfo();
  /** "不限" (any) stands for no city chosen. */
  Title = "不限";
  Letter = "";

  static fromJson(json: unknown): CityInfo {
    const m = MapHandler.getMap(json);
    const r = new CityInfo();
    r.ID = M.getInt(m, "ID");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.Title = M.getString(m, "Title");
    r.Letter = M.getString(m, "Letter");
    return r;
  }
}

export class AreaInfo {
  ID = 0;
  Province = new ProvinceInfo();
  City = new CityInfo();
  Title = "";
  Letter = "";

  static fromJson(json: unknown): AreaInfo {
    const m = MapHandler.getMap(json);
    const r = new AreaInfo();
    r.ID = M.getInt(m, "ID");
    r.Province = ProvinceInfo.fromJson(M.getMap(m, "Province"));
    r.City = CityInfo.fromJson(M.getMap(m, "City"));
    r.Title = M.getString(m, "Title");
    r.Letter = M.getString(m, "Letter");
    return r;
  }
}

/** A species, the first level of a pet's category. */
export class BrandInfo {
  ID = 0;
  Title = "";
  Letter = "";

  static fromJson(json: unknown): BrandInfo {
    const m = MapHandler.getMap(json);
    const r = new BrandInfo();
    r.ID = M.getInt(m, "ID");
    r.Title = M.getString(m, "Title");
    r.Letter = M.getString(m, "Letter");
    return r;
  }
}

/** A breed, the second level. */
export class KindInfo {
  ID = 0;
  Brand = new BrandInfo();
  Title = "";
  Letter = "";

  static fromJson(json: unknown): KindInfo {
    const m = MapHandler.getMap(json);
    const r = new KindInfo();
    r.ID = M.getInt(m, "ID");
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Title = M.getString(m, "Title");
    r.Letter = M.getString(m, "Letter");
    return r;
  }
}

/** A class, the third level. */
export class SerialInfo {
  ID = 0;
  Brand = new BrandInfo();
  Kind = new KindInfo();
  Title = "";
  Letter = "";

  static fromJson(json: unknown): SerialInfo {
    const m = MapHandler.getMap(json);
    const r = new SerialInfo();
    r.ID = M.getInt(m, "ID");
    r.Brand = BrandInfo.fromJson(M.getMap(m, "Brand"));
    r.Kind = KindInfo.fromJson(M.getMap(m, "Kind"));
    r.Title = M.getString(m, "Title");
    r.Letter = M.getString(m, "Letter");
    return r;
  }
}

let nextGroupKey = 1;

/** Records of one initial letter, as the pickers list them; `key` names the group's heading. */
export class LetterGroupInfo<T> {
  readonly key = `group-${nextGroupKey++}`;
  letter = "";
  items: T[] = [];
}

export type ProvinceGroupInfo = LetterGroupInfo<ProvinceInfo>;
export type CityGroupInfo = LetterGroupInfo<CityInfo>;
export type AreaGroupInfo = LetterGroupInfo<AreaInfo>;
export type BrandGroupInfo = LetterGroupInfo<BrandInfo>;
export type KindGroupInfo = LetterGroupInfo<KindInfo>;
export type SerialGroupInfo = LetterGroupInfo<SerialInfo>;

/** Groups records by `Letter`: groups in the order their letters first appear, records in order. */
export function groupByLetter<T extends { Letter: string }>(items: readonly T[]): LetterGroupInfo<T>[] {
  const groups: LetterGroupInfo<T>[] = [];
  const byLetter = new Map<string, LetterGroupInfo<T>>();
  for (const item of items) {
    let g = byLetter.get(item.Letter);
    if (!g) {
      g = new LetterGroupInfo<T>();
      g.letter = item.Letter;
      byLetter.set(item.Letter, g);
      groups.push(g);
    }
    g.items.push(item);
  }
  return groups;
}

/** One picture or video of an album. */
export class AlbumInfo {
  /** 0 a picture, 1 a video. */
  FileType = 0;
  Thumbnail = "";
  Photo = "";
  Filename = "";
  /** Set by the client only: 1 for a device file not uploaded yet. */
  local = 0;

  static fromJson(json: unknown): AlbumInfo {
    const m = MapHandler.getMap(json);
    const r = new AlbumInfo();
    r.FileType = M.getInt(m, "FileType");
    r.Thumbnail = M.getString(m, "Thumbnail");
    r.Photo = M.getString(m, "Photo");
    r.Filename = M.getString(m, "Filename");
    return r;
  }
}

