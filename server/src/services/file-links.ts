import { createHmac, createSecretKey, timingSafeEqual, type KeyObject } from 'node:crypto';
import { LRUCache } from 'lru-cache';

/**
 * Folders served to anyone with the path: avatars (their path travels inside session tokens, which
 * outlive any link) and generated reports (opened in the system browser under a random name).
 * Everything else below static/ (check-in photos, check-in and login portraits) needs a signature.
 */
const OPEN_FOLDERS = ['static/avatar/', 'static/report/'];

/**
 * The one place that turns a stored file path into the link an answer carries, and checks such
 * links when they come back. The app shows photos through <img src>, which can carry no session
 * header, so the link itself carries an expiry and a signature over path and expiry.
 */
export class FileLinks {
  private readonly key: KeyObject;
  /**
   * Signatures handed out, by path and expiry: a list page carries a few hundred photo links and
   * the same ones are asked for again and again within one step of the expiry grid, where an HMAC
   * each would cost the request thread more than building the rest of the page.
   */
  private readonly signed = new LRUCache<string, string>({ max: 20_000 });

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
  ) {
    this.key = createSecretKey(Buffer.from(secret));
  }

  /** Whether a normalised site-relative path (without a leading "/") needs a signature to be served. */
  static isSigned(path: string): boolean {
    return path.startsWith('static/') && !OPEN_FOLDERS.some((folder) => path.startsWith(folder));
  }

  /**
   * The link for a stored path; paths outside the signed folders, and the empty path, stay as
   * they are. Expiries fall on a grid of a tenth of the lifetime (at most an hour), rounded down,
   * so a link lives between nine tenths of the lifetime and the whole of it, and a screen shown
   * again within one step of the grid gets the same address and the browser's copy serves it.
   */
  link(path: string, now = Date.now()): string {
    if (!FileLinks.isSigned(path)) return path;
    const step = Math.max(1, Math.min(3600, Math.floor(this.ttlSeconds / 10)));
    const exp = Math.floor((now / 1000 + this.ttlSeconds) / step) * step;
    const signed = `${path}\n${exp}`;
    let sig = this.signed.get(signed);
    if (sig === undefined) {
      sig = this.signature(path, exp);
      this.signed.set(signed, sig);
    }
    return `${path}?exp=${exp}&sig=${sig}`;
  }

  /** Whether `exp` and `sig` were handed out for this path and have not expired. */
  verify(path: string, exp: string | undefined, sig: string | undefined, now = Date.now()): boolean {
    if (exp === undefined || sig === undefined || !/^\d{1,12}$/.test(exp)) return false;
    const expiry = Number(exp);
    if (expiry * 1000 <= now) return false;
    const expected = Buffer.from(this.signature(path, expiry));
    const given = Buffer.from(sig);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private signature(path: string, exp: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${exp}`).digest('base64url');
  }
}
