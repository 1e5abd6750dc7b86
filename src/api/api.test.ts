/*
 * Checks what the API functions send and what they hand back, against a fake server set up anew
 * before each test. A test calls one function, then looks at the recorded request in
 * `server.sent`, or first sets an answer with `server.reply` and looks at the result. The first
 * table compares address and fields through `written()`, which strips the standard fields so that
 * a row states just what its action adds. The later groups cover upload addresses, which are built
 * without a call, the encoding of query values, and how a reply turns into data, a refusal or
 * `FAILED`. The tests share `server` and the reset global state, so a request must be awaited
 * before it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../globals";
import { serverBase } from "../settings";
import { LogHandler } from "../core/logHandler";
import { stubFetch, type FakeServer } from "../test/fakeServer";
import { ShareInfo } from "../model/post";
import { addressDefault } from "./address";
import { areaList } from "./area";
import { brandList } from "./brand";
import { cityList } from "./city";
import { kindList } from "./kind";
import { provinceList } from "./province";
import { recordCurrentStep, recordDelete } from "./records";
import { serialList } from "./serial";
import { basicAppDownload, basicAppRefresh, basicAppVisit, basicCheckContent, basicConfig } from "./ajax";
import { buttonPost } from "./button";
import { chatClear, chatDelete, chatQuit, chatRecordAdd, chatRecordCheck, chatRecordDelete, chatRecordSingle } from "./chat";
import { productShopOrderList } from "./productShop";
import { serviceShopOrderList } from "./serviceShop";
import { formPageFormDataAdd, formPageSingle } from "./formPage";
import { luckyGet } from "./lucky";
import {
  memberDestroy,
  memberEdit,
  memberEditBackground,
  memberEditThumbnail,
  memberExpertList,
  memberList,
  memberLogin,
  memberLoginMessage,
  memberRefresh,
  memberRegister,
  memberSingle,
} from "./member";
import { inviteAdd } from "./invite";
import { questionDelete, questionList } from "./question";
import { sentenceList } from "./sentence";
import { verifyAdd, verifyDelete, verifySingle } from "./verify";
import { memberKindDefault } from "./memberKind";
import { basicAjax } from "./ajax";
import { articleDelete, articleList, articleSave, articleSingle, articleTypeList } from "./article";
import { cardInfo, cardList, cardUse } from "./card";
import { commentAdd, commentDelete, commentList } from "./comment";
import { discoverHide, discoverList } from "./discover";
import {
  interactionBlackAdd,
  interactionBlackDelete,
  interactionData,
  interactionFavoriteList,
  interactionFriendAdd,
  interactionFriendConfirm,
  interactionFriendDelete,
  interactionFriendList,
  interactionFriendSingle,
  interactionMark,
} from "./interaction";
import { kolJoinAdd, kolJoinSingle } from "./kolJoin";
import { memberKindDelete, memberKindEditBackground, memberKindEditThumbnail, memberKindList, memberKindSave, memberKindSetDefault, memberKindSingle } from "./memberKind";
import { noticeHandled } from "./notice";
import { replyAdd, replyDelete } from "./reply";
import { reportAdd } from "./report";
import { FAILED, actionUrl, type ApiResult } from "./request";
import { shareDelete, shareList, shareSave, shareSingle } from "./share";
import { askDelete, askList, askSave, askSingle } from "./ask";
import { speakerDelete, speakerList } from "./speaker";
import { taskFinishCount, taskSingle } from "./task";
import { topicList, topicSingle } from "./topic";
import { albumImageUpload, avatarUpload, backgroundUpload, editorImageUpload, videoUpload } from "./upload";

/**
 * The fields the client adds to a request by itself. Both the names and their order matter:
 * `written()` drops these names from a form, and the key order test below spreads the array as the
 * exact tail of a query. `Token` has to stay the first one sent, because `written()` cuts a query
 * at that field and relies on the others coming after it.
 */
const STANDARD = ["Token", "Version", "Platform", "PhoneCompany", "UniqueKey"];

/**
 * The fake server of the running test. It is replaced before each test, so a row or helper must
 * read it while the test runs and must not keep a reference from when the table was built.
 */
let server: FakeServer;
// The global state is reset before anything is sent, so no test sees values left by an earlier
// one. The new fake server starts its own record of requests, which the check for exactly one
// request depends on. The two log methods are replaced by empty ones: failures provoked on purpose
// stay quiet, and the spy on `systemError` lets the list tests count reports.
beforeEach(() => {
  Globals.resetForTest();
  server = stubFetch();
  vi.spyOn(LogHandler, "systemError").mockImplementation(() => {});
  vi.spyOn(LogHandler, "customerError").mockImplementation(() => {});
});
// Puts back globals replaced through `vi.stubGlobal`, such as the rejecting `fetch` of the
// connection test, so that a replacement ends with its test. It does not undo the spies on
// `LogHandler`, which were made with `vi.spyOn`.
afterEach(() => vi.unstubAllGlobals());

/** The request as the action wrote it: the path and query before the standard fields, the form without them. */
function written(): { url: string; fields: Record<string, string> } {
  // Looks at the first request alone. The table test therefore checks the number of requests
  // before it calls this; with nothing sent, `s` would be undefined and the next line would throw
  // a less helpful error.
  const s = server.sent[0];
  // Removes the origin by its length, without comparing it, so that expected addresses can start
  // at `/service/` wherever the tests run. This presumes that the request went to the page's own
  // origin.
  const path = s.url.slice(location.origin.length);
  // A query carries the standard fields at its end, so `...Action=Share.Single&ID=15&Token=...` is
  // cut to `...Action=Share.Single&ID=15`. A posted request has them in its form and its address
  // is kept whole; the `includes` test is needed there, as `indexOf` would give -1 and `slice`
  // would drop the last character. A value that contains `&Token=` does not cause an early cut,
  // because it travels as `%26Token%3D`.
  const url = path.includes("&Token=") ? path.slice(0, path.indexOf("&Token=")) : path;
  // Filters by name, so a form field that is neither standard nor expected by the row remains and
  // makes the comparison fail. For a request that sends no form the result is an empty object,
  // which is what the rows for queries expect.
  const fields = Object.fromEntries(Object.entries(s.fields).filter(([k]) => !STANDARD.includes(k)));
  return { url, fields };
}

/**
 * Page values shared by the list rows. Where it is spread decides the expected address, since the
 * query follows the order of the object's keys: `{ ...list, Mine: 1 }` gives
 * `PageSize=20&CurrentPage=2&Mine=1`, while `{ Photo: 1, ...list }` gives
 * `Photo=1&PageSize=20&CurrentPage=2`.
 */
const list = { PageSize: 20, CurrentPage: 2 };

// A query's fields are expected in the address and a posted action's fields in the last column, so
// a row with fields also shows which way they travel. A row without fields cannot show it: the two
// `memberRefresh` rows expect the same address and the same empty form, because the standard
// fields are stripped from either place.
describe("each action asks the server at its address with its fields", () => {
  // A row holds the test's name, the call, the expected address and the expected form. The call is
  // wrapped in a function because the table is built before `beforeEach` has run; called directly,
  // it would miss the fake server. Form values are expected as text, so `RecordID` 9 becomes
  // `"9"`. Save functions get two rows, since an id of 0 selects the `Add` action and 5 selects
  // `Edit`; the `memberKindSave` pair is generated from those two ids. Ids such as `"3&ID=4"` show
  // that text from a link stays one value, `3%26ID%3D4`.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ["shareSingle", () => shareSingle("15"), "/service/Share.ashx?Action=Share.Single&ID=15", {}],
    [
      "shareList",
      () => shareList({ Mine: 0, ProvinceID: 1, CityID: 2, BrandID: 3, KindID: 4, ...list }),
      "/service/Share.ashx?Action=Share.List&Mine=0&ProvinceID=1&CityID=2&BrandID=3&KindID=4&PageSize=20&CurrentPage=2",
      {},
    ],
    ["shareDelete", () => shareDelete(9), "/service/Share.ashx?Action=Share.Delete", { RecordID: "9" }],
    [
      "shareSave, new",
      () => shareSave({ ShareID: 0, ClubID: 1, MemberKindID: 2, IsPublic: 1, Content: "a&b", Albums: "[]" }),
      "/service/Share.ashx?Action=Share.Add",
      { ShareID: "0", ClubID: "1", MemberKindID: "2", IsPublic: "1", Content: "a&b", Albums: "[]" },
    ],
    [
      "shareSave, edit",
      () => shareSave({ ShareID: 5, ClubID: 0, MemberKindID: 0, IsPublic: 0, Content: "x", Albums: "" }),
      "/service/Share.ashx?Action=Share.Edit",
      { ShareID: "5", ClubID: "0", MemberKindID: "0", IsPublic: "0", Content: "x", Albums: "" },
    ],
    ["askSingle, the id as a link carries it", () => askSingle("3&ID=4"), "/service/Ask.ashx?Action=Ask.Single&ID=3%26ID%3D4", {}],
    ["askList, everyone's", () => askList(list), "/service/Ask.ashx?Action=Ask.List&PageSize=20&CurrentPage=2", {}],
    ["askList, mine", () => askList({ ...list, Mine: 1 }), "/service/Ask.ashx?Action=Ask.List&PageSize=20&CurrentPage=2&Mine=1", {}],
    ["askDelete", () => askDelete(9), "/service/Ask.ashx?Action=Ask.Delete", { RecordID: "9" }],
    [
      "askSave, new",
      () => askSave({ AskID: 0, ClubID: 1, MemberKindID: 2, IsPublic: 1, Content: "a&b", Albums: "" }),
      "/service/Ask.ashx?Action=Ask.Add",
      { AskID: "0", ClubID: "1", MemberKindID: "2", IsPublic: "1", Content: "a&b", Albums: "" },
    ],
    [
      "askSave, edit",
      () => askSave({ AskID: 5, ClubID: 0, MemberKindID: 0, IsPublic: 0, Content: "x", Albums: "0,/t.jpg,/p.jpg" }),
      "/service/Ask.ashx?Action=Ask.Edit",
      { AskID: "5", ClubID: "0", MemberKindID: "0", IsPublic: "0", Content: "x", Albums: "0,/t.jpg,/p.jpg" },
    ],
    [
      "questionList, recommended",
      () => questionList({ ...list, Recommend: 1, IsPublic: 1 }),
      "/service/Question.ashx?Action=Question.List&PageSize=20&CurrentPage=2&Recommend=1&IsPublic=1",
      {},
    ],
    ["memberExpertList", () => memberExpertList(list), "/service/Member.ashx?Action=Member.ExpertList&PageSize=20&CurrentPage=2", {}],
    ["articleSingle", () => articleSingle(7), "/service/Article.ashx?Action=Article.Single&ID=7", {}],
    ["articleTypeList", () => articleTypeList(), "/service/Article.ashx?Action=Article.TypeList", {}],
    [
      "articleList, index",
      () => articleList({ Mine: 0, ArticleType: 1, BrandID: 2, KindID: 3, ...list }),
      "/service/Article.ashx?Action=Article.List&Mine=0&ArticleType=1&BrandID=2&KindID=3&PageSize=20&CurrentPage=2",
      {},
    ],
    ["articleList, a member's", () => articleList({ MemberID: 8, ...list }), "/service/Article.ashx?Action=Article.List&MemberID=8&PageSize=20&CurrentPage=2", {}],
    ["articleDelete", () => articleDelete(3), "/service/Article.ashx?Action=Article.Delete", { RecordID: "3" }],
    [
      "articleSave, new",
      () => articleSave({ ArticleID: 0, ClubID: 0, ArticleType: 2, BrandID: 0, Title: "t", Content: "c", IsPublic: 1 }),
      "/service/Article.ashx?Action=Article.Add",
      { ArticleID: "0", ClubID: "0", ArticleType: "2", BrandID: "0", Title: "t", Content: "c", IsPublic: "1" },
    ],
    [
      "articleSave, edit",
      () => articleSave({ ArticleID: 4, ClubID: 0, ArticleType: 2, BrandID: 0, Title: "t", Content: "c", IsPublic: 1 }),
      "/service/Article.ashx?Action=Article.Edit",
      { ArticleID: "4", ClubID: "0", ArticleType: "2", BrandID: "0", Title: "t", Content: "c", IsPublic: "1" },
    ],
    ["topicList", () => topicList(list), "/service/Topic.ashx?Action=Topic.List&PageSize=20&CurrentPage=2", {}],
    ["topicSingle", () => topicSingle("12"), "/service/Topic.ashx?Action=Topic.Single&ID=12", {}],
    ["speakerList", () => speakerList(list), "/service/Speaker.ashx?Action=Speaker.List&PageSize=20&CurrentPage=2", {}],
    ["speakerDelete", () => speakerDelete(6), "/service/Speaker.ashx?Action=Speaker.Delete", { RecordID: "6" }],
    [
      "commentList, of a record",
      () => commentList({ TopicType: "Share", TopicID: 5, SortType: "Hot", Mine: 0, PageSize: 10, CurrentPage: 1 }),
      "/service/Comment.ashx?Action=Comment.List&TopicType=Share&TopicID=5&SortType=Hot&Mine=0&PageSize=10&CurrentPage=1",
      {},
    ],
    [
      "commentList, the member's",
      () => commentList({ WithTopic: 1, TopicType: "Article", Mine: 2, ...list }),
      "/service/Comment.ashx?Action=Comment.List&WithTopic=1&TopicType=Article&Mine=2&PageSize=20&CurrentPage=2",
      {},
    ],
    [
      "commentAdd",
      () => commentAdd({ TopicType: "Share", TopicID: 5, Content: "好", Albums: "" }),
      "/service/Comment.ashx?Action=Comment.Add",
      { TopicType: "Share", TopicID: "5", Content: "好", Albums: "" },
    ],
    [
      "commentAdd, rating an order",
      () => commentAdd({ FatherID: 0, TopicType: "Product", TopicID: 5, OrderID: 9, Stars: 4, Content: "好", Albums: "[]" }),
      "/service/Comment.ashx?Action=Comment.Add",
      { FatherID: "0", TopicType: "Product", TopicID: "5", OrderID: "9", Stars: "4", Content: "好", Albums: "[]" },
    ],
    ["commentDelete", () => commentDelete(11), "/service/Comment.ashx?Action=Comment.Delete", { RecordID: "11" }],
    ["replyAdd", () => replyAdd({ CommentID: 11, QuoterID: 0, Content: "嗯" }), "/service/Reply.ashx?Action=Reply.Add", { CommentID: "11", QuoterID: "0", Content: "嗯" }],
    ["replyDelete", () => replyDelete(12), "/service/Reply.ashx?Action=Reply.Delete", { RecordID: "12" }],
    ["discoverList, pictures", () => discoverList({ Photo: 1, ...list }), "/service/Discover.ashx?Action=Discover.List&Photo=1&PageSize=20&CurrentPage=2", {}],
    ["discoverHide", () => discoverHide("Share", 5), "/service/Discover.ashx?Action=Discover.Hide", { TopicType: "Share", TopicID: "5" }],
    [
      "interactionFavoriteList",
      () => interactionFavoriteList({ PageType: "Share", ...list }),
      "/service/Interaction.ashx?Action=Interaction.FavoriteList&PageType=Share&PageSize=20&CurrentPage=2",
      {},
    ],
    ["cardInfo", () => cardInfo("Speaker"), "/service/Card.ashx?Action=Card.Info&CardKey=Speaker", {}],
    ["cardUse", () => cardUse({ CardKey: "Speaker", Content: "喇叭" }), "/service/Card.ashx?Action=Card.Use", { CardKey: "Speaker", Content: "喇叭" }],
    ["cardList, a pet's gifts", () => cardList({ MemberID: 3, MemberKindID: 4, CardType: 2 }), "/service/Card.ashx?Action=Card.List&MemberID=3&MemberKindID=4&CardType=2", {}],
    ["discoverList, a pet's", () => discoverList({ MemberKindID: 4, ...list }), "/service/Discover.ashx?Action=Discover.List&MemberKindID=4&PageSize=20&CurrentPage=2", {}],
    ["memberKindList", () => memberKindList(list), "/service/MemberKind.ashx?Action=MemberKind.List&PageSize=20&CurrentPage=2", {}],
    ["memberKindSingle, an id from outside", () => memberKindSingle("5&ID=6"), "/service/MemberKind.ashx?Action=MemberKind.Single&ID=5%26ID%3D6", {}],
    ["memberKindDelete", () => memberKindDelete(5), "/service/MemberKind.ashx?Action=MemberKind.Delete", { RecordID: "5" }],
    ["memberKindSetDefault", () => memberKindSetDefault(5), "/service/MemberKind.ashx?Action=MemberKind.SetDefault", { RecordID: "5" }],
    [
      "memberKindEditThumbnail",
      () => memberKindEditThumbnail(5, "/upload/t.jpg", "/upload/p.jpg"),
      "/service/MemberKind.ashx?Action=MemberKind.EditThumbnail",
      { MemberKindID: "5", Thumbnail: "/upload/t.jpg", Photo: "/upload/p.jpg" },
    ],
    ["memberKindEditBackground", () => memberKindEditBackground(5, "/upload/b.jpg"), "/service/MemberKind.ashx?Action=MemberKind.EditBackground", { MemberKindID: "5", Background: "/upload/b.jpg" }],
    ...([0, 5] as const).map((id): [string, () => Promise<unknown>, string, Record<string, string>] => [
      `memberKindSave, ${id === 0 ? "new" : "edit"}`,
      () => memberKindSave({ MemberKindID: id, BrandID: 1, KindID: 2, Title: "橘子", Sign: " 爱睡 ", Year: 2020, Month: 2, Day: 31, Sex: 2, Thumbnail: "t", Photo: "p", Background: "b" }),
      `/service/MemberKind.ashx?Action=MemberKind.${id === 0 ? "Add" : "Edit"}`,
      { MemberKindID: String(id), BrandID: "1", KindID: "2", Title: "橘子", Sign: " 爱睡 ", Year: "2020", Month: "2", Day: "31", Sex: "2", Thumbnail: "t", Photo: "p", Background: "b" },
    ]),
    ["kolJoinSingle", () => kolJoinSingle(), "/service/KolJoin.ashx?Action=KolJoin.Single", {}],
    ["kolJoinAdd", () => kolJoinAdd({ RealName: "张三", Content: "c", Albums: "[]" }), "/service/KolJoin.ashx?Action=KolJoin.Add", { RealName: "张三", Content: "c", Albums: "[]" }],
    [
      "reportAdd",
      () => reportAdd({ PageType: "Share", PageID: 5, ReportType: "广告", ReportContent: "x", Reason: "y" }),
      "/service/Report.ashx?Action=Report.Add",
      { PageType: "Share", PageID: "5", ReportType: "广告", ReportContent: "x", Reason: "y" },
    ],
    ["interactionData", () => interactionData("Adopt", 5), "/service/Interaction.ashx?Action=Interaction.Data", { PageType: "Adopt", PageID: "5" }],
    [
      "interactionMark",
      () => interactionMark("Interaction.HateDelete", "Reply", 9),
      "/service/Interaction.ashx?Action=Interaction.HateDelete",
      { PageType: "Reply", PageID: "9" },
    ],
    ["interactionBlackAdd", () => interactionBlackAdd("Member", 4), "/service/Interaction.ashx?Action=Interaction.BlackAdd", { TopicType: "Member", TopicID: "4" }],
    ["interactionBlackDelete", () => interactionBlackDelete(44), "/service/Interaction.ashx?Action=Interaction.BlackDelete", { TopicType: "Member", TopicID: "44" }],
    ["interactionFriendAdd", () => interactionFriendAdd({ FriendID: 4 }), "/service/Interaction.ashx?Action=Interaction.FriendAdd", { FriendID: "4" }],
    [
      "interactionFriendAdd, with a message",
      () => interactionFriendAdd({ FriendID: 4, Message: "你好" }),
      "/service/Interaction.ashx?Action=Interaction.FriendAdd",
      { FriendID: "4", Message: "你好" },
    ],
    [
      "interactionFriendDelete",
      () => interactionFriendDelete({ FriendID: 4, MemberID: 3 }),
      "/service/Interaction.ashx?Action=Interaction.FriendDelete",
      { FriendID: "4", MemberID: "3" },
    ],
    [
      "interactionFriendConfirm",
      () => interactionFriendConfirm({ FriendID: 4, MemberID: "3" }),
      "/service/Interaction.ashx?Action=Interaction.FriendConfirm",
      { FriendID: "4", MemberID: "3" },
    ],
    [
      "interactionFriendSingle, an id from outside",
      () => interactionFriendSingle({ FriendID: 4, MemberID: "3&x=1" }),
      "/service/Interaction.ashx?Action=Interaction.FriendSingle&FriendID=4&MemberID=3%26x%3D1",
      {},
    ],
    [
      "interactionFriendList",
      () => interactionFriendList({ FriendType: "Friend", ...list }),
      "/service/Interaction.ashx?Action=Interaction.FriendList&FriendType=Friend&PageSize=20&CurrentPage=2",
      {},
    ],
    ["basicConfig", () => basicConfig(), "/service/Ajax.ashx?Action=Basic.Config", {}],
    ["basicAppRefresh", () => basicAppRefresh(), "/service/Ajax.ashx?Action=Basic.AppRefresh", {}],
    ["basicAppDownload", () => basicAppDownload(), "/service/Ajax.ashx?Action=Basic.AppDownload", {}],
    ["basicAppVisit", () => basicAppVisit("member", "7"), "/service/Ajax.ashx?Action=Basic.AppVisit", { PageFlag: "member", PageData: "7" }],
    [
      "basicCheckContent",
      () => basicCheckContent({ TopicType: "Share", TopicID: 0, Content: "你好" }),
      "/service/Ajax.ashx?Action=Basic.CheckContent",
      { TopicType: "Share", TopicID: "0", Content: "你好" },
    ],
    ["memberRefresh", () => memberRefresh("get"), "/service/Member.ashx?Action=Member.Refresh", {}],
    ["memberRefresh, posted", () => memberRefresh("post"), "/service/Member.ashx?Action=Member.Refresh", {}],
    ["memberLogin", () => memberLogin("13800000000", "1234"), "/service/Member.ashx?Action=Member.Login", { Mobile: "13800000000", Code: "1234" }],
    ["memberKindDefault", () => memberKindDefault(), "/service/MemberKind.ashx?Action=MemberKind.Default", {}],
    ["addressDefault", () => addressDefault(), "/service/Address.ashx?Action=Address.Default", {}],
    ["luckyGet", () => luckyGet(3), "/service/Lucky.ashx?Action=Lucky.Get", { LuckyID: "3" }],
    [
      "chatRecordAdd, from outside a conversation",
      () => chatRecordAdd({ ChatType: 1, TopicID: 0, ReceiverID: 8, Content: "hi", Query: "" }),
      "/service/Chat.ashx?Action=Chat.RecordAdd",
      { ChatType: "1", TopicID: "0", ReceiverID: "8", Content: "hi", Query: "" },
    ],
    ["memberSingle", () => memberSingle({ ID: 7 }), "/service/Member.ashx?Action=Member.Single&ID=7", {}],
    ["memberSingle, with the friendship", () => memberSingle({ CheckFriend: 1, ID: "7&x=1" }), "/service/Member.ashx?Action=Member.Single&CheckFriend=1&ID=7%26x%3D1", {}],
    [
      "memberEdit",
      () => memberEdit({ ProvinceID: 1, CityID: 2, AreaID: 3, Title: "猫", Sex: 1, Sign: "s", NeedConfirm: 0, PublicType: 2 }),
      "/service/Member.ashx?Action=Member.Edit",
      { ProvinceID: "1", CityID: "2", AreaID: "3", Title: "猫", Sex: "1", Sign: "s", NeedConfirm: "0", PublicType: "2" },
    ],
    ["memberEditThumbnail", () => memberEditThumbnail("/t.jpg", "/p.jpg"), "/service/Member.ashx?Action=Member.EditThumbnail", { Thumbnail: "/t.jpg", Photo: "/p.jpg" }],
    ["memberEditBackground", () => memberEditBackground("/b.jpg"), "/service/Member.ashx?Action=Member.EditBackground", { Background: "/b.jpg" }],
    ["memberDestroy", () => memberDestroy(), "/service/Member.ashx?Action=Member.Destroy", {}],
    ["taskFinishCount", () => taskFinishCount(), "/service/Task.ashx?Action=Task.FinishCount", {}],
    ["taskSingle", () => taskSingle("Login"), "/service/Task.ashx?Action=Task.Single&TaskKey=Login", {}],
    ["formPageSingle", () => formPageSingle({ FormID: 3 }), "/service/FormPage.ashx?Action=FormPage.Single&FormID=3", {}],
    ["formPageSingle, with its content", () => formPageSingle({ WithContent: 1, FormID: "3" }), "/service/FormPage.ashx?Action=FormPage.Single&WithContent=1&FormID=3", {}],
    [
      "formPageFormDataAdd",
      () => formPageFormDataAdd({ FormID: 3, PartyID: 4, Data: "[]" }),
      "/service/FormPage.ashx?Action=FormPage.FormDataAdd",
      { FormID: "3", PartyID: "4", Data: "[]" },
    ],
    ["memberLoginMessage", () => memberLoginMessage("13800000000"), "/service/Member.ashx?Action=Member.LoginMessage", { Mobile: "13800000000" }],
    [
      "memberRegister",
      () => memberRegister({ Title: "猫", Sex: 0, ProvinceID: 1, CityID: 2, AreaID: 3 }),
      "/service/Member.ashx?Action=Member.Register",
      { Title: "猫", Sex: "0", ProvinceID: "1", CityID: "2", AreaID: "3" },
    ],
    [
      "memberList",
      () => memberList({ Keyword: "小&白", MemberType: 0, ProvinceID: 1, CityID: 2, AreaID: 3, BrandID: 4, KindID: 5, ...list }),
      "/service/Member.ashx?Action=Member.List&Keyword=%E5%B0%8F%26%E7%99%BD&MemberType=0&ProvinceID=1&CityID=2&AreaID=3&BrandID=4&KindID=5&PageSize=20&CurrentPage=2",
      {},
    ],
    [
      "questionList",
      () => questionList({ IsPublic: 1, ExpertID: 8, ...list }),
      "/service/Question.ashx?Action=Question.List&IsPublic=1&ExpertID=8&PageSize=20&CurrentPage=2",
      {},
    ],
    ["questionDelete", () => questionDelete(4), "/service/Question.ashx?Action=Question.Delete", { RecordID: "4" }],
    ["sentenceList", () => sentenceList(2), "/service/Sentence.ashx?Action=Sentence.List&SentenceType=2", {}],
    ["inviteAdd", () => inviteAdd({ Content: "来", InviteType: "Friend" }), "/service/Invite.ashx?Action=Invite.Add", { Content: "来", InviteType: "Friend" }],
    ["verifySingle", () => verifySingle(), "/service/Verify.ashx?Action=Verify.Single", {}],
    [
      "verifyAdd",
      () => verifyAdd({ RealName: "张三", Identity: "3301", Detail: "", Albums: "0,/t.jpg,/p.jpg" }),
      "/service/Verify.ashx?Action=Verify.Add",
      { RealName: "张三", Identity: "3301", Detail: "", Albums: "0,/t.jpg,/p.jpg" },
    ],
    ["verifyDelete", () => verifyDelete(6), "/service/Verify.ashx?Action=Verify.Delete", { RecordID: "6" }],
    ["provinceList", () => provinceList("浙"), "/service/Province.ashx?Action=Province.List&Keyword=%E6%B5%99", {}],
    ["cityList", () => cityList(33, ""), "/service/City.ashx?Action=City.List&ProvinceID=33&Keyword=", {}],
    ["areaList", () => areaList(3301, "西"), "/service/Area.ashx?Action=Area.List&CityID=3301&Keyword=%E8%A5%BF", {}],
    ["brandList", () => brandList("a&b"), "/service/Brand.ashx?Action=Brand.List&Keyword=a%26b", {}],
    ["kindList", () => kindList(1, ""), "/service/Kind.ashx?Action=Kind.List&BrandID=1&Keyword=", {}],
    ["serialList", () => serialList(2, ""), "/service/Serial.ashx?Action=Serial.List&KindID=2&Keyword=", {}],
    [
      "recordDelete",
      () => recordDelete("PartyWork", { RecordID: 7, Reason: "重复" }),
      "/service/PartyWork.ashx?Action=PartyWork.Delete",
      { PageType: "PartyWork", RecordID: "7", Reason: "重复" },
    ],
    [
      "chatRecordAdd, into a conversation",
      () => chatRecordAdd({ ChatID: 7, Content: "[p]hi[/p]", QuoteID: 3, Query: "" }),
      "/service/Chat.ashx?Action=Chat.RecordAdd",
      { ChatID: "7", Content: "[p]hi[/p]", QuoteID: "3", Query: "" },
    ],
    ["chatRecordCheck", () => chatRecordCheck(7, 40), "/service/Chat.ashx?Action=Chat.RecordCheck", { ChatID: "7", MaxRecordID: "40" }],
    ["chatRecordSingle", () => chatRecordSingle(41), "/service/Chat.ashx?Action=Chat.RecordSingle", { RecordID: "41" }],
    ["chatRecordDelete", () => chatRecordDelete(41), "/service/Chat.ashx?Action=Chat.RecordDelete", { RecordID: "41" }],
    ["chatQuit", () => chatQuit(7), "/service/Chat.ashx?Action=Chat.Quit", { ChatID: "7" }],
    ["chatDelete", () => chatDelete(7), "/service/Chat.ashx?Action=Chat.Delete", { ChatID: "7" }],
    ["chatClear", () => chatClear(7), "/service/Chat.ashx?Action=Chat.Clear", { ChatID: "7" }],
    [
      "recordCurrentStep",
      () => recordCurrentStep("ServiceShop", { ChatID: 7, OrderID: 8, ObjectID: 0 }),
      "/service/ServiceShop.ashx?Action=ServiceShop.CurrentStep&ChatID=7&OrderID=8&ObjectID=0",
      {},
    ],
    [
      "productShopOrderList, the customer's own",
      () => productShopOrderList({ PageSize: 50, CurrentPage: 1, ShopID: 2 }),
      "/service/ProductShop.ashx?Action=ProductShop.OrderList&PageSize=50&CurrentPage=1&ShopID=2",
      {},
    ],
    [
      "serviceShopOrderList, the shop's side",
      () => serviceShopOrderList({ PageSize: 50, CurrentPage: 1, ShopID: 2, ShopOwner: 1, MemberID: 9 }),
      "/service/ServiceShop.ashx?Action=ServiceShop.OrderList&PageSize=50&CurrentPage=1&ShopID=2&ShopOwner=1&MemberID=9",
      {},
    ],
    ["buttonPost, at the button's own address", () => buttonPost("/service/Order.ashx?Action=Order.Remind", { OrderID: 5 }), "/service/Order.ashx?Action=Order.Remind", { OrderID: "5" }],
    ["noticeHandled", () => noticeHandled(4), "/service/Notice.ashx?Action=Notice.Handled", { NoticeID: "4" }],
    ["basicAjax", () => basicAjax(31), "/service/Ajax.ashx?Action=Basic.Ajax", { SpeakerID: "31" }],
  ])("%s", async (_name, call, url, fields) => {
    // The call is awaited so that the request is on record before it is read. Its result is
    // ignored here; how replies are interpreted is tested further down.
    await call();
    // Comes before `written()`, which reads the first request only: a second request, such as a
    // repeat, would otherwise go unnoticed, and a call that sent nothing fails here with a clear
    // count.
    expect(server.sent).toHaveLength(1);
    // The address is compared as text, so the order of the query fields and their exact encoding
    // count. The form is compared as an object, where the order of the fields does not matter but
    // a missing or additional one fails.
    expect(written()).toEqual({ url, fields });
  });
});

// These functions return an address and send nothing, so the rows compare text and leave `server`
// alone.
describe("uploads", () => {
  // The name given, such as `Share`, is expected behind the prefix `Basic.` in `UploadKey`. The
  // size fields differ by purpose: the album picture and the avatar ask for a thumbnail and a
  // photo, the editor picture for a photo only, and the video and the background for a thumbnail
  // only. The whole query is spelled out, so changing a size or the order of fields in one
  // function shows up in its row.
  it.each([
    ["an album picture", () => albumImageUpload("Share"), "UploadImage.aspx?UploadKey=Basic.Share&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0&PhotoType=1&PhotoWidth=1000&PhotoHeight=0"],
    ["an editor picture", () => editorImageUpload("Article"), "UploadImage.aspx?UploadKey=Basic.Article&PhotoType=1&PhotoWidth=1000&PhotoHeight=0"],
    ["a video", () => videoUpload("ChatRecord"), "UploadVideo.aspx?UploadKey=Basic.ChatRecord&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0"],
    ["an avatar", () => avatarUpload("Member"), "UploadImage.aspx?UploadKey=Basic.Member&ThumbnailType=1&ThumbnailWidth=500&ThumbnailHeight=0&PhotoType=1&PhotoWidth=1000&PhotoHeight=0"],
    ["a background", () => backgroundUpload("MemberKind"), "UploadImage.aspx?UploadKey=Basic.MemberKind&ThumbnailType=3&ThumbnailWidth=1000&ThumbnailHeight=0"],
  ])("%s goes to the server base", (_name, to, path) => {
    // The base is asked for while the test runs, after the global reset, and is not written into
    // the rows. The rows thus fix the path and query without tying them to one server setting.
    expect(to()).toBe(serverBase() + "/service/" + path);
  });

  // Covers a key that contains query syntax, which the plain names in the table above would not
  // reveal.
  it("keeps the upload key inside its field", () => {
    // Unencoded, `a&PhotoType=9` would end the key at `a` and add a `PhotoType` of 9 ahead of the
    // real one. `getAll` would then return `["9", "1"]`; `get` returns just the first match and
    // could not prove that there is a single field. `new URL` throws on a relative address, so
    // this also needs the upload address to be absolute.
    expect(new URL(albumImageUpload("a&PhotoType=9")).searchParams.getAll("PhotoType")).toEqual(["1"]);
  });
});

describe("query values", () => {
  // The title gathers the characters that have a meaning in a query: `&` ends a value, `=`
  // separates a name, `#` starts the fragment, and a plain `+` is read back as a space.
  it("are percent-encoded, so a value can neither end itself nor add a field", async () => {
    await discoverList({ Title: "猫&Token=x #1+1=2?", ...list });
    const { url } = written();
    // The whole title has to stay inside its field, with `&Token=` turned into `%26Token%3D`. The
    // page fields after it show that `#` did not cut the query short, and `written()` still finds
    // the client's own `&Token=` as the place to cut.
    expect(url).toBe("/service/Discover.ashx?Action=Discover.List&Title=%E7%8C%AB%26Token%3Dx%20%231%2B1%3D2%3F&PageSize=20&CurrentPage=2");
    // Reads the address the way a standard query parser does and expects the original text. This
    // catches what the encoded form alone may hide, such as a value encoded twice.
    expect(new URL(server.sent[0].url).searchParams.get("Title")).toBe("猫&Token=x #1+1=2?");
    // The member's own token field is still the one the client adds.
    expect(new URL(server.sent[0].url).searchParams.getAll("Token")).toEqual([""]);
  });

  it("leave absent fields out and keep the standard fields after the action's own", async () => {
    // `Mine: undefined` has to vanish, leaving `Action=Comment.List&PageSize=20`; turned into text
    // it would reach the server as the word "undefined". This lets one query type serve several
    // lists, with callers simply omitting the filters they do not use. `actionUrl` is compared
    // directly because it gives the path with the action's own fields, before the origin and the
    // standard fields.
    expect(actionUrl("Comment", "Comment.List", { Mine: undefined, PageSize: 20 })).toBe("/service/Comment.ashx?Action=Comment.List&PageSize=20");
    await topicList(list);
    // The iterator yields a name once per occurrence, so the array comparison checks the order and
    // also rules out a field sent twice.
    const keys = [...new URL(server.sent[0].url).searchParams.keys()];
    // The order is more than looks: `written()` drops everything from `&Token=` onwards, so an
    // action's own field placed after it would disappear from the comparisons in the table above.
    expect(keys).toEqual(["Action", "PageSize", "CurrentPage", ...STANDARD]);
  });
});

// A call has three outcomes: `ok` with data, a refusal that carries the server's message, and
// `FAILED`. Callers get these as values, so they can branch on `ok` without catching an exception,
// even when the connection breaks.
describe("the result of a call", () => {
  // The body is typed `unknown` because some rows are deliberately not a proper reply, such as the
  // text of an HTML page. `FAILED` is checked with `toBe`, so it must be that very object and
  // callers may compare by identity; a refusal is a new value and is checked by content. The
  // message decides the outcome, not the data: the last row has a usable `Data` but no `Message`,
  // and still counts as failed.
  it.each<[string, unknown, (r: ApiResult<ShareInfo>) => void]>([
    [
      "ok: the reply read into its record",
      { Message: "ok", Data: { ID: 15, Content: "hello" } },
      (r) => {
        // This check must stay ahead of the `if`, which is there to narrow the type so that `data`
        // can be read. With the `if` alone, an unsuccessful result would skip the assertions and
        // the row would pass.
        expect(r.ok).toBe(true);
        // `instanceof` shows that the reply went through the model's reader; the plain object from
        // the JSON would have the right `ID` too, but none of the class's methods.
        if (r.ok) expect([r.data instanceof ShareInfo, r.data.ID]).toEqual([true, 15]);
      },
    ],
    ["a refusal: the server's message", { Message: "您没有权限", Data: "" }, (r) => expect(r).toEqual({ ok: false, failed: false, message: "您没有权限", data: "" })],
    ["no JSON: a failed request", "<html>502</html>", (r) => expect(r).toBe(FAILED)],
    ["the server's own \"error\": a failed request", { Message: "error" }, (r) => expect(r).toBe(FAILED)],
    ["no message at all: a failed request", { Data: { ID: 1 } }, (r) => expect(r).toBe(FAILED)],
  ])("%s", async (_name, body, check) => {
    // The answer has to be set before the call, since the request is made as soon as `shareSingle`
    // runs.
    server.reply(body);
    check(await shareSingle(15));
  });

  it("is a failed request when the connection fails", async () => {
    // Replaces the fake server's `fetch` for this test; `afterEach` takes it away again. `fetch`
    // rejects with a `TypeError` when no response arrives, as opposed to an error status, which
    // still resolves. The rejection is created inside the function, so it exists only once the
    // call is made and has a handler.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    // Had `shareDelete` let the rejection through, the `await` would throw and fail the test, so
    // this shows both that the error is caught and that it becomes the shared `FAILED` value.
    expect(await shareDelete(1)).toBe(FAILED);
  });

  // Both replies say `ok`, so it is reading the data that fails. In the second one the first entry
  // is good and the 7 is not: the list is given up as a whole, and the caller does not receive a
  // shortened list that looks complete.
  it.each([
    ["Data not a list", { Message: "ok", Data: "" }],
    ["an entry not a record", { Message: "ok", Data: [{ ID: 1 }, 7] }],
  ])("of a list is a failed request, reported to the log, when %s", async (_name, body) => {
    server.reply(body);
    expect(await speakerList(list)).toBe(FAILED);
    // A broken list differs from a refusal in that it is reported. One report is expected for the
    // one call, whatever number of entries the list has.
    expect(LogHandler.systemError).toHaveBeenCalledOnce();
    // The report has to begin with the action's name, here `Speaker.List: `, so that a log entry
    // tells which call returned the unreadable data. The text after it is left open, as the two
    // rows fail for different reasons. `vi.mocked` changes only the type, giving access to the
    // recorded calls.
    expect(vi.mocked(LogHandler.systemError).mock.calls[0][0]).toMatch(/^Speaker\.List: /);
  });

  // The counterpart to the two broken lists: two good entries must both arrive, in the order the
  // server sent them.
  it("of a list reads every entry", async () => {
    server.reply({ Message: "ok", Data: [{ ID: 1 }, { ID: 2 }] });
    const r = await speakerList(list);
    // If the call did not succeed, the expression is `false` and the comparison with `[1, 2]`
    // fails, so no separate check of `ok` is needed. The `&&` also narrows the type so that `data`
    // may be read.
    expect(r.ok && r.data.map((s) => s.ID)).toEqual([1, 2]);
  });
});
