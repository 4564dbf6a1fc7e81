/*
 * Runs the real router over a mock browser history to check the two guards together: one refuses
 * moves through the history, the other keeps the home shut without a session. The setup starts at
 * the login screen and counts "backbutton" events on the document. Tests navigate through the
 * router to build up entries, move the mock browser, wait for the restoring move and compare both
 * addresses.
 */
import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { OpenSession } from '../navigation/open-session';
import { sessionOpen } from '../navigation/session-guard';
import { noHistoryMoves } from './history-moves';

@Component({ selector: 'probe-screen', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ProbePage {}

/** The router's own reaction to a history move waits a task; its restoring move one more. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

/**
 * The home needs the history guard on its children too: between /mainpage/tab and
 * /mainpage/tab/detail the parent route is reused, so its own `canActivate` does not run again.
 */
async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'home', component: ProbePage, canActivate: [noHistoryMoves] },
          {
            path: 'mainpage',
            canActivate: [noHistoryMoves, sessionOpen],
            canActivateChild: [noHistoryMoves],
            children: [
              { path: 'tab', component: ProbePage },
              { path: 'tab/detail', component: ProbePage },
            ],
          },
        ],
        withRouterConfig({ canceledNavigationResolution: 'computed' }),
      ),
      { provide: PlatformLocation, useClass: MockPlatformLocation },
    ],
  });
  await RouterTestingHarness.create('/home');
  // What the app's start does: from here the router follows the browser's history moves.
  TestBed.inject(Router).initialNavigation();
  const backPresses: Event[] = [];
  const onBack = (event: Event) => backPresses.push(event);
  document.addEventListener('backbutton', onBack);
  // The document outlives the test, so a listener left on it would go on receiving the events of
  // later tests.
  onTestFinished(() => document.removeEventListener('backbutton', onBack));
  return {
    router: TestBed.inject(Router),
    browser: TestBed.inject(PlatformLocation) as MockPlatformLocation,
    session: TestBed.inject(OpenSession),
    backPresses,
  };
}

describe('moves through the browser history', () => {
  it('open nothing: the browser is put back on its entry and a move back plays the back button once', async () => {
    const { router, browser, session, backPresses } = await setup();
    // Without an open session both navigations below would end at /home, leaving no entries to go
    // back through.
    session.open();
    await router.navigateByUrl('/mainpage/tab');
    await router.navigateByUrl('/mainpage/tab/detail');

    browser.back();
    await settle();
    // The router's address alone would not show whether the browser was returned to its entry, so
    // both are compared.
    expect([router.url, browser.url, backPresses.length]).toEqual([
      '/mainpage/tab/detail',
      '/mainpage/tab/detail',
      1,
    ]);

    // Two entries back lies the login screen, under a running session: refused just the same.
    browser.historyGo(-2);
    await settle();
    // The count runs on from the first move: a jump over two entries adds one press, not two, and
    // makes 2.
    expect([router.url, browser.url, backPresses.length]).toEqual([
      '/mainpage/tab/detail',
      '/mainpage/tab/detail',
      2,
    ]);
  });
});

describe('the home', () => {
  it('opens only while a session is open, and the login screen opens instead', async () => {
    const { router, session } = await setup();
    await router.navigateByUrl('/mainpage/tab');
    // The guard answers with the login address instead of a plain refusal, so the router redirects
    // there.
    expect(router.url).toBe('/home');

    session.open();
    await router.navigateByUrl('/mainpage/tab');
    expect(router.url).toBe('/mainpage/tab');
  });
});
