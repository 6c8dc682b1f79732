// The operations in a real Chromium against the hostile server, bundled as the web preview
// bundles them. They go through the browser's XMLHttpRequest, which also stands in here for
// React Native's on the phones: both follow redirects by themselves, report the final address
// and hand the answer over in chunks with progress reports.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { type PageResult } from '@test/browser/servicesPage';
import { describeWithChromium, launchChromium } from '@test/chromium';
import { startTestService, type TestService } from '@test/devService';
import { startHostileServer, type Behaviour, type HostileServer } from '@test/hostileServer';
import { startHttpServer, type TestServer } from '@test/httpServer';
import { noAnswer, OPERATIONS } from '@test/serviceOperations';

import developmentSettings from '../../config/development.json';

const bundle = () =>
  execFileSync(process.execPath, [path.join('test', 'browser', 'bundle.mjs')], {
    encoding: 'utf8',
  });

const failures = () => OPERATIONS.map(([name]) => [name, noAnswer(name), 1]);

describeWithChromium()('in Chromium', () => {
  let browser: Browser;
  let hostile: HostileServer;
  let elsewhere: TestServer;
  let service: TestService;
  let page: Page;

  beforeAll(async () => {
    [browser, hostile, elsewhere] = await Promise.all([
      launchChromium(),
      startHostileServer(),
      startHttpServer(),
    ]);
    // The page's origin stands for the preview's: the only one the service answers across origins.
    service = await startTestService({ settings: { serviceWebOrigin: hostile.origin } });
    // Served from the hostile origin, as the preview is served from the service's.
    hostile.serve('/services.js', 'text/javascript', bundle());
    hostile.serve('/page.html', 'text/html', '<!doctype html><script src="/services.js"></script>');
    page = await browser.newPage();
    await page.goto(`${hostile.origin}/page.html`);
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await Promise.all([hostile?.close(), elsewhere?.close(), service?.service.close()]);
  });

  beforeEach(() => {
    hostile.requests.length = 0;
    elsewhere.requests.length = 0;
    elsewhere.answer({
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Expose-Headers': 'auth-token',
        'auth-token': 'foreign',
      },
      body: { i: 'k', d: 'x', s: 'y' },
    });
  });

  /** Every operation at once in the page, against the hostile server unless told otherwise. */
  function runAll(settings: Record<string, unknown> = {}) {
    const all = {
      ...developmentSettings,
      serviceBaseUrl: `${hostile.origin}/api/v1/`,
      geoServiceBaseUrl: hostile.origin,
      serviceTimeoutMs: 800,
      geoServiceTimeoutMs: 800,
      ...settings,
    };
    // Passed as text: Jest's transform would turn a function into one the page cannot run.
    return page.evaluate(`tivenore.runAll(${JSON.stringify(all)})`) as Promise<PageResult[]>;
  }

  describe('the browser build', () => {
    test('reaches the development service (so the failures below are the network)', async () => {
      const results = await runAll(service.settings);
      const byName = new Map(results.map(([name, result]) => [name, result]));
      expect(byName.get('APIGetAppVersion')).toMatchObject({
        status: 200,
        data: { android: '1.0.0' },
      });
      expect(byName.get('APIGetLocationInfo')).toMatchObject({
        status: 200,
        data: { status: 'success' },
      });
    });

    test.each<[string, Behaviour]>([
      ['never answers', { kind: 'silent' }],
      ['stalls after the headers', { kind: 'stall' }],
      ['drips a byte at a time', { kind: 'drip', everyMs: 100 }],
    ])('ends every operation with 400 when the server %s', async (_, behaviour) => {
      hostile.behave(behaviour);
      expect(await runAll()).toEqual(failures());
    });

    // Paced as a fast phone link: XMLHttpRequest's progress reaches the cap check three times a
    // second, so what arrives past the cap is what the link carries in a third of a second.
    test.each<[string, Behaviour]>([
      ['an endless body', { kind: 'flood', chunkEveryMs: 10 }],
      [
        'an endless body that declares a huge length',
        { kind: 'flood', chunkEveryMs: 10, declaredLength: 400e6 },
      ],
    ])('cuts %s off while it arrives', async (_, behaviour) => {
      hostile.behave(behaviour);
      const before = hostile.floodedBytes();
      const limits = {
        maxAnswerBytes: 256 * 1024,
        serviceTimeoutMs: 60_000,
        geoServiceTimeoutMs: 60_000,
      };
      expect(await runAll(limits)).toEqual(failures());
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(hostile.floodedBytes() - before).toBeLessThan(64 * 1024 * 1024);
    });

    test.each([302, 307, 308])('refuses what another host answers after a %i', async (status) => {
      hostile.behave({ kind: 'redirect', to: elsewhere.origin, status });
      const results = await runAll();
      for (const [name, result, calls] of results) {
        expect([name, result.status, calls]).toEqual([name, 400, 1]);
        expect(JSON.stringify(result.data ?? '')).not.toMatch(/foreign|"k"/);
      }
      // XMLHttpRequest follows the redirect by itself, so the other host hears the request:
      // only the check of where the answer came from keeps it out.
      expect(elsewhere.requests.length).toBeGreaterThan(0);
    });
  });
});
