// The sign-in, registration, profile, invitation, verification and pet buttons take one tap until
// their request has settled: a double tap sends one request.
import { MemberInfo } from "../model/member";
import { MemberKindInfo } from "../model/pet";
import { AlbumInfo, KindInfo } from "../model/region";
import { press, testPostingButtons, text, type PostingButton } from "../test/postingKit";

/**
 * Lists the account screens' posting buttons as named rows and hands them to testPostingButtons. A
 * row pairs the route to open with the action its tap is expected to send; canned replies supply
 * the records the page loads, and a fill step puts in what the post needs. The fill steps reach
 * into the page object through narrow casts, so they depend on the names of its controllers and
 * data fields.
 */
const buttons: [string, PostingButton][] = [
  [
    "sign-in code",
    { route: "login", query: {}, action: "Member.LoginMessage", fill: text("mobileController", "13800000001"), tap: press("获取验证码") },
  ],
  [
    "sign-in",
    {
      route: "login",
      query: {},
      action: "Member.Login",
      fill: (page: never) => {
        const p = page as { codeController: { text: string }; consumer: { setState(f: (d: { codeSent: boolean; agreed: boolean }) => void): void } };
        // Both flags are set directly, so this row needs neither the code request, which has its
        // own row above, nor a tap on the agreement.
        p.consumer.setState((d) => {
          d.codeSent = true;
          d.agreed = true;
        });
        p.codeController.text = "1234";
      },
      tap: press("确认登录"),
    },
  ],
  [
    "registration",
    {
      route: "register",
      query: {},
      action: "Member.Register",
      fill: (page: never) => {
        text("nickController", "小白")(page);
        // Replaces the whole member record, so whatever else the page kept in it is dropped; only
        // the region IDs 1, 2 and 3 are given.
        (page as { consumer: { data: { member: MemberInfo } } }).consumer.data.member = MemberInfo.fromJson({ Province: { ID: 1 }, City: { ID: 2 }, Area: { ID: 3 } });
      },
      tap: press("保存用户数据"),
    },
  ],
  [
    "profile save",
    { route: "centerModify", query: {}, action: "Member.Edit", replies: { "Member.Single": { ID: 101, Title: "橘子酱", Token: "tk", Area: { ID: 3 } } }, tap: press("保存资料") },
  ],
  ["invitation", { route: "invite", query: {}, action: "Invite.Add", replies: { "Sentence.List": [] }, tap: press("发给微信好友") }],
  [
    "real-name application",
    {
      route: "verify",
      query: {},
      action: "Verify.Add",
      replies: { "Verify.Single": { ID: 0 } },
      fill: (page: never) => {
        text("nameController", "张三")(page);
        text("identityController", "3301")(page);
        const albumer = (page as { albumer: { consumer: { setState(f: (d: { albumList: AlbumInfo[] }) => void): void } } }).albumer;
        // The pushed record already carries its upload paths, so the row needs no file picking.
        albumer.consumer.setState((d) => d.albumList.push(AlbumInfo.fromJson({ FileType: 0, Thumbnail: "/upload/t.jpg", Photo: "/upload/p.jpg" })));
      },
      tap: press("申请认证"),
    },
  ],
  [
    "pet save",
    {
      route: "centerKindPost",
      query: {},
      action: "MemberKind.Add",
      fill: (page: never) => {
        const p = page as { nameController: { text: string }; consumer: { data: { memberKind: MemberKindInfo } } };
        // Writes into the record the page already holds, so its other fields keep their values.
        p.consumer.data.memberKind.Kind = KindInfo.fromJson({ ID: 201, Title: "布偶猫" });
        p.nameController.text = "雪球";
      },
      tap: press("保存数据"),
    },
  ],
];

testPostingButtons(buttons);
