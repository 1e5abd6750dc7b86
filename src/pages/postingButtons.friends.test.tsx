// The friend requests' buttons, a conversation's send and its cards' server-driven buttons take
// one tap until their request has settled: a double tap sends one request.
import { fireEvent, screen } from "@testing-library/react";
import { click, press, stranger, testPostingButtons, type PostingButton } from "../test/postingKit";

/**
 * Lists the posting buttons of friend requests and conversations and hands them to
 * testPostingButtons. One pending request record serves both the withdrawal and the answer. The
 * card rows are derived from a title and a service URL: the URL goes into the card's PostUrl and
 * also yields the action to look for, so `Lucky.ashx?Action=Lucky.Get` gives `Lucky.Get`. Card and
 * expected request therefore cannot drift apart.
 */
const friendRequest = { ID: 9, Confirmed: 0, Member: stranger, Friend: { ID: 101 } };
/** A card another member sent into the conversation, with one button that posts `url`. */
const functionCard = (title: string, url: string) => ({
  ID: 57,
  Content: "[function]请确认[/function]",
  Member: { ID: 202, Title: "阿花" },
  PostTime: "2026-12-21 10:00:00",
  Query: { ReceiverOperation: [{ Title: title, PageKey: "Function=Post", Query: { PostUrl: `/service/${url}`, PostData: { RecordID: 57 } } }] },
});

const buttons: [string, PostingButton][] = [
  ["friend request", { route: "friendAdd", query: { Friend: stranger }, action: "Interaction.FriendAdd", replies: { "Interaction.FriendSingle": { ID: 0 } }, tap: press("发送好友申请") }],
  [
    "friend request withdrawal",
    { route: "friendAdd", query: { Friend: stranger }, action: "Interaction.FriendDelete", replies: { "Interaction.FriendSingle": friendRequest }, tap: press("撤销好友申请") },
  ],
  [
    "friend request answer",
    { route: "friendConfirm", query: { FriendID: 202 }, action: "Interaction.FriendConfirm", replies: { "Interaction.FriendSingle": friendRequest }, tap: press("通过好友") },
  ],
  ["befriending from a member page", { route: "member", query: { MemberID: "202" }, action: "Interaction.FriendAdd", replies: { "Member.Single": stranger }, tap: click("member-action") }],
  [
    "conversation send",
    {
      route: "chat",
      query: { ChatType: 1, ReceiverID: 202 },
      action: "Chat.RecordAdd",
      replies: { "Chat.RecordList": { Chat: { ID: 7, ChatType: 1 }, RecordList: [] } },
      // Types through the drawn field, so the conversation must be on screen before this runs;
      // getByTestId throws when the field is missing.
      fill: () => fireEvent.change(screen.getByTestId("chat-field"), { target: { value: "你好" } }),
      // Enter in the field is the send tap. The field is looked up again at each tap, so a redraw
      // between two taps leaves no stale element behind.
      tap: () => fireEvent.keyDown(screen.getByTestId("chat-field"), { key: "Enter" }),
    },
  ],
  // Server-driven buttons of conversation cards.
  ...(
    [
      ["确认收货", "ProductShop.ashx?Action=ProductShop.OrderReceived"],
      ["领取红包", "Lucky.ashx?Action=Lucky.Get"],
      ["标记已处理", "Chat.ashx?Action=Chat.RecordUpdateQuery"],
    ] as const
  ).map(([title, url]): [string, PostingButton] => [
    `conversation card ${title}`,
    {
      route: "chat",
      query: { ChatType: 1, ReceiverID: 202 },
      action: new URLSearchParams(url.split("?")[1]).get("Action")!,
      settles: true,
      replies: { "Chat.RecordList": { Chat: { ID: 7, ChatType: 1 }, RecordList: [functionCard(title, url)] } },
      tap: press(title),
    },
  ]),
];

testPostingButtons(buttons);
