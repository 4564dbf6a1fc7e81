/*
 * Builds the login shell's markup by hand and checks that its state is read without change, then
 * given up once.
 */
import { WebLoginShell } from './web-login-shell';

describe('WebLoginShell', () => {
  afterEach(() => document.body.replaceChildren());

  it('reads what was typed and pressed, then removes the shell for good and hands the page to the app', () => {
    document.body.innerHTML =
      '<div id="login-shell" data-submitted="true"><form><input name="code" /></form></div>' +
      '<app-root aria-hidden="true" inert></app-root>';
    const field = document.querySelector('input')!;
    field.value = '0793';
    // Focus counts only if this very input is the document's active element, so it must already be
    // attached.
    field.focus();
    const shell = new WebLoginShell();

    expect(shell.read()).toEqual({ code: '0793', focused: true, submitted: true });
    expect(shell.takeOver()).toEqual({ code: '0793', focused: true, submitted: true });
    expect(document.getElementById('login-shell')).toBeNull();
    // Both aria-hidden and inert must go, or the app would stay unreachable beneath the removed
    // shell.
    expect(document.querySelector('app-root')!.getAttributeNames()).toEqual([]);
    expect([shell.read(), shell.takeOver()]).toEqual([null, null]);
  });

  it('is nothing on a page without one', () => {
    expect(new WebLoginShell().takeOver()).toBeNull();
  });
});
