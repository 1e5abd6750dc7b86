import { useState, type ReactNode } from "react";
import { PageHeading } from "../../components/frame/header";
import { ViewerCloseButton } from "../../components/frame/closeButton";
import { Loading } from "../../components/frame/loading";
import { pressProps } from "../../components/style";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import type { PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import { videoAddress } from "../../functions/url";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, vw } from "../../globals";
import { Img } from "../../components/image";

export class ViewVideoPageData {
  /** The player has loaded the video. */
  ready = false;
  /** The player; none until the page makes it. */
  player: HTMLVideoElement | null = null;
}

/** The video, and 1 for a file still on the device. */
export type ViewVideoQuery = { Url?: string; Local?: number };

/** The page of route `viewVideo`: one video, looping, on black. */
export class ViewVideoPage implements Page {
  /** What the player plays; null for an address the client does not load (the page keeps loading). */
  readonly source: string | null;

  constructor(
    readonly args: PageRouterInfo<ViewVideoQuery>,
    readonly consumer: Consumer<ViewVideoPageData>,
  ) {
    this.source = videoAddress(args.getString("Url"), args.getInt("Local"));
  }

  initPage(): void {
    void visitPage("viewVideo");
  }

  /** The player element is there (or gone). */
  attach(el: HTMLVideoElement | null): void {
    if (el) this.consumer.data.player = el;
  }

  /** The ready step: once loaded, the video loops and plays. */
  onLoaded(el: HTMLVideoElement): void {
    if (this.consumer.data.ready) return;
    this.consumer.setState((d) => {
      d.ready = true;
    });
    el.loop = true;
    // A browser that refuses to start by itself leaves the play mark for the member's tap.
    void el.play()?.catch(() => {});
  }

  /** A tap on the body: pause a playing video, play a paused one. */
  toggle(): void {
    const p = this.consumer.data.player;
    if (!p || !this.consumer.data.ready) return;
    if (p.paused) void p.play()?.catch(() => {});
    else p.pause();
  }

  /** Stops the player and lets go of its video. */
  private release(): void {
    const p = this.consumer.data.player;
    if (!p) return;
    this.consumer.data.player = null;
    p.pause();
    p.removeAttribute("src");
    p.load();
  }

  close(context: BuildContext): void {
    this.release();
    Response.goback(context);
  }

  /** Leaving by the system's back disposes of the player too. */
  dispose(): void {
    this.release();
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%", background: ColorConfig.darkestBlack }}>
        <div style={{ height: vw(13), flex: "none", display: "flex", alignItems: "center", background: ColorConfig.darkestBlack }}>
          <PageHeading hidden>播放视频</PageHeading>
          <ViewerCloseButton onClose={() => this.close(context)} />
        </div>
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          {this.source !== null ? (
            <Player page={this} source={this.source} />
          ) : (
            <Centered>
              <Loading />
            </Centered>
          )}
        </div>
      </div>
    );
  }
}

function Centered({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>{children}</div>;
}

function Player({ page, source }: { page: ViewVideoPage; source: string }): ReactNode {
  const [playing, setPlaying] = useState(false);
  return (
    <div data-testid="video-body" {...pressProps(() => page.toggle(), "button", { large: true })} aria-label={playing ? "暂停" : "播放"} style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {page.consumer.build(
        (d) => [d.ready],
        (d) => (
          <>
            <video
              ref={(el) => page.attach(el)}
              src={source}
              playsInline
              preload="auto"
              onLoadedData={(e) => page.onLoaded(e.currentTarget)}
              onPlay={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              // Shown at its own aspect ratio once it is ready; loading meanwhile, out of sight.
              style={{ maxWidth: "100%", maxHeight: "100%", visibility: d.ready ? "visible" : "hidden" }}
            />
            {!d.ready ? (
              <Centered>
                <Loading />
              </Centered>
            ) : !playing ? (
              <Centered>
                <Img src="images/play.png" alt="" style={{ width: vw(15), height: vw(15) }} />
              </Centered>
            ) : null}
          </>
        ),
      )}
    </div>
  );
}
