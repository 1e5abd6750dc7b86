// The client's root element with a test home page that opens the medical record book, and the
// record editor as an expert's question opens it: the asker's pet, the signed-in expert and the
// question. The member stored by the test is signed in at start.
import type { BuildContext } from "../../src/core/buildContext";
import { routeTo } from "../../src/core/routes";
import { Response } from "../../src/core/response";
import { Globals } from "../../src/globals";
import { MemberKindInfo } from "../../src/model/pet";
import { startSignedIn } from "./signedIn";

const ASKERS_PET = MemberKindInfo.fromJson({ ID: 504, Title: "阿福", Thumbnail: "images/demo/pet4.svg" });

function openExpert(context: BuildContext): void {
  const query = { MemberKind: ASKERS_PET, ExpertID: Globals.member.ID, QuestionID: 700 };
  void Response.redirect(context, routeTo("centerTreatmentPost", query, { needLogin: true, onBack: () => {} }));
}

const home = {
  build: (context: BuildContext) => (
    <div>
      <button type="button" onClick={() => void Response.redirect(context, routeTo("centerTreatmentList", {}, { needLogin: true }))}>
        open records
      </button>
      <button type="button" onClick={() => openExpert(context)}>
        expert record
      </button>
    </div>
  ),
};

void startSignedIn(home);
