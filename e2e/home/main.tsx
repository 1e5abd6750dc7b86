// The client's root element with the home tab as its home page, as the home screen shows it.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import { Consumer } from "../../src/core/consumer";
import { ScrollController } from "../../src/core/scrollController";
import { IndexPage, IndexPageData } from "../../src/pages/home/indexPage";

const tab = new IndexPage(new ScrollController(), new Consumer(new IndexPageData()));
const home = {
  build: (context: Parameters<IndexPage["build"]>[0]) => (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>{tab.build(context)}</div>
  ),
  initPage: (context: Parameters<IndexPage["initPage"]>[0]) => tab.initPage(context),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<App home={() => home} />);
