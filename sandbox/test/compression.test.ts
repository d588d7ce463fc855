/*
 * Checks how the sandbox serves a web build: which compression it picks, which caching headers it
 * sends and whether the bytes survive. The before hook writes a small build into a temporary
 * folder and starts the sandbox on it. Requests go through a helper built on node:http that leaves
 * the body compressed, so each test decodes it and compares it with what was written. The folder
 * is shared, so a test that changes a file has to put it back.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startTestSandbox, type TestSandbox } from './support/sandbox.ts';

interface RawFile {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose reply bytes come as they were sent: node's client decompresses nothing. */
function get(baseUrl: string, path: string, headers: Record<string, string>): Promise<RawFile> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes only at the end; turning compressed data into text on the
      // way would damage it.
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the coding a case expects, so a body sent in another coding fails to decode or to
 * match. Identity hands the bytes back as they are.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

const BUNDLE_PATH = '/_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';
// Text that compresses as a bundle does: much of it repeats.
const BUNDLE = Buffer.from(Array.from({ length: 4000 }, (_, i) => `function f${i}(){return require("m${i % 50}")}`).join('\n'));
const PICTURE_PATH = '/assets/src/assets/main/shouye.2b68b5ba5ad5f36fb231c54af5cb3c97.png';
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('the web build as a static host sends it', () => {
  let web: TestSandbox;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'corvalen-web-'));
    // The folders have to exist first, since writeFileSync does not create them.
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(webDir, 'assets', 'src', 'assets', 'main'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><html><head><title>app</title></head><body></body></html>');
    // join keeps the path below webDir in spite of its leading slash, where resolve would start
    // again from the root.
    writeFileSync(join(webDir, BUNDLE_PATH), BUNDLE);
    writeFileSync(join(webDir, PICTURE_PATH), PICTURE);
    web = await startTestSandbox({ webDir });
  });
  after(async () => {
    // The server stops before the folder it serves is deleted.
    await web.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Each pair is a request header and the coding expected for it. A weight of q=0 rules a coding
  // out, and * stands for those not named, so "br;q=0, *;q=0.1" leaves gzip. Where both are
  // welcome, br is chosen.
  const cases: [string, string][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['identity', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['', 'identity'],
  ];
  for (const [acceptEncoding, coding] of cases) {
    it(`sends the bundle as ${coding} for Accept-Encoding "${acceptEncoding}"`, async () => {
      // For the empty case the header is left out altogether instead of being sent empty.
      const reply = await get(web.running.apiUrl, BUNDLE_PATH, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
      assert.equal(reply.headers['content-encoding'], coding === 'identity' ? undefined : coding);
      // Vary is expected on the uncompressed reply as well, or a cache could hand that copy to
      // clients asking for another coding.
      assert.match(String(reply.headers.vary), /(^|, )Accept-Encoding($|,)/, 'caches keep one copy per coding');
      assert.deepEqual(decoders[coding](reply.body), BUNDLE);
      if (coding !== 'identity') assert.ok(reply.body.length < BUNDLE.length / 4, `${coding}: ${reply.body.length} bytes`);
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable', 'its name changes with its content');
    });
  }

  it('gives every request the same bytes, and a rebuilt file its new ones', async () => {
    const [first, second] = await Promise.all([1, 2].map(() => get(web.running.apiUrl, BUNDLE_PATH, { 'accept-encoding': 'br' })));
    assert.deepEqual(first.body, second.body);
    // The path stays the same while the content changes, so a compressed copy kept from the
    // requests above must not be sent again.
    writeFileSync(join(webDir, BUNDLE_PATH), 'console.log("rebuilt")');
    const rebuilt = await get(web.running.apiUrl, BUNDLE_PATH, { 'accept-encoding': 'br' });
    assert.equal(brotliDecompressSync(rebuilt.body).toString(), 'console.log("rebuilt")', 'a file written anew is read anew');
    // Puts the shared bundle back for whatever runs after this test.
    writeFileSync(join(webDir, BUNDLE_PATH), BUNDLE);
  });

  it('compresses the page too, but keeps it fresh: its name never changes', async () => {
    const reply = await get(web.running.apiUrl, '/', { 'accept-encoding': 'gzip', accept: 'text/html' });
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.equal(reply.headers['cache-control'], 'no-cache');
    // The index.html written above has no such tag, so the server adds it to the page before
    // compressing.
    assert.match(gunzipSync(reply.body).toString(), /<meta name="corvalen-api-base-url"/);
  });

  it('sends pictures as they are, hashed ones cached for good', async () => {
    const reply = await get(web.running.apiUrl, PICTURE_PATH, { 'accept-encoding': 'gzip, br' });
    // No coding is applied although the request would accept gzip and br.
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.deepEqual(reply.body, PICTURE);
    assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
  });
});
