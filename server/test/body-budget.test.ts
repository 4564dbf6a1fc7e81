import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CODES, startServer, type TestServer } from './helpers.js';

/** A login by portrait whose body is announced in full but only begun: it holds its turn. */
async function begunLogin(
  port: number,
  length: number,
): Promise<{ socket: Socket; answer: Promise<string> }> {
  const socket = connect(port, '127.0.0.1');
  await once(socket, 'connect');
  socket.write(
    `POST /api/auth/login HTTP/1.1\r\nhost: localhost\r\ncontent-type: application/json\r\n` +
      `content-length: ${length}\r\n\r\n{"code":"${CODES.portrait}","fingerPrintID":"verifyByFace","portrait":"`,
  );
  socket.on('error', () => {});
  // An answer this small arrives in one piece; the connection stays open for the rest of the body.
  const answer = once(socket, 'data').then(([chunk]) => String(chunk));
  return { socket, answer };
}

describe('large bodies are read a budget at a time', () => {
  let server: TestServer;
  let port: number;
  // With 64 KiB uploads the budget is 128 KiB, which one large login (three copies) takes whole.
  const LARGE = 100_000;

  beforeAll(async () => {
    server = await startServer({ UPLOAD_LIMIT_BYTES: '65536' });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  const largeLogin = () =>
    fetch(`http://127.0.0.1:${port}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        code: CODES.portrait,
        fingerPrintID: 'verifyByFace',
        portrait: 'A'.repeat(LARGE),
      }),
    });

  it('keeps the others waiting unread, refuses those past the queue and lets go of lost ones', async () => {
    const begun = [];
    for (let i = 0; i < 66; i++) begun.push(await begunLogin(port, LARGE));
    // One is read, 64 wait their turn, and whichever came last is refused at once.
    const refusal = await Promise.race(begun.map((b) => b.answer));
    expect(refusal).toMatch(/^HTTP\/1\.1 429/);
    expect(refusal).toContain('"message":"Máy chủ đang bận, vui lòng thử lại sau ít phút."');

    // Neither a request without a body nor a small body waits behind large ones.
    expect((await fetch(`http://127.0.0.1:${port}/config.json`)).status).toBe(200);
    const plain = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'không có', fingerPrintID: null }),
    });
    expect(plain.status).toBe(404);

    // Connections lost while reading or waiting give their turn back.
    const open = () =>
      new Promise<number>((resolve) => server.app.server.getConnections((_e, count) => resolve(count)));
    const before = await open();
    for (const { socket } of begun) socket.destroy();
    // Until the server has seen every one of them go.
    while ((await open()) > before - begun.length) await new Promise((next) => setImmediate(next));
    const after = await largeLogin();
    expect(after.status).toBe(400);
    expect(((await after.json()) as { message: string }).message).toMatch(/ảnh chân dung/);
  });
});

describe('a login by portrait from an address already held back', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startServer({ LOGIN_LIMIT_PER_ADDRESS: '1' });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  it('is refused before its body is read', async () => {
    const failed = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'không có', fingerPrintID: null }),
    });
    expect(failed.status).toBe(404);
    // Announced at 6 MB, of which only the start is ever sent.
    const begun = await begunLogin(port, 6_000_000);
    const refusal = await begun.answer;
    begun.socket.destroy();
    expect(refusal).toMatch(/^HTTP\/1\.1 429/);
    expect(refusal).toContain('"errorCode":"TOO_MANY_ATTEMPTS"');
  });
});
