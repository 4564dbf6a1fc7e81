/*
 * Tests the profile tab through its rendered DOM, with fakes for overlays, camera, session and
 * server. The helper `setup` registers the fakes and returns them with DOM helpers; `show` has to
 * run before those helpers, because it creates the fixture they read. Server answers are subjects
 * that a test fires by hand, so the state between two requests can be checked. The photo tests
 * watch the shared flag `isVerifyResume`, which the page lowers before opening a picture source
 * and raises again at once or after 500 ms; fake timers make that delay exact.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { CameraOpener } from '../../components/camera/camera-opener';
import type { CameraResult } from '../../components/camera/camera-result';
import { ENV } from '../../environments/environment';
import { CAMERA } from '../../platform/camera/camera';
import { CameraError } from '../../platform/camera/camera-error';
import { FakeCamera } from '../../platform/camera/fake-camera';
import { AuthProvider } from '../../providers/auth/auth';
import { FringerPrintProvider } from '../../providers/fringerPrint/fringerPrint';
import { ManagerProvider } from '../../providers/manager/manager';
import { FakeOverlayController } from '../../providers/notification/fake-overlays';
import { UserProvider } from '../../providers/user/user';
import { InfoTabPage } from './info-tab';
import { profileAvatar } from './profile-avatar';

/**
 * The empty `avatarUrl` makes the page start with the default picture, and `_id` is the id the
 * page sends along with an upload.
 */
const CLAIMS = {
  _id: 'E1',
  id: 'E1',
  fullname: 'Nguyễn Văn An',
  role: 'User',
  code: 'NV001',
  identityCard: '079200000001',
  phone: '0901000001',
  avatarUrl: '',
};
/**
 * Differs from the claims in name and avatar, so an assertion on either one tells which source the
 * page is showing.
 */
const SERVER_RECORD = { ...CLAIMS, fullname: 'Nguyễn Văn An (mới)', avatarUrl: 'static/avatar/new.jpg' };

/**
 * Runs timers already due and lets pending promise callbacks continue, while the clock stays put.
 * The 500 ms re-arm delay is therefore not shortened by a flush.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

function setup() {
  const sheets = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const camera = new FakeCamera();
  const cameraView = { next: { dismissed: true } as CameraResult, takePhoto: vi.fn() };
  // Reads `next` at call time, so a test can swap the result after `setup` has run. Left alone,
  // the view reports that it was dismissed.
  cameraView.takePhoto.mockImplementation(async () => cameraView.next);
  // Starts raised, so a later `false` can be put down to the page.
  const fringer = { isVerifyResume: true };
  const uploads: { id: string; form: FormData; answer: Subject<unknown> }[] = [];
  const user = {
    updateAvatar: vi.fn((id: string, form: FormData) => {
      // A fresh subject per upload keeps the request pending until the test answers or fails it
      // through `uploads`.
      const answer = new Subject<unknown>();
      uploads.push({ id, form, answer });
      return answer;
    }),
    getUserInfo: vi.fn(() => new Subject()),
  };
  const manager = { getinfoEmployee: vi.fn(() => new Subject()) };
  const auth = { user: signal<Record<string, unknown>>(CLAIMS), logout: vi.fn(async () => undefined) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ActionSheetController, useValue: sheets },
      { provide: AlertController, useValue: alerts },
      { provide: CAMERA, useValue: camera },
      { provide: CameraOpener, useValue: cameraView },
      { provide: FringerPrintProvider, useValue: fringer },
      { provide: UserProvider, useValue: user },
      { provide: ManagerProvider, useValue: manager },
      { provide: AuthProvider, useValue: auth },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  // Assigned by `show`. The helpers below reach it through closures, so they can be defined before
  // it exists but not called before then.
  let fixture!: ComponentFixture<InfoTabPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  return {
    sheets,
    alerts,
    camera,
    cameraView,
    fringer,
    uploads,
    user,
    manager,
    auth,
    errors,
    show(): void {
      fixture = TestBed.createComponent(InfoTabPage);
      fixture.detectChanges();
    },
    avatar: () => {
      fixture.detectChanges();
      // The attribute holds the text as bound; the `src` property would give an address resolved
      // against the document.
      return el().querySelector<HTMLImageElement>('.info-avatar__picture')!.getAttribute('src');
    },
    field: (name: string) => {
      fixture.detectChanges();
      // A field missing from the template gives `undefined`, one that is present but blank gives
      // an empty string.
      return el().querySelector(`[data-field="${name}"]`)?.textContent?.trim();
    },
    async tapLogout(): Promise<void> {
      el().querySelector<HTMLElement>('.info-logout__button')!.click();
      await flush();
    },
    /** Opens the avatar sheet and taps one of its buttons. */
    async choose(button: string): Promise<void> {
      el().querySelector<HTMLElement>('.info-avatar__change')!.click();
      await flush();
      // Taps the newest sheet. The page's button handlers start their work without returning its
      // promise, so the flush that follows is what lets that work advance.
      void sheets.created.at(-1)!.tap(button);
      await flush();
    },
  };
}

describe('InfoTabPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('avatar rule', () => {
    const base = ENV.apiUrl;
    // `ENV` is shared by the whole module graph, so the base address changed in the test body is
    // put back for the tests that follow.
    afterEach(() => (ENV.apiUrl = base));
    it.each([
      ['empty', '', 'assets/imgs/avatar.png'],
      ['null', null, 'assets/imgs/avatar.png'],
      ['absent', undefined, 'assets/imgs/avatar.png'],
      ['a server path', 'static/avatar/a.jpg', 'https://srv.example/static/avatar/a.jpg'],
      [
        'already an address',
        'https://srv.example/static/avatar/a.jpg',
        'https://srv.example/static/avatar/a.jpg',
      ],
    ])('%s gives its picture', (_c, value, expected) => {
      ENV.apiUrl = 'https://srv.example';
      expect(profileAvatar(value)).toBe(expected);
    });
  });

  it('shows the session claims without asking the server, the default picture for no avatar', () => {
    const h = setup();
    h.show();
    expect(h.avatar()).toBe('assets/imgs/avatar.png');
    expect(h.field('fullname')).toBe('Nguyễn Văn An');
    expect(h.field('role')).toBe('Nhân viên');
    expect(h.field('code')).toBe('NV001');
    expect(h.field('identityCard')).toBe('079200000001');
    expect(h.field('phone')).toBe('0901000001');
    // The claims in `auth.user` are enough for the first display; the server record is fetched
    // after an avatar upload.
    expect(h.user.getUserInfo).not.toHaveBeenCalled();
    expect(h.manager.getinfoEmployee).not.toHaveBeenCalled();
  });

  it('offers the gallery, the camera and cancel in the avatar sheet', async () => {
    const h = setup();
    h.show();
    await h.choose('Hủy');
    const sheet = h.sheets.created[0];
    expect(sheet.header).toBe('Ảnh đại diện');
    expect(sheet.buttonTexts).toEqual(['Chọn ảnh có sẵn', 'Chụp ảnh mới', 'Hủy']);
    expect((sheet.options['buttons'] as { role?: string }[])[0].role).toBe('destructive');
    // Cancel has no handler, so neither picture source may have been opened.
    expect(h.camera.calls).toEqual([]);
    expect(h.cameraView.takePhoto).not.toHaveBeenCalled();
  });

  it('uploads a photo of the camera view, then shows the server record with its new picture', async () => {
    const h = setup();
    h.show();
    // Eight one-byte characters: four escapes and the four letters of "jpeg". `btoa` throws on
    // characters above 0xFF.
    h.cameraView.next = { dismissed: false, img: btoa('\xff\xd8\xff\xe0jpeg') };
    await h.choose('Chụp ảnh mới');
    // The upload is still unanswered here, so the flag has to stay lowered while the request is in
    // flight.
    expect(h.fringer.isVerifyResume).toBe(false);

    const [upload] = h.uploads;
    expect(upload.id).toBe('E1');
    const file = upload.form.get('files') as File;
    expect(file.type).toBe('image/jpeg');
    // the Base64 text decoded: 8 bytes, not its 12 characters
    expect(file.size).toBe(8);
    expect([...upload.form.keys()]).toEqual(['files']);

    // The default stubs never answer, so these replacements must be in place before the upload
    // succeeds and the page asks for the record.
    const me = new Subject();
    const info = new Subject();
    h.user.getUserInfo.mockReturnValue(me);
    h.manager.getinfoEmployee.mockReturnValue(info);
    upload.answer.next({});
    upload.answer.complete();
    // Lets the page resume and subscribe to `me` before it emits. A plain subject does not replay,
    // so an earlier value would be lost and `firstValueFrom` would reject on the completed stream.
    // The next flush does the same for `info`.
    await flush();
    me.next({ ...CLAIMS, _id: 'E1' });
    me.complete();
    await flush();
    expect(h.manager.getinfoEmployee).toHaveBeenCalledWith('E1');
    info.next(SERVER_RECORD);
    info.complete();
    await flush();

    // The stored path has no leading slash; `profileAvatar` puts one between the base address and
    // the path.
    expect(h.avatar()).toBe('/static/avatar/new.jpg');
    expect(h.field('fullname')).toBe('Nguyễn Văn An (mới)');
    // armed again only 500 ms after the upload has ended
    await vi.advanceTimersByTimeAsync(499);
    // The flushes moved the clock by 0 ms, so the delay still had its full 500 ms to run: lowered
    // at 499, raised at 500.
    expect(h.fringer.isVerifyResume).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.fringer.isVerifyResume).toBe(true);
  });

  it('re-arms at once and sends nothing when the camera view is closed without a photo', async () => {
    const h = setup();
    h.show();
    await h.choose('Chụp ảnh mới');
    // No timer is advanced here: `fromCamera` raises the flag directly when it gets no photo,
    // unlike the gallery path, which goes through the delay.
    expect(h.fringer.isVerifyResume).toBe(true);
    expect(h.user.updateAvatar).not.toHaveBeenCalled();
  });

  // Two ways to end up without a picture: a failed pick lands in the page's `catch`, an empty
  // string skips the upload. Both pass through `finally`, which starts the delay.
  it.each([
    ['cancelled', { error: new CameraError('cancelled', 'none') }],
    ['empty', { picture: '' }],
  ] as const)('a %s gallery pick changes nothing and re-arms 500 ms later', async (_c, next) => {
    const h = setup();
    h.show();
    h.camera.next = next;
    await h.choose('Chọn ảnh có sẵn');
    // Pins just these two options, so changes to size or quality do not break the test.
    expect(h.camera.calls[0]).toMatchObject({ source: 'photos', correctOrientation: true });
    expect(h.user.updateAvatar).not.toHaveBeenCalled();
    expect(h.fringer.isVerifyResume).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.fringer.isVerifyResume).toBe(true);
    expect(h.avatar()).toBe('assets/imgs/avatar.png');
  });

  it('keeps the screen as it was when the upload fails, and hands the failure on', async () => {
    const h = setup();
    h.show();
    await h.choose('Chọn ảnh có sẵn');
    // The page catches this inside `upload`, before it asks for the user info. The error thus
    // reaches the `ErrorHandler` once, the displayed record is untouched, and `finally` still
    // starts the re-arm delay.
    h.uploads[0].answer.error(new HttpErrorResponse({ status: 413 }));
    await flush();
    expect(h.errors.handleError).toHaveBeenCalledTimes(1);
    expect(h.user.getUserInfo).not.toHaveBeenCalled();
    expect(h.field('fullname')).toBe('Nguyễn Văn An');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.fringer.isVerifyResume).toBe(true);
  });

  // The second column is the expected number of `logout` calls: "Không" has no handler, "Có" calls
  // it once.
  it.each([
    ['Không', 0],
    ['Có', 1],
  ])('the logout confirmation\'s "%s" logs out %i times', async (button, times) => {
    const h = setup();
    h.show();
    await h.tapLogout();
    const confirm = h.alerts.created[0];
    expect(confirm.header).toBe('Xác nhận');
    expect(confirm.message).toBe('Bạn có thật sự muốn đăng xuất ?');
    expect(confirm.buttonTexts).toEqual(['Không', 'Có']);
    await confirm.tap(button);
    expect(h.auth.logout).toHaveBeenCalledTimes(times);
  });
});
