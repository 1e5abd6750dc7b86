/**
 * The page of route "chat": every kind of conversation (private chat, customer service, shops,
 * club groups, adoptions, questions, coin products) on one screen.
 *
 * There is no push channel: page 1 brings the conversation and its newest records, older pages
 * come as the member scrolls up, and while the page is the top page a poll every 3 seconds asks
 * for records newer than the newest one shown. Records starting with "[hidden]" are commands
 * for the open pages and are applied, not listed.
 *
 * Replies never act on a page that has closed, and a reply that belongs to an older state of the
 * list (before a reload from page 1) is dropped; records are merged by ID, so a record posted
 * here and then seen again by the poll is shown once.
 */
import { keyboardInset } from "../../functions/keyboard";
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import { Consumer } from "../../core/consumer";
import type { Page, TextController } from "../../core/page";
import { PageBackInfo, PageRouterInfo } from "../../core/pageRouterInfo";
import { routeTo } from "../../core/routes";
import { Response } from "../../core/response";
import type { ScrollController } from "../../core/scrollController";
import { Header, MoreButton } from "../../components/frame/header";
import { NeedLogin } from "../../components/frame/needLogin";
import { byId, PagedList, type PageReply } from "../../components/pagedList";
import { ChatItem, recallable } from "../../components/chat/messageItem";
import { albumImageUpload, videoUpload, voiceUpload, type UploadTarget } from "../../api/upload";
import { uploadOne, type Uploaded } from "../../components/albumer/upload";
import { chatQuit, chatRecordAdd, chatRecordCheck, chatRecordDelete, chatRecordList, chatRecordSingle } from "../../api/chat";
import { recordCurrentStep, type StepArea } from "../../api/records";
import { FAILED, type ApiResult } from "../../api/request";
import { alert } from "../../functions/alert";
import { succeeded } from "../../functions/failure";
import { Taps } from "../../core/taps";
import { showCurrentStep } from "../../components/serverButton";
import { hideLoading, showLoading } from "../../functions/loading";
import { hideRecorder, showRecorder } from "../../functions/recorder";
import { videoAddress } from "../../functions/url";
import { getChatTime } from "../../functions/timeText";
import { show } from "../../functions/toast";
import { visitPage } from "../../functions/pageVisit";
import { ColorConfig, Globals, isLogined, keyboard, vw } from "../../globals";
import { StepInfo } from "../../model/button";
import { ChatInfo, ChatRecordInfo } from "../../model/chat";
import { ChatRecordConsumerData } from "../../components/chat/messageItem";
import { encodeJson } from "../../model/json";
import { MapExtension as M, MapHandler, readItems, type AnyMap } from "../../model/mapExtension";
import { QuestionInfo } from "../../model/post";
import { DeviceFiles } from "../../platform/files";
import { checkVideo, Media } from "../../platform/media";
import { Recorder } from "../../platform/recorder";
import { ChatBottom } from "./chatBottom";
import { ChatPageData, type ChatHost } from "./chatPageData";
import { showChatMenu, summaryBanner } from "./chatHeader";
import { showShopOrderList } from "./chatOrders";
import { CANCEL_DISTANCE, dragMove } from "./chatVoice";

// The route table finds the page's record beside the page.
export { ChatPageData };

const POLL_MS = 3000;

/** Records whose bubble has a state of its own (voice playback, function cards, lucky money). */
const STATEFUL = ["[voice]", "[function]", "[lucky]"];

/** The permission dialog, its way to the browser's settings, and the plain notices of a missing recorder. */
export const VOICE_PERMISSION = "需要录音权限，是否设置？";
export const VOICE_SETTINGS_HELP = "请点击浏览器地址栏左侧的网站信息图标，在“网站设置”中将“麦克风”设为“允许”，然后重新进入语音输入。";
export const NO_MICROPHONE = "没有找到可用的麦克风";
export const NO_RECORDER = "当前浏览器不支持录音";
/** Shown when a recording is released while another post or upload runs. */
export const VOICE_BUSY = "正在发送上一条语音，请等待";
export const VOICE_FAILED = "语音播放失败";

/** The step source of a conversation kind, or "" when the kind has none. */
export function stepSource(chatType: number, orderID: number, topicID: number): StepArea | "" {
  switch (chatType) {
    case 3:
      return orderID > 0 || topicID > 0 ? "ProductShop" : "";
    case 7:
      return orderID > 0 || topicID > 0 ? "ServiceShop" : "";
    case 4:
      return "Club";
    case 5:
      return "Adopt";
    case 6:
      return "Question";
    case 8:
      return "CoinProduct";
    default:
      return "";
  }
}

/** Whether the signed-in member may write in a question conversation now. */
export function questionOpen(q: QuestionInfo): boolean {
  const me = Globals.member.ID;
  return q.LeftHours > 0 && q.Solved === 0 && q.Paid === 1 && (q.Member.ID === me || q.RealExpertID === me);
}

/** Whether a record is drawn on the signed-in member's side. */
export function isMine(record: ChatRecordInfo, chat: ChatInfo): boolean {
  const me = Globals.member;
  // Managers see every reply that is not the partner's as their own, except in club groups.
  if (me.Manager !== 0 && chat.ChatType !== 4) return record.Member.ID !== chat.Chatter.ID;
  return record.Member.ID === me.ID;
}

/** The conversation, or what starts one: its kind and the member, club, order or record it is about. */
export type ChatQuery = { ChatID?: number | string; ChatType?: number; TopicID?: number; OrderID?: number; ObjectID?: number; ReceiverID?: number };

export class ChatPage implements Page, ChatHost {
  readonly bottom: ChatBottom;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Set once the page has left the stack: later replies change nothing. */
  private closed = false;
  /** A post (or the upload before it) on its way: the next waits, a picture or video is told to. */
  readonly posting = Taps.once((work: () => Promise<void>) => work(), { hold: false });
  /** Raised by every reload from page 1; replies asked for before it are dropped. */
  private generation = 0;
  /** Records appended while page 1 is on its way, kept when it arrives. */
  private appendedSince: ChatRecordInfo[] | null = null;
  /** The conversation as the last page 1 brought it, put on the page when that page is applied. */
  private arrivedChat: ChatInfo | null = null;
  /** The records, newest first: older pages are drawn above. */
  readonly list: PagedList<ChatPageData, ChatRecordInfo>;
  private player: HTMLAudioElement | null = null;
  private playingKey = "";
  private listElement: HTMLDivElement | null = null;
  private stopKeyboard: (() => void) | null = null;

  constructor(
    readonly args: PageRouterInfo<ChatQuery>,
    readonly scroll: ScrollController,
    readonly consumer: Consumer<ChatPageData>,
    readonly recordStates: Map<string, Consumer<ChatRecordConsumerData>> = new Map(),
    readonly textController: TextController | null = null,
    readonly picker: unknown = null,
  ) {
    this.bottom = new ChatBottom(this);
    this.list = new PagedList(consumer, {
      rows: "records",
      reverse: true,
      keyOf: byId,
      fetch: (page) => this.fetchRecords(page),
      merge: (page, shown, items) => this.mergeRecords(page, shown, items),
      applied: (page, _items, d) => {
        if (page === 1 && this.arrivedChat) {
          d.chat = this.arrivedChat;
          d.chatLoaded = true;
          this.arrivedChat = null;
          queueMicrotask(() => void this.updateCurrentStep());
        }
        for (const x of d.records) if (x.ID > d.maxRecordID) d.maxRecordID = x.ID;
      },
    });
  }

  /** Runs through the sign-in gate on every build while signed in; the opening steps run once. */
  initPage(context: BuildContext): void {
    if (!isLogined()) return;
    void visitPage(this.args.pageKey, this.args.getString("ChatID"));
    const d = this.consumer.data;
    if (!d.inited) {
      d.inited = true;
      d.chat.ID = this.args.getInt("ChatID");
      d.chat.ChatType = this.args.getInt("ChatType");
      d.chat.TopicID = this.args.getInt("TopicID");
      d.orderID = this.args.getInt("OrderID");
      d.objectID = this.args.getInt("ObjectID");
      d.receiverID = this.args.getInt("ReceiverID");
      Globals.chatTime = new Date();
      this.checkPower(context);
      this.watchKeyboard();
    }
    this.checkKeyboard();
  }

  dispose(): void {
    this.closed = true;
    this.stopPlayer();
    this.dropVoice();
    this.stopKeyboard?.();
    this.stopKeyboard = null;
  }

  /** Remembers the tallest keyboard seen (the panels take its height); in keyboard mode the band follows it. */
  private checkKeyboard(): void {
    const inset = keyboardInset();
    if (inset > keyboard.height) keyboard.height = inset;
    this.bottom.followKeyboard();
  }

  onBackKey(): boolean {
    return this.bottom.closePanelOnBack();
  }

  private watchKeyboard(): void {
    const v = typeof window !== "undefined" ? window.visualViewport : null;
    if (!v) return;
    const check = () => this.checkKeyboard();
    v.addEventListener("resize", check);
    this.stopKeyboard = () => v.removeEventListener("resize", check);
  }

  /** Loads page 1 and starts the poll; the first tick comes 3 seconds after opening. */
  checkPower(context: BuildContext): void {
    void this.loadChatRecordList(context, 1);
    if (this.timer === null) this.timer = setInterval(() => this.tick(), POLL_MS);
  }

  /** One tick: poll while on top, nothing while covered, stop once the route has left the stack. */
  tick(): void {
    const pages = Globals.pages;
    const at = pages.lastIndexOf(this.args.pageKey);
    if (at < 0) {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      this.closed = true;
      void chatQuit(this.consumer.data.chat.ID);
      this.stopPlayer();
      void this.stopRecorder();
      this.dropVoice();
      return;
    }
    if (at === pages.length - 1 && !this.closed) void this.checkNewChatRecord();
  }

  private recordListQuery(page: number) {
    const d = this.consumer.data;
    return {
      ChatID: d.chat.ID,
      ChatType: d.chat.ChatType,
      TopicID: d.chat.TopicID,
      OrderID: d.orderID,
      ObjectID: d.objectID,
      ReceiverID: d.receiverID,
      PageSize: d.pageSize,
      CurrentPage: page,
    };
  }

  /** Resolves to whether the page was applied; page 1 starts the records anew. */
  loadChatRecordList(context: BuildContext, page: number): Promise<boolean> {
    return page <= 1 ? this.list.reload(context) : this.list.next();
  }

  /** One page of records, each with its time label; page 1 brings the conversation too. */
  private async fetchRecords(page: number): Promise<PageReply<ChatRecordInfo>> {
    if (page === 1) this.appendedSince = [];
    const r = await chatRecordList(this.recordListQuery(page));
    if (!r.ok) return r;
    const data = MapHandler.getMap(r.data);
    if (page === 1) this.arrivedChat = ChatInfo.fromJson(M.getMap(data, "Chat"));
    const list = readItems(M.getDynamic(data, "RecordList"), ChatRecordInfo.fromJson, true);
    for (let i = list.length - 1; i >= 0; i--) list[i].timeLabel = getChatTime(list[i].PostTime);
    return list;
  }

  /** Page 1 keeps the records the poll or a post added while it was on its way; a record shows once. */
  private mergeRecords(page: number, shown: ChatRecordInfo[], items: ChatRecordInfo[]): ChatRecordInfo[] {
    if (page > 1) {
      const ids = new Set(shown.map((x) => x.ID));
      return [...shown, ...items.filter((x) => !ids.has(x.ID))];
    }
    const kept = this.appendedSince ?? [];
    this.appendedSince = null;
    const ids = new Set(items.map((x) => x.ID));
    return [...kept.filter((x) => !ids.has(x.ID)).sort((a, b) => b.ID - a.ID), ...items];
  }

  /** The next older page, one at a time. */
  loadOlder(): Promise<boolean> {
    return this.list.next();
  }

  checkNewChatRecord(): Promise<void> {
    if (this.consumer.data.chat.ID <= 0) return Promise.resolve();
    return this.checking();
  }

  /** One poll at a time: a tick while the last check is on its way asks nothing. */
  private readonly checking = Taps.once(async () => {
    const d = this.consumer.data;
    const generation = this.generation;
    const r = await chatRecordCheck(d.chat.ID, d.maxRecordID);
    if (this.closed || generation !== this.generation || !r.ok) return;
    const fresh: ChatRecordInfo[] = [];
    for (const record of r.data) {
      if (record.Content.startsWith("[hidden]")) void this.handleHiddenChat(record.Content, record.Query);
      else fresh.push(record);
    }
    this.appendNewChatRecords(fresh);
  }, { hold: false });

  /** Puts a new record at the head of the list, unless it is already shown. */
  appendNewChatRecord(record: ChatRecordInfo): void {
    this.appendNewChatRecords([record]);
  }

  /**
   * Merges a batch of new records by ID, whatever order the server sent them in: each record
   * newer than the newest shown joins once, and the list stays newest first.
   */
  appendNewChatRecords(batch: ChatRecordInfo[]): void {
    const d = this.consumer.data;
    const shown = new Set(d.records.map((x) => x.ID));
    const added = new Map<number, ChatRecordInfo>();
    for (const record of batch) {
      if (record.ID > d.maxRecordID && !shown.has(record.ID)) added.set(record.ID, record);
    }
    if (added.size === 0) return;
    // Oldest first, so that the time separators are worked out in time order.
    const oldestFirst = [...added.values()].sort((a, b) => a.ID - b.ID);
    for (const record of oldestFirst) record.timeLabel = getChatTime(record.PostTime);
    this.appendedSince?.push(...oldestFirst);
    const newestFirst = oldestFirst.reverse();
    this.consumer.setState((s) => {
      s.maxRecordID = newestFirst[0].ID;
      s.records = [...newestFirst, ...s.records];
    });
  }

  /** Settles once the re-read it starts has been applied. */
  async handleHiddenChat(content: string, query: AnyMap | null): Promise<void> {
    if (content === "[hidden]UpdateStatus[/hidden]") await this.updateCurrentStep();
    else if (content === "[hidden]UpdateChatRecord[/hidden]" && query) await this.updateSingleRecord(M.getInt(query, "RecordID"));
  }

  async updateSingleRecord(recordID: number): Promise<void> {
    const r = await chatRecordSingle(recordID);
    if (this.closed || !r.ok) return;
    const record = r.data;
    if (record.ID <= 0) return;
    const records = this.consumer.data.records;
    const at = records.findIndex((x) => x.ID === record.ID);
    if (at >= 0) {
      record.timeLabel = records[at].timeLabel;
      records[at] = record;
    }
    this.recordStates.get(String(record.ID))?.setState((s) => {
      s.record = record;
      s.version += 1;
    });
  }

  async updateCurrentStep(): Promise<void> {
    const d = this.consumer.data;
    const source = stepSource(d.chat.ChatType, d.orderID, d.chat.TopicID);
    if (source !== "") {
      const r = await recordCurrentStep(source, { ChatID: d.chat.ID, OrderID: d.orderID, ObjectID: d.objectID });
      if (this.closed) return;
      if (r.ok) {
        const data = MapHandler.getMap(r.data);
        d.step = StepInfo.fromJson(M.getMap(data, "Step"));
        if (d.chat.ChatType === 6) {
          d.question = QuestionInfo.fromJson(M.getMap(data, "Question"));
          if (d.bottomOpen === 0 && questionOpen(d.question)) d.bottomOpen = 1;
        }
      }
    }
    this.consumer.setState((s) => {
      s.stepVersion += 1;
    });
  }

  /** Starts over from page 1 (after the conversation was cleared). */
  loadChannel(context: BuildContext): Promise<boolean> {
    this.generation += 1;
    return this.loadChatRecordList(context, 1);
  }

  goback(context: BuildContext): void {
    Response.goback(context, { data: new PageBackInfo({ refresh: this.consumer.data.changed }) });
  }

  /**
   * Posts one record into this conversation. Resolves to whether the server took it, so that the
   * callers keep the typed text of a post that was not made.
   */
  async postChat(context: BuildContext, content: string, query: AnyMap | null = null): Promise<boolean> {
    const d = this.consumer.data;
    if (d.chat.ID <= 0) {
      void show(context, "数据初始化中，请稍候.");
      return false;
    }
    if (content === "") {
      void show(context, "请输入聊天内容");
      return false;
    }
    if (this.posting.busy) return false;
    // Set inside the guard; widened so that it is not taken for the failure it starts as.
    let r = FAILED as ApiResult<ChatRecordInfo>;
    await this.posting(async () => {
      r = await chatRecordAdd({ ChatID: d.chat.ID, Content: content, QuoteID: d.quote.ID, Query: query ? encodeJson(query) : "" });
    });
    if (this.closed || !context.mounted) return r.ok;
    if (!succeeded(context, r, "alert")) return false;
    d.changed = true;
    if (content.startsWith("[hidden]")) {
      // A card's button that asked for this stays taken until its card shows the change.
      await this.handleHiddenChat(content, query);
      return true;
    }
    this.appendNewChatRecord(r.data);
    if (d.quote.ID > 0) {
      this.consumer.setState((s) => {
        s.quote = new ChatRecordInfo();
        s.listBottomInset = Math.max(0, s.listBottomInset - vw(15));
      });
    }
    return true;
  }

  /** Uploads one picture from the device and posts it. */
  async postPhoto(context: BuildContext, path: string): Promise<boolean> {
    return this.postUpload(context, path, {
      busy: "正在发送上一张图片，请等待",
      url: albumImageUpload("ChatRecord"),
      need: "Photo",
      overlay: "正在发送图片",
      content: (u) => "[img]" + u.Thumbnail + "," + u.Photo + "[/img]",
    });
  }

  /** Uploads one video from the device and posts it. */
  async postVideo(context: BuildContext, path: string): Promise<boolean> {
    return this.postUpload(context, path, {
      busy: "正在发送上一个视频，请等待",
      url: videoUpload("ChatRecord"),
      need: "Filename",
      overlay: "正在发送视频",
      content: (u) => "[video]" + u.Thumbnail + "," + u.Filename + "[/video]",
    });
  }

  /**
   * Settles the microphone on the first switch to voice mode: asked for once, closed again at
   * once. A refusal leaves the recorder not ready, and the next switch asks again.
   */
  async openRecorder(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    if (d.recorderReady || this.closed) return;
    if (this.opening) return this.opening;
    this.opening = this.confirmOpenRecorder(context);
    try {
      await this.opening;
    } finally {
      this.opening = null;
    }
  }

  private opening: Promise<void> | null = null;

  async confirmOpenRecorder(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    d.recorder ??= Recorder.create();
    const opened = await d.recorder.open();
    if (this.closed) return;
    if (opened === "ready") {
      d.recorderReady = true;
      d.probeLength = 0;
    } else this.voiceRefused(context, opened);
  }

  /** Why no recording can be made: the settings dialog for a refusal, a plain notice otherwise. */
  private voiceRefused(context: BuildContext, why: "refused" | "noDevice" | "unsupported"): void {
    if (why === "refused") this.showVoiceConfig(context);
    else void show(context, why === "noDevice" ? NO_MICROPHONE : NO_RECORDER);
  }

  /** A browser cannot open its settings: "前往设置" says where the microphone is allowed. */
  showVoiceConfig(context: BuildContext): void {
    alert(context, VOICE_PERMISSION, {
      cancelText: "取消",
      confirmText: "前往设置",
      onCancel: () => {},
      onConfirm: () => alert(context, VOICE_SETTINGS_HELP),
    });
  }

  /** A press on "按住 说话" was held: records, the indicator up. */
  async startRecorder(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    if (!d.recorderReady || !d.recorder || d.recording) {
      if (!d.recording) this.showVoiceConfig(context);
      return;
    }
    d.recording = true;
    d.dragOffset = 0;
    d.cancelZone = false;
    d.recordedSeconds = 0;
    showRecorder(context, "松开发送语音", ColorConfig.white);
    const started = await d.recorder.start((ms) => {
      d.recordedSeconds = Math.floor(ms / 1000);
    }, 1000);
    if (started === "ready" || !d.recording) return;
    // The microphone went away since it was granted (taken back in the site settings, unplugged).
    this.endPress();
    if (started === "refused") d.recorderReady = false;
    this.voiceRefused(context, started);
  }

  /** The finger is `d` px from where the press went down. */
  moveRecorder(context: BuildContext, d: number): void {
    const s = this.consumer.data;
    if (!s.recording) return;
    const next = dragMove(s, d);
    if (!next) return;
    s.dragOffset = next.dragOffset;
    if (!next.changed) return;
    this.consumer.setState((x) => {
      x.cancelZone = next.cancelZone;
    });
    if (next.cancelZone) showRecorder(context, "松开取消发送", ColorConfig.darkestRed);
    else showRecorder(context, "松开发送语音", ColorConfig.white);
  }

  /** The press ended: sends the recording unless released in the cancel zone, which discards it. */
  async releaseRecorder(context: BuildContext): Promise<void> {
    const d = this.consumer.data;
    if (!d.recording) return;
    const path = await this.stopRecorder();
    const send = Math.abs(d.dragOffset) <= CANCEL_DISTANCE;
    this.endPress();
    if (path === null) return;
    this.keepVoice(path);
    if (send && !this.closed) await this.postVoice(context);
  }

  /** The browser took the press away: nothing is sent. */
  async cancelRecorder(): Promise<void> {
    const d = this.consumer.data;
    if (!d.recording) return;
    this.endPress();
    await d.recorder?.cancel();
  }

  private endPress(): void {
    hideRecorder();
    this.consumer.setState((x) => {
      x.recording = false;
      x.cancelZone = false;
    });
  }

  /** Ends a running recording, waiting for the recorder: its device file, or null. */
  async stopRecorder(): Promise<string | null> {
    const recorder = this.consumer.data.recorder;
    return recorder ? recorder.stop() : null;
  }

  /** A new recording takes the place of the last one, whose file goes. */
  private keepVoice(path: string): void {
    const d = this.consumer.data;
    if (d.voicePath !== "" && d.voicePath !== path) DeviceFiles.delete(d.voicePath);
    d.voicePath = path;
  }

  /** Leaving: the indicator, the microphone and the recording go. */
  private dropVoice(): void {
    const d = this.consumer.data;
    if (d.recording) hideRecorder();
    d.recording = false;
    d.recorder?.release();
    d.recorder = null;
    d.recorderReady = false;
    if (d.voicePath !== "") DeviceFiles.delete(d.voicePath);
    d.voicePath = "";
  }

  /** Checks and sends the last recording. */
  async postVoice(context: BuildContext): Promise<boolean> {
    const d = this.consumer.data;
    if (this.posting.busy) {
      void show(context, VOICE_BUSY);
      return false;
    }
    if (d.recordedSeconds < 1) {
      void show(context, "录音时间太短了");
      return false;
    }
    if (DeviceFiles.size(d.voicePath) <= d.probeLength) {
      this.showVoiceConfig(context);
      return false;
    }
    const seconds = d.recordedSeconds + 1;
    return this.postUpload(context, d.voicePath, {
      busy: VOICE_BUSY,
      url: voiceUpload("ChatRecord"),
      need: "Filename",
      overlay: "正在发送语音",
      content: (u) => "[voice]" + seconds + "," + u.Filename + "[/voice]",
    });
  }

  private async postUpload(
    context: BuildContext,
    path: string,
    o: { busy: string; url: UploadTarget; overlay: string; need: keyof Uploaded; content: (u: Uploaded) => string },
  ): Promise<boolean> {
    if (this.posting.busy) {
      void show(context, o.busy);
      return false;
    }
    let uploaded = null as Uploaded | null;
    await this.posting(async () => {
      uploaded = await uploadOne(context, o.url, path, o.overlay, o.need);
    });
    // A failed upload was shown by the helper and posts nothing.
    if (!uploaded || this.closed || !context.mounted) return false;
    return this.postChat(context, o.content(uploaded));
  }

  /** Picks a picture from the camera or the gallery and sends it; a cancel does nothing. */
  async pickPhoto(context: BuildContext, source: "camera" | "gallery"): Promise<void> {
    const path = await Media.service.pickImage(source);
    if (path === null || this.closed) return;
    await this.postPhoto(context, path);
  }

  /** Picks a video of at most 15 seconds and sends it; a cancel does nothing. */
  async pickVideo(context: BuildContext, source: "camera" | "gallery"): Promise<void> {
    const media = Media.service;
    const path = await media.pickVideo(source);
    if (path === null || this.closed) return;
    const refused = await checkVideo(media, path);
    if (refused !== null) {
      void show(context, refused);
      return;
    }
    await this.postVideo(context, path);
  }

  /** The state holder of a voice, function or lucky record; other records have none. */
  recordState(record: ChatRecordInfo): Consumer<ChatRecordConsumerData> | null {
    if (!STATEFUL.some((t) => record.Content.startsWith(t))) return null;
    const key = String(record.ID);
    let holder = this.recordStates.get(key);
    if (!holder || holder.data.record.ID !== record.ID) {
      holder = new Consumer(new ChatRecordConsumerData(record));
      this.recordStates.set(key, holder);
    }
    return holder;
  }

  /**
   * Plays, pauses or resumes the sound of one voice record; another record's sound stops. Only an
   * http(s) or server address is loaded; a sound that cannot be played says so and stops animating.
   */
  startPlayer(context: BuildContext, url: string, key: string): void {
    const holder = this.recordStates.get(key);
    if (!holder) return;
    if (!this.player) this.player = new Audio();
    const player = this.player;
    const failed = () => {
      if (this.playingKey !== key) return;
      this.stopPlayer();
      if (!this.closed && context.mounted) void show(context, VOICE_FAILED);
    };
    // A pause or another sound cuts a start short: that is no failure.
    const playFailed = (e: unknown) => {
      if (!(e instanceof DOMException && e.name === "AbortError")) failed();
    };
    if (holder.data.playingUrl !== url || this.playingKey !== key) {
      this.stopPlayer();
      holder.setState((s) => {
        s.playingUrl = url;
        s.playing = false;
      });
    }
    if (this.playingKey !== key || player.ended) {
      const address = videoAddress(url, 0);
      this.playingKey = key;
      if (address === null) {
        failed();
        return;
      }
      player.src = address;
      player.onerror = failed;
      player.onended = () => {
        this.playingKey = "";
        this.recordStates.get(key)?.setState((s) => {
          s.playing = false;
        });
      };
      holder.setState((s) => {
        s.playing = true;
      });
      void player.play()?.catch(playFailed);
    } else if (player.paused) {
      void player.play()?.catch(playFailed);
      holder.setState((s) => {
        s.playing = true;
      });
    } else {
      player.pause();
      holder.setState((s) => {
        s.playing = false;
      });
    }
  }

  stopPlayer(): void {
    if (this.player) this.player.pause();
    const holder = this.recordStates.get(this.playingKey);
    this.playingKey = "";
    holder?.setState((s) => {
      s.playing = false;
    });
  }

  showProductShopOrderList(context: BuildContext): Promise<void> {
    return showShopOrderList(this, context, "product");
  }

  showServiceShopOrderList(context: BuildContext): Promise<void> {
    return showShopOrderList(this, context, "service");
  }

  /** Recalls or deletes one record, after the member confirms. */
  deleteChatRecord(context: BuildContext, record: ChatRecordInfo, closeMenu: () => void): void {
    const word = recallable(record) ? "撤回" : "删除";
    alert(context, "确认要" + word + "这条消息吗？", {
      cancelText: "取消",
      confirmText: "确认",
      onCancel: () => {},
      onConfirm: () => {
        closeMenu();
        void (async () => {
          showLoading(context);
          const r = await chatRecordDelete(record.ID);
          hideLoading();
          if (this.closed || !succeeded(context, r)) return;
          this.consumer.setState((d) => {
            d.records = d.records.filter((x) => x.ID !== record.ID);
          });
        })();
      },
    });
  }

  build(context: BuildContext): ReactNode {
    return <NeedLogin context={context} info={this.args} onLogined={(c) => this.initPage(c)} child={this.page(context)} />;
  }

  private title(d: ChatPageData): string {
    if (!d.chatLoaded) return "在线聊天";
    if (d.question.HandleExpert.ID > 0 && d.question.HandleExpert.ID === Globals.member.ID) return "解答提问";
    return d.chat.Title;
  }

  private page(context: BuildContext): ReactNode {
    return (
      <div data-testid="chat-page" style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
        {this.consumer.build(
          (d) => [d.chatLoaded],
          (d) => (
            <Header
              context={context}
              title={this.title(d)}
              onBack={() => this.goback(context)}
              onTap={() => this.scrollToOldest()}
              actions={[
                <MoreButton key="menu" spaced onTap={() => showChatMenu(this, context)} />,
              ]}
            />
          ),
        )}
        <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          {this.consumer.build(
            (d) => [d.listBottomInset, d.chat.ChatType, d.chat],
            (d) => this.recordList(context, d),
          )}
          {this.consumer.build(
            (d) => [d.stepVersion],
            (d) => this.stepBanner(context, d),
          )}
          {this.consumer.build(
            (d) => [d.chatLoaded, d.bottomOpen],
            (d) => (this.barShown(d) ? this.bottom.chatBottom(context) : null),
          )}
        </div>
      </div>
    );
  }

  /** The far end of the reversed list: the oldest loaded record, where older pages are asked for. */
  private scrollToOldest(): void {
    const el = this.listElement;
    if (!el || typeof el.scrollTo !== "function") return;
    el.scrollTo({ top: -(el.scrollHeight + 20), behavior: "smooth" });
  }

  private barShown(d: ChatPageData): boolean {
    if (!d.chatLoaded) return false;
    return d.chat.ChatType !== 6 || questionOpen(d.question);
  }

  private stepBanner(context: BuildContext, d: ChatPageData): ReactNode {
    if (d.stepVersion === 0) return null;
    if (d.step.ID <= 0) {
      const banner = summaryBanner(this, context, d);
      return banner === null ? null : <div style={{ position: "absolute", top: 0, left: 0, right: 0, background: "#FFFFFF", padding: `${vw(1)}px ${vw(3)}px`, boxShadow: "0 1px 2px rgba(0,0,0,0.08)" }}>{banner}</div>;
    }
    const router = d.chat.ChatType === 4 ? routeTo("clubDetail", { ClubID: d.chat.TopicID }) : null;
    return (
      <div data-testid="chat-step" style={{ position: "absolute", top: 0, left: 0, right: 0, background: "#FFFFFF", padding: `${vw(1)}px ${vw(3)}px`, boxShadow: "0 1px 2px rgba(0,0,0,0.08)" }}>
        {showCurrentStep(
          context,
          d.step,
          () => {
            void this.updateCurrentStep();
            this.bottom.hideBottom();
          },
          (text, query) => this.postChat(context, text, MapHandler.getMap(query)),
          { router },
        )}
      </div>
    );
  }

  private recordList(context: BuildContext, d: ChatPageData): ReactNode {
    const empty =
      d.chat.ChatType === 1 ? (
        <div style={{ textAlign: "center", padding: vw(5) }}>
          <div style={{ color: "#FF0000", fontSize: vw(4) }}>谨防上当受骗</div>
          <div style={{ color: "#888888", fontSize: vw(3.5), marginTop: vw(2) }}>请勿透露银行卡信息，请勿QQ或微信私下转账</div>
        </div>
      ) : (
        <div style={{ textAlign: "center", padding: vw(5), color: "#888888", fontSize: vw(3.5) }}>还没有聊天记录</div>
      );
    const scroller = (content: ReactNode) => (
      <div
        data-testid="chat-records"
        ref={(el) => {
          this.listElement = el;
          this.scroll.attach(el);
        }}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column-reverse",
          padding: `${vw(20)}px ${vw(3)}px ${d.listBottomInset + vw(30)}px`,
          boxSizing: "border-box",
        }}
      >
        {content}
      </div>
    );
    return this.list.build(context, {
      busyRow: false,
      rowStyle: PLAIN,
      empty: scroller(empty),
      frame: scroller,
      renderRow: (r) => (
        <ChatItem
          context={context}
          chatType={d.chat.ChatType}
          record={r}
          isMine={isMine(r, d.chat)}
          recordState={this.recordState(r)}
          onPost={(content, query) => this.postChat(context, content, query)}
          onDelete={(rec, closeMenu) => this.deleteChatRecord(context, rec, closeMenu)}
          onPlay={(url) => this.startPlayer(context, url, String(r.ID))}
          onQuote={(rec) => {
            this.consumer.setState((s) => {
              s.quote = rec;
            });
            this.bottom.hideBottom();
          }}
          onLuckyOpened={(rec) => void this.postChat(context, "[hidden]UpdateChatRecord[/hidden]", MapHandler.getMap({ RecordID: String(rec.ID) }))}
          onStepChanged={() => void this.updateCurrentStep()}
        />
      ),
    });
  }
}

const PLAIN = {};

/** The keyboard's height: how much of the layout the visual viewport does not show. */
