import { computed, DestroyRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { auditTime, filter } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { injectLeaveGuard } from '../../app/navigation/inject-leave-guard';
import { Navigation } from '../../app/navigation/navigation';
import { CheckinPhoto } from '../../components/camera/checkin-photo';
import { AuthProvider } from '../auth/auth';
import { FringerPrintProvider } from '../fringerPrint/fringerPrint';
import { NotificationProvider } from '../notification/notification';
import type { KeptCheckin } from '../outbox/kept-checkin';
import { Outbox } from '../outbox/outbox';
import { CheckinDoneNote } from './checkin-done-note';
import type { SendOutcome } from '../outbox/outbox';
import type { FaceVerifyParams } from '../portrait/portrait-callback';
import { CheckinDraftKeeper } from './checkin-draft-keeper';
import { bareBase64, toKept } from './checkin-form';
import type { CheckinScreenState } from './checkin-payload';
import { CheckinPlace } from './checkin-place';
import type { CheckinRecipe } from './checkin-recipe';
import { CHECKIN_TEXTS, DRAFT_NOTE_MS, DRAFT_WRITE_MS } from './checkin-texts';

/**
 * One check-in being filled in and sent, provided by the check-in screen that owns it: the place
 * (position, address, stores, distance), the store, the report and the photo, and the flow from the
 * tap through the portrait to kept, sent, refused or kept for later, with the back button and the
 * leave question. The screen adds its own rules through its recipe.
 */
@Injectable()
export class CheckinSession {
  private readonly auth = inject(AuthProvider);
  private readonly fringerPrint = inject(FringerPrintProvider);
  private readonly photoTaker = inject(CheckinPhoto);
  private readonly notification = inject(NotificationProvider);
  private readonly nav = inject(Navigation);
  private readonly alertCtrl = inject(AlertController);
  // The hardware back button goes through the same question as the title bar's back control.
  private readonly leaveGuard = injectLeaveGuard(() => this.goBack());
  private readonly outbox = inject(Outbox);
  private readonly doneNote = inject(CheckinDoneNote);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly draftKeeper = inject(CheckinDraftKeeper);
  private readonly toastCtrl = inject(ToastController);
  /** Where the screen sits, so that it closes its own tab's stack whichever tab is showing. */
  private readonly route = inject(ActivatedRoute);

  readonly place = inject(CheckinPlace);
  readonly selected = signal<string | undefined>(undefined);
  readonly note = signal('');
  /** The store photos taken, Base64 JPEG, in the order they go out. */
  readonly photos = signal<readonly string[]>([]);
  readonly istaked = computed(() => this.photos().length > 0);
  /** The latest photo as a data URL, for the preview. */
  readonly imgurl = computed(() => {
    const photos = this.photos();
    return photos.length ? `data:image/jpeg;base64,${photos[photos.length - 1]}` : undefined;
  });
  readonly isChecking = signal(false);
  /** Whether the address correction is offered; `isClick` turns the toggle's arrow with it. */
  readonly showaddress = signal(false);
  readonly isClick = signal(false);
  /**
   * The check-in as kept at the first tap that got past the checks: while its attempts get no answer,
   * every later attempt sends it unchanged, with the same key and the time of that tap, so its fields
   * no longer change.
   */
  readonly kept = signal<KeptCheckin | undefined>(undefined);
  /** Whether "CHECK IN" (or "LƯU") can be tapped. */
  readonly canSubmit = computed(
    () => !this.isChecking() && this.place.hasFix() && (this.recipe?.photo === 'none' || this.istaked()),
  );

  private recipe: CheckinRecipe | undefined;
  /** When "CHECK IN" was tapped, before a portrait screen may have taken its time. */
  private tappedAt: number | undefined;
  private left = false;
  /** The work on the screen, as the draft keeps it. */
  private readonly draftContent = computed(() =>
    JSON.stringify({
      selected: this.selected(),
      note: this.note(),
      photos: this.photos(),
      extras: this.recipe?.draftExtras?.() ?? {},
    }),
  );
  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
    });
    toObservable(this.draftContent)
      .pipe(
        filter(() => this.draftKeeper.isOpen),
        auditTime(DRAFT_WRITE_MS),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.draftKeeper.keep(() => this.draftContent()));
  }

  /** The screen's own rules; given once, when the screen is created. */
  use(recipe: CheckinRecipe): void {
    this.recipe = recipe;
  }

  /**
   * Opens the draft of this employee and trip: the work entered before (in a session since lost, before
   * a reload) comes back with a note, and from now on every change is kept.
   */
  async openDraft(trip: string): Promise<void> {
    const recipe = this.recipe;
    if (!recipe || this.draftKeeper.isOpen) return;
    const owner = this.auth.user().id ?? '';
    const untouched = this.draftContent();
    let draft = await this.draftKeeper.take(recipe.draft, owner, trip);
    if (this.left || this.draftKeeper.isOpen) return;
    // Work begun meanwhile is the user's newer word: it replaces the draft rather than being replaced.
    const begun = this.draftContent() !== untouched;
    if (begun) draft = undefined;
    if (draft) {
      this.selected.set(draft.selected ?? undefined);
      this.note.set(draft.note ?? '');
      this.photos.set(Array.isArray(draft.photos) ? draft.photos : []);
      recipe.restoreExtras?.(draft.extras ?? {});
    }
    this.draftKeeper.open(recipe.draft, owner, trip, begun ? undefined : this.draftContent());
    if (begun) this.draftKeeper.keep(() => this.draftContent());
    if (draft) await this.noteRestored();
  }

  /** Each time the screen is about to be shown. */
  enter(): void {
    this.fringerPrint.isVerifyResume = false;
    this.leaveGuard.enter();
  }

  /** Each time the screen is about to be left. */
  leave(): void {
    this.leaveGuard.leave();
  }

  toggleAddress(): void {
    this.showaddress.update((open) => !open);
    this.isClick.update((open) => !open);
  }

  /** The store picker's choice. */
  chooseStore(id: string | undefined): void {
    this.selected.set(id || undefined);
  }

  onNote(value: string | null | undefined): void {
    this.note.set(value ?? '');
  }

  async takephoto(): Promise<void> {
    const taken = await this.photoTaker.take();
    if (taken === undefined) return;
    if (this.recipe?.photo === 'once' && this.istaked()) return;
    this.photos.update((photos) => [...photos, bareBase64(taken)]);
  }

  /** A tap on the photo taken: a new one takes its place; closed without one, the photo stays. */
  async retakephoto(): Promise<void> {
    if (this.kept()) return;
    const taken = await this.photoTaker.take();
    if (taken === undefined) return;
    this.photos.update((photos) => [...photos.slice(0, -1), bareBase64(taken)]);
  }

  /** "CHECK IN" ("LƯU" when editing): the report, the screen's checks, the portrait if asked for, then the check-in. */
  async click(): Promise<void> {
    const recipe = this.recipe;
    if (!recipe || !this.canSubmit()) return;
    const kept = this.kept();
    if (kept) {
      // Already made (portrait included): only sent again.
      await this.send(kept);
      return;
    }
    if (this.note().trim() === '') {
      await this.notification.alertNotification(recipe.reportMissing);
      return;
    }
    const stop = recipe.beforePortrait?.();
    if (stop) {
      await this.notification.alertNotification(stop);
      return;
    }
    this.tappedAt = Date.now();
    if (this.auth.user().verifyByFace) {
      const params: FaceVerifyParams<CheckinSession> = {
        callback: (dataUri, session) => session.checkIn(dataUri),
        value: this,
      };
      await this.nav.push('FaceVerifyPage', params);
      return;
    }
    await this.checkIn();
  }

  /**
   * Makes the check-in, with the portrait when one is given, keeps it on the phone and sends it; a
   * check-in made already (its attempt got no answer) is sent again as it was made. Completes when
   * the attempt has ended either way.
   */
  async checkIn(selfie?: string): Promise<void> {
    const recipe = this.recipe;
    if (!recipe || this.isChecking()) return;
    let kept = this.kept();
    if (!kept) {
      this.isChecking.set(true);
      const madeAt = this.tappedAt ?? Date.now();
      const made = await recipe.make(madeAt);
      if (!made) {
        this.isChecking.set(false);
        return;
      }
      const { kind, payload, storeName, target } = made;
      const header = { key: uuidv4(), kind, owner: this.auth.user().id ?? '', storeName };
      kept = toKept(target ? { ...header, target } : header, payload, madeAt, this.photos(), selfie);
      this.kept.set(kept);
      if (await this.keep(kept)) {
        this.draftKeeper.hold(true);
        this.draftKeeper.end();
      }
    }
    await this.send(kept);
  }

  /** The title bar's back control (and the hardware back button). */
  async goBack(): Promise<void> {
    if (!this.isChecking()) {
      await this.nav.pop();
      return;
    }
    const alert = await this.alertCtrl.create({
      header: CHECKIN_TEXTS.header,
      message: CHECKIN_TEXTS.leaveDuringSubmission,
      backdropDismiss: true,
      buttons: [
        { text: CHECKIN_TEXTS.continue, role: 'cancel' },
        {
          text: CHECKIN_TEXTS.cancel,
          handler: () => {
            this.draftKeeper.end();
            void this.nav.pop();
          },
        },
      ],
    });
    await alert.present();
  }

  /** What a new store check-in records of the place, the store and the report, dated by the tap. */
  screenState(idSchedule: string | undefined, madeAt: number): CheckinScreenState {
    const place = this.place;
    return {
      employeeId: this.auth.user().id ?? '',
      lat: place.lat() as number,
      lng: place.lng() as number,
      currentUserAddress: place.currentUserAddress(),
      userAddress: place.userAddress(),
      districtCountry: place.districtCountry(),
      cityProvince: place.cityProvince(),
      selected: this.selected(),
      note: this.note(),
      idSchedule: idSchedule ?? '',
      isGetAddress: place.isGetAddress(),
      now: madeAt,
    };
  }

  /** The chosen store's name, for the home's list of waiting check-ins; "" when none was chosen. */
  storeName(): string {
    const selected = this.selected();
    return this.place.stores().find((store) => store.id === selected)?.name ?? '';
  }

  /** Refused for good: "Đồng ý" ends the session, as after any failed submission. */
  async endSession(message?: string): Promise<void> {
    await this.notification.alertNotification(message ?? CHECKIN_TEXTS.submissionFailed, {
      blocking: true,
      onConfirm: () => this.auth.logout(),
    });
  }

  /** Before its first attempt the check-in goes into the outbox, which sends it until it is answered. */
  private async keep(kept: KeptCheckin): Promise<boolean> {
    try {
      await this.outbox.keep(kept);
      return true;
    } catch (failure: unknown) {
      // The phone cannot keep it (storage full or refused): this attempt still goes out, and the
      // draft stays until it is stored.
      this.errorHandler.handleError(failure);
      return false;
    }
  }

  private async send(kept: KeptCheckin): Promise<void> {
    this.isChecking.set(true);
    let outcome: SendOutcome;
    try {
      outcome = await this.outbox.send(kept);
    } catch (failure: unknown) {
      this.errorHandler.handleError(failure);
      outcome = { status: 'kept' };
    }
    if (outcome.status === 'refused') {
      // It has left the outbox: the next attempt is made afresh.
      this.kept.set(undefined);
      this.draftKeeper.hold(false);
      this.tappedAt = undefined;
      this.isChecking.set(false);
      // The work is on the screen again, and nowhere else.
      this.draftKeeper.keep(() => this.draftContent());
      await this.recipe?.refused(outcome.message);
      return;
    }
    // The session ended: the check-in stays kept and the app is on its way to the login screen.
    if (outcome.status === 'signed-out') return;
    // Left by "Huỷ" meanwhile: the outbox carries on, and no other screen is closed in its place.
    if (this.left) return;
    if (outcome.status === 'sent') {
      void this.doneNote.show(kept);
      await this.stored();
      return;
    }
    this.isChecking.set(false);
    await this.keptForLater();
  }

  /** The server has stored the check-in: back to the home. */
  private async stored(): Promise<void> {
    this.draftKeeper.end();
    await this.nav.popToRootOf(this.route);
    this.isChecking.set(false);
  }

  private async noteRestored(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: CHECKIN_TEXTS.draftRestored,
      duration: DRAFT_NOTE_MS,
    });
    await toast.present();
  }

  /** No answer: the check-in waits on the phone; the user taps again or lets it be sent later. */
  private async keptForLater(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: CHECKIN_TEXTS.header,
      message: CHECKIN_TEXTS.noConnection,
      buttons: [
        { text: CHECKIN_TEXTS.ok, role: 'cancel' },
        { text: CHECKIN_TEXTS.sendLater, handler: () => void this.nav.popToRootOf(this.route) },
      ],
    });
    await alert.present();
  }
}

/** The providers a check-in screen lists for the check-in it owns. */
export const CHECKIN_SESSION_PROVIDERS = [CheckinSession, CheckinPlace, CheckinDraftKeeper];
