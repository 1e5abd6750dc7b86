import type { ReactNode } from "react";
import type { Albumer } from "../../components/albumer/albumer";
import { CommonButton } from "../../components/button";
import { uploadSources } from "../../components/formPage/formItems";
import type { FormUploadPageData } from "../../components/formPage/pageStates";
import { Header } from "../../components/frame/header";
import { Loading } from "../../components/frame/loading";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { Page } from "../../core/page";
import { PageBackAction, PageBackInfo, type PageRouterInfo } from "../../core/pageRouterInfo";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { formSave } from "../../functions/leaving";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { isJsonMap } from "../../model/json";
import { AlbumInfo } from "../../model/region";
import { ColorConfig, vw } from "../../globals";

export { FormUploadPageData } from "../../components/formPage/pageStates";

/** The entries a row hands over in "AlbumList": album records (or their JSON maps), nothing else. */
function albumListOf(value: unknown): AlbumInfo[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => (v instanceof AlbumInfo ? [v] : isJsonMap(v) ? [AlbumInfo.fromJson(v)] : []));
}

/** The kind of files taken, how many, and the ones already chosen. */
export type FormUploadQuery = { ItemType: number; MaxUploads?: number; AlbumList?: AlbumInfo[] };

/**
 * The page of route `formUpload` (query `ItemType`, `MaxUploads`, `AlbumList`): the pictures and
 * videos of one upload item of a form. "确认上传" uploads what is still on the device and goes
 * back with the album string; the back arrow leaves without one, and the row keeps its value.
 */
export class FormUploadPage implements Page {
  constructor(
    readonly args: PageRouterInfo<FormUploadQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<FormUploadPageData>,
    readonly albumer: Albumer,
  ) {}

  initPage(): void {
    void visitPage("formUpload");
    if (this.consumer.data.initialised) return;
    this.consumer.data.initialised = true;
    const max = this.args.getInt("MaxUploads");
    const sources = uploadSources(this.args.getInt("ItemType"));
    this.albumer.consumer.setState((d) => {
      d.maxCount = max > 0 ? max : 1;
      d.recordVideo = sources.recordVideo;
      d.pickVideo = sources.pickVideo;
      d.takePhoto = sources.takePhoto;
      d.pickPhoto = sources.pickPhoto;
    });
    this.albumer.init("FormData", albumListOf(this.args.getDynamic("AlbumList")));
    this.consumer.setState((d) => {
      d.loaded = true;
    });
  }

  /**
   * "确认上传". When an upload fails the album picker has said so; the page then stays, with every
   * item, so that the member can try again, instead of handing back an album that lost files.
   */
  prePost(context: BuildContext): Promise<void> {
    if (this.albumer.isEmpty) {
      void show(context, "没有需要上传的文件");
      return Promise.resolve();
    }
    if (this.upload.busy) {
      void show(context, "正在提交数据中");
      return Promise.resolve();
    }
    return this.upload(context);
  }

  private readonly upload = formSave(async (context: BuildContext) => {
    // A tap on the page on its way out uploads nothing: it has handed its album back.
    if (!context.mounted) return;
    const album = await this.albumer.uploadFile(context);
    if (album === null || !context.mounted) return;
    Response.goback(context, { data: new PageBackInfo({ data: album, refresh: false, action: PageBackAction.none }) });
  });


  build(context: BuildContext): ReactNode {
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: ColorConfig.lightestGrey }}>
        <Header context={context} title="上传文件" controller={this.scroll} onBack={() => Response.goback(context)} />
        <div ref={this.scroll.ref} style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          {this.consumer.build(
            (s) => [s.loaded],
            (s) =>
              s.loaded ? (
                <>
                  <div style={{ background: ColorConfig.white, padding: `${vw(2)}px ${vw(1)}px` }}>{this.albumer.build(context)}</div>
                  <div style={{ display: "flex", justifyContent: "center", padding: `${vw(6)}px 0` }}>
                    <CommonButton
                      text="确认上传"
                      width={vw(82)}
                      height={vw(12)}
                      radius={vw(8)}
                      fontSize={vw(4.2)}
                      color={ColorConfig.black}
                      backgroundColor={ColorConfig.yellow}
                      onTap={() => void this.prePost(context)}
                      testId="upload-confirm"
                    />
                  </div>
                </>
              ) : (
                <Loading />
              ),
          )}
        </div>
      </div>
    );
  }
}
