// Another web page must not read the service: only the preview's own origin is answered
// across origins. The preview's page gets the headers that keep its script the only one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser } from '@playwright/test';

import { encrypt } from '@/services';
import { describeWithChromium, launchChromium } from '@test/chromium';
import { startTestService, type TestService } from '@test/devService';
import { startHttpServer, type TestServer } from '@test/httpServer';

import { rawRequest } from './testRequest';
import developmentSettings from '../config/development.json';

const { requestAuthPassphrase, requestAuthKeyTable } = developmentSettings;
/**
 * The number before the dollar sign is one more than the table index: 1 goes with entry 0 here, as
 * 3 goes with entry 2 in connections.test.ts.
 */
const authorization = () => encrypt(`1$${requestAuthKeyTable[0]}`, requestAuthPassphrase)!;
// The origin a preview built elsewhere would be served from.
const PREVIEW_ORIGIN = 'http://127.0.0.1:19006';
const OTHER_SITE = 'http://attacker.example';
/**
 * Made while the module loads, so the path exists before beforeAll fills the folder; afterAll
 * removes it.
 */
const previewDir = mkdtempSync(path.join(os.tmpdir(), 'tivenore-headers-'));
let test: TestService;

beforeAll(async () => {
  mkdirSync(path.join(previewDir, '_expo'));
  writeFileSync(path.join(previewDir, 'index.html'), '<!doctype html><title>the app</title>');
  // Passing PREVIEW_ORIGIN as serviceWebOrigin is what sets it apart from OTHER_SITE. The service
  // listens on an origin of its own, so the tests cover three cases: same origin, the configured
  // preview origin and a foreign one.
  test = await startTestService({ previewDir, settings: { serviceWebOrigin: PREVIEW_ORIGIN } });
});
afterAll(async () => {
  // The service stops first, so it is no longer serving from the folder when the folder goes.
  await test.service.close();
  rmSync(previewDir, { recursive: true, force: true });
});

/**
 * A label, the address, the request headers and, where the call sends one, the body.
 */
type Call = [string, string, Record<string, string>, string?];
/**
 * A function because the addresses come from `test`, which is unset until beforeAll has run. The
 * order counts too: later tests take file details as entry 0 and media bytes as entry 3.
 */
const calls = (): Call[] => [
  [
    'file details',
    `${test.settings.serviceBaseUrl}appuser/file_info_v3`,
    { Authorization: authorization(), 'Content-Type': 'application/json' },
    '{"id":"65a0b1c2d3e4f5a6b7c8d901"}',
  ],
  [
    'the version',
    `${test.settings.serviceBaseUrl}appuser/version`,
    { Authorization: authorization() },
  ],
  ['the location', `${test.service.origin}/json/?key=${developmentSettings.geoServiceKey}`, {}],
  ['media bytes', `${test.service.origin}/media/clip.mp4`, {}],
  ['the page', `${test.service.origin}/`, {}],
];

/**
 * Jest reads the it.each tables while collecting tests, before `test` exists, so calls() cannot
 * supply the labels. They are repeated here and must match those in calls() exactly, or the lookup
 * finds nothing and the destructuring throws.
 */
const CALLS = ['file details', 'the version', 'the location', 'media bytes', 'the page'];

describe('requests from a web page of another origin', () => {
  it.each(CALLS)('%s: refused, nothing to read', async (name) => {
    const [, url, headers, body] = calls().find(([call]) => call === name)!;
    // The preflight asks for POST whatever the call is, since the refusal must depend on the
    // origin and not on the method.
    const preflight = await rawRequest(url, {
      method: 'OPTIONS',
      headers: { Origin: OTHER_SITE, 'Access-Control-Request-Method': 'POST' },
    });
    const answer = await rawRequest(url, { headers: { ...headers, Origin: OTHER_SITE }, body });

    // The preflight and the request itself must both be refused: a browser sends some requests,
    // such as a plain media fetch, without asking first. The auth-token check matters most for
    // file details, whose successful answer carries that header.
    for (const refused of [preflight, answer]) {
      expect(refused.status).toBe(403);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
      expect(refused.headers['auth-token']).toBeUndefined();
    }
  });

  it.each(CALLS)(
    '%s: answered as before for the apps and the page of this origin',
    async (name) => {
      const [, url, headers, body] = calls().find(([call]) => call === name)!;
      // Undefined stands for a client that sends no Origin header, such as a native app; the
      // spread below then leaves the header out instead of sending an empty one.
      for (const origin of [undefined, test.service.origin]) {
        const answer = await rawRequest(url, {
          headers: { ...headers, ...(origin ? { Origin: origin } : {}) },
          body,
        });
        expect(answer.status).toBe(200);
        // A same-origin page needs no permission header, so its absence shows that nothing is
        // opened to others by the way.
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      }
    },
  );

  it('answers the preview’s own origin, naming it', async () => {
    const [, url, headers, body] = calls()[0];
    const preflight = await rawRequest(url, {
      method: 'OPTIONS',
      headers: {
        Origin: PREVIEW_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    // Vary tells caches that the answer depends on the Origin header; without it, an answer naming
    // this origin could be reused for a page of another one.
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': PREVIEW_ORIGIN,
      vary: 'Origin',
    });
    // The request asked for these names in lower case and the patterns are case-sensitive, so
    // merely echoing the requested list would not pass.
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Content-Type/);

    const answer = await rawRequest(url, { headers: { ...headers, Origin: PREVIEW_ORIGIN }, body });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(PREVIEW_ORIGIN);
    // Browsers hide a header like auth-token from a cross-origin script unless it is exposed by
    // name, even when the body may be read.
    expect(answer.headers['access-control-expose-headers']).toMatch(/auth-token/);
    expect(answer.headers['auth-token']).toEqual(expect.any(String));
  });
});

describe('the preview’s page', () => {
  // Turns "script-src 'self'; object-src 'none'" into a map from script-src to ['self'] and
  // object-src to ['none'], quotes kept. Comparing whole lists then catches an extra source that a
  // substring match would miss.
  const directives = (policy: string) =>
    new Map(
      policy.split(/;\s*/).map((directive) => {
        const [name, ...values] = directive.split(/\s+/);
        return [name, values];
      }),
    );

  // The second address has the shape shareLink builds and no file of its own in the preview
  // folder, yet it must carry the same headers as the index page.
  it.each(['/', '/app/65a0b1c2d3e4f5a6b7c8d901', '/index.html'])(
    '%s runs only the app’s own script, is never framed or sniffed, sends no referrer',
    async (address) => {
      const answer = await rawRequest(`${test.service.origin}${address}`);
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
      // String() turns a missing header into the text "undefined", which has none of the
      // directives, so the checks below fail instead of the split throwing.
      const policy = directives(String(answer.headers['content-security-policy']));
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'none'"]);
      // The test service keeps the development settings' service addresses.
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        new URL(developmentSettings.serviceBaseUrl).origin,
      ]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
    },
  );
});

describeWithChromium()('in Chromium, a page of another site', () => {
  let browser: Browser;
  let site: TestServer;

  beforeAll(async () => {
    // The second server listens on another port, which is enough to make its page a foreign
    // origin. The browser start can be slow, hence the 60 seconds for this hook.
    [browser, site] = await Promise.all([launchChromium(), startHttpServer()]);
    site.answer({ headers: { 'Content-Type': 'text/html' }, body: '<!doctype html>elsewhere' });
  }, 60_000);
  afterAll(async () => {
    // Both variables stay unset if either start fails, so the optional calls keep the cleanup from
    // adding an error of its own.
    await browser?.close();
    await site?.close();
  });

  it('reads neither file details with their auth-token nor media bytes', async () => {
    const page = await browser.newPage();
    // The fetches below run inside this page, so the browser itself attaches the foreign origin
    // and enforces the rules.
    await page.goto(`${site.origin}/`);
    const [, detailsUrl, headers, body] = calls()[0];
    // Passed as text: Jest's transform would turn a function into one the page cannot run.
    const attempt = (request: string) =>
      `${request}.then(async (a) => 'read ' + (await a.arrayBuffer()).byteLength + ' bytes',` +
      ` (error) => 'failed: ' + error.name)`;
    // JSON.stringify also writes valid script literals, quotes escaped. The Authorization header
    // and JSON type make the browser send a preflight for this fetch, while the media fetch goes
    // out directly, so both ways are covered.
    const details = `fetch(${JSON.stringify(detailsUrl)}, ${JSON.stringify({ method: 'POST', headers, body })})`;
    const media = `fetch(${JSON.stringify(calls()[3][1])})`;
    const outcomes = await page.evaluate(`Promise.all([${attempt(details)}, ${attempt(media)}])`);
    // fetch rejects with a TypeError when the browser withholds a cross-origin answer; a readable
    // one would give "read … bytes", even for an error status.
    expect(outcomes).toEqual(['failed: TypeError', 'failed: TypeError']);
    await page.close();
  });
});
