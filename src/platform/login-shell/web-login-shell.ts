import type { LoginShell, LoginShellState } from './login-shell';

/** The shell's element in index.html; its inline script marks a press with `data-submitted`. */
export const LOGIN_SHELL_ID = 'login-shell';
/** The app's element, which index.html keeps out of reach while the shell is over it. */
const APP_ROOT = 'app-root';

/** The shell of index.html, read and removed through the page's DOM. */
export class WebLoginShell implements LoginShell {
  constructor(private readonly doc: Document = document) {}

  read(): LoginShellState | null {
    const shell = this.doc.getElementById(LOGIN_SHELL_ID);
    const field = shell?.querySelector('input');
    if (!shell || !field) return null;
    return {
      code: field.value,
      focused: this.doc.activeElement === field,
      submitted: shell.dataset['submitted'] === 'true',
    };
  }

  takeOver(): LoginShellState | null {
    const state = this.read();
    this.doc.getElementById(LOGIN_SHELL_ID)?.remove();
    const app = this.doc.querySelector(APP_ROOT);
    app?.removeAttribute('aria-hidden');
    app?.removeAttribute('inert');
    return state;
  }
}
