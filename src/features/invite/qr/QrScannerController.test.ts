/*
 * Checks how QrScannerController takes a code from the camera or a gallery picture through lookup,
 * confirmation and binding, and when the camera rests or reads. The open helper builds a scanner
 * on fakes for the camera, gallery, interface and server calls, then starts the camera. Tests feed
 * text to the fake session, let promises run with settle, and look at the recorded toasts, dialog,
 * lookups and navigation. Time is faked, so the rest after a refused code passes without real
 * waiting. The shared variables are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodeInfo } from '../../../data/records/InviteEntities';
import { FakeGalleryPort } from '../../../platform/gallery/GalleryPort';
import { FakeQrCameraPort, type FakeQrCameraSession } from '../../../platform/qr-scanner/QrCameraPort';
import type { InviteBindingUi } from '../binding/InviteBinding';
import { writeInvitePayload } from '../invitePayload';
import { QrScannerController, RESUME_DELAY_MS } from './QrScannerController';

const OWNER: CodeInfo = { Name: '金牌代理', UserId: 'u90', InvitationCode: 'AGENT8', Level: 2, Avatar: '' };
/**
 * Level 9 differs on purpose from the owner's level 2, so a binding made with the payload's level
 * would show up in the recorded calls.
 */
const payload = (code: string): string => `{"code": "${code}", "level": 9, "title": "蓝屿代理"}`;

/** The overlay and navigation, as a record of what was asked of them. */
class FakeUi implements InviteBindingUi {
  readonly toasts: string[] = [];
  readonly left: number[] = [];
  readonly opened: number[] = [];
  /**
   * Holds the open confirm dialog with its callback; a test plays the user by calling answer.
   * Answering does not clear it, so a dialog that disappears was dismissed by the code under test.
   */
  dialog: { info: CodeInfo; isInput: boolean; answer: (confirmed: boolean) => void } | undefined;

  toast(text: string): void {
    this.toasts.push(text);
  }
  showConfirm(info: CodeInfo, isInput: boolean, onResult: (confirmed: boolean) => void): boolean {
    // Only one dialog can be open; false tells the caller that this one was not shown and its
    // callback will not run.
    if (this.dialog !== undefined) return false;
    this.dialog = { info, isInput, answer: onResult };
    return true;
  }
  dismissConfirm(): void {
    this.dialog = undefined;
  }
  leave(pages: number): void {
    this.left.push(pages);
  }
  openBindingSuccess(level: number): void {
    this.opened.push(level);
  }
}

let ui: FakeUi;
let camera: FakeQrCameraPort;
let gallery: FakeGalleryPort;
/**
 * Sets what the picture decoder gives: a text, undefined for a picture without a code, or an Error
 * to make it reject.
 */
let decoded: string | undefined | Error;
let owners: Map<string, CodeInfo>;
let acceptAnswers: boolean[];
/** When set, the binding's reply waits for it. */
let acceptHeld: Promise<boolean> | undefined;
let accepted: [string, number][];
let lookedUp: string[];
let profile: { levelInvite: number; reloads: number; getUserInfo(): Promise<void> };
let scanner: QrScannerController;

/**
 * Uses the shared fakes as they stand, so a test sets the variables it needs before the step that
 * reads them. The type is set before the camera starts, and the session returned is the one the
 * fake camera opened.
 */
async function open(type = 1): Promise<FakeQrCameraSession> {
  scanner = new QrScannerController(
    {
      getCodeInfo: (code) => {
        lookedUp.push(code);
        return Promise.resolve(owners.get(code));
      },
      actionInviteAccept: (code, level) => {
        accepted.push([code, level]);
        // A held reply comes first, then the queued answers in order; with the queue empty the
        // binding succeeds.
        return acceptHeld ?? Promise.resolve(acceptAnswers.shift() ?? true);
      },
    },
    profile,
    ui,
    camera,
    gallery,
    (picture) => {
      void picture;
      return decoded instanceof Error ? Promise.reject(decoded) : Promise.resolve(decoded);
    },
  );
  scanner.setType(type);
  await scanner.startCamera(document.createElement('div'));
  return camera.session!;
}

/** Lets the promise chains of a handled code run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Fake timers go in before any scanner exists, so that its rest timer is under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  ui = new FakeUi();
  camera = new FakeQrCameraPort();
  gallery = new FakeGalleryPort();
  decoded = undefined;
  owners = new Map([['AGENT8', OWNER]]);
  acceptAnswers = [];
  acceptHeld = undefined;
  accepted = [];
  lookedUp = [];
  // The level goes from 3 to 2 on a reload, which makes a value read before the reload differ from
  // one read after it.
  profile = {
    levelInvite: 3,
    reloads: 0,
    getUserInfo() {
      this.reloads++;
      this.levelInvite = 2;
      return Promise.resolve();
    },
  };
});

afterEach(() => {
  // Some tests have already closed the scanner by now, so markClosed must bear a second call.
  scanner.markClosed();
  vi.useRealTimers();
});

describe('the scanner after a code that is not bound', () => {
  // The third column is the expected toast; undefined leaves the toasts unchecked for that row.
  it.each([
    ['a web address', 'https://example.com/', '无效邀请码'],
    ['a payload with a numeric code', '{"code": 1, "title": "蓝屿代理"}', '无效邀请码'],
    ['an unknown code', payload('ZZZZZZ'), undefined],
  ])('%s: rests 2 s, then reads again', async (_name, text, toast) => {
    const session = await open();
    session.read(text);
    await settle();
    if (toast !== undefined) expect(ui.toasts).toEqual([toast]);
    expect(ui.dialog).toBeUndefined();
    expect(session.paused).toBe(true);

    // Codes in front of the camera while it rests are not read.
    session.read(payload('AGENT8'));
    // Checks both sides of the limit: still paused one millisecond before the rest ends, reading
    // again on the last one.
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS - 1);
    expect(session.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.paused).toBe(false);

    // The same code that was ignored during the rest is now looked up and offered for
    // confirmation.
    session.read(payload('AGENT8'));
    await settle();
    expect(ui.dialog?.info).toEqual(OWNER);
  });

  it('stays paused while the owner is confirmed and reads again on "重新扫码"', async () => {
    const session = await open();
    session.read(payload('AGENT8'));
    await settle();
    expect(ui.dialog?.isInput).toBe(false);
    expect(session.paused).toBe(true);
    // Three full rest periods pass, which shows that no resume timer runs behind the dialog.
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS * 3);
    expect(session.paused).toBe(true);

    ui.dialog!.answer(false);
    await settle();
    expect(ui.dialog).toBeUndefined();
    expect(session.paused).toBe(false);
    expect(accepted).toEqual([]);
  });

  it('keeps the dialog and the camera still after a refused binding; one binding at a time', async () => {
    // The first binding is refused and the second accepted.
    acceptAnswers = [false, true];
    const session = await open();
    session.read(payload('AGENT8'));
    await settle();
    // Kept in a variable because a successful binding takes the dialog away, while the second tap
    // still needs the callback.
    const answer = ui.dialog!.answer;
    answer(true);
    await settle();
    expect(ui.dialog).toBeDefined();
    expect(session.paused).toBe(true);
    expect(ui.left).toEqual([]);

    // Two taps on "确定" while the binding is on its way send it once.
    answer(true);
    answer(true);
    await settle();
    // One entry is the refused try and the other stands for both taps; a repeated send would make
    // three.
    expect(accepted).toEqual([
      ['AGENT8', 2],
      ['AGENT8', 2],
    ]);
  });

  it('drops codes read while one is being handled', async () => {
    const session = await open();
    // Both codes arrive before any promise has run, so the second meets a lookup still under way.
    // It is dropped and not queued.
    session.read(payload('AGENT8'));
    session.read(payload('ZZZZZZ'));
    await settle();
    expect(lookedUp).toEqual(['AGENT8']);
  });
});

describe('a binding from the scanner', () => {
  // Columns are the scanner type, the level held after the reload, and the page counts left. Type
  // 1 leaves one page and type 2 leaves two, whatever the level.
  it.each([
    [1, 2, [1]],
    [2, 2, [2]],
    // A reload that failed leaves the level from before the binding.
    [1, 3, [1]],
    [2, 0, [2]],
  ])(
    'opened as type %i with a level %i held after the reload leaves %j pages and opens by the bound level',
    async (type, level, left) => {
      // A plain function, not an arrow, because it changes the profile through this.
      profile.getUserInfo = function () {
        this.reloads++;
        this.levelInvite = level;
        return Promise.resolve();
      };
      const session = await open(type);
      session.read(payload('AGENT8'));
      await settle();
      ui.dialog!.answer(true);
      await settle();
      // Bound with the code and level of the server's lookup, never the payload's level.
      expect(accepted).toEqual([['AGENT8', 2]]);
      expect(ui.toasts).toEqual(['绑定成功']);
      expect(profile.reloads).toBe(1);
      expect(ui.dialog).toBeUndefined();
      expect(ui.left).toEqual(left);
      // The success page opens with the owner's level 2 even in the rows where the profile holds 3
      // or 0.
      expect(ui.opened).toEqual([2]);
    },
  );

  it('navigates nowhere when the page is gone before the binding answers', async () => {
    let answer!: (ok: boolean) => void;
    // Keeps the server's reply open so that the page can close between the user's yes and the
    // answer.
    acceptHeld = new Promise<boolean>((resolve) => (answer = resolve));
    const session = await open();
    session.read(payload('AGENT8'));
    await settle();
    ui.dialog!.answer(true);
    scanner.markClosed();
    answer(true);
    await settle();
    expect(ui.left).toEqual([]);
    expect(ui.opened).toEqual([]);
    expect(session.disposed).toBe(true);
  });
});

describe('a picture from the gallery', () => {
  it('does nothing when the chooser is cancelled', async () => {
    const session = await open();
    gallery.picked = undefined;
    await scanner.pickImageFromGallery();
    expect(ui.toasts).toEqual([]);
    expect(session.paused).toBe(false);
  });

  // A decoder that finds nothing and one that rejects must look the same to the user, and neither
  // may leave the camera paused.
  it.each([
    ['holds no code', undefined],
    ['cannot be read', new Error('not an image')],
  ])('says so when the picture %s, and the camera reads on', async (_name, result) => {
    const session = await open();
    gallery.picked = new Blob(['x']);
    decoded = result;
    await scanner.pickImageFromGallery();
    expect(ui.toasts).toEqual(['没有识别到二维码信息']);
    expect(session.paused).toBe(false);
  });

  it('is handled like a scanned code, also while the camera rests after a refusal', async () => {
    const session = await open();
    // This text is no payload, so it starts the rest during which the picture is chosen.
    session.read('plain text');
    await settle();
    gallery.picked = new Blob(['x']);
    // An undefined level is written as null; the payload is still accepted, since reading one
    // checks just its title and code.
    decoded = writeInvitePayload('AGENT8', undefined);
    // Settles only when the confirm dialog is answered.
    void scanner.pickImageFromGallery();
    await settle();
    expect(ui.dialog?.info).toEqual(OWNER);
    // The rest that was running no longer wakes the camera under the dialog.
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS);
    expect(session.paused).toBe(true);
  });

  it('the camera reads nothing while the chooser is open', async () => {
    const session = await open();
    let choose!: (picture: Blob | undefined) => void;
    // The chooser stays open until the test calls choose, with undefined standing for a cancel.
    gallery.pickImage = () => new Promise((resolve) => (choose = resolve));
    const picking = scanner.pickImageFromGallery();
    // Checked with no await in between, so the pause has to happen within the call itself, before
    // the chooser answers.
    expect(session.paused).toBe(true);
    choose(undefined);
    await picking;
    expect(session.paused).toBe(false);
  });
});

describe('the camera and the page', () => {
  it('pauses while the page is covered and reads again when it is back, unless a code is in hand', async () => {
    const session = await open();
    scanner.setCovered(true);
    expect(session.paused).toBe(true);
    scanner.setCovered(false);
    expect(session.paused).toBe(false);

    // With a code in hand, uncovering the page must not wake the camera under the open dialog.
    session.read(payload('AGENT8'));
    await settle();
    scanner.setCovered(true);
    scanner.setCovered(false);
    expect(session.paused).toBe(true);
  });

  it('releases the camera when the page goes, also one that arrives late', async () => {
    const session = await open();
    scanner.markClosed();
    expect(session.disposed).toBe(true);

    let give!: (s: FakeQrCameraSession) => void;
    const late = new FakeQrCameraPort();
    // This camera opens only when give is called, as when the user is slow to allow it.
    late.start = (_view, onCode) =>
      new Promise((resolve) => {
        give = (s) => resolve(s);
        void onCode;
      });
    const again = new QrScannerController(
      { getCodeInfo: () => Promise.resolve(undefined), actionInviteAccept: () => Promise.resolve(false) },
      profile,
      ui,
      late,
      gallery,
      () => Promise.resolve(undefined),
    );
    const starting = again.startCamera(document.createElement('div'));
    // The page closes while the camera is still starting, so there is no session to release yet;
    // startCamera has to dispose of it on arrival.
    again.markClosed();
    // A second fake port serves just to make a session that can be handed over late.
    const arriving = new FakeQrCameraPort();
    await arriving.start(document.createElement('div'), () => {});
    give(arriving.session!);
    await starting;
    expect(arriving.session!.disposed).toBe(true);
  });

  it('reports a camera that cannot be opened and leaves the gallery working', async () => {
    camera.refuse = new Error('NotAllowedError');
    scanner = new QrScannerController(
      { getCodeInfo: () => Promise.resolve(OWNER), actionInviteAccept: () => Promise.resolve(true) },
      profile,
      ui,
      camera,
      gallery,
      () => Promise.resolve(payload('AGENT8')),
    );
    // The refusal does not reject this call; it shows in cameraUnavailable, and a picture from the
    // gallery still reaches the confirm dialog.
    await scanner.startCamera(document.createElement('div'));
    expect(scanner.cameraUnavailable).toBe(true);
    gallery.picked = new Blob(['x']);
    void scanner.pickImageFromGallery();
    await settle();
    expect(ui.dialog?.info).toEqual(OWNER);
  });
});
