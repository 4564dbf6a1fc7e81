import type { Sealer } from './crypto';

/** Reversible but visibly different from the input, so a test can tell sealed from plain text. */
export class FakeSealer implements Sealer {
  async seal(text: string): Promise<string> {
    return `sealed(${text})`;
  }

  async open(sealed: string): Promise<string> {
    const text = /^sealed\((.*)\)$/s.exec(sealed)?.[1];
    if (text === undefined) throw new Error('Not a sealed text');
    return text;
  }
}
