// The client's root element with a test home page of form rows; the input page comes from the
// route table like any page.
import { createRoot } from "react-dom/client";
import { App } from "../../src/app";
import type { BuildContext } from "../../src/core/buildContext";
import { TextController } from "../../src/core/page";
import { CommonTextArea, CommonTextField } from "../../src/components/field";

const name = new TextController("");
const about = new TextController("");
const account = new TextController("pet-007");

const home = {
  build: (context: BuildContext) => (
    <div style={{ height: "100%", background: "#fff" }}>
      <CommonTextField context={context} controller={name} title="昵称" maxLength={8} />
      <CommonTextField context={context} controller={account} title="账号" enabled={false} />
      <CommonTextArea context={context} controller={about} title="个人简介" label="介绍一下你的宠物" minLines={3} maxLines={6} />
    </div>
  ),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<App home={() => home} />);
