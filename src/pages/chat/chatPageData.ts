/**
 * The chat page's state record, and what the page's pieces (the input bar, the header and its
 * menu, the order lists) ask of the page; the page implements it, and the pieces know no more.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../core/buildContext";
import type { Consumer } from "../../core/consumer";
import type { TextController } from "../../core/page";
import type { ScrollController } from "../../core/scrollController";
import { StepInfo } from "../../model/button";
import { ChatInfo, ChatRecordInfo } from "../../model/chat";
import type { AnyMap } from "../../model/mapExtension";
import { QuestionInfo } from "../../model/post";
import type { VoiceRecorder } from "../../platform/recorder";

export class ChatPageData {
  inited = false;
  chatLoaded = false;
  changed = false;
  chat = new ChatInfo();
  question = new QuestionInfo();
  orderID = 0;
  objectID = 0;
  receiverID = 0;
  /** Newest first. */
  records: ChatRecordInfo[] = [];
  quote = new ChatRecordInfo();
  step = new StepInfo();
  maxRecordID = 0;
  pageSize = 20;
  currentPage = 1;
  loaded = false;
  noMore = false;
  stepVersion = 0;
  bottomOpen = 0;
  panelHeight = 0;
  listBottomInset = 0;
  /** What the space under the input bar holds: 0 the keyboard, 1 the emoji panel, 2 the more panel. */
  panelMode = 0;
  emojiPanel: ReactNode = null;
  /** The text field, once drawn: the focus handle of the bar. */
  focusNode: { element: HTMLTextAreaElement | null } = { element: null };
  textMode = true;
  /** The page's one recorder; made on the first switch to voice mode. */
  recorder: VoiceRecorder | null = null;
  /** The microphone was granted: presses record. */
  recorderReady = false;
  /** The page's one recording (a device file), replaced by each new one; empty before the first. */
  voicePath = "";
  /** What a recording must exceed to hold sound: the microphone request records nothing. */
  probeLength = 0;
  /** Whole seconds recorded, from the last progress tick. */
  recordedSeconds = 0;
  recording = false;
  /** The press's vertical distance from where it went down, as last counted. */
  dragOffset = 0;
  cancelZone = false;
}

export interface ChatHost {
  readonly scroll: ScrollController;
  readonly consumer: Consumer<ChatPageData>;
  readonly textController: TextController | null;
  loadChannel(context: BuildContext): Promise<boolean>;
  goback(context: BuildContext): void;
  postChat(context: BuildContext, content: string, query?: AnyMap | null): Promise<boolean>;
  openRecorder(context: BuildContext): Promise<void>;
  startRecorder(context: BuildContext): Promise<void>;
  moveRecorder(context: BuildContext, d: number): void;
  releaseRecorder(context: BuildContext): Promise<void>;
  cancelRecorder(): Promise<void>;
  pickPhoto(context: BuildContext, source: "camera" | "gallery"): Promise<void>;
  pickVideo(context: BuildContext, source: "camera" | "gallery"): Promise<void>;
  showProductShopOrderList(context: BuildContext): Promise<void>;
  showServiceShopOrderList(context: BuildContext): Promise<void>;
}
