import type { ReactNode } from "react";
import { Globals, vw } from "../globals";
import type { BuildContext } from "../core/buildContext";
import { routeNamed } from "../core/routes";
import { Response } from "../core/response";
import { postAsk } from "./postMenu";
import { entryKey, type PageConfigInfo } from "../model/config";
import { Carousel } from "./carousel";
import { RoundImage } from "./image";

export interface ChannelBannerProps {
  context: BuildContext;
  /** The channel key: "Adopt", "Article", "Ask" ... */
  channel: string;
}

function openBanner(context: BuildContext, banner: PageConfigInfo): void {
  if (banner.PageKey === "postAsk") {
    // The asking flow belongs to the post menu's functions.
    postAsk(context);
    return;
  }
  void Response.redirect(
    context,
    routeNamed(banner.PageKey, banner.Query, { needLogin: banner.NeedLogin === 1 }),
  );
}

/** The banners of one channel: one picture, or a carousel when there are two or more. */
export function ChannelBanner({ context, channel }: ChannelBannerProps): ReactNode {
  const banners = Globals.config.ChannelBannerList.get(channel) ?? [];
  if (banners.length === 0) return null;
  const picture = (banner: PageConfigInfo, height?: number) => (
    <RoundImage
      label={banner.Title || "查看详情"}
      key={entryKey(banner)}
      src={banner.Thumbnail}
      width={vw(100)}
      height={height}
      fit="cover"
      onTap={banner.PageKey === "" ? undefined : () => openBanner(context, banner)}
    />
  );
  if (banners.length === 1) return picture(banners[0]);
  return <Carousel width={vw(100)} height={vw(30)} items={banners.map((b) => picture(b, vw(30)))} />;
}
