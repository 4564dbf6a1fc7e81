import type { PhoneCall } from './phone-call';

/** Records the numbers dialled instead of calling them. */
export class FakePhoneCall implements PhoneCall {
  readonly calls: string[] = [];

  async call(number: string): Promise<void> {
    this.calls.push(number);
  }
}
