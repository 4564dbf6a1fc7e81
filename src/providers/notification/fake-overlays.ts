import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

interface OverlayButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** Stands in for an Ionic alert or toast element: records what was asked and lets a test tap its buttons. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private resolveDismiss!: (detail: { role?: string }) => void;
  private readonly dismissal = new Promise<{ role?: string }>((resolve) => (this.resolveDismiss = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  get message(): unknown {
    return this.options['message'];
  }

  /** A shown loading indicator takes a new message this way. */
  set message(message: unknown) {
    this.options['message'] = message;
  }

  get header(): unknown {
    return this.options['header'];
  }

  /** Button texts, whether given as plain texts or as records. */
  get buttonTexts(): string[] {
    return this.buttons().map((b) => b.text);
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveDismiss({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissal;
  }

  /** Taps the button with this text: runs its handler and closes the overlay unless the handler returns false. */
  async tap(text: string): Promise<void> {
    const button = this.buttons().find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" among ${JSON.stringify(this.buttonTexts)}`);
    const keepOpen = (await button.handler?.()) === false;
    if (!keepOpen) await this.dismiss(undefined, button.role);
  }

  /** Taps outside the overlay; closes it unless it was created with `backdropDismiss: false`. */
  async tapBackdrop(): Promise<void> {
    if (this.options['backdropDismiss'] !== false) await this.dismiss(undefined, 'backdrop');
  }

  private buttons(): OverlayButton[] {
    const raw = (this.options['buttons'] as (string | OverlayButton)[] | undefined) ?? [];
    return raw.map((b) => (typeof b === 'string' ? { text: b } : b));
  }
}

/** Stands in for AlertController or ToastController; `created` lists every overlay in order. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, unknown> = {}): Promise<never> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay as never;
  }

  /** The overlays still open. */
  get open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }
}

/** Providers that replace Ionic's alert and toast controllers with fakes. */
export function provideFakeOverlays(alerts: FakeOverlayController, toasts: FakeOverlayController) {
  return [
    { provide: AlertController, useValue: alerts },
    { provide: ToastController, useValue: toasts },
  ];
}
