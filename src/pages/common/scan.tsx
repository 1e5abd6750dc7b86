import { useEffect, useRef, useState, type ReactNode } from "react";
import { Header } from "../../components/frame/header";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackInfo, type PageRouterInfo, type NoQuery } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, vh, vw } from "../../globals";
import { Scanner, type ScannedCode, type ScannerController, type ScannerService } from "../../platform/scanner";

export class ScanPageData {
  initialised = false;
  /** The torch button shows the torch as on; the page's own flag, not read back from the camera. */
  flashOn = false;
  /** Set when the camera view hands it over; written directly, not through the holder. */
  scanner: ScannerController | null = null;
}

const TORCH_ON = "#63c058";

/** The page of route `scan`: the back camera; goes back with the text of the first code it reads. */
export class ScanPage implements Page {
  readonly consumer: Consumer<ScanPageData>;
  /** Binds the page's camera view. */
  readonly qrKey = "QR";
  private finished = false;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly args: PageRouterInfo<NoQuery>,
    readonly scroll: ScrollController,
    private readonly service: ScannerService = Scanner.service,
  ) {
    this.consumer = new Consumer(new ScanPageData());
  }

  initPage(): void {
    void visitPage("scan");
    this.consumer.data.initialised = true;
  }

  /** The camera view is ready: keep its controller and read its codes. */
  onScannerCreated(context: BuildContext, controller: ScannerController): void {
    if (this.finished) {
      // The page was left while the camera started.
      controller.dispose();
      return;
    }
    this.consumer.data.scanner = controller;
    this.unlisten = controller.listen((code) => void this.onCode(context, controller, code));
  }

  /** The first code with a text ends the scan, once, however many frames show it. */
  async onCode(context: BuildContext, controller: ScannerController, code: ScannedCode): Promise<void> {
    if (this.finished || code.text === null || code.text === "") return;
    this.finished = true;
    const text = code.text;
    try {
      await controller.stopCamera();
    } catch {
      // A camera that will not stop is released all the same.
    }
    this.release();
    if (context.mounted) Response.goback(context, { data: new PageBackInfo({ data: text }) });
  }

  /** The torch button: the icon flips at once; the camera follows when there is one. */
  toggleFlash(): void {
    this.consumer.setState((d) => {
      d.flashOn = !d.flashOn;
    });
    const s = this.consumer.data.scanner;
    if (s) void s.toggleTorch().catch(() => {});
  }

  /** The header's back: release the camera and go back without data. */
  back(context: BuildContext): void {
    this.finished = true;
    this.release();
    Response.goback(context);
  }

  private release(): void {
    this.unlisten?.();
    this.unlisten = null;
    const s = this.consumer.data.scanner;
    this.consumer.data.scanner = null;
    s?.dispose();
  }

  /** Leaving by the system's back also turns the camera off. */
  dispose(): void {
    this.finished = true;
    this.release();
  }

  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.darkestBlack }}>
        <Header context={context} title="扫描二维码" controller={this.scroll} onBack={() => this.back(context)} />
        <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          <CameraView key={this.qrKey} service={this.service} onCreated={(c) => this.onScannerCreated(context, c)} />
          {this.consumer.build(
            (d) => [d.flashOn],
            (d) => (
              <button
                type="button"
                aria-label="手电筒"
                aria-pressed={d.flashOn}
                onClick={() => this.toggleFlash()}
                style={{
                  position: "absolute",
                  left: vw(40),
                  bottom: vh(15),
                  width: vw(15),
                  height: vw(15),
                  padding: 0,
                  border: "none",
                  background: "transparent",
                  cursor: "pointer",
                }}
              >
                <TorchIcon color={d.flashOn ? TORCH_ON : ColorConfig.white} />
              </button>
            ),
          )}
        </div>
      </div>
    );
  }
}

/** A lightning bolt. */
function TorchIcon({ color }: { color: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden data-color={color}>
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill={color} />
    </svg>
  );
}

/** The back camera filling its box; hands its controller over once the camera runs. */
function CameraView({ service, onCreated }: { service: ScannerService; onCreated: (c: ScannerController) => void }): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  });
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    let gone = false;
    service.start(el).then(
      (c) => {
        if (gone) c.dispose();
        else created.current(c);
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
    };
  }, [service]);
  return (
    <>
      <video ref={video} muted playsInline style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }} />
      {failed ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", color: ColorConfig.white, fontSize: vw(4) }}>
          无法使用摄像头
        </div>
      ) : null}
    </>
  );
}
