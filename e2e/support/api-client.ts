import { randomUUID } from 'node:crypto';
import type { APIRequestContext, APIResponse, Page } from '@playwright/test';
import { readAppStore } from './app-store';

type FetchOptions = NonNullable<Parameters<APIRequestContext['fetch']>[1]>;

/** The claims of a session token (read without checking the signature, as the app does). */
export interface TokenClaims {
  _id: string;
  id: string;
  code: string;
  role: string;
  identityCard: string;
  verifyByFace: boolean;
  fullname: string;
  phone: string;
  avatarUrl: string;
  [claim: string]: unknown;
}

const APP_VERSION = '1.5.9';

function decodeClaims(token: string): TokenClaims {
  const payload = token.split('.')[1];
  if (!payload) throw new Error(`not a JSON Web Token: ${token}`);
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenClaims;
}

async function describe(answer: APIResponse): Promise<string> {
  return `${answer.status()} ${answer.url()}: ${await answer.text()}`;
}

/** Requests made as one signed-in employee: every call carries the token in "x-access-token". */
export class ApiSession {
  readonly claims: TokenClaims;

  constructor(
    private readonly request: APIRequestContext,
    readonly token: string,
  ) {
    this.claims = decodeClaims(token);
  }

  fetch(path: string, options: FetchOptions = {}): Promise<APIResponse> {
    return this.request.fetch(path, {
      ...options,
      headers: { 'x-access-token': this.token, ...options.headers },
    });
  }

  get(path: string, options: FetchOptions = {}): Promise<APIResponse> {
    return this.fetch(path, { ...options, method: 'GET' });
  }

  post(path: string, data?: unknown, options: FetchOptions = {}): Promise<APIResponse> {
    return this.fetch(path, { ...options, method: 'POST', data });
  }

  put(path: string, data?: unknown, options: FetchOptions = {}): Promise<APIResponse> {
    return this.fetch(path, { ...options, method: 'PUT', data });
  }

  delete(path: string, options: FetchOptions = {}): Promise<APIResponse> {
    return this.fetch(path, { ...options, method: 'DELETE' });
  }

  /** The parsed answer of a request that must succeed; fails with the server's answer otherwise. */
  async json<T = unknown>(method: string, path: string, data?: unknown): Promise<T> {
    const answer = await this.fetch(path, { method, data });
    if (!answer.ok()) throw new Error(`${method} ${path} failed: ${await describe(answer)}`);
    return (await answer.json()) as T;
  }
}

/** Direct access to the test's reference server, beside the app. */
export class ApiClient {
  private readonly keys = new Map<string, string>();

  constructor(readonly request: APIRequestContext) {}

  /**
   * The device key this client logs in with for a code: one per code for the whole test, so repeated
   * logins are the same "phone". It is not the browser's key: signing in here first binds the code
   * to this key and the browser is then refused (use `admin('reset-binding', code)` in between).
   */
  deviceKey(code: string): string {
    let key = this.keys.get(code);
    if (!key) {
      key = randomUUID();
      this.keys.set(code, key);
    }
    return key;
  }

  /** The raw login answer, for tests of the login itself. */
  loginAnswer(code: string, fingerPrintID: string | null = this.deviceKey(code)): Promise<APIResponse> {
    return this.request.post('/api/auth/login', {
      data: { code, fingerPrintID, curentVersion: APP_VERSION },
    });
  }

  /** Signs in as a login code; fails with the server's answer when refused. */
  async login(code: string, fingerPrintID: string | null = this.deviceKey(code)): Promise<ApiSession> {
    const answer = await this.loginAnswer(code, fingerPrintID);
    if (!answer.ok()) throw new Error(`login as ${code} failed: ${await describe(answer)}`);
    const body = (await answer.json()) as { token?: unknown };
    if (typeof body.token !== 'string') throw new Error(`login as ${code} answered no token`);
    return new ApiSession(this.request, body.token);
  }

  /** A session for a token taken from elsewhere, e.g. from a request the app sent. */
  withToken(token: string): ApiSession {
    return new ApiSession(this.request, token);
  }

  /** The session the app on this page is signed in with (its stored token). */
  async sessionOf(page: Page): Promise<ApiSession> {
    const token = (await readAppStore(page))['token'];
    if (!token) throw new Error('the app on this page holds no session token');
    return this.withToken(token);
  }
}
