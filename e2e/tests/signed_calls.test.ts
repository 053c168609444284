/*
 * Checks that signing headers stay behind when a signed call is redirected across origins. A small
 * HTTP server on another port records the requests it gets, while a page route answers the app's
 * call with a redirect to that server. The test waits for the redirect, then for the call's end,
 * and then inspects the recorded headers.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appHarness, until } from '../harness.ts';
import { HomePage } from '../pages/home_page.ts';

const app = appHarness();

/** Another origin on loopback that answers everything, preflights included, and records what reaches it. */
async function otherOrigin() {
  const seen: { method: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', headers: req.headers });
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, {
      'access-control-allow-origin': String(req.headers.origin ?? '*'),
      'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
      'access-control-allow-methods': 'GET, POST',
      'content-type': 'application/json',
    });
    res.end(req.method === 'OPTIONS' ? undefined : '{"code":0,"msg":"success","data":null}');
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, close: () => new Promise((resolve) => server.close(resolve)) };
}

app.test("a signed call that the server redirects to another origin takes none of its signing headers there", async ({ page, server, scenario }) => {
  const other = await otherOrigin();
  try {
    await scenario('demoUser');
    let redirected = false;
    await page.route(`${server.url}/exer/index**`, (route) => {
      redirected = true;
      return route.fulfill({ status: 302, headers: { location: `${other.url}/landing`, 'access-control-allow-origin': '*' } });
    });
    let failed = false;
    page.on('console', (message) => {
      if (message.text().includes('*** request failed ***') && message.text().includes('/exer/index')) failed = true;
    });
    await page.goto('/');
    await new HomePage(page).root.waitFor();
    await until(() => redirected, 'the redirect of /exer/index');
    // Either the call fails at the redirect, or it reaches the other origin.
    await until(() => failed || other.seen.some((request) => request.method !== 'OPTIONS'), 'the end of the redirected call');
    // Node lower-cases incoming header names, so these lower-case lookups match any spelling. A
    // preflight names such headers inside another header's value and so is not counted here.
    const signing = other.seen.filter((request) => ['token', 't', 'sign'].some((name) => name in request.headers));
    assert.deepEqual(signing.map((request) => request.method), []);
  } finally {
    await other.close();
  }
});
