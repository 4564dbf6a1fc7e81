/*
 * Drives a real CheckinSession, with its draft keeper, drafts and leave guards, against fakes of
 * the camera, overlays, navigation, outbox and storage. Each test builds a session through
 * setup(), fills it in, taps, and then decides itself how the pending send ends, so that the state
 * during an attempt can be checked as well as the state after it. Time is faked: moving it by 0
 * lets promises settle, moving it by 200 ms also lets a delayed draft write happen. Draft tests
 * build a second session on the first one's storage, which stands for the screen being opened
 * again later.
 */
import { createEnvironmentInjector, EnvironmentInjector, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { LeaveGuards } from '../../app/navigation/leave-guards';
import { Navigation } from '../../app/navigation/navigation';
import { CheckinPhoto } from '../../components/camera/checkin-photo';
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import type { SecureNamespace } from '../../platform/secure-storage/secure-storage';
import { AuthProvider } from '../auth/auth';
import { FringerPrintProvider } from '../fringerPrint/fringerPrint';
import { FakeOverlayController } from '../notification/fake-overlays';
import { NotificationProvider } from '../notification/notification';
import type { KeptCheckin } from '../outbox/kept-checkin';
import { Outbox } from '../outbox/outbox';
import type { SendOutcome } from '../outbox/outbox';
import { CheckinDraftKeeper } from './checkin-draft-keeper';
import { CheckinDrafts } from './checkin-drafts';
import { CheckinPlace } from './checkin-place';
import type { CheckinRecipe, PhotoRule } from './checkin-recipe';
import { CheckinSession } from './checkin-session';

/** A storage whose writes wait until the test lets them through. */
class HeldWrites extends FakeSecureStorage {
  /**
   * Declared before the promise on purpose: the executor below assigns it while the fields are
   * being initialised, and a declaration placed after it could reset it to undefined under
   * standard class field semantics.
   */
  release!: () => void;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  override async open(namespace: string): Promise<SecureNamespace> {
    const entries = await super.open(namespace);
    // Only set is replaced. What the spread copies, reads included, still acts at once, so a test
    // can have a write pending while everything else goes on.
    return {
      ...entries,
      set: async (key, value) => {
        await this.held;
        await entries.set(key, value);
      },
    };
  }
}

/** A session on fakes of its collaborators; each attempt's outcome is answered by the test. */
function setup(
  photo: PhotoRule = 'once',
  claims: Record<string, unknown> = { id: 'E1' },
  storage = new FakeSecureStorage(),
) {
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined), popToRootOf: vi.fn() };
  // The resolvers of sends not answered yet, oldest first. A send stays pending until a test
  // answers it, which is what keeps isChecking true for the checks made during an attempt.
  const outcomes: ((outcome: SendOutcome) => void)[] = [];
  const outbox = {
    keep: vi.fn(async (_kept: KeptCheckin) => undefined),
    send: vi.fn((_kept: KeptCheckin) => new Promise<SendOutcome>((resolve) => outcomes.push(resolve))),
  };
  // The camera gives A, then B, then undefined, which the session takes as a camera closed without
  // a picture. A test that needs a third picture must extend this list.
  const shots: (string | undefined)[] = ['A', 'B'];
  // The position is there from the start, so canSubmit depends only on the photo rule, the photos
  // and whether an attempt is running.
  const place = { hasFix: signal(true), stores: signal([{ id: 'S1', name: 'Sơn Hà' }]) };
  const auth = { user: signal(claims), logout: vi.fn() };
  // Each call makes its own injector, so two setups in one test share nothing but the storage
  // passed to both. Destroying it plays the screen's closing: the session's onDestroy callback
  // runs and marks it as left.
  const screen = createEnvironmentInjector(
    [
      CheckinSession,
      CheckinDraftKeeper,
      // Here rather than at the root, so that they use the fakes below.
      NotificationProvider,
      CheckinDrafts,
      { provide: SECURE_STORAGE, useValue: storage },
      { provide: ToastController, useValue: toasts },
      { provide: CheckinPlace, useValue: place },
      { provide: AuthProvider, useValue: auth },
      { provide: FringerPrintProvider, useValue: { isVerifyResume: true } },
      { provide: CheckinPhoto, useValue: { take: async () => shots.shift() } },
      { provide: AlertController, useValue: alerts },
      { provide: Navigation, useValue: nav },
      LeaveGuards,
      { provide: Outbox, useValue: outbox },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: ActivatedRoute, useValue: {} },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  const session = screen.get(CheckinSession);
  const guards = screen.get(LeaveGuards);
  const recipe = {
    reportMissing: 'Phải nhập báo cáo công tác.',
    photo,
    beforePortrait: vi.fn((): string | undefined => undefined),
    make: vi.fn(async (madeAt: number) => ({
      kind: 'sales' as const,
      payload: { madeAt },
      storeName: 'Sơn Hà',
    })),
    refused: vi.fn(async (_message: string | undefined) => undefined),
    draft: 'sales',
  } satisfies CheckinRecipe;
  // Has to come before canSubmit is first read. The recipe is a plain field and not a signal, so a
  // computed value cached without it would not be worked out again when the recipe arrives.
  session.use(recipe);
  // Advancing by 0 ms runs the promise callbacks and the timers already due without moving the
  // clock, so madeAt values stay predictable.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return {
    session,
    recipe,
    alerts,
    toasts,
    storage,
    nav,
    outbox,
    /** The back button as its handler plays it: true when the screen's guard took it. */
    pressBack: () => guards.run(),
    auth,
    screen,
    flush,
    // Answers the oldest pending send, then lets the session react to it. With no send pending it
    // only flushes, so a test normally flushes after the tap and before answering.
    answer: async (outcome: SendOutcome) => {
      outcomes.shift()?.(outcome);
      await flush();
    },
    // The least that lets a tap through under the rule "once": photo A for canSubmit and a report
    // that is not blank. It uses up the first shot, so the next picture is B.
    async filled(): Promise<void> {
      await session.takephoto();
      session.onNote('Báo cáo');
    },
    messages: () => alerts.created.map((a) => a.message),
  };
}

describe('CheckinSession', () => {
  // The clock starts at a fixed moment, so a check-in made by a tap has madeAt 1766400000000
  // unless the test moved the time before it.
  beforeEach(() => vi.useFakeTimers({ now: 1766400000000 }));
  afterEach(() => vi.useRealTimers());

  // Two pictures are taken under each rule that asks for one. Under "once" the camera still
  // returns B, but the session drops it because A is there; under "many" B is appended after A.
  // Under "none" the fix alone makes the check-in ready.
  it.each<[PhotoRule, string[], boolean]>([
    ['once', ['A'], false],
    ['many', ['A', 'B'], false],
    ['none', [], true],
  ])(
    'takes photos by the rule "%s"; with none asked for it can be sent at once',
    async (rule, kept, ready) => {
      const h = setup(rule);
      expect(h.session.canSubmit()).toBe(ready);
      if (rule !== 'none') {
        await h.session.takephoto();
        await h.session.takephoto();
      }
      expect(h.session.photos()).toEqual(kept);
      expect(h.session.canSubmit()).toBe(true);
    },
  );

  it.each<PhotoRule>(['once', 'many'])(
    'by the rule "%s", a tap on the photo takes it again in its place, and a camera closed empty keeps it',
    async (rule) => {
      const h = setup(rule);
      await h.session.takephoto();
      await h.session.retakephoto();
      // The retake drops the last photo and appends the new one, so [A] becomes [B] under both
      // rules. The "once" limit in takephoto does not apply to a retake.
      expect(h.session.photos()).toEqual(['B']);
      // no picture left to take: the camera closes without one
      await h.session.retakephoto();
      expect(h.session.photos()).toEqual(['B']);
    },
  );

  it('checks the report, then the screen, before anything is made', async () => {
    const h = setup();
    // Without a photo canSubmit is false and click returns silently, so neither of the alerts
    // expected below would appear.
    await h.session.takephoto();
    h.session.onNote('  ');
    await h.session.click();
    h.session.onNote('Báo cáo');
    // Given for one call only, and used by the second tap: the first one stops at the blank
    // report, "  " trimmed to "", before beforePortrait is reached.
    h.recipe.beforePortrait.mockReturnValueOnce('Vui lòng chọn cửa hàng');
    await h.session.click();
    expect(h.messages()).toEqual(['Phải nhập báo cáo công tác.', 'Vui lòng chọn cửa hàng']);
    expect(h.recipe.make).not.toHaveBeenCalled();
    expect(h.outbox.keep).not.toHaveBeenCalled();
  });

  it('keeps the check-in dated by the tap, with its photo and portrait, and goes home once it is stored', async () => {
    const h = setup('once', { id: 'E1', verifyByFace: true });
    await h.filled();
    await h.session.click();
    // With verifyByFace set, click ends after pushing the portrait screen and makes nothing yet.
    // The check-in continues only when that screen calls the callback with the picture and the
    // value it was handed, which is the session itself.
    const [, params] = h.nav.push.mock.calls[0] as unknown as [
      string,
      { callback: (dataUri: string, value: unknown) => Promise<unknown>; value: unknown },
    ];
    expect(params.value).toBe(h.session);
    // The portrait screen takes its time: the check-in keeps the time of the tap.
    vi.advanceTimersByTime(60000);
    // Not awaited: the callback's promise settles only when the send has been answered, and that
    // answer comes further down in this test. The clock now reads 1766400060000, yet madeAt below
    // stays at 1766400000000.
    void params.callback('data:image/jpeg;base64,SELFIE', params.value);
    await h.flush();
    const kept = h.outbox.keep.mock.calls[0][0];
    expect(kept).toMatchObject({
      kind: 'sales',
      owner: 'E1',
      storeName: 'Sơn Hà',
      madeAt: 1766400000000,
      photos: ['A'],
      selfie: 'SELFIE',
    });
    expect(JSON.parse(kept.data)).toEqual({ madeAt: 1766400000000 });
    expect(h.session.isChecking()).toBe(true);
    await h.answer({ status: 'sent' });
    expect(h.nav.popToRootOf).toHaveBeenCalledTimes(1);
    expect(h.session.isChecking()).toBe(false);
  });

  it('sends a check-in that got no answer again unchanged, and makes a refused one afresh', async () => {
    const h = setup();
    await h.filled();
    // Not awaited, since click lasts until the attempt has ended and would wait forever for an
    // answer that only this test can give.
    void h.session.click();
    await h.flush();
    await h.answer({ status: 'kept' });
    expect(h.messages()).toEqual(['Không kết nối được với máy chủ, vui lòng thử lại!']);
    expect(h.alerts.created[0].buttonTexts).toEqual(['Đồng ý', 'Gửi sau']);
    const first = h.outbox.send.mock.calls[0][0];

    void h.session.click();
    await h.flush();
    // Identity is checked, not just equal content: the same object goes out again, so its key,
    // time, photos and portrait cannot differ between attempts. This second tap skips the checks
    // and make.
    expect(h.outbox.send.mock.calls[1][0]).toBe(first);
    expect(h.recipe.make).toHaveBeenCalledTimes(1);
    await h.answer({ status: 'refused', message: 'Cửa hàng này đã được checkin trong ngày.' });
    expect(h.recipe.refused).toHaveBeenCalledWith('Cửa hàng này đã được checkin trong ngày.');
    expect(h.session.kept()).toBeUndefined();
    expect(h.session.isChecking()).toBe(false);

    // The refusal cleared the kept check-in but left the report and the photo on the screen, so
    // this tap passes the checks without filling anything in and gets a new key.
    void h.session.click();
    await h.flush();
    expect(h.recipe.make).toHaveBeenCalledTimes(2);
    expect(h.outbox.send.mock.calls[2][0].key).not.toBe(first.key);
  });

  it('says nothing of a connection when the session ended mid-send: the app is on its way to the login', async () => {
    const h = setup();
    await h.filled();
    void h.session.click();
    await h.flush();
    // This outcome returns from send before any alert or navigation, which is why neither is
    // expected here.
    await h.answer({ status: 'signed-out' });
    expect(h.messages()).toEqual([]);
    expect(h.nav.popToRootOf).not.toHaveBeenCalled();
  });

  it('stops without a check-in when the screen says it cannot be made yet', async () => {
    const h = setup();
    h.recipe.make.mockResolvedValueOnce(undefined as never);
    await h.filled();
    void h.session.click();
    await h.flush();
    expect(h.outbox.keep).not.toHaveBeenCalled();
    // The flag was raised before make was called. It has to be lowered again when make gives
    // nothing, or "CHECK IN" would stay disabled.
    expect(h.session.isChecking()).toBe(false);
    expect(h.session.kept()).toBeUndefined();
  });

  describe('leaving', () => {
    it('leaves at once while nothing is being sent, by the back button too', async () => {
      const h = setup();
      h.session.enter();
      expect(h.pressBack()).toBe(true);
      await h.flush();
      expect(h.nav.pop).toHaveBeenCalledTimes(1);
      expect(h.alerts.created).toHaveLength(0);
      // The guard answers only between enter and leave. After leave the press is not taken, so a
      // screen in the background does not catch the back button.
      h.session.leave();
      expect(h.pressBack()).toBe(false);
    });

    it('asks while an attempt runs; "Huỷ" leaves and a late answer closes no other screen', async () => {
      const h = setup();
      h.session.enter();
      await h.filled();
      void h.session.click();
      await h.flush();
      h.pressBack();
      await h.flush();
      const question = h.alerts.created[0];
      expect(question.message).toBe('Check in chưa thành công. Bạn có muốn huỷ thao tác này? ');
      await question.tap('Tiếp Tục');
      expect(h.nav.pop).not.toHaveBeenCalled();
      // The first question came from the hardware button and this one from the title bar's
      // control; both run goBack. "Tiếp Tục" changed nothing, so the attempt is still running and
      // the question is asked again.
      await h.session.goBack();
      await h.alerts.created[1].tap('Huỷ');
      expect(h.nav.pop).toHaveBeenCalledTimes(1);
      // The fake pop closes nothing, so the test closes the screen itself. That sets the flag send
      // checks after the outcome, without which the late "sent" would go on to popToRootOf.
      h.screen.destroy();
      await h.answer({ status: 'sent' });
      expect(h.nav.popToRootOf).not.toHaveBeenCalled();
    });
  });

  it('ends the session from a blocking alert with the refusal, or the fixed text without one', async () => {
    const h = setup();
    await h.session.endSession('Chuyến công tác đã kết thúc');
    await h.session.endSession();
    expect(h.messages()).toEqual(['Chuyến công tác đã kết thúc', 'Có sự cố xảy ra, vui lòng đăng nhập lại!']);
    expect(h.alerts.created[0].options['backdropDismiss']).toBe(false);
    // Showing the alert does not log out; only its confirm button does. Two alerts were made and
    // one is tapped, hence a single logout.
    await h.alerts.created[0].tap('Đồng ý');
    expect(h.auth.logout).toHaveBeenCalledTimes(1);
  });

  describe('draft', () => {
    const drafts = (storage: FakeSecureStorage) => storage.entries('checkin-drafts');

    it('keeps the work as it changes and gives it back, with a note, to the same employee on the same trip', async () => {
      const first = setup();
      // The draft is opened before the work is filled in, because changes made while it is closed
      // are filtered out and not written.
      await first.session.openDraft('T1');
      first.session.chooseStore('S1');
      await first.filled();
      // The wait must outlast DRAFT_WRITE_MS. Changes within that window are gathered into one
      // write of the content as it stands at its end.
      await vi.advanceTimersByTimeAsync(200);
      expect(JSON.parse(drafts(first.storage).get('sales')!)).toEqual({
        owner: 'E1',
        trip: 'T1',
        selected: 'S1',
        note: 'Báo cáo',
        photos: ['A'],
        extras: {},
      });
      first.screen.destroy();

      const again = setup('once', { id: 'E1' }, first.storage);
      await again.session.openDraft('T1');
      expect([again.session.selected(), again.session.note(), again.session.photos()]).toEqual([
        'S1',
        'Báo cáo',
        ['A'],
      ]);
      expect(again.toasts.created.map((t) => t.message)).toEqual(['Đã khôi phục check in đang nhập dở.']);
    });

    // Each row differs from the first session in one thing only, the owner or the trip, so each of
    // the two is shown to be enough to withhold the draft.
    it.each([
      ['another employee', { id: 'E2' }, 'T1'],
      ['the same employee on another trip', { id: 'E1' }, 'T2'],
    ])('gives %s nothing and removes it', async (_case, claims, trip) => {
      const first = setup();
      await first.session.openDraft('T1');
      await first.filled();
      await vi.advanceTimersByTimeAsync(200);
      first.screen.destroy();

      const other = setup('once', claims, first.storage);
      await other.session.openDraft(trip);
      expect([other.session.note(), other.session.photos()]).toEqual(['', []]);
      expect(other.toasts.created).toHaveLength(0);
      expect(drafts(first.storage).size).toBe(0);
    });

    it('ends when the check-in is kept for sending, and comes back when the server refuses it', async () => {
      const h = setup();
      await h.session.openDraft('T1');
      await h.filled();
      void h.session.click();
      // The wait also gives a write still due from filled() time to come up after the draft has
      // ended; it must not bring the draft back.
      await vi.advanceTimersByTimeAsync(200);
      expect(drafts(h.storage).size).toBe(0);
      await h.answer({ status: 'refused', message: 'Cửa hàng này đã được checkin trong ngày.' });
      // No time has to pass here: a refusal writes the work back directly instead of waiting for a
      // change and the write delay.
      expect(JSON.parse(drafts(h.storage).get('sales')!).note).toBe('Báo cáo');
    });

    it('ends even when the screen closes while a write is still under way', async () => {
      const storage = new HeldWrites();
      const h = setup('once', { id: 'E1' }, storage);
      await h.session.openDraft('T1');
      await h.filled();
      // Lets the draft write start, so that it hangs in the held storage before the tap ends the
      // draft. It is released only after the screen is gone, and must leave nothing behind.
      await vi.advanceTimersByTimeAsync(200);
      void h.session.click();
      await h.answer({ status: 'sent' });
      h.screen.destroy();
      storage.release();
      await h.flush();
      expect(drafts(storage).size).toBe(0);
    });

    it('gives way to work begun before it was read', async () => {
      const first = setup();
      await first.session.openDraft('T1');
      await first.filled();
      await vi.advanceTimersByTimeAsync(200);
      first.screen.destroy();

      const again = setup('once', { id: 'E1' }, first.storage);
      // Not awaited, so that the note is typed during the read. openDraft records the screen's
      // content before its first await, and a different content afterwards tells it that work has
      // begun.
      const opening = again.session.openDraft('T1');
      again.session.onNote('Báo cáo mới');
      await opening;
      // The old draft is dropped as a whole and not merged: its photo A does not appear beside the
      // new note.
      expect([again.session.note(), again.session.photos()]).toEqual(['Báo cáo mới', []]);
      await vi.advanceTimersByTimeAsync(200);
      expect(JSON.parse(drafts(first.storage).get('sales')!).note).toBe('Báo cáo mới');
    });

    it('ends when the user leaves by the leave question, and writes nothing before the work changes', async () => {
      const h = setup();
      await h.session.openDraft('T1');
      await vi.advanceTimersByTimeAsync(200);
      // The content at opening serves as the baseline, so an untouched screen leaves no draft
      // behind.
      expect(drafts(h.storage).size).toBe(0);
      // With the outbox refusing it, the check-in is still sent but the draft is not ended. The
      // failure goes to the error handler and not to an alert, so the leave question below is the
      // first alert created.
      h.outbox.keep.mockRejectedValueOnce(new Error('QuotaExceededError'));
      await h.filled();
      void h.session.click();
      await vi.advanceTimersByTimeAsync(200);
      // The phone could not keep the check-in: the draft still holds the work.
      expect(drafts(h.storage).size).toBe(1);
      // The send has no answer yet, so goBack asks instead of leaving at once. "Huỷ" ends the
      // draft before it pops the screen.
      await h.session.goBack();
      await h.alerts.created[0].tap('Huỷ');
      await h.flush();
      expect(drafts(h.storage).size).toBe(0);
    });
  });
});
