/**
 * The fields the club creation and management pages share: pet kind, region, avatar (picked on
 * the device, uploaded when the form is sent) and join approval. Each field watches only its own
 * values of the page's record.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import { closeModal } from "../../functions/alert";
import { ColorConfig, vw } from "../../globals";
import type { ClubInfo } from "../../model/club";
import { Media } from "../../platform/media";
import { clubAvatarUpload } from "../../api/upload";
import { uploadOne } from "../albumer/upload";
import { KindField as PlaceKindField, RegionField as PlaceRegionField } from "../placeFields";
import { RoundImage } from "../image";
import { Switch } from "../textField";
import { SimpleTile } from "../tile";

/** The part of a page record the fields work on. */
export interface ClubFormData {
  club: ClubInfo;
  /** The avatar picked on the device, not yet uploaded. */
  avatarFile: string | null;
}

type FormConsumer = Consumer<ClubFormData>;

/** What the form misses first, as its toast: the breed, the area, then the name; null when all are there. */
export function missingField(club: ClubInfo, title: string): string | null {
  if (club.Kind.ID === 0) return "请选择宠物品种";
  if (club.Area.ID === 0) return "请选择所在地区";
  if (title === "") return "请输入宠友群名字";
  return null;
}

/** The kind and region sent with a club, in the server's order. */
export function placeFields(club: ClubInfo): { BrandID: number; KindID: number; ProvinceID: number; CityID: number; AreaID: number } {
  return { BrandID: club.Brand.ID, KindID: club.Kind.ID, ProvinceID: club.Province.ID, CityID: club.City.ID, AreaID: club.Area.ID };
}

export function KindField({ context, consumer }: { context: BuildContext; consumer: FormConsumer }): ReactNode {
  return <PlaceKindField context={context} consumer={consumer} record={(d) => d.club} />;
}

export function RegionField({ context, consumer }: { context: BuildContext; consumer: FormConsumer }): ReactNode {
  return <PlaceRegionField context={context} consumer={consumer} record={(d) => d.club} />;
}

/**
 * The avatar's source sheet. "拍摄照片" keeps the sheet open when the camera is cancelled;
 * "相册上传" closes it whether or not a picture was picked. The pickers open inside the tap.
 */
export function showAvatarSheet(context: BuildContext, picked: (path: string) => void): void {
  void context.navigator.showBottomSheet((sheet) => (
    <div data-testid="avatar-sheet" style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(4)}px env(safe-area-inset-bottom)` }}>
      <SimpleTile
        icon="images/image_camera.png"
        title="拍摄照片"
        onTap={() =>
          void Media.service.pickImage("camera").then((path) => {
            if (path === null) return;
            picked(path);
            closeModal(sheet);
          })
        }
      />
      <SimpleTile
        icon="images/image_upload.png"
        title="相册上传"
        noBorder
        onTap={() => {
          const choosing = Media.service.pickImage("gallery");
          closeModal(sheet);
          void choosing.then((path) => {
            if (path !== null) picked(path);
          });
        }}
      />
    </div>
  ));
}

export function AvatarRow({ context, consumer }: { context: BuildContext; consumer: FormConsumer }): ReactNode {
  const open = () =>
    showAvatarSheet(context, (path) => {
      if (!context.mounted) return;
      consumer.setState((d) => {
        d.avatarFile = path;
      });
    });
  return consumer.build(
    (d) => [d.club.Thumbnail, d.avatarFile],
    (d) => (
      <SimpleTile
        icon="images/image.png"
        title="宠友群头像"
        onTap={open}
        testId="club-avatar"
        trailing={<RoundImage src={d.avatarFile ?? d.club.Thumbnail} defaultSrc="images/club.png" width={vw(12)} height={vw(12)} radius={vw(1)} fit="cover" />}
      />
    ),
  );
}

export function ApprovalRow({ consumer }: { consumer: FormConsumer }): ReactNode {
  const set = (on: boolean) =>
    consumer.setState((d) => {
      d.club.NeedConfirm = on ? 1 : 0;
    });
  return consumer.build(
    (d) => [d.club.NeedConfirm],
    (d) => (
      <SimpleTile
        icon="images/safe.png"
        title="加入需审核?"
        arrow={false}
        trailingControl
        onTap={() => set(d.club.NeedConfirm !== 1)}
        trailing={<Switch on={d.club.NeedConfirm === 1} label="加入需审核" testId="club-need-confirm" onChange={set} />}
      />
    ),
  );
}

/**
 * The avatar the form sends: the record's own without a new picture, else the uploaded one's
 * address; null once a failed upload was told, and the form then sends nothing.
 */
export async function avatarToSend(context: BuildContext, d: ClubFormData): Promise<string | null> {
  if (d.avatarFile === null) return d.club.Thumbnail;
  const up = await uploadOne(context, clubAvatarUpload(), d.avatarFile, "正在上传图片", "Thumbnail");
  return up === null ? null : up.Thumbnail;
}
