/*
 * Checks which addresses hide the tab bar, first through the plain function and then through the
 * service that feeds it the router's address after each finished navigation.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TabBar, hidesTabBar } from './tab-bar';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

describe('TabBar', () => {
  // The last segment decides: history-detail hides the bar although bussiness-detail beneath it
  // does not. The `?x=1` case shows that a query is cut off before the lookup.
  it.each([
    ['/mainpage/history', false],
    ['/mainpage/history/bussiness-detail', false],
    ['/mainpage/history/bussiness-detail/history-detail', true],
    ['/mainpage/history-repair/repair-bussiness-detail', true],
    ['/mainpage/history-repair/repair-bussiness-detail/repair-checkin-detail/edit-checkin', true],
    ['/mainpage/manager-member-list/employ-info?x=1', true],
    ['/mainpage/user-main/checkin-repair', false],
    ['/home', false],
  ])('at %s hidden is %s', (url, hidden) => {
    expect(hidesTabBar(url)).toBe(hidden);
  });

  it('follows the screen in view, so a jump back to the first screen shows it again', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([{ path: '**', component: BlankPage }])],
    });
    const router = TestBed.inject(Router);
    // Created before the first navigation, so its signal has to pick up both moves from the
    // router's events.
    const tabBar = TestBed.inject(TabBar);
    await router.navigateByUrl('/mainpage/history-repair/repair-bussiness-detail/repair-checkin-detail');
    expect(tabBar.hidden()).toBe(true);
    await router.navigateByUrl('/mainpage/history-repair');
    expect(tabBar.hidden()).toBe(false);
  });
});
