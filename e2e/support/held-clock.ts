import { expect, type Page } from '@playwright/test';

/** The fake milliseconds each step of a signed-in start moves the held clock on. */
const STEP_MS = 16;
/** Real milliseconds between steps, so the page's network and rendering keep up with its clock. */
const STEP_PAUSE_MS = 40;
/** A sign-in that needs more fake time than this is stuck, not slow. */
const MOST_STEPPED_MS = 5_000;

/**
 * The page's clock, held still from the moment the login answer reaches the app: the timers the
 * sign-in arms (the position report, the biometric re-check) start on a clock that only the test
 * moves, however long the busy machine takes to show the home. `elapsed` counts from that moment.
 */
export class HeldClock {
  private held = false;
  private stepped = 0;

  private constructor(private readonly page: Page) {}

  static async install(page: Page): Promise<HeldClock> {
    const clock = new HeldClock(page);
    await page.clock.install();
    await page.route('**/api/auth/login', async (route) => {
      const answer = await route.fetch();
      if (!clock.held) {
        await clock.pauseSoon();
        clock.held = true;
      }
      await route.fulfill({ response: answer });
    });
    return clock;
  }

  /** Pauses a little ahead of the page's time, again should the page's clock overtake that mark first. */
  private async pauseSoon(): Promise<void> {
    for (;;) {
      try {
        await this.page.clock.pauseAt((await this.page.evaluate(() => Date.now())) + 200);
        return;
      } catch (failure: unknown) {
        if (!String(failure).includes('to the past')) throw failure;
      }
    }
  }

  /** Fake milliseconds since the login answer reached the app. */
  get elapsed(): number {
    return this.stepped;
  }

  /** Signs in through the login screen and moves the held clock in small steps until the home shows. */
  async signIn(code: string): Promise<void> {
    if (!this.page.url().startsWith('http')) await this.page.goto('/');
    await this.page.getByPlaceholder('Mã đăng nhập').fill(code);
    await this.page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    const tabBar = this.page.locator('ion-tab-bar');
    await expect.poll(() => this.held, { message: 'the login answer reached the app' }).toBe(true);
    while (!(await tabBar.isVisible())) {
      if (this.stepped >= MOST_STEPPED_MS) throw new Error('the home did not show after the login answer');
      await this.page.clock.runFor(STEP_MS);
      this.stepped += STEP_MS;
      await new Promise((wake) => setTimeout(wake, STEP_PAUSE_MS));
    }
  }

  /** Moves the held clock on until `ms` fake milliseconds have passed since the login answer. */
  async runTo(ms: number): Promise<void> {
    if (ms < this.stepped) throw new Error(`the clock is already ${this.stepped} ms past the login answer`);
    await this.page.clock.runFor(ms - this.stepped);
    this.stepped = ms;
  }

  /** Lets the page's clock run on by itself again, for what follows on real time. */
  async release(): Promise<void> {
    await this.page.clock.resume();
  }
}
