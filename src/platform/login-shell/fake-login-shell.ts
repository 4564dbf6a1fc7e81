import type { LoginShell, LoginShellState } from './login-shell';

/** A shell with a given state, gone once taken over. */
export class FakeLoginShell implements LoginShell {
  constructor(public state: LoginShellState | null = null) {}

  read(): LoginShellState | null {
    return this.state && { ...this.state };
  }

  takeOver(): LoginShellState | null {
    const state = this.read();
    this.state = null;
    return state;
  }
}
