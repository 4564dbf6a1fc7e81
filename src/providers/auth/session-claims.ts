/** The claims the app reads from the session token's payload. */
export interface SessionClaims {
  /** The employee's identifier; trip requests send it as `employeeId`. */
  _id: string;
  /** The same identifier under the name check-ins, the position report and logout use. */
  id: string;
  code: string;
  /** "User" for an employee; any other value is a manager. */
  role: string;
  /** Identity card number, which is also the login code. */
  identityCard: string;
  /** True when every check-in needs a portrait verification first. */
  verifyByFace: boolean;
  fullname: string;
  phone: string;
  /** Relative path of the avatar picture, or empty. */
  avatarUrl: string;
}

/**
 * What the app holds between logins: empty before the first one, and any claim may be missing
 * since the payload is read without being checked.
 */
export type StoredClaims = Partial<SessionClaims>;
