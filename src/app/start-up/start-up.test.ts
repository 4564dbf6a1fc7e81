/*
 * Checks that start-up waits for the platform, then frames the app, then looks at location
 * services, and how the hardware back button is shared with screens. Real `StartUp`,
 * `BackButtonHandler` and `LeaveGuards` run in a bare injector over fakes for the platform, shell,
 * navigation and GPS. Fakes write to one `trace` array, so a single comparison proves both what
 * ran and in which order. Back presses are played by calling the handler that `register()` left in
 * `handlers`.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { APP_SHELL } from '../../platform/app-shell/app-shell';
import { FakeAppShell } from '../../platform/app-shell/fake-app-shell';
import { LeaveGuards } from '../navigation/leave-guards';
import { Navigation } from '../navigation/navigation';
import { CheckGPS } from '../../providers/checkGPS/checkGPS';
import { BACK_BUTTON_PRIORITY, BackButtonHandler } from './back-button';
import { StartUp } from './start-up';

function setup(shell = new FakeAppShell()) {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  // Assigned only when `platform.ready()` is called, so a test must call `run()` before `ready()`.
  let ready!: () => void;
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: (next: () => void) => unknown) =>
        handlers.push({ priority, handler }),
    },
    ready: () => new Promise<string>((resolve) => (ready = () => resolve('dom'))),
  };
  const trace: string[] = [];
  const nav = { pop: async () => void trace.push('pop') };
  // Reads `shell.calls` at the moment of the check, so the entry shows which shell steps came
  // before it.
  const gps = { CheckGPS: async () => void trace.push(`CheckGPS after ${shell.calls.join(', ')}`) };
  const injector = Injector.create({
    providers: [
      { provide: Platform, useValue: platform },
      { provide: Navigation, useValue: nav },
      { provide: LeaveGuards, useFactory: () => new LeaveGuards(), deps: [] },
      { provide: CheckGPS, useValue: gps },
      { provide: APP_SHELL, useValue: shell },
      { provide: BackButtonHandler, useFactory: () => new BackButtonHandler(), deps: [] },
    ],
  });
  const startUp = runInInjectionContext(injector, () => new StartUp());
  // A second instance beside the one injected into `StartUp`; both work on the same `LeaveGuards`
  // and navigation fake from the injector.
  const backButton = runInInjectionContext(injector, () => new BackButtonHandler());
  return {
    startUp,
    backButton,
    handlers,
    trace,
    ready: () => ready(),
    shell,
    guards: injector.get(LeaveGuards),
  };
}

describe('start-up', () => {
  it('frames the app and checks location services only once the platform is ready', async () => {
    const { startUp, trace, ready } = setup();
    const running = startUp.run();
    // Lets pending microtasks run, so a check that didn't wait for the platform would already show
    // in `trace`.
    await Promise.resolve();
    expect(trace).toEqual([]);

    ready();
    await running;

    expect(trace).toEqual(['CheckGPS after lockPortrait, hideSplash, showStatusBar #FF9E00']);
  });

  it('still checks location services when the device refuses the orientation lock', async () => {
    const shell = new FakeAppShell();
    // Replacing the method also skips the fake's recording, which is why `lockPortrait` is absent
    // from the expected entry.
    shell.lockPortrait = () => Promise.reject(new Error('NotSupportedError'));
    const { startUp, trace, ready } = setup(shell);
    const running = startUp.run();
    ready();
    await running;
    expect(trace).toEqual(['CheckGPS after hideSplash, showStatusBar #FF9E00']);
  });

  it('handles the back button alone: closes the current screen and passes the event to no one', () => {
    const { backButton, handlers, trace } = setup();
    backButton.register();
    expect(handlers.map((h) => h.priority)).toEqual([BACK_BUTTON_PRIORITY]);
    const next = vi.fn();

    void handlers[0].handler(next);

    expect(trace).toEqual(['pop']);
    expect(next).not.toHaveBeenCalled();
  });

  it('lets a screen that declared a leave guard decide, and the screen coming in keep its guard', () => {
    const { backButton, handlers, trace, guards } = setup();
    backButton.register();
    const press = () => void handlers[0].handler(vi.fn());
    // `declare` returns the release for that one guard. The picker's late release must leave the
    // check-in guard in place, or the second press would already give `pop`.
    const releasePicker = guards.declare(() => trace.push('picker asks'));
    press();
    // Coming back from the picker: the screen below declares its own before the picker releases.
    const releaseCheckin = guards.declare(() => trace.push('check-in asks'));
    releasePicker();
    press();
    releaseCheckin();
    press();
    expect(trace).toEqual(['picker asks', 'check-in asks', 'pop']);
  });
});
