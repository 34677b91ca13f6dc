/*
 * Checks what the server refuses before or while reading a request: foreign Host names, requests
 * that never finish, and bodies that are too large alone or together. Half-sent requests are
 * written by hand on raw sockets, because a normal client would complete them. The main server has
 * a body budget of 1 MiB, small enough to fill with a single request. The timeout tests start a
 * server of their own, so its short limit does not cut off the other tests.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandInServer, type StandInServer } from './app';
import { json, request } from './testing';

const LOGIN = '/api/app/auth/user/login';

let server: StandInServer;
let port: number;

beforeAll(async () => {
  server = await createStandInServer({ port: 0, bodyBudgetBytes: 1024 * 1024 });
  port = Number(new URL(server.url).port);
});

afterAll(() => server.close());

/** A sign-in body of about the given size, which the account service reads whole. */
function loginBody(bytes: number): string {
  // The padding is plain ASCII, one byte per character, so the body is `bytes` long plus a few
  // dozen for the rest.
  return JSON.stringify({ email: 'niemand@example.test', password: 'x', pad: 'a'.repeat(bytes) });
}

/**
 * The default is evaluated at each call, so it sees the port set in `beforeAll`.
 */
function openSocket(to = port): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(to, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Everything the server sends until it closes the connection. */
function answerUntilClosed(socket: Socket): Promise<string> {
  // Resolves on close only, so a server that answered but kept the connection open would fail the
  // test by timeout.
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    socket.once('close', () => resolve(text));
  });
}

/** The first answer on the connection, as soon as its status line is in. */
function firstStatus(socket: Socket): Promise<number> {
  // Does not wait for the close, since the connection may stay open after the answer. Text is
  // gathered first because the status line can arrive in pieces.
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (status) resolve(Number(status[1]));
    });
  });
}

/**
 * The length is only announced; callers may send less, or announce more than is allowed.
 */
function postHead(length: number): string {
  return (
    `POST ${LOGIN} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`
  );
}

describe('Host header', () => {
  // PORT is a placeholder, because the table is built before the server has its port.
  it.each([
    ['another site', 'boese.example'],
    ['another site with the port', 'boese.example:PORT'],
    ['a look-alike of localhost', 'localhost.boese.example'],
    ['an address of the local network', '192.168.1.20:3000'],
  ])('refuses %s with 403 before any route acts', async (_case, name) => {
    const host = name.replace('PORT', String(port));
    // Witness for the refused reset: the forced 500 must still be there at the end.
    await request(`${server.url}/__control/override`, {
      method: 'POST',
      json: { path: '/api/app/fabrics', status: 500 },
    });

    const accounts = await request(`${server.url}/__control/accounts`, { headers: { Host: host } });
    const reset = await request(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { Host: host },
    });
    const content = await request(`${server.url}/api/app/sewing-patterns`, {
      headers: { Host: host },
    });

    // The name must not be echoed, and no asset address may appear, as those are built on the Host
    // header.
    for (const answer of [accounts, reset, content]) {
      expect(answer.status).toBe(403);
      expect(answer.text).not.toContain('boese.example');
      expect(answer.text).not.toContain('/uploads/');
    }
    expect((await request(`${server.url}/api/app/fabrics`)).status).toBe(500);
    await request(`${server.url}/__control/reset`, { method: 'POST' });
  });

  // The connection goes to the same address each time and only the header differs. The port in it
  // is not compared, so a bare `localhost` passes.
  it.each(['localhost:PORT', '127.0.0.1:PORT', '[::1]:PORT', 'app.localhost:PORT', 'localhost'])(
    'answers the name of this machine %s',
    async (name) => {
      const host = name.replace('PORT', String(port));
      const response = await request(`${server.url}/__control/accounts`, {
        headers: { Host: host },
      });

      expect(response.status).toBe(200);
      expect(json<{ accounts: unknown[] }>(response).accounts.length).toBeGreaterThan(0);
    },
  );
});

describe('request timeout', () => {
  let slow: StandInServer;
  let slowPort: number;

  beforeAll(async () => {
    slow = await createStandInServer({ port: 0, requestTimeoutMs: 300 });
    slowPort = Number(new URL(slow.url).port);
  });

  afterAll(() => slow.close());

  it('answers 408 and closes the connection when a body never arrives in full', async () => {
    const socket = await openSocket(slowPort);
    const answer = answerUntilClosed(socket);

    // `postHead` writes the main server's port, hence the swap. Only 9 of the 1000 announced bytes
    // are sent, so the body stays open.
    socket.write(postHead(1000).replace(String(port), String(slowPort)) + '{"email":');

    expect(await answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('answers 408 when the headers never end', async () => {
    const socket = await openSocket(slowPort);
    const answer = answerUntilClosed(socket);

    // The blank line that ends the headers is missing, so the request never reaches a route.
    socket.write(`GET /api/app/fabrics HTTP/1.1\r\nHost: 127.0.0.1:${slowPort}\r\n`);

    expect(await answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('bodies held in memory', () => {
  it('refuses a body beyond what the others already hold, and takes it once they are done', async () => {
    const held = loginBody(800 * 1024);
    const first = await openSocket();
    const firstAnswer = firstStatus(first);
    // Leaves about 700 of 1024 KiB held while the server waits for the rest.
    first.write(postHead(Buffer.byteLength(held)) + held.slice(0, 700 * 1024));

    // Once the first body is held, a second one no longer fits beside it.
    await vi.waitFor(
      async () => {
        // Retried because the server may not have read the first part yet. Once it has, 700 + 500
        // KiB exceeds 1024 and the answer turns to 503.
        const second = await request(server.url + LOGIN, {
          method: 'POST',
          json: JSON.parse(loginBody(500 * 1024)),
        });
        expect(second.status).toBe(503);
        expect(json<{ error: { message: string } }>(second).error.message).toBe(
          'Zu viele Anfragen gleichzeitig',
        );
      },
      { timeout: 5_000, interval: 20 },
    );
    first.write(held.slice(700 * 1024));

    // 401 shows the body was read whole and only the sign-in failed: 800 KiB fits the budget
    // alone.
    expect(await firstAnswer).toBe(401);
    first.destroy();
    const later = await request(server.url + LOGIN, {
      method: 'POST',
      json: JSON.parse(loginBody(500 * 1024)),
    });
    // Shows the budget was given back: with 800 KiB still counted, another 500 would get 503
    // again.
    expect(later.status).toBe(401);
  });

  it('refuses a body announced larger than any body may be, without reading it', async () => {
    const socket = await openSocket();
    const status = firstStatus(socket);

    // 26 MiB is above the 25 MiB cap. With 9 bytes sent, the 413 can only come from the announced
    // length.
    socket.write(postHead(26 * 1024 * 1024) + '{"email":');

    expect(await status).toBe(413);
    socket.destroy();
  });
});
