import { InjectionToken } from '@angular/core';
import { WebPhoneCall } from './web-phone-call';

/** Placing a phone call. */
export interface PhoneCall {
  /**
   * Dials the number text as given, directly, without asking which app should call. Rejects when
   * the platform cannot place calls.
   */
  call(number: string): Promise<void>;
}

export const PHONE_CALL = new InjectionToken<PhoneCall>('PHONE_CALL', {
  providedIn: 'root',
  factory: () => new WebPhoneCall(),
});
