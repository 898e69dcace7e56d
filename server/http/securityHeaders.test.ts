/*
 * Checks the content security policy first as plain strings, then as response headers. The string
 * tests turn a settings object into origins, build a policy from them and split it back into
 * directives, with no server involved. The last group writes a tiny build into a temporary folder,
 * starts a test server on it and requests pages, files and API paths; its cases share both, and
 * the server stops before the folder is removed.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELAY_PREFIX } from '../../src/platform/http/relayProtocol';
import { configuredOrigins, contentSecurityPolicy } from './securityHeaders';
import { call, startTestServer, type TestServer } from '../testing/testServer';

/**
 * Maps each directive's name to its list of sources, so a test can look one up whatever their
 * order. For example, "img-src 'self' data: blob:" gives the key img-src with three sources.
 */
const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe('the page policy', () => {
  it('allows the app itself and nothing it does not need', () => {
    const policy = directives(contentSecurityPolicy([]));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    for (const name of ['img-src', 'media-src']) expect(policy.get(name)).toContain('blob:');
    expect(policy.get('font-src')).toContain('data:');
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
    expect([...policy.values()].flat().filter((s) => s === '*' || s.includes('*'))).toEqual([]);
  });

  it('adds the origins the build settings name, and only their origins', () => {
    // Two of the five values drop out in different ways: 'not an address' makes the URL
    // constructor throw, while the javascript: value parses and is refused for its scheme. The
    // others lose their path.
    const origins = configuredOrigins({
      VITE_PROD_ORIGIN: 'https://api.orvane.example/',
      VITE_DEV_ORIGIN: 'http://10.0.0.5:8000',
      VITE_ANIMATION_URL_1: 'https://cdn.orvane.example/anim/one.json',
      VITE_UPDATE_LISTING_URL: 'not an address',
      VITE_ANIMATION_URL_2: 'javascript:alert(1)',
    });
    expect(origins.sort()).toEqual(
      ['http://10.0.0.5:8000', 'https://api.orvane.example', 'https://cdn.orvane.example'].sort(),
    );
    const policy = directives(contentSecurityPolicy(origins));
    // connect-src also lists 'self', blob: and data:, hence arrayContaining. Configured origins
    // are not added to script-src, which the next check holds.
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(origins));
    expect(policy.get('script-src')).not.toContain('https://api.orvane.example');
  });
});

it('allows the map service tile and REST origins once they are set', () => {
  expect(configuredOrigins({})).toEqual([]);
  // The place holders become 0 before parsing, so the tile path reads /v1/0/0/0/0.png and is then
  // dropped. Port 8443 stays because it is not the default for https.
  const origins = configuredOrigins({
    VITE_MAP_TILE_URL: 'https://tiles.maps.example/v1/{key}/{z}/{x}/{y}.png',
    VITE_MAP_REST_BASE: 'https://rest.maps.example:8443/advancedmaps/v1',
  });
  expect(origins.sort()).toEqual(['https://rest.maps.example:8443', 'https://tiles.maps.example']);
  const policy = directives(contentSecurityPolicy(origins));
  expect(policy.get('img-src')).toContain('https://tiles.maps.example');
  expect(policy.get('connect-src')).toContain('https://rest.maps.example:8443');
});

describe('the protective headers', () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'orvane-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Orvane</title>');
    await writeFile(join(dist, 'assets', 'app-1234.js'), 'export {};');
    server = await startTestServer({
      distDir: dist,
      env: { VITE_PROD_ORIGIN: 'https://api.orvane.example' },
    });
  });
  afterAll(async () => {
    await server.stop();
    await rm(dist, { recursive: true, force: true });
  });

  it.each([
    ['a page of the app', 'GET', '/'],
    ['a screen address', 'GET', '/orders/active'],
    ['a script', 'GET', '/assets/app-1234.js'],
    ['a missing file', 'GET', '/assets/nothing.js'],
    ['an API reply', 'POST', '/api/captcha/getCaptcha'],
    ['a relayed reply', 'POST', `${RELAY_PREFIX}/api/captcha/getCaptcha`],
  ])('are on %s', async (_name, method, path) => {
    // The status is left unchecked: the missing file is a 404, as its path has an extension, and
    // must carry the headers all the same.
    const reply = await call(server.url, method, path, method === 'POST' ? { body: {} } : {});
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    const policy = directives(String(reply.headers['content-security-policy']));
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toContain('https://api.orvane.example');
  });
});
