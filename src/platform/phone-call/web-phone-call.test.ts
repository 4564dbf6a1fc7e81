/*
 * Replaces the anchor's click with a recorder, so the link can be checked without navigating.
 */
import { WebPhoneCall } from './web-phone-call';

describe('WebPhoneCall', () => {
  it('follows a tel: link holding the whole number text and leaves nothing behind', async () => {
    const followed: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.href);
    });
    await new WebPhoneCall().call('0901 234 567-028#1');
    // Spaces become %20 and # becomes %23; a bare # would cut "1" off as a fragment.
    expect(followed).toEqual(['tel:0901%20234%20567-028%231']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });
});
