// Demo cards: the catalogue of props, gifts and medals (over 20 of each), what each member holds,
// and giving them. 橘子酱 (101) holds props, gifts and medals; a gift is paid with the coins of the
// wallet's store, a prop given leaves the giver's holding for the receiver's. Conversations get the
// card or the red packet a "[gift]" or "[lucky]" message names as its record's query, as the server
// does, and 大黄的铲屎官 (102) has sent 101 a red packet in their conversation (501).
//
// `cardStore(state)` is the one store of the demo's cards: the bag, the task rewards, the question
// form's 提问卡, the loudspeaker's 喇叭卡 and the club form's 公会卡 all count on it. Every member
// starts with one 提问卡.
import { DAY, int, nowMs, nowText, page } from "./demoData.mjs";
import { wallet } from "./walletHandlers.mjs";

/**
 * Tells a field that was posted, even empty, from one that was not, and ignores names inherited
 * from Object.prototype.
 */
const has = (fields, key) => Object.prototype.hasOwnProperty.call(fields, key);

/**
 * A local time n days back as "YYYY-MM-DD hh:mm:00", at the given hour and the current minute.
 * Padding to two digits (9 becomes "09") keeps such texts in time order when compared as text.
 */
function daysAgo(n, hour = 10) {
  const d = new Date(nowMs() - n * DAY);
  const p = (x) => String(x).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p(d.getMinutes())}:00`;
}

/**
 * `CardType` is 1 for props, 2 for gifts and 3 for medals, with IDs from 7001, 7101 and 7201.
 * `STARTER`, `HELD` and the sample transfers refer to cards by these IDs, so renumbering one means
 * changing them too. `Coin` is what a gift costs to give, and a gift's `Description` repeats it in
 * words, so change both together. The order here is the order of the lists.
 */
const CATALOGUE = [
  { ID: 7001, CardType: 1, UniqueKey: "Bag100", Title: "金币福袋", Description: "打开可获得100金币", Thumbnail: "images/demo/cards/p_bag100.svg", CanTransfer: 1, CanExchange: 1, Coin: 120, ButtonText: "打开福袋" },
  { ID: 7002, CardType: 1, UniqueKey: "Bag500", Title: "大金币福袋", Description: "打开可获得500金币", Thumbnail: "images/demo/cards/p_bag500.svg", CanTransfer: 1, CanExchange: 1, Coin: 580, ButtonText: "打开福袋" },
  { ID: 7003, CardType: 1, UniqueKey: "ClubVip", Title: "VIP宠友群卡", Description: "让一个宠友群升级为VIP群，享受更多成员名额", Thumbnail: "images/demo/cards/p_clubvip.svg", CanTransfer: 1, CanExchange: 1, Coin: 300, ButtonText: "升级宠友群", PageKey: "cardClubVip", Query: {"CardKey": "ClubVip"} },
  { ID: 7004, CardType: 1, UniqueKey: "TopPost", Title: "置顶卡", Description: "让您的一条分享在发现页置顶24小时", Thumbnail: "images/demo/cards/p_toppost.svg", CanTransfer: 1, CanExchange: 1, Coin: 50 },
  { ID: 7005, CardType: 1, UniqueKey: "Rename", Title: "改名卡", Description: "修改一次昵称", Thumbnail: "images/demo/cards/p_rename.svg", CanTransfer: 1, CanExchange: 1, Coin: 30 },
  { ID: 7006, CardType: 1, UniqueKey: "DoubleExp", Title: "双倍经验卡", Description: "24小时内获得的经验值翻倍", Thumbnail: "images/demo/cards/p_doubleexp.svg", CanTransfer: 1, CanExchange: 1, Coin: 40 },
  { ID: 7007, CardType: 1, UniqueKey: "ReSign", Title: "补签卡", Description: "补签一天漏掉的签到", Thumbnail: "images/demo/cards/p_resign.svg", CanTransfer: 1, CanExchange: 1, Coin: 10 },
  { ID: 7008, CardType: 1, UniqueKey: "Highlight", Title: "高亮卡", Description: "让您的一条分享标题高亮显示三天", Thumbnail: "images/demo/cards/p_highlight.svg", CanTransfer: 1, CanExchange: 1, Coin: 25 },
  { ID: 7009, CardType: 1, UniqueKey: "Invisible", Title: "隐身卡", Description: "24小时内访问他人主页不留痕迹", Thumbnail: "images/demo/cards/p_invisible.svg", CanTransfer: 0, CanExchange: 1, Coin: 20 },
  { ID: 7010, CardType: 1, UniqueKey: "Bubble", Title: "聊天气泡卡", Description: "聊天时使用专属的爪印气泡七天", Thumbnail: "images/demo/cards/p_bubble.svg", CanTransfer: 1, CanExchange: 1, Coin: 35 },
  { ID: 7011, CardType: 1, UniqueKey: "Frame", Title: "头像框卡", Description: "佩戴萌宠头像框七天", Thumbnail: "images/demo/cards/p_frame.svg", CanTransfer: 1, CanExchange: 1, Coin: 45 },
  { ID: 7012, CardType: 1, UniqueKey: "Lottery", Title: "抽奖券", Description: "参加一次社区抽奖活动", Thumbnail: "images/demo/cards/p_lottery.svg", CanTransfer: 1, CanExchange: 1, Coin: 15 },
  { ID: 7013, CardType: 1, UniqueKey: "AdoptTop", Title: "领养推荐卡", Description: "让一条领养信息进入首页推荐三天", Thumbnail: "images/demo/cards/p_adopttop.svg", CanTransfer: 1, CanExchange: 1, Coin: 60 },
  { ID: 7014, CardType: 1, UniqueKey: "LostTop", Title: "寻宠加急卡", Description: "让一条寻宠启事在同城优先展示三天", Thumbnail: "images/demo/cards/p_losttop.svg", CanTransfer: 1, CanExchange: 0, Coin: 0 },
  { ID: 7015, CardType: 1, UniqueKey: "Vote", Title: "投票加倍卡", Description: "一次参赛投票计为两票", Thumbnail: "images/demo/cards/p_vote.svg", CanTransfer: 1, CanExchange: 1, Coin: 12 },
  { ID: 7016, CardType: 1, UniqueKey: "Sign7", Title: "七日签到卡", Description: "一次补齐七天签到", Thumbnail: "images/demo/cards/p_sign7.svg", CanTransfer: 1, CanExchange: 1, Coin: 60 },
  { ID: 7017, CardType: 1, UniqueKey: "ExpertTicket", Title: "专家咨询券", Description: "向宠物医生免费提问一次", Thumbnail: "images/demo/cards/p_expertticket.svg", CanTransfer: 1, CanExchange: 1, Coin: 80 },
  { ID: 7018, CardType: 1, UniqueKey: "Mall5", Title: "商城五元券", Description: "购买宠物用品时抵扣五元", Thumbnail: "images/demo/cards/p_mall5.svg", CanTransfer: 1, CanExchange: 0, Coin: 0 },
  { ID: 7019, CardType: 1, UniqueKey: "Mall10", Title: "商城十元券", Description: "购买宠物用品时抵扣十元", Thumbnail: "images/demo/cards/p_mall10.svg", CanTransfer: 1, CanExchange: 0, Coin: 0 },
  { ID: 7020, CardType: 1, UniqueKey: "Bath", Title: "洗护体验券", Description: "到合作门店享受一次洗澡护理", Thumbnail: "images/demo/cards/p_bath.svg", CanTransfer: 1, CanExchange: 0, Coin: 0 },
  { ID: 7021, CardType: 1, UniqueKey: "Theme", Title: "主题装扮卡", Description: "个人主页使用节日装扮七天", Thumbnail: "images/demo/cards/p_theme.svg", CanTransfer: 1, CanExchange: 1, Coin: 50 },
  { ID: 7022, CardType: 1, UniqueKey: "Sticker", Title: "表情包卡", Description: "解锁一套萌宠表情包", Thumbnail: "images/demo/cards/p_sticker.svg", CanTransfer: 1, CanExchange: 1, Coin: 18 },
  // Used on their own pages: a question to an expert, a broadcast, a new club.
  { ID: 7023, CardType: 1, UniqueKey: "QuestionCard", Title: "提问卡", Description: "向认证专家提问时消耗一张", Thumbnail: "images/card.png", CanTransfer: 1, CanExchange: 1, Coin: 30, PageKey: "centerQuestionPost", Query: {} },
  { ID: 7024, CardType: 1, UniqueKey: "Speaker", Title: "喇叭卡", Description: "发一条全站广播，通知全社区用户", Thumbnail: "images/speaker.png", CanTransfer: 1, CanExchange: 1, Coin: 20, PageKey: "cardSpeaker", Query: {} },
  { ID: 7025, CardType: 1, UniqueKey: "CreateClub", Title: "公会卡", Description: "创建宠友群时消耗一张，完成邀请任务可获得", Thumbnail: "images/club.png", CanTransfer: 0, CanExchange: 0, Coin: 0, PageKey: "clubCreate", Query: {} },
  { ID: 7101, CardType: 2, UniqueKey: "GiftFish", Title: "小鱼干", Description: "送给心爱的毛孩子，每个2金币", Thumbnail: "images/demo/cards/g_fish.svg", CanTransfer: 1, CanExchange: 0, Coin: 2 },
  { ID: 7102, CardType: 2, UniqueKey: "GiftBone", Title: "骨头", Description: "送给心爱的毛孩子，每个2金币", Thumbnail: "images/demo/cards/g_bone.svg", CanTransfer: 1, CanExchange: 0, Coin: 2 },
  { ID: 7103, CardType: 2, UniqueKey: "GiftFlower", Title: "小红花", Description: "送给心爱的毛孩子，每个1金币", Thumbnail: "images/demo/cards/g_flower.svg", CanTransfer: 1, CanExchange: 0, Coin: 1 },
  { ID: 7104, CardType: 2, UniqueKey: "GiftCatnip", Title: "猫薄荷", Description: "送给心爱的毛孩子，每个5金币", Thumbnail: "images/demo/cards/g_catnip.svg", CanTransfer: 1, CanExchange: 0, Coin: 5 },
  { ID: 7105, CardType: 2, UniqueKey: "GiftTeaser", Title: "逗猫棒", Description: "送给心爱的毛孩子，每个6金币", Thumbnail: "images/demo/cards/g_teaser.svg", CanTransfer: 1, CanExchange: 0, Coin: 6 },
  { ID: 7106, CardType: 2, UniqueKey: "GiftChew", Title: "磨牙棒", Description: "送给心爱的毛孩子，每个3金币", Thumbnail: "images/demo/cards/g_chew.svg", CanTransfer: 1, CanExchange: 0, Coin: 3 },
  { ID: 7107, CardType: 2, UniqueKey: "GiftCan", Title: "罐头", Description: "送给心爱的毛孩子，每个8金币", Thumbnail: "images/demo/cards/g_can.svg", CanTransfer: 1, CanExchange: 0, Coin: 8 },
  { ID: 7108, CardType: 2, UniqueKey: "GiftFreeze", Title: "冻干", Description: "送给心爱的毛孩子，每个10金币", Thumbnail: "images/demo/cards/g_freeze.svg", CanTransfer: 1, CanExchange: 0, Coin: 10 },
  { ID: 7109, CardType: 2, UniqueKey: "GiftYarn", Title: "毛线球", Description: "送给心爱的毛孩子，每个4金币", Thumbnail: "images/demo/cards/g_yarn.svg", CanTransfer: 1, CanExchange: 0, Coin: 4 },
  { ID: 7110, CardType: 2, UniqueKey: "GiftFrisbee", Title: "飞盘", Description: "送给心爱的毛孩子，每个6金币", Thumbnail: "images/demo/cards/g_frisbee.svg", CanTransfer: 1, CanExchange: 0, Coin: 6 },
  { ID: 7111, CardType: 2, UniqueKey: "GiftBell", Title: "小铃铛", Description: "送给心爱的毛孩子，每个3金币", Thumbnail: "images/demo/cards/g_bell.svg", CanTransfer: 1, CanExchange: 0, Coin: 3 },
  { ID: 7112, CardType: 2, UniqueKey: "GiftBow", Title: "蝴蝶结", Description: "送给心爱的毛孩子，每个5金币", Thumbnail: "images/demo/cards/g_bow.svg", CanTransfer: 1, CanExchange: 0, Coin: 5 },
  { ID: 7113, CardType: 2, UniqueKey: "GiftHeart", Title: "爱心", Description: "送给心爱的毛孩子，每个1金币", Thumbnail: "images/demo/cards/g_heart.svg", CanTransfer: 1, CanExchange: 0, Coin: 1 },
  { ID: 7114, CardType: 2, UniqueKey: "GiftRainbow", Title: "彩虹", Description: "送给心爱的毛孩子，每个12金币", Thumbnail: "images/demo/cards/g_rainbow.svg", CanTransfer: 1, CanExchange: 0, Coin: 12 },
  { ID: 7115, CardType: 2, UniqueKey: "GiftCrown", Title: "小皇冠", Description: "送给心爱的毛孩子，每个30金币", Thumbnail: "images/demo/cards/g_crown.svg", CanTransfer: 1, CanExchange: 0, Coin: 30 },
  { ID: 7116, CardType: 2, UniqueKey: "GiftCake", Title: "蛋糕", Description: "送给心爱的毛孩子，每个20金币", Thumbnail: "images/demo/cards/g_cake.svg", CanTransfer: 1, CanExchange: 0, Coin: 20 },
  { ID: 7117, CardType: 2, UniqueKey: "GiftCandy", Title: "棒棒糖", Description: "送给心爱的毛孩子，每个2金币", Thumbnail: "images/demo/cards/g_candy.svg", CanTransfer: 1, CanExchange: 0, Coin: 2 },
  { ID: 7118, CardType: 2, UniqueKey: "GiftRose", Title: "玫瑰", Description: "送给心爱的毛孩子，每个9金币", Thumbnail: "images/demo/cards/g_rose.svg", CanTransfer: 1, CanExchange: 0, Coin: 9 },
  { ID: 7119, CardType: 2, UniqueKey: "GiftCheese", Title: "奶酪", Description: "送给心爱的毛孩子，每个4金币", Thumbnail: "images/demo/cards/g_cheese.svg", CanTransfer: 1, CanExchange: 0, Coin: 4 },
  { ID: 7120, CardType: 2, UniqueKey: "GiftChicken", Title: "鸡胸肉", Description: "送给心爱的毛孩子，每个7金币", Thumbnail: "images/demo/cards/g_chicken.svg", CanTransfer: 1, CanExchange: 0, Coin: 7 },
  { ID: 7121, CardType: 2, UniqueKey: "GiftMilk", Title: "羊奶", Description: "送给心爱的毛孩子，每个6金币", Thumbnail: "images/demo/cards/g_milk.svg", CanTransfer: 1, CanExchange: 0, Coin: 6 },
  { ID: 7122, CardType: 2, UniqueKey: "GiftStar", Title: "星星", Description: "送给心爱的毛孩子，每个15金币", Thumbnail: "images/demo/cards/g_star.svg", CanTransfer: 1, CanExchange: 0, Coin: 15 },
  { ID: 7123, CardType: 2, UniqueKey: "GiftCarrot", Title: "胡萝卜", Description: "送给心爱的毛孩子，每个1金币", Thumbnail: "images/demo/cards/g_carrot.svg", CanTransfer: 1, CanExchange: 0, Coin: 1 },
  { ID: 7124, CardType: 2, UniqueKey: "GiftTree", Title: "猫爬架", Description: "送给心爱的毛孩子，每个66金币", Thumbnail: "images/demo/cards/g_tree.svg", CanTransfer: 1, CanExchange: 0, Coin: 66 },
  { ID: 7201, CardType: 3, UniqueKey: "MedalNewcomer", Title: "新人报到", Description: "“新人报到”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_newcomer.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7202, CardType: 3, UniqueKey: "MedalCarer", Title: "爱心铲屎官", Description: "“爱心铲屎官”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_carer.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7203, CardType: 3, UniqueKey: "MedalPhoto", Title: "摄影达人", Description: "“摄影达人”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_photo.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7204, CardType: 3, UniqueKey: "MedalAngel", Title: "领养天使", Description: "“领养天使”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_angel.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7205, CardType: 3, UniqueKey: "MedalRescue", Title: "救助先锋", Description: "“救助先锋”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_rescue.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7206, CardType: 3, UniqueKey: "MedalTopic", Title: "话题王", Description: "“话题王”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_topic.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7207, CardType: 3, UniqueKey: "MedalLike", Title: "点赞达人", Description: "“点赞达人”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_like.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7208, CardType: 3, UniqueKey: "MedalSigner", Title: "签到达人", Description: "“签到达人”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_signer.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7209, CardType: 3, UniqueKey: "MedalStory", Title: "故事大王", Description: "“故事大王”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_story.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7210, CardType: 3, UniqueKey: "MedalStar", Title: "萌宠明星", Description: "“萌宠明星”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_star.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7211, CardType: 3, UniqueKey: "MedalAnswer", Title: "热心答主", Description: "“热心答主”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_answer.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7212, CardType: 3, UniqueKey: "MedalWalker", Title: "遛狗达人", Description: "“遛狗达人”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_walker.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7213, CardType: 3, UniqueKey: "MedalCatHand", Title: "撸猫高手", Description: "“撸猫高手”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_cathand.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7214, CardType: 3, UniqueKey: "MedalNutrition", Title: "营养师", Description: "“营养师”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_nutrition.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7215, CardType: 3, UniqueKey: "MedalElder", Title: "社区元老", Description: "“社区元老”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_elder.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7216, CardType: 3, UniqueKey: "MedalActivity", Title: "活动之星", Description: "“活动之星”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_activity.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7217, CardType: 3, UniqueKey: "MedalShow", Title: "晒宠达人", Description: "“晒宠达人”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_show.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7218, CardType: 3, UniqueKey: "MedalQuestions", Title: "百问百答", Description: "“百问百答”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_questions.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7219, CardType: 3, UniqueKey: "MedalAuthor", Title: "金牌作者", Description: "“金牌作者”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_author.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7220, CardType: 3, UniqueKey: "MedalYear", Title: "年度宠友", Description: "“年度宠友”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_year.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
  { ID: 7221, CardType: 3, UniqueKey: "MedalFinder", Title: "寻宠热心人", Description: "“寻宠热心人”勋章，社区对您的认可", Thumbnail: "images/demo/cards/m_finder.svg", CanTransfer: 0, CanExchange: 0, Coin: 0 },
];

/** What every member holds at first: one 提问卡. */
const STARTER = { 7023: 1 };

/** What 橘子酱 (101) and 大黄的铲屎官 (102) hold besides at the start: card ID -> count. */
const HELD = {
  101: { 7001: 3, 7002: 1, 7003: 1, 7004: 2, 7005: 1, 7006: 5, 7007: 4, 7008: 2, 7009: 1, 7010: 2, 7012: 6, 7017: 1, 7025: 1, 7101: 8, 7103: 12, 7104: 3, 7113: 20, 7201: 1, 7202: 1, 7203: 1, 7208: 1, 7212: 1 },
  102: { 7004: 1, 7101: 5, 7102: 2, 7201: 1, 7210: 1 },
};

/** The red packet 102 sent 101 before the demo starts, and its message in their conversation. */
const SEEDED_LUCKY = { ID: 9690, Coins: 66, Message: "周末遛狗的辛苦费", Finished: 0, Receiver: { ID: 101, Title: "橘子酱", Thumbnail: "images/demo/avatar1.svg" }, Member: { ID: 102, Title: "大黄的铲屎官", Thumbnail: "images/demo/avatar2.svg" } };
/**
 * The conversation between 101 and 102 that receives the message of `SEEDED_LUCKY`.
 */
const SEEDED_CHAT = 501;

/**
 * Messages of the sample transfers, taken in turn; the empty ones give records without a note.
 */
const NOTES = ["谢谢你上次帮我照顾大黄", "生日快乐呀", "你家猫咪太可爱了", "", "一点心意，别客气", "新年快乐，毛孩子健康", ""];

/**
 * Builds the store once and returns the same object afterwards. All changes to holdings, transfers
 * and spending go through it, so it must not be replaced during a run.
 */
export function cardStore(state) {
  if (state.cards) return state.cards;
  /** member id -> card id -> count, filled in for a member on first use */
  const held = new Map();
  // Keyed by numeric ID, so a posted `CardID` has to go through `int` before the lookup. The
  // values are the catalogue's own objects, not copies.
  const byId = new Map(CATALOGUE.map((c) => [c.ID, c]));
  // Gifts given and props passed on, newest first (25 of them, so that the records page).
  const transfers = Array.from({ length: 25 }, (_, i) => {
    // Every third record is a prop from 7004 to 7008, the others gifts from 7101 to 7112: i = 0
    // gives 7004, 1 gives 7102, 3 gives 7007. The IDs must exist in the catalogue, or the record
    // would have no card.
    const card = byId.get(i % 3 === 0 ? 7004 + (i % 5) : 7101 + (i % 12));
    // IDs run down from 8800 and days go back as i grows, which keeps the newest first. These
    // records are history only: they change neither the holdings nor the coins spent.
    return { ID: 8800 - i, Count: 1 + (i % 4), Message: NOTES[i % NOTES.length], Card: card, Member: { ID: 101, Title: "橘子酱" }, Receiver: { ID: 102, Title: "大黄的铲屎官" }, PostTime: daysAgo(i + 1, 9 + (i % 10)) };
  });
  // New transfers count up from 8801, above the samples. `spent` maps a member ID to the coins
  // given out for gifts in this run, from which the level-ups are worked out.
  state.cards = { catalogue: CATALOGUE, byId, held, transfers, nextTransfer: 8801, spent: new Map() };
  return state.cards;
}

/** The cards a member holds, by card ID. */
function holding(state, memberId) {
  const s = cardStore(state);
  // `Object.entries` turns the card IDs into strings, so they are made numbers again; otherwise
  // `get(7023)` would find nothing. Members without an entry in `HELD` start with the 提问卡 alone,
  // as spreading undefined adds nothing. The map returned is the stored one, and changes to it
  // last.
  if (!s.held.has(memberId)) s.held.set(memberId, new Map(Object.entries({ ...STARTER, ...HELD[memberId] }).map(([id, n]) => [Number(id), n])));
  return s.held.get(memberId);
}

/** The catalogue's card of a key ("QuestionCard" ...), or null. */
export function catalogueCard(key) {
  // Needs no state, as the catalogue is the same for every run. The card is the shared object:
  // copy it before adding fields to it.
  return CATALOGUE.find((c) => c.UniqueKey === key) ?? null;
}

/** How many of a card a member holds. */
export function countHeld(state, memberId, cardId) {
  // A card that is not in the map counts as 0.
  return holding(state, memberId).get(cardId) ?? 0;
}

/** Adds (or, negative, takes away) pieces of a card held by a member. */
export function changeHeld(state, memberId, cardId, delta) {
  const m = holding(state, memberId);
  // The map keeps positive counts only, and a card that reaches 0 leaves it. Taking away more than
  // is held is not refused: 3 less 5 simply removes the card. Callers that must not overdraw check
  // `countHeld` first, as `transferAdd` does.
  const n = (m.get(cardId) ?? 0) + delta;
  if (n > 0) m.set(cardId, n);
  else m.delete(cardId);
}

/** The cards of one type a member holds, each with its count, in catalogue order. */
export function heldCards(state, memberId, cardType) {
  // Each card is copied before `Count` is added, since the catalogue's objects are shared by all
  // members.
  return cardStore(state).catalogue.filter((c) => c.CardType === cardType && countHeld(state, memberId, c.ID) > 0).map((c) => ({ ...c, Count: countHeld(state, memberId, c.ID) }));
}

/**
 * Accepts 1 to 9 digits with a value of at least 1: "12" gives 12 and "007" gives 7, while "0",
 * "-1", "1.5", empty and missing text give null. The limit of nine digits keeps count times price
 * an exact integer.
 */
const wholeCount = (text) => (/^\d{1,9}$/.test(text ?? "") && Number(text) >= 1 ? Number(text) : null);

/**
 * @param {(state: object, fields: Record<string, string>) => any} signedIn
 * @param {Record<string, Function>} before the handlers these extend (asked first where they overlap)
 */
export function giftHandlers(signedIn, before) {
  // Calls the earlier handler of an action, or gives null where there is none, so callers read the
  // reply with `?.`.
  const prior = (action, req) => (has(before, action) ? before[action](req) : null);
  // Wraps a handler so that it runs only for a signed-in member and gets that member's record
  // first.
  const withMember = (f) => (req) => {
    const me = signedIn(req.state, req.fields);
    return me ? f(me, req) : { Message: "请先登录", Data: "" };
  };
  // Looks a member up through the earlier Member.Single, with the request's other fields, the
  // token among them, left as they are. Null means no such member; otherwise it returns the short
  // form that the transfer records keep.
  const memberOf = (req, id) => {
    const m = prior("Member.Single", { ...req, fields: { ...req.fields, ID: String(id) } });
    return m?.Message === "ok" ? { ID: id, Title: m.Data.Title, Thumbnail: m.Data.Thumbnail ?? "" } : null;
  };
  /** The wallet's coins of the signed-in member, read in from the member's record on first use. */
  const coins = (req, me) => {
    const w = wallet(req.state);
    // Called for its effect on the wallet, not for its reply: reading the member's record enters
    // their coins. Without this, a member who gives a gift before any such read would count as
    // having 0 coins.
    if (!w.coins.has(me.ID)) prior("Member.Single", { ...req, fields: { ...req.fields, ID: String(me.ID) } });
    return w.coins;
  };

  // The catalogue page by page: props that may be given (`CanTransfer` 1) or gifts. Holdings and
  // a pet's gifts (`MemberID`, `MemberKindID`) are the other handlers'.
  const cardList = (req) => {
    const f = req.fields;
    // A request without a page size is not for the catalogue either and goes to the earlier
    // handler.
    if (has(f, "MemberID") || has(f, "MemberKindID") || !has(f, "PageSize")) return prior("Card.List", req);
    const type = int(f.CardType);
    // `CanTransfer` narrows the list only when it is posted as 1. Of the 25 props that leaves 23,
    // without 隐身卡 and 公会卡.
    const rows = cardStore(req.state).catalogue.filter((c) => c.CardType === type && (int(f.CanTransfer) !== 1 || c.CanTransfer === 1));
    return page(rows, f);
  };

  // An unknown key goes to the earlier handler before the sign-in is checked, so that handler
  // decides what a signed-out caller gets for it.
  const cardInfo = (req) => {
    const card = cardStore(req.state).catalogue.find((c) => c.UniqueKey === req.fields.CardKey);
    if (!card) return prior("Card.Info", req);
    const me = signedIn(req.state, req.fields);
    if (!me) return { Message: "请先登录", Data: "" };
    const count = countHeld(req.state, me.ID, card.ID);
    // The ID stands for the member's holding, not for the card: card 7004 held by member 101 gives
    // 7004 × 1000 + 101 = 7004101. With none held it is 0, while the card itself is still sent
    // with a count of 0.
    return { Message: "ok", Data: { ID: count > 0 ? card.ID * 1000 + me.ID : 0, Count: count, Card: { ...card, Count: count } } };
  };

  // Gives a prop from the member's own holding. All checks come before the first change, so a
  // refused transfer leaves both members' cards as they were.
  const transferAdd = withMember((me, req) => {
    const f = req.fields;
    const s = cardStore(req.state);
    const card = s.byId.get(int(f.CardID));
    // Only props pass here. Gifts have their own action because they are paid in coins, and medals
    // can be given by neither.
    if (!card || card.CardType !== 1) return { Message: "请选择道具类型", Data: "" };
    if (card.CanTransfer !== 1) return { Message: "该道具不能赠送", Data: "" };
    const n = wholeCount(f.Count);
    if (n === null) return { Message: "请输入正确的赠送数量", Data: "" };
    // The receiver is looked up only for a positive ID. A missing ID and an unknown member end in
    // the same refusal.
    const receiver = int(f.ReceiverID) > 0 ? memberOf(req, int(f.ReceiverID)) : null;
    if (!receiver) return { Message: "请选择赠送对象", Data: "" };
    if (receiver.ID === me.ID) return { Message: "不能赠送给自己", Data: "" };
    // Must come before the two changes below, since `changeHeld` itself does not refuse to take
    // too many.
    if (countHeld(req.state, me.ID, card.ID) < n) return { Message: "剩余数量不足", Data: "" };
    // The same number leaves one holding and enters the other: of 101's five 双倍经验卡, giving two to
    // 102 leaves 3 and makes 2 there.
    changeHeld(req.state, me.ID, card.ID, -n);
    changeHeld(req.state, receiver.ID, card.ID, n);
    // Put in front to keep the list newest first. The names are those at the time of giving.
    s.transfers.unshift({ ID: s.nextTransfer++, Count: n, Message: f.Message ?? "", Card: card, Member: { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "" }, Receiver: receiver, PostTime: nowText() });
    return { Message: "ok", Data: "" };
  });

  // Gives a gift to a member or to a pet. It is paid with coins, so gifts the giver already holds
  // are neither needed nor used up.
  const giftTransferAdd = withMember((me, req) => {
    const f = req.fields;
    const s = cardStore(req.state);
    const card = s.byId.get(int(f.CardID));
    if (!card || card.CardType !== 2) return { Message: "请选择礼物类型", Data: "" };
    const n = wholeCount(f.Count);
    if (n === null) return { Message: "请输入正确的赠送数量", Data: "" };
    const receiver = int(f.ReceiverID) > 0 ? memberOf(req, int(f.ReceiverID)) : null;
    // A posted pet ID is enough without a member; the request is refused only when both are
    // missing.
    if (!receiver && int(f.MemberKindID) === 0) return { Message: "请选择赠送对象", Data: "" };
    if (receiver?.ID === me.ID) return { Message: "不能给自己送礼物", Data: "" };
    // Here `held` is the wallet's map of member ID to coins, not the cards. Writing to it changes
    // the balance of the wallet itself.
    const held = coins(req, me);
    // Three 冻干 at 10 coins each cost 30. A balance of exactly 30 is enough, as only a smaller one
    // is refused.
    const cost = n * card.Coin;
    if ((held.get(me.ID) ?? 0) < cost) return { Message: "金币余额不足", Data: "" };
    held.set(me.ID, (held.get(me.ID) ?? 0) - cost);
    // Only a member's holding grows. A gift for a pet alone is paid and recorded, with receiver ID
    // 0, but added to no holding.
    if (receiver) changeHeld(req.state, receiver.ID, card.ID, n);
    s.transfers.unshift({ ID: s.nextTransfer++, Count: n, Message: f.Message ?? "", Card: card, Member: { ID: me.ID, Title: me.Title, Thumbnail: me.Thumbnail ?? "" }, Receiver: receiver ?? { ID: 0, Title: "" }, PostTime: nowText() });
    // Every 50 coins spent on gifts is worth a level.
    const before50 = Math.floor((s.spent.get(me.ID) ?? 0) / 50);
    s.spent.set(me.ID, (s.spent.get(me.ID) ?? 0) + cost);
    // A flag, not a number of levels: a gift of 120 coins passes two fifties and still gives 1.
    const upgraded = Math.floor(s.spent.get(me.ID) / 50) > before50 ? 1 : 0;
    // The experience named in the message equals the coins spent.
    return { Message: "ok", Data: { AwardMessage: `获得经验值+${cost}`, Upgraded: upgraded } };
  });

  // A "[gift]" or "[lucky]" message carries its card or its packet, as the server fills them in.
  const recordAdd = (req) => {
    // The earlier handler stores the message first; this one only adds `Query` to the record it
    // returns. A refusal, or a missing handler, goes back unchanged.
    const reply = prior("Chat.RecordAdd", req);
    if (reply?.Message !== "ok") return reply;
    const content = reply.Data.Content ?? "";
    // "[gift]GiftFish|3[/gift]" gives the key GiftFish and the count 3. The pattern covers the
    // whole text, so a tag inside a longer sentence stays plain text.
    const gift = /^\[gift\](.*)\|(\d+)\[\/gift\]$/.exec(content);
    if (gift) {
      const card = cardStore(req.state).catalogue.find((c) => c.UniqueKey === gift[1]);
      // A copy, so that the count belongs to this message and not to the catalogue's card. With an
      // unknown key the message is kept without a card.
      if (card) reply.Data.Query = { ...card, Count: Number(gift[2]) };
    }
    // The tag holds JSON with the packet's ID, the same form that `seedLucky` writes.
    const lucky = /^\[lucky\](.*)\[\/lucky\]$/.exec(content);
    if (lucky) {
      let id;
      try {
        // `?.` covers the text "null", which parses without an error, and `String` is there
        // because `int` is given text elsewhere too.
        id = int(String(JSON.parse(lucky[1])?.ID ?? 0));
      } catch {
        // Text that is not JSON must not fail the request, as the message has already been
        // accepted; it falls back to ID 0.
        id = 0;
      }
      const packet = wallet(req.state).luckies.get(id);
      // The record shares the packet, so that opening it shows in the conversation.
      if (packet) reply.Data.Query = packet;
    }
    return reply;
  };

  /** 102's red packet waits in the wallet and in conversation 501, once per demo run. */
  const seedLucky = (req) => {
    const w = wallet(req.state);
    // The packet in the wallet is the sign that seeding was done. It stays the only test, so the
    // message cannot be put into the conversation twice.
    if (w.luckies.has(SEEDED_LUCKY.ID)) return;
    // A copy, because opening the packet changes it; the constant stays as it is for another
    // server in the same process.
    const packet = { ...SEEDED_LUCKY, PostTime: "2026-01-08 09:20:00" };
    w.luckies.set(packet.ID, packet);
    // The chats may not have been set up yet when a packet is asked for first; then only the
    // wallet gets it.
    const c = req.state.chats?.byId.get(SEEDED_CHAT);
    if (c) {
      // Between the photos and "周末一起去遛狗吗？", where its time puts it.
      const at = Math.max(0, c.records.length - 3);
      // The text carries only the ID, while `Query` is the same object as in the wallet, so the
      // conversation shows the packet's current state.
      c.records.splice(at, 0, { ID: 9006, Content: `[lucky]${JSON.stringify({ ID: packet.ID })}[/lucky]`, Query: packet, Member: packet.Member, PostTime: packet.PostTime });
    }
  };

  return {
    "Card.List": cardList,
    "Card.Info": cardInfo,
    "Card.TransferAdd": transferAdd,
    "Interaction.GiftTransferAdd": giftTransferAdd,
    "Chat.RecordAdd": recordAdd,
    "Chat.RecordList": (req) => {
      // Asked first because the reply tells which conversation this is, and because the chats have
      // to exist before a message can be put into them.
      const reply = prior("Chat.RecordList", req);
      // Other conversations, failed replies and runs already seeded return here, so the second
      // call below happens at most once per run.
      if (reply?.Data?.Chat?.ID !== SEEDED_CHAT || wallet(req.state).luckies.has(SEEDED_LUCKY.ID)) return reply;
      seedLucky(req);
      // Asked again, since the first reply was put together before the red packet was in the
      // conversation.
      return prior("Chat.RecordList", req);
    },
    "Lucky.Get": (req) => {
      // Seeded before the lookup, so the packet is in the wallet even if the conversation has not
      // been opened in this run.
      seedLucky(req);
      return prior("Lucky.Get", req);
    },
  };
}
