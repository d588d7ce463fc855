/*
 * Pins how environment variables become a build variant and a set of addresses, and which
 * addresses a release build accepts. The tests pass plain objects as the environment, so
 * process.env plays no part. Address checks take the result of buildAddressesOf, not the raw
 * variables, as their input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  buildAddressesOf,
  buildVariantOf,
  checkReleaseAddresses,
  releaseAddressProblems,
} from './buildVariant';

/**
 * The smallest set a release accepts: the storefront address may stay unset. Rows below spread it
 * and override or add one entry.
 */
const https = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
  EXPO_PUBLIC_DOCUMENT_BASE_URL: 'https://docs.example.com',
};

describe('buildVariantOf', () => {
  // An empty APP_VARIANT counts as unset, so both give development.
  for (const [value, variant] of [
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    ['release', 'release'],
  ] as const) {
    it(`takes APP_VARIANT=${value} as ${variant}`, () => {
      assert.equal(buildVariantOf({ APP_VARIANT: value }), variant);
    });
  }

  it('refuses a variant it does not know', () => {
    assert.throws(
      () => buildVariantOf({ APP_VARIANT: 'prod' }),
      /"development" or "release", not "prod"/,
    );
  });
});

describe('buildAddressesOf', () => {
  it('keeps the set addresses and leaves the unset and empty ones out', () => {
    assert.deepEqual(
      buildAddressesOf({
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080',
        EXPO_PUBLIC_DOCUMENT_BASE_URL: '',
      }),
      { apiBaseUrl: 'http://10.0.2.2:8080' },
    );
  });
});

describe('releaseAddressProblems', () => {
  for (const [env, problems] of [
    [https, []],
    [{ ...https, EXPO_PUBLIC_STOREFRONT_BASE_URL: 'https://shop.example.com' }, []],
    [
      { ...https, EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com' },
      ['EXPO_PUBLIC_API_BASE_URL "http://api.example.com" is not an https address'],
    ],
    [
      { ...https, EXPO_PUBLIC_STOREFRONT_BASE_URL: 'HTTP://shop.example.com' },
      ['EXPO_PUBLIC_STOREFRONT_BASE_URL "HTTP://shop.example.com" is not an https address'],
    ],
    [
      { ...https, EXPO_PUBLIC_DOCUMENT_BASE_URL: 'docs.example.com' },
      ['EXPO_PUBLIC_DOCUMENT_BASE_URL "docs.example.com" is not an https address'],
    ],
    [{}, ['EXPO_PUBLIC_API_BASE_URL is not set', 'EXPO_PUBLIC_DOCUMENT_BASE_URL is not set']],
  ] as const) {
    it(`finds ${problems.length} problem(s) in ${JSON.stringify(env)}`, () => {
      assert.deepEqual(releaseAddressProblems(buildAddressesOf(env)), problems);
    });
  }
});

describe('checkReleaseAddresses', () => {
  // Carries two release problems at once: a plain HTTP API address and no document address.
  const plain = buildAddressesOf({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8080' });

  it('lets a development build use plain HTTP', () => {
    assert.doesNotThrow(() => checkReleaseAddresses('development', plain));
  });

  it('stops a release build with every problem in one message', () => {
    assert.throws(
      () => checkReleaseAddresses('release', plain),
      (error: Error) =>
        error.message.includes('APP_VARIANT=release') &&
        error.message.includes('EXPO_PUBLIC_API_BASE_URL "http://192.168.1.20:8080"') &&
        error.message.includes('EXPO_PUBLIC_DOCUMENT_BASE_URL is not set'),
    );
  });
});
