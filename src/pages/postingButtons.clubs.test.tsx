// The clubs' buttons (joining, applying, founding) and a form's answers take one tap until their
// request has settled: a double tap sends one request.
import { ClubInfo } from "../model/club";
import { AreaInfo, KindInfo } from "../model/region";
import { click, testPostingButtons, text, type PostingButton } from "../test/postingKit";

/**
 * Lists the posting buttons of the club screens and of a form, and hands them to
 * testPostingButtons. Two rows expect the same action, Club.MemberJoin, from different screens:
 * the club's own page, loaded with NeedConfirm 0, and the application form, which is filled with a
 * message and marked as leaving its page.
 */
const buttons: [string, PostingButton][] = [
  ["club join", { route: "clubDetail", query: { ClubID: 8 }, action: "Club.MemberJoin", replies: { "Club.Single": { ID: 8, Title: "柯基群", NeedConfirm: 0 } }, tap: click("club-join") }],
  ["club application", { route: "clubJoin", query: { ClubID: 8 }, action: "Club.MemberJoin", leaves: true, fill: text("messageController", "想加入"), tap: click("club-join-submit") }],
  [
    "club creation",
    {
      route: "clubCreate",
      query: {},
      action: "Club.Add",
      replies: { "Card.Info": { ID: 1, Count: 1 } },
      fill: (page: never) => {
        const p = page as { nameController: { text: string }; consumer: { data: { club: ClubInfo } } };
        // Object.assign sets the two records on the club the page already holds; its other fields
        // stay as they were, which a new ClubInfo would not keep.
        Object.assign(p.consumer.data.club, { Kind: KindInfo.fromJson({ ID: 201 }), Area: AreaInfo.fromJson({ ID: 3 }) });
        p.nameController.text = "柯基群";
      },
      tap: click("club-create-submit"),
    },
  ],
  ["form answers", { route: "formItem", query: { FormPageID: 3 }, action: "FormPage.FormDataAdd", replies: { "FormPage.Single": { ID: 3, ItemList: [] } }, tap: click("form-submit") }],
];

testPostingButtons(buttons);
