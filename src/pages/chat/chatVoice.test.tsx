/*
 * Checks voice messages on the chat page from the microphone request through recording, dragging,
 * upload and posting to playback. The page is mounted on a fake server with a fake recorder, and
 * `openChat` also replaces the upload with a stub that logs what it was given. Most tests call
 * `openChat`, then `voiceMode`, then `record`, which drives the page's recorder methods directly;
 * two others go through the hold button with fake timers. The drag and format rules are tested as
 * plain functions without a page. The recorder and the list of opened pages are shared by the
 * tests and renewed or emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { JsonResultInfo, Visitor } from "../../core/visitor";
import { Globals } from "../../globals";
import { MemberInfo } from "../../model/member";
import { DeviceFiles } from "../../platform/files";
import { FakeRecorder, Recorder, voiceFormat } from "../../platform/recorder";
import { FakeObserver, fakeServer, freshProcess, mountRoute, settle } from "../../test/kit";
import { NO_MICROPHONE, VOICE_BUSY, VOICE_FAILED, VOICE_PERMISSION, VOICE_SETTINGS_HELP, type ChatPage } from "./chat";
import { dragMove } from "./chatVoice";

const ME = { ID: 101, Title: "橘子酱" };
const OTHER = { ID: 202, Title: "宠物小铺" };

/**
 * Replaced before each test. A test sets its `openResult` or `bytes` before the step that uses
 * them, advances the recording with `tick` and reads `calls` to see what the page asked for.
 */
let recorder: FakeRecorder;
const opened: ChatPage[] = [];

// The process is reset first, so the member and the recorder set afterwards are the ones the test
// sees.
beforeEach(() => {
  freshProcess();
  FakeObserver.install();
  Globals.member = MemberInfo.fromJson({ ...ME, Token: "tk" });
  recorder = new FakeRecorder();
  Recorder.use(() => recorder);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so a page is not carried into the
  // next test's cleanup.
  for (const p of opened.splice(0)) p.dispose();
  // The pointer test leaves its fake timers on, and a failing test may stop before restoring them,
  // so real ones are put back here.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

type Handlers = Parameters<typeof fakeServer>[0];

/**
 * Mounts the private conversation with member 202 and returns once the chat has loaded. `handlers`
 * are spread last, so a test can replace a default reply such as the one to `Chat.RecordAdd`;
 * `records` fills the conversation.
 */
async function openChat(handlers: Handlers = {}, records: unknown[] = []) {
  const server = fakeServer({
    "Chat.RecordList": () => ({ Message: "ok", Data: { Chat: { ID: 7, ChatType: 1, Title: "宠物小铺", Chatter: OTHER }, RecordList: records } }),
    "Chat.RecordAdd": (f) => ({ Message: "ok", Data: { ID: 50, Content: f.Content, Query: {}, Member: ME, PostTime: "2026-12-21 10:00:00" } }),
    ...handlers,
  });
  const uploads: string[] = [];
  const uploadSpy = vi.spyOn(Visitor, "uploadFile").mockImplementation(async (url, path) => {
    // The file's size is read at the moment of upload and logged after the address, separated by a
    // space. The patterns tested against `uploads` rely on that form.
    uploads.push(url + " " + DeviceFiles.size(path));
    return JsonResultInfo.fromJson(JSON.stringify({ Message: "ok", Data: { Thumbnail: "", Photo: "", Filename: "/upload/1/voice.webm" } }));
  });
  const app = await mountRoute("chat", { ChatType: 1, ReceiverID: 202 });
  const page = app.page;
  opened.push(page);
  await settle();
  await waitFor(() => expect(page.consumer.data.chatLoaded).toBe(true));
  return { server, app, page, uploads, uploadSpy, context: app.home };
}

/** Switches to voice mode through the bar's icon. */
async function voiceMode() {
  fireEvent.click(await screen.findByTestId("chat-voice-input"));
  await settle();
}

/** A held press that records for `ms` and is released `dy` px from where it went down. */
async function record(page: ChatPage, context: Parameters<ChatPage["startRecorder"]>[0], ms: number, dy = 0) {
  // Calls the page directly, so the hold button and its half-second wait play no part. `tick`
  // stands for the time that passes, which keeps the recordings independent of the real clock.
  await act(async () => page.startRecorder(context));
  recorder.tick(ms);
  if (dy !== 0) act(() => page.moveRecorder(context, dy));
  await act(async () => page.releaseRecorder(context));
  await settle();
}

/**
 * Gives null while no indicator is drawn, which the tests use as the sign that recording has ended
 * or did not begin.
 */
const hint = () => screen.queryByTestId("recorder-indicator")?.querySelector<HTMLElement>("[role=status]") ?? null;
/**
 * Both notations are accepted because a DOM may turn a hex colour into its `rgb()` form.
 */
const WHITE = /^(#FFFFFF|rgb\(255, 255, 255\))$/i;
const RED = /^(#FF0000|rgb\(255, 0, 0\))$/i;

describe("the drag of a press", () => {
  // Each case gives the last counted state, the new distance from where the press went down, and
  // the result. Null means the move is not counted: from 60 to 51 is 9 px. From 40 to 51 is 11 px,
  // so it counts, and 51 exceeds 50, so the zone is entered. `changed` is true just where
  // `cancelZone` flips.
  test.each([
    ["a move of 10 px or less is ignored", { dragOffset: 0, cancelZone: false }, 10, null],
    ["a move back within 10 px of the last counted one is ignored", { dragOffset: 60, cancelZone: true }, 51, null],
    ["beyond 10 px it counts, still within reach", { dragOffset: 0, cancelZone: false }, 11, { dragOffset: 11, cancelZone: false, changed: false }],
    ["beyond 50 px up enters the cancel zone", { dragOffset: 0, cancelZone: false }, -60, { dragOffset: -60, cancelZone: true, changed: true }],
    ["beyond 50 px down counts alike", { dragOffset: 40, cancelZone: false }, 51, { dragOffset: 51, cancelZone: true, changed: true }],
    ["exactly 50 px is within reach", { dragOffset: 30, cancelZone: false }, -50, { dragOffset: -50, cancelZone: false, changed: false }],
    ["deeper in the zone changes nothing shown", { dragOffset: -60, cancelZone: true }, -90, { dragOffset: -90, cancelZone: true, changed: false }],
    ["back to 20 px leaves the zone", { dragOffset: -60, cancelZone: true }, -20, { dragOffset: -20, cancelZone: false, changed: true }],
  ])("%s", (_name, state, d, want) => {
    expect(dragMove(state, d)).toEqual(want);
  });

  test("a slow drift counts once it is more than 10 px from the last counted distance", () => {
    // 4, 8 and 10 lie within 10 px of 0, so 12 is the first to count. 16 and 20 are then 4 and 8
    // px from 12, and 23 is 11 px away. Measured from the previous sample instead, no step here
    // would count, as the largest is 4 px.
    let state = { dragOffset: 0, cancelZone: false };
    const counted: number[] = [];
    for (const d of [4, 8, 10, 12, 16, 20, 23]) {
      const next = dragMove(state, d);
      if (next) {
        state = next;
        counted.push(d);
      }
    }
    expect(counted).toEqual([12, 23]);
  });
});

describe("the recording format", () => {
  // In the first case both formats are supported and MP4 wins. In the second, support for
  // `audio/mp4` without a codec is not enough, so the choice falls to WebM.
  test.each([
    ["AAC in MP4 where the codec is recorded", ["audio/mp4;codecs=mp4a.40.2", "audio/webm;codecs=opus"], "voice.mp4"],
    ["Opus in WebM where only a bare MP4 is accepted", ["audio/mp4", "audio/webm;codecs=opus"], "voice.webm"],
  ])("%s", (_name, supported, file) => {
    expect(voiceFormat((t) => supported.includes(t)).fileName).toBe(file);
  });
});

describe("the microphone", () => {
  test("a refusal on the first switch shows the settings dialog, whose 前往设置 says where to allow it; a press then records nothing", async () => {
    // Set before `voiceMode`, because the switch to voice mode is what opens the recorder.
    recorder.openResult = "refused";
    const { page, context } = await openChat();
    await voiceMode();
    expect(await screen.findByText(VOICE_PERMISSION)).toBeTruthy();
    fireEvent.click(screen.getByText("前往设置"));
    expect(await screen.findByText(VOICE_SETTINGS_HELP)).toBeTruthy();
    fireEvent.click(screen.getByText("知道了"));
    await settle();
    await act(async () => page.startRecorder(context));
    expect(await screen.findByText(VOICE_PERMISSION)).toBeTruthy();
    // The press after the refusal brings the dialog back without a second `open` or any `start`.
    expect(recorder.calls).toEqual(["open"]);
    expect(hint()).toBeNull();
    // The next switch to voice mode asks again.
    fireEvent.click(screen.getByText("取消"));
    // Returns the bar to text mode, so that the next click on the voice icon is a fresh switch and
    // asks for the microphone again.
    fireEvent.click(screen.getByTestId("chat-keyboard"));
    recorder.openResult = "ready";
    await voiceMode();
    expect(recorder.calls).toEqual(["open", "open"]);
    expect(page.consumer.data.recorderReady).toBe(true);
  });

  test("no microphone is a plain notice, not the settings dialog", async () => {
    recorder.openResult = "noDevice";
    await openChat();
    await voiceMode();
    expect(await screen.findByText(NO_MICROPHONE)).toBeTruthy();
    expect(screen.queryByText(VOICE_PERMISSION)).toBeNull();
  });

  test("the more panel's 语音 settles the microphone and toggles the hold button; the panel stays open", async () => {
    await openChat();
    fireEvent.click(await screen.findByTestId("chat-more"));
    fireEvent.click(await screen.findByTestId("chat-more-voice"));
    await settle();
    expect(recorder.calls).toEqual(["open"]);
    expect(screen.getByTestId("chat-hold").textContent).toBe("按住 说话");
    expect(screen.getByTestId("chat-more-panel")).toBeTruthy();
    // The second tap on the same entry returns the bar to the text field.
    fireEvent.click(screen.getByTestId("chat-more-voice"));
    expect(screen.getByTestId("chat-field")).toBeTruthy();
  });
});

describe("sending a recording", () => {
  test("1.2 seconds is uploaded to the chat key without sizes and posted with 2 seconds; 0.8 seconds is too short", async () => {
    const { page, context, server, uploads } = await openChat();
    await voiceMode();
    // The short recording goes first on the same page, so the later checks also show that it left
    // no upload, post or file behind.
    await record(page, context, 800);
    expect(await screen.findByText("录音时间太短了")).toBeTruthy();
    expect(uploads).toEqual([]);
    await record(page, context, 1200);
    await waitFor(() => expect(server.of("Chat.RecordAdd")).toHaveLength(1));
    expect(uploads).toHaveLength(1);
    // The `$` right after the logged file size proves that the address ends with the upload key
    // and carries no further parameters.
    expect(uploads[0]).toMatch(/\/service\/UploadVideo\.aspx\?UploadKey=Basic\.ChatRecord \d+$/);
    // 1200 ms is posted as 2, a begun second counting as a whole one. The path is the `Filename`
    // of the upload stub's reply.
    expect(server.of("Chat.RecordAdd")[0].fields.Content).toBe("[voice]2,/upload/1/voice.webm[/voice]");
    // Two starts for one post: the 0.8 second recording did begin, and its length was judged on
    // release.
    expect(recorder.calls.filter((c) => c.startsWith("start"))).toEqual(["start:1000", "start:1000"]);
    // The last recording alone is kept on the device.
    expect(DeviceFiles.has(page.consumer.data.voicePath)).toBe(true);
    // The total of the temporary files equals the size of this one recording, so the earlier one
    // no longer takes up space.
    expect(DeviceFiles.temporarySize()).toBe(DeviceFiles.size(page.consumer.data.voicePath));
    expect(hint()).toBeNull();
  });

  test("an empty recording brings the permission dialog and is not sent", async () => {
    recorder.bytes = "";
    const { page, context, uploads } = await openChat();
    await voiceMode();
    // Three seconds is well past the too-short limit, so the length cannot be what stops this
    // recording.
    await record(page, context, 3000);
    expect(await screen.findByText(VOICE_PERMISSION)).toBeTruthy();
    expect(uploads).toEqual([]);
  });

  test("released while another post runs, the recording is not sent and the member is told", async () => {
    // Holds the resolver of the server's reply. Until it is called the text post stays pending and
    // the page stays busy.
    let release: (() => void) | null = null;
    const { page, context, server, uploads } = await openChat({
      "Chat.RecordAdd": (f) => new Promise((r) => (release = () => r({ Message: "ok", Data: { ID: 50, Content: f.Content, Query: {}, Member: ME } }))),
    });
    let text: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is stored and not awaited, since it cannot settle before `release` is called
      // further down.
      text = page.postChat(context, "你好");
    });
    await voiceMode();
    await record(page, context, 2500);
    expect(await screen.findByText(VOICE_BUSY)).toBeTruthy();
    expect(uploads).toEqual([]);
    await act(async () => release?.());
    await text;
    // The one request is the text message; the recording is not queued to follow once the post has
    // ended.
    expect(server.of("Chat.RecordAdd")).toHaveLength(1);
  });

  test("a failed upload says so and posts nothing", async () => {
    const { page, context, server, uploadSpy } = await openChat();
    // Takes the place of the stub set by `openChat`, so `uploads` would stay empty here whatever
    // the page did.
    uploadSpy.mockResolvedValue(JsonResultInfo.fromJson(JSON.stringify({ Message: "上传失败", Data: "" })));
    await voiceMode();
    await record(page, context, 2000);
    expect(await screen.findByText("上传失败")).toBeTruthy();
    expect(server.of("Chat.RecordAdd")).toHaveLength(0);
    // The failure must also free the posting state, or the member could send nothing more from
    // this page.
    expect(page.posting.busy).toBe(false);
  });

  test("dragged 60 px up the hint turns red 松开取消发送; back to 20 px it is 松开发送语音 again and the release sends", async () => {
    const { page, context, server } = await openChat();
    await voiceMode();
    await act(async () => page.startRecorder(context));
    expect(hint()?.textContent).toBe("松开发送语音");
    expect(hint()?.style.color).toMatch(WHITE);
    // Both moves are measured from where the press went down. -60 is beyond 50 px and enters the
    // zone; -20 is 40 px from the last counted distance, so it counts, and it lies within reach
    // again.
    act(() => page.moveRecorder(context, -60));
    expect(hint()?.textContent).toBe("松开取消发送");
    expect(hint()?.style.color).toMatch(RED);
    act(() => page.moveRecorder(context, -20));
    expect(hint()?.textContent).toBe("松开发送语音");
    recorder.tick(1500);
    await act(async () => page.releaseRecorder(context));
    await waitFor(() => expect(server.of("Chat.RecordAdd")).toHaveLength(1));
  });

  test("released in the cancel zone nothing is sent and nothing is said", async () => {
    const { page, context, uploads } = await openChat();
    await voiceMode();
    // The drag goes 80 px down, which cancels just as a drag up does. With 3 seconds recorded, the
    // missing notice comes from the cancelling and not from the length.
    await record(page, context, 3000, 80);
    expect(hint()).toBeNull();
    expect(uploads).toEqual([]);
    expect(screen.queryByText("录音时间太短了")).toBeNull();
    // The zone is cleared with the release, so the next press does not start out cancelled.
    expect(page.consumer.data.cancelZone).toBe(false);
  });

  test("through the button: a press held half a second records, a press the browser takes away sends nothing", async () => {
    const { uploads } = await openChat();
    await voiceMode();
    // Switched on after `voiceMode`, whose `findByTestId` waits on real timers. Just the two
    // timeout functions are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const hold = screen.getByTestId("chat-hold");
    fireEvent.pointerDown(hold, { button: 0, pointerId: 1, clientY: 300 });
    // 499 ms and then 1 more pin the start of recording to exactly 500 ms.
    await act(async () => vi.advanceTimersByTime(499));
    expect(recorder.recording).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(recorder.recording).toBe(true);
    expect(hint()?.textContent).toBe("松开发送语音");
    recorder.tick(2000);
    fireEvent.pointerCancel(hold, { pointerId: 1 });
    // An empty `act` lets the promises started by the cancelled press settle before the hint is
    // checked.
    await act(async () => {});
    expect(hint()).toBeNull();
    expect(recorder.calls).toContain("cancel");
    // A tap shorter than the hold records nothing.
    fireEvent.pointerDown(hold, { button: 0, pointerId: 2, clientY: 300 });
    await act(async () => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(hold, { pointerId: 2 });
    await act(async () => vi.advanceTimersByTime(1000));
    // The single start belongs to the first press; the 200 ms tap added none, even after a further
    // second.
    expect(recorder.calls.filter((c) => c.startsWith("start"))).toHaveLength(1);
    expect(uploads).toEqual([]);
  });

  test("through the keyboard: Space held half a second records once, however often it repeats, and its release sends", async () => {
    const { server } = await openChat();
    await voiceMode();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const hold = screen.getByTestId("chat-hold");
    expect(hold.tabIndex).toBe(0);
    fireEvent.keyDown(hold, { key: " " });
    await act(async () => vi.advanceTimersByTime(300));
    // The repeat arrives at 300 ms. If it restarted the wait, the 200 ms that follow would not
    // reach the half second and nothing would be recording; 300 + 200 does.
    fireEvent.keyDown(hold, { key: " ", repeat: true });
    await act(async () => vi.advanceTimersByTime(200));
    expect(recorder.recording).toBe(true);
    recorder.tick(2000);
    fireEvent.keyUp(hold, { key: " " });
    // `waitFor` polls with timers, which would stand still under the fake ones.
    vi.useRealTimers();
    await waitFor(() => expect(server.of("Chat.RecordAdd")).toHaveLength(1));
    expect(recorder.calls.filter((c) => c.startsWith("start"))).toHaveLength(1);
  });
  test("leaving the page lets go of the recorder and the recording", async () => {
    const { page, context } = await openChat();
    await voiceMode();
    // Too short to be sent, yet its file stays on the device, which gives `dispose` something to
    // remove.
    await record(page, context, 800);
    const path = page.consumer.data.voicePath;
    expect(DeviceFiles.has(path)).toBe(true);
    // The page is still in `opened`, so `afterEach` disposes of it again; `dispose` has to bear a
    // second call.
    page.dispose();
    expect(recorder.released).toBe(true);
    expect(DeviceFiles.has(path)).toBe(false);
  });
});

describe("playing voice records", () => {
  const voice = (id: number, url: string) => ({ ID: id, Content: `[voice]3,${url}[/voice]`, Query: {}, Member: OTHER, PostTime: "2026-12-21 10:00:00" });
  // One entry per bubble in document order: `gif` while it animates, `png` while it is still.
  const icons = () => screen.getAllByTestId("chat-voice").map((v) => /sound_right\.(gif|png)/.exec(v.innerHTML)?.[1]);

  test("a tap plays, another pauses; a second bubble stops the first", async () => {
    // Playback is stubbed because the test DOM plays no media; a resolved promise stands for a
    // sound that started.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    await openChat({}, [voice(2, "/upload/2/voice.webm"), voice(1, "/upload/1/voice.webm")]);
    await waitFor(() => expect(screen.getAllByTestId("chat-voice")).toHaveLength(2));
    // Named by the order of tapping, not of display. `first` is the lower entry of the list, hence
    // the `gif` in second place after the first tap.
    const [second, first] = screen.getAllByTestId("chat-voice");
    fireEvent.click(first);
    expect(icons()).toEqual(["png", "gif"]);
    fireEvent.click(second);
    expect(icons()).toEqual(["gif", "png"]);
    expect(play).toHaveBeenCalledTimes(2);
  });

  // `loads` tells whether playback is attempted at all. The refused sound reaches `play` once and
  // fails there, while the unacceptable address is turned away before it; the member sees the same
  // notice and a still icon in both cases.
  test.each([
    ["a sound the player refuses", "/upload/1/voice.webm", true],
    ["an address that is no web or server address", "javascript:alert(1)", false],
  ])("%s stops animating and says 语音播放失败", async (_name, url, loads) => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockRejectedValue(new DOMException("no source", "NotSupportedError"));
    await openChat({}, [voice(1, url)]);
    fireEvent.click(await screen.findByTestId("chat-voice"));
    expect(await screen.findByText(VOICE_FAILED)).toBeTruthy();
    expect(icons()).toEqual(["png"]);
    expect(play).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});
