import type { PhoneCall } from './phone-call';

/** The "tel:" address of a number text; characters that could end the address are escaped. */
export function telUrl(number: string): string {
  return `tel:${encodeURIComponent(number)}`;
}

/**
 * Hands a "tel:" link to the browser, which passes it to the phone's dialler (or to the calling
 * app the system has for it). A native build follows the same link through the web view, which
 * the system opens in its dialler.
 */
export class WebPhoneCall implements PhoneCall {
  constructor(private readonly doc: Document = document) {}

  async call(number: string): Promise<void> {
    const link = this.doc.createElement('a');
    link.href = telUrl(number);
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
