/*
 * Checks the store check-in screen from the user's side: what it shows while position, address and
 * stores arrive, when its status poll closes it, and what becomes of a check-in after success,
 * refusal or silence from the server. Each case calls setup, adjusts the fakes if needed, then
 * show. A submission then follows takePhoto, typeNote and a tap on CHECK IN, after which the case
 * can answer the open creatCheckin request. What is sent is read back from the multipart form, and
 * what is kept from the outbox store.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { CHECKIN_TEXTS } from '../../providers/checkin/checkin-texts';
import { EMPLOYEE, flush, partsOf, PHOTO, setup } from './checkin-harness';

describe('CheckinPage', () => {
  // Must run before setup and show, since the harness advances vitest's clock; real timers come
  // back so that other tests are not left on a frozen clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The fix is at latitude 10.822076 and the previous point at 10.812076 with the same longitude.
  // That is 0.01 degree, and at about 111.2 km per degree it makes 1.11 km.
  it('shows the distance from the previous point 2000 ms after the fix', async () => {
    const h = setup();
    await h.show();
    expect(h.text()).toContain('Đang tính khoảng cách...');
    // show moves the clock by 0 ms, so 1900 plus 100 lands exactly on the 2000 ms limit.
    await vi.advanceTimersByTimeAsync(1900);
    expect(h.text()).toContain('Đang tính khoảng cách...');
    await vi.advanceTimersByTimeAsync(100);
    expect(h.text()).toContain('Khoảng cách checkin: 1.11 Km');
  });

  it('shows 0.00 when the server knows no previous point', async () => {
    const h = setup();
    // An empty object is still an answer, so show replies with it; the cast stands in for the two
    // coordinates it lacks.
    await h.show({} as { lat: number; lng: number });
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.text()).toContain('Khoảng cách checkin: 0.00 Km');
  });

  it('offers the nearby stores, resolves the address and enables the photo', async () => {
    const h = setup();
    await h.show();
    expect(h.server.last('findStoreV2').args[0]).toEqual({ lat: 10.822076, lng: 106.712215 });
    expect(h.session.place.stores().map((store) => store.name)).toContain('Sơn Hà');
    expect(h.session.place.currentUserAddress()).toBe('12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh');
    expect(h.disabled('take-photo')).toBe(false);
    expect(h.disabled('CHECK IN')).toBe(true);
    expect(h.fringer.isVerifyResume).toBe(false);
    expect(h.loadings.open).toHaveLength(0);
  });

  it('makes one fix and one geocoder request when shown, and asks for the stores without waiting for the address', async () => {
    const h = setup();
    // Holds the geocoder's promise open, so the test decides when the address arrives and can look
    // at the screen before that.
    let answerAddress!: () => void;
    const geocode = vi
      .spyOn(h.geocoder, 'reverseGeocode')
      .mockImplementation(
        () => new Promise((resolve) => (answerAddress = () => resolve(h.geocoder.results))),
      );
    await h.show();
    expect(h.geolocation.requests).toHaveLength(1);
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(h.server.of('findStoreV2')).toHaveLength(1);
    expect(h.session.place.stores().map((store) => store.name)).toContain('Sơn Hà');
    expect(h.session.place.currentUserAddress()).toBe('Chưa xác định');
    // The photo waits for the address the check-in carries.
    expect(h.session.place.isReady()).toBe(false);

    answerAddress();
    await flush();
    expect(h.session.place.currentUserAddress()).toBe('12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh');
    expect(h.session.place.isReady()).toBe(true);
    // Still one each: the late address must not set off a second fix or geocoder request.
    expect(h.geolocation.requests).toHaveLength(1);
    expect(geocode).toHaveBeenCalledTimes(1);
  });

  describe('status poll', () => {
    it('closes the screen within 30 s when the trip was ended elsewhere', async () => {
      const h = setup();
      await h.show();
      // Changed after show, so the screen opened on status 1 and the poll is what finds status 2.
      h.server.employee = { ...EMPLOYEE, idScheduleCheckin: { _id: 'T1', statusSchedule: 2 } };
      await vi.advanceTimersByTimeAsync(30000);
      expect(h.nav.popToRootOf).toHaveBeenCalledTimes(1);
    });

    it('stops for good once the screen is left, also when shown again', async () => {
      const h = setup();
      await h.show();
      h.server.employee = { ...EMPLOYEE, idScheduleCheckin: '' };
      h.page.ionViewWillLeave();
      h.page.ionViewWillEnter();
      // 120000 ms leaves room for four polls of 30 s, but the count of getUserInfo stays at one,
      // even after ionViewWillEnter ran again.
      await vi.advanceTimersByTimeAsync(120000);
      expect(h.nav.popToRootOf).not.toHaveBeenCalled();
      // only the record fetched when the screen was created
      expect(h.server.of('getUserInfo')).toHaveLength(1);
    });

    it('does not navigate on an answer that arrives after the screen was left', async () => {
      const h = setup();
      await h.show();
      h.server.employee = { ...EMPLOYEE, idScheduleCheckin: { _id: 'T1', statusSchedule: 2 } };
      // The poll at 30 s now has its request under way without an answer; leaving has to make the
      // screen ignore it when it is released.
      h.server.holdEmployee = true;
      await vi.advanceTimersByTimeAsync(30000);
      h.page.ionViewWillLeave();
      h.server.releaseEmployee();
      await flush();
      expect(h.nav.popToRootOf).not.toHaveBeenCalled();
    });
  });

  describe('submission', () => {
    it.each(['', '   '])('refuses an empty report (%j) and sends nothing', async (note) => {
      const h = setup();
      await h.show();
      // With a photo taken, the report is the only thing missing. Blanks count as empty for this
      // check.
      await h.takePhoto();
      await h.typeNote(note);
      await h.tap('CHECK IN');
      expect(h.alertMessages()).toEqual([CHECKIN_TEXTS.reportMissing]);
      expect(h.server.of('creatCheckin')).toHaveLength(0);
    });

    it('sends the photo and the untrimmed report once for a double tap, then returns to the home', async () => {
      const h = setup();
      await h.show();
      await h.takePhoto();
      expect(h.fringer.isVerifyResume).toBe(true);
      await h.typeNote('  Đã giao hàng  ');
      // Both clicks come before the first submission has had a chance to proceed, so a guard set
      // only after waiting would let the second one through.
      await h.tap('CHECK IN', 2);
      expect(h.server.of('creatCheckin')).toHaveLength(1);
      expect(h.text()).toContain('ĐANG XỬ LÝ ...');
      const parts = await partsOf(h.server.last('creatCheckin').args[0] as FormData);
      expect(parts.map(([name]) => name)).toEqual(['files', 'data']);
      expect((parts[0][1] as Blob).type).toBe('image/jpeg');
      const payload = JSON.parse(parts[1][1] as string);
      // Trimming serves the check alone; the report is sent with its spaces.
      expect(payload).toMatchObject({
        employeeId: 'E1',
        note: '  Đã giao hàng  ',
        address: '12 Lê Lợi, Phường Bến Nghé, Quận 1, Hồ Chí Minh',
        idCheduleCheckin: 'T1',
        isRequestGoogleAPI: false,
      });
      // No store was chosen, so the field is left out and not sent empty.
      expect(payload).not.toHaveProperty('storeId');
      h.server.last('creatCheckin').reply({});
      await flush();
      expect(h.nav.popToRootOf).toHaveBeenCalledTimes(1);
    });

    it('keeps the check-in when the request gets no answer and sends it again unchanged, with its key and tap time', async () => {
      const h = setup();
      await h.show();
      await h.takePhoto();
      await h.typeNote('Báo cáo');
      vi.setSystemTime(1766400000000);
      await h.tap('CHECK IN');
      // The check-in is in the outbox under its key while the request is still open, so it isn't
      // lost if no answer comes.
      expect([...h.outboxStore.records.keys()]).toEqual([h.server.last('creatCheckin').args[1]]);
      h.server.last('creatCheckin').fail(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
      await flush();
      expect(h.alertMessages()).toEqual([CHECKIN_TEXTS.noConnection]);
      expect(h.alerts.created[0].buttonTexts).toEqual(['Đồng ý', 'Gửi sau']);
      expect(h.auth.logout).not.toHaveBeenCalled();
      expect(h.text()).toContain('CHECK IN');
      expect(h.outboxStore.records.size).toBe(1);
      await h.alerts.created[0].tap('Đồng ý');

      // 99 seconds after the first tap. The second request still carries the first checkinDate,
      // which shows that it is sent from the kept check-in and not built again from the screen.
      vi.setSystemTime(1766400099000);
      await h.tap('CHECK IN');
      const [first, again] = h.server.of('creatCheckin');
      const key = first.args[1] as string;
      expect(key).toMatch(/^[0-9a-f-]{36}$/);
      expect(again.args[1]).toBe(key);
      const parts = await partsOf(again.args[0] as FormData);
      expect(parts.map(([name]) => name)).toEqual(['files', 'data']);
      expect(JSON.parse(parts[1][1] as string)).toMatchObject({
        note: 'Báo cáo',
        checkinDate: 1766400000000,
      });
      again.reply({});
      await flush();
      expect(h.nav.popToRootOf).toHaveBeenCalledTimes(1);
      expect(h.outboxStore.records.size).toBe(0);
    });

    it('returns to the home with the check-in kept on "Gửi sau"', async () => {
      const h = setup();
      await h.show();
      await h.takePhoto();
      await h.typeNote('Báo cáo');
      await h.tap('CHECK IN');
      // A gateway timeout says nothing about whether the server took the check-in, so 504 is
      // handled like a missing answer: kept, not refused.
      h.server.last('creatCheckin').fail(new HttpErrorResponse({ status: 504 }));
      await flush();
      await h.alerts.created[0].tap('Gửi sau');
      expect(h.nav.popToRootOf).toHaveBeenCalledTimes(1);
      expect(h.outboxStore.records.size).toBe(1);
    });

    // A status of 400 is a real answer. The check-in will not be sent again, so it leaves both the
    // session and the outbox before the alert is tapped; logging out waits for the tap.
    it.each<[string, unknown, string]>([
      ['its message', { message: 'Chuyến công tác đã kết thúc' }, 'Chuyến công tác đã kết thúc'],
      ['no message', null, CHECKIN_TEXTS.submissionFailed],
    ])(
      'shows the refusal (%s), drops the check-in and ends the session from the alert',
      async (_case, body, shown) => {
        const h = setup();
        await h.show();
        await h.takePhoto();
        await h.typeNote('Báo cáo');
        await h.tap('CHECK IN');
        h.server.last('creatCheckin').fail(new HttpErrorResponse({ status: 400, error: body }));
        await flush();
        const alert = h.alerts.created[0];
        expect(alert.message).toBe(shown);
        expect(alert.options['backdropDismiss']).toBe(false);
        expect(h.session.kept()).toBeUndefined();
        expect(h.outboxStore.records.size).toBe(0);
        await alert.tap('Đồng ý');
        expect(h.auth.logout).toHaveBeenCalledTimes(1);
      },
    );

    it('keeps the photo and "CHECK IN" disabled while the screen never got a position', async () => {
      const h = setup();
      h.geolocation.failure = new Error('denied');
      // Set before show, because show already asks for a position.
      h.geolocation.available = false;
      await h.show();
      // location services off: the refresh ends without a fix
      await h.tap('Lấy lại vị trí hiện tại');
      expect(h.disabled('take-photo')).toBe(true);
      // Puts a photo in directly, past the disabled button, so that the missing position is the
      // only thing still holding CHECK IN back.
      h.session.photos.set([PHOTO]);
      await h.typeNote('Báo cáo');
      expect(h.disabled('CHECK IN')).toBe(true);
      // Calls the session without the button: the refusal must lie in the session as well as in
      // the disabled state.
      await h.session.click();
      expect(h.server.of('creatCheckin')).toHaveLength(0);
    });

    it('sends the portrait between the photo and the data once it is confirmed', async () => {
      const h = setup({ _id: 'E1', id: 'E1', verifyByFace: true });
      await h.show();
      await h.takePhoto();
      await h.typeNote('Báo cáo');
      await h.tap('CHECK IN');
      expect(h.server.of('creatCheckin')).toHaveLength(0);
      const [name, params] = h.nav.push.mock.calls[0] as unknown as [
        string,
        { callback: (d: string, c: unknown) => Promise<unknown>; value: unknown },
      ];
      expect(name).toBe('FaceVerifyPage');
      expect(params.value).toBe(h.session);
      const done = params.callback(`data:image/jpeg;base64,${PHOTO}`, params.value);
      await flush();
      const parts = await partsOf(h.server.last('creatCheckin').args[0] as FormData);
      expect(parts.map(([n]) => n)).toEqual(['files', 'selfie', 'data']);
      // The callback's promise must stay pending until the server answers, so the portrait page
      // can wait for the outcome.
      let completed = false;
      void done.then(() => (completed = true));
      await flush();
      expect(completed).toBe(false);
      h.server.last('creatCheckin').reply({});
      await flush();
      expect(completed).toBe(true);
    });

    it('adds no photo when the camera was closed without one', async () => {
      const h = setup();
      await h.show();
      h.camera.next = { dismissed: true };
      await h.takePhoto();
      expect(h.session.istaked()).toBe(false);
      expect(h.disabled('CHECK IN')).toBe(true);
      expect(h.button('take-photo')).toBeTruthy();
    });

    it('asks before leaving while a submission runs; "Huỷ" leaves, "Tiếp Tục" stays', async () => {
      const h = setup();
      await h.show();
      await h.takePhoto();
      await h.typeNote('Báo cáo');
      // The request is never answered, so the submission is still running at both taps on the back
      // button.
      await h.tap('CHECK IN');
      await h.tap('checkin-back');
      expect(h.alertMessages()).toEqual([CHECKIN_TEXTS.leaveDuringSubmission]);
      await h.alerts.created[0].tap('Tiếp Tục');
      expect(h.nav.pop).not.toHaveBeenCalled();
      await h.tap('checkin-back');
      await h.alerts.created[1].tap('Huỷ');
      expect(h.nav.pop).toHaveBeenCalledTimes(1);
    });
  });

  describe('address correction', () => {
    async function correct(h: ReturnType<typeof setup>): Promise<void> {
      await h.tap('address-toggle');
      await h.tap('Địa chỉ hiển thị không đúng tên đường');
      const warning = h.alerts.created[h.alerts.created.length - 1];
      expect(warning.message).toBe(CHECKIN_TEXTS.correctionWarning);
      expect(warning.options['backdropDismiss']).toBe(false);
      await warning.tap('Tiếp Tục');
    }

    it('is usable once: both buttons stay disabled and the check-in says it was asked for', async () => {
      const h = setup();
      h.geocoder.failure = new Error('nothing here');
      await h.show();
      expect(h.session.place.currentUserAddress()).toBe('error');
      await correct(h);
      expect(h.server.last('getRightress').args[0]).toEqual({ lat: 10.822076, lng: 106.712215 });
      expect(h.disabled('Địa chỉ hiển thị không đúng tên đường')).toBe(true);
      expect(h.disabled('Lấy lại vị trí hiện tại')).toBe(true);
      h.server
        .last('getRightress')
        .reply({ address: '5 Hai Bà Trưng', districtCountry: 'Quận 3', cityProvince: 'HCM' });
      await flush();

      await h.takePhoto();
      await h.typeNote('Báo cáo');
      await h.tap('CHECK IN');
      const parts = await partsOf(h.server.last('creatCheckin').args[0] as FormData);
      expect(JSON.parse(parts[1][1] as string)).toMatchObject({
        address: '5 Hai Bà Trưng',
        districtCountry: 'Quận 3',
        cityProvince: 'HCM',
        isRequestGoogleAPI: true,
      });
    });

    // The server's own text wins if the error carries one; status 0 comes without a message, so
    // the connection text is shown. Either way the correction counts as used.
    it.each([
      ['the refusal message of the server', { status: 422, error: { message: 'Ngoài vùng' } }, 'Ngoài vùng'],
      ['the connection text without one', { status: 0 }, CHECKIN_TEXTS.noConnection],
    ])('shows %s when the lookup fails', async (_c, init, message) => {
      const h = setup();
      await h.show();
      await correct(h);
      h.server.last('getRightress').fail(new HttpErrorResponse(init));
      await flush();
      expect(h.alertMessages().pop()).toBe(message);
      expect(h.disabled('Địa chỉ hiển thị không đúng tên đường')).toBe(true);
    });
  });

  // The screen shows 'error' after a failed geocoding, but that marker must not reach the server.
  // The photo is still allowed, and all three address fields go out empty.
  it('sends an empty address when geocoding failed and no lookup was made', async () => {
    const h = setup();
    h.geocoder.failure = new Error('nothing here');
    await h.show();
    await h.takePhoto();
    await h.typeNote('Báo cáo');
    await h.tap('CHECK IN');
    const parts = await partsOf(h.server.last('creatCheckin').args[0] as FormData);
    expect(JSON.parse(parts[1][1] as string)).toMatchObject({
      address: '',
      districtCountry: '',
      cityProvince: '',
    });
  });
});
