/*
 * Fetching an image is tested against a local HTTP server whose paths each stand for one kind of
 * answer. Good images must come back as data URLs with their bytes intact; redirects, oversized
 * bodies, other content types and error statuses must reject with a `PmsFailure`. Two shared
 * counters, reset before each test, record which paths were requested and how many bytes the
 * server has written, so the tests can also see what the client did not do.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { PmsFailure } from '@/client/failures';
import { fetchImage, MAX_IMAGE_BYTES } from '@/client/imageFetch';

// Bytes of every value, as a PNG holds, so a text decoding anywhere on the way shows.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x80, 0x7f]);
const asked: string[] = [];
let base: string;
let server: http.Server;
let streamed = 0;

function reply(url: string, res: http.ServerResponse): void {
  const send = (status: number, headers: Record<string, string>, body: Buffer) => {
    res.writeHead(status, headers);
    res.end(body);
  };
  switch (url) {
    case '/khqr.png':
      return send(200, { 'Content-Type': 'image/png' }, PNG);
    case '/khqr.jpg':
      // Capitals and a parameter in the type are deliberate input: the data URL must still begin
      // with `data:image/jpeg`.
      return send(200, { 'Content-Type': 'Image/JPEG; charset=binary' }, PNG);
    case '/at-limit.png':
      return send(200, { 'Content-Type': 'image/png' }, Buffer.alloc(MAX_IMAGE_BYTES, 1));
    case '/declared-over.png':
      return send(200, { 'Content-Type': 'image/png' }, Buffer.alloc(MAX_IMAGE_BYTES + 1, 1));
    case '/streamed-over.png': {
      // No length declared: only reading tells; the reader must stop, not take it all.
      res.writeHead(200, { 'Content-Type': 'image/png' });
      const chunk = Buffer.alloc(256 * 1024, 1);
      // Writes until the socket's buffer is full, then waits for 'drain' and goes on. The limit of
      // three times the maximum, 60 chunks of 256 KB, ends the stream even if the client never
      // stops reading; `res.destroyed` ends it once the client has hung up.
      const more = () => {
        while (streamed < 3 * MAX_IMAGE_BYTES && !res.destroyed) {
          streamed += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      // The client is expected to break off mid-stream, and an 'error' event without a listener
      // would be thrown.
      res.on('error', () => undefined);
      return more();
    }
    case '/moved.png':
      return send(302, { Location: `${base}/khqr.png` }, Buffer.alloc(0));
    case '/elsewhere.png':
      return send(307, { Location: 'https://evil.example.net/khqr.png' }, Buffer.alloc(0));
    case '/page.png':
      return send(200, { 'Content-Type': 'text/html' }, Buffer.from('<html>sign in</html>'));
    case '/picture.svg':
      return send(200, { 'Content-Type': 'image/svg+xml' }, Buffer.from('<svg/>'));
    case '/gone.png':
      return send(404, { 'Content-Type': 'image/png' }, PNG);
    case '/trouble.png':
      return send(503, {}, Buffer.alloc(0));
    default:
      return send(500, {}, Buffer.alloc(0));
  }
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Noted before the reply is chosen, so a followed redirect to this server would show up as a
    // second entry.
    asked.push(req.url ?? '');
    reply(req.url ?? '', res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  asked.length = 0;
  // Two tests stream the large image, and a count left over from the first would cut the second
  // one's stream short.
  streamed = 0;
});

describe('an image fetched for showing', () => {
  test('its very bytes, as a data URL of its type', async () => {
    await expect(fetchImage(`${base}/khqr.png`, 5000)).resolves.toBe(
      `data:image/png;base64,${PNG.toString('base64')}`,
    );
    await expect(fetchImage(`${base}/khqr.jpg`, 5000)).resolves.toBe(
      `data:image/jpeg;base64,${PNG.toString('base64')}`,
    );
  });

  test('an image of exactly 5 MB is shown', async () => {
    const url = await fetchImage(`${base}/at-limit.png`, 20_000);
    // The prefix is cut off and the rest decoded before measuring, because base64 text is about a
    // third longer than its bytes.
    expect(Buffer.from(url.slice('data:image/png;base64,'.length), 'base64').length).toBe(
      MAX_IMAGE_BYTES,
    );
  });

  test.each([
    ['a redirect to the same server', '/moved.png', 'server', /elsewhere/],
    ['a redirect to another host', '/elsewhere.png', 'server', /elsewhere/],
    ['a declared length over 5 MB', '/declared-over.png', 'server', /larger than 5242880/],
    ['an undeclared length over 5 MB', '/streamed-over.png', 'server', /larger than 5242880/],
    ['a page of HTML', '/page.png', 'server', /not an image \(text\/html\)/],
    ['a type an image view cannot draw', '/picture.svg', 'server', /not an image/],
    ['a refusal', '/gone.png', 'refused', /HTTP 404/],
    ['a server in trouble', '/trouble.png', 'server', /HTTP 503/],
  ])('%s is not shown', async (_name, path, kind, message) => {
    // One promise is kept and checked twice; calling `fetchImage` again would add a second request
    // and break the last check.
    const fetched = fetchImage(`${base}${path}`, 20_000);
    await expect(fetched).rejects.toBeInstanceOf(PmsFailure);
    await expect(fetched).rejects.toMatchObject({ kind, message: expect.stringMatching(message) });
    // Nothing followed: only the address asked for was requested.
    expect(asked).toEqual([path]);
  });

  test('the reading stops soon after 5 MB, rather than taking what the server sends', async () => {
    await expect(fetchImage(`${base}/streamed-over.png`, 20_000)).rejects.toThrow(/larger/);
    // The pause gives a client that kept reading time to draw more from the server.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The server counts what it writes, not what the client reads, so the bound leaves room for
    // data held in buffers. It is still below the three times the maximum that an unstopped stream
    // would reach.
    expect(streamed).toBeLessThan(2 * MAX_IMAGE_BYTES);
  });

  test('no server: a network failure, as for every call', async () => {
    await expect(fetchImage('http://127.0.0.1:1/khqr.png', 5000)).rejects.toMatchObject({
      kind: 'network',
    });
  });
});
