import assert from 'node:assert/strict';

import { type Request } from 'playwright-core';

import { journey, origin } from './harness';
import { openApp } from './page';

const loginUrl = `${origin}/api/v1/appuser/login`;

function isLogin(request: Request): boolean {
  return request.method() === 'POST' && request.url() === loginUrl;
}

function isGeolocation(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname === '/json/';
}

journey('the device logs in against the development service once per start', async (page) => {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  const login = page.waitForResponse((response) => isLogin(response.request()));

  await openApp(page);

  const answer = await login;
  assert.equal(answer.status(), 200);
  const body = answer.request().postDataJSON() as Record<string, unknown>;
  assert.deepEqual(Object.keys(body).sort(), ['d', 'i', 's']);
  assert.match(String(body.s), /^[A-Za-z0-9]{5}$/);
  assert.ok(String(body.i).length > 0 && String(body.d).length > 0, 'i and d are cipher texts');
  // A page served in place of the service would also answer 200.
  assert.match(answer.headers()['content-type'] ?? '', /^application\/json/);
  const answered = (await answer.json()) as Record<string, unknown>;
  for (const field of ['i', 'd', 's']) {
    assert.equal(typeof answered[field], 'string', `the answer carries ${field}`);
  }

  // Once the page is quiet, no second login and one geolocation lookup went out.
  await page.waitForLoadState('networkidle');
  assert.equal(seen.filter(isLogin).length, 1, 'one login per start');
  const lookups = seen.filter(isGeolocation);
  assert.equal(lookups.length, 1, 'one geolocation lookup per start');
  assert.equal((await lookups[0].response())?.status(), 200);
});
