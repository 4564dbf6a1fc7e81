import type { StoredClaims } from './session-claims';

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token with these claims, for tests: the app reads the payload without checking it. */
export function fakeToken(claims: StoredClaims | Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.c2lnbmF0dXJl`;
}

/** Claims of a sales employee, for tests. */
export const SALES_CLAIMS = {
  _id: '65f0c1a2b3c4d5e6f7a8b9c0',
  id: '65f0c1a2b3c4d5e6f7a8b9c0',
  code: 'NV001',
  role: 'User',
  identityCard: '079200000001',
  verifyByFace: false,
  fullname: 'Nguyễn Văn An',
  phone: '0901234567',
  avatarUrl: 'static/avatars/nv001.jpg',
};
