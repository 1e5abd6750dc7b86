// The client's root element with a test home page that opens the viewers as the client does.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { viewAlbums } from "../../src/functions/visit";
import { AlbumInfo } from "../../src/model/region";
import { serverBase } from "../../src/settings";

/**
 * The fields are laid over a real `AlbumInfo`, so the picture keeps its class and whatever the
 * constructor set; only `Photo` is given.
 */
const picture = (photo: string) => Object.assign(new AlbumInfo(), { Photo: photo });
const album = [picture("/images/demo/banner1.svg"), picture("/images/demo/banner2.svg"), picture("/images/demo/channel1.svg")];

function openPolicy(context: BuildContext): void {
  // The server's base is asked for at the tap, not when the module loads. The path brings its own
  // leading slash.
  void Response.redirect(context, routeTo("webview", { Url: serverBase() + "/policy.htm", Title: "隐私政策" }));
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => viewAlbums(context, album, album[1])}>open album</button>
      <button type="button" onClick={() => openPolicy(context)}>open policy</button>
    </div>
  ),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<App home={() => home} />);
