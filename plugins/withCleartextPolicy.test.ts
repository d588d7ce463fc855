/*
 * Checks the two pure functions behind the plugin directly, without running a config step: one
 * writes the flag into an Android manifest, the other builds the iOS transport settings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AndroidConfig } from 'expo/config-plugins';

import { setAndroidCleartext, setIosTransportSecurity } from './withCleartextPolicy';

/**
 * Built anew for each case because `setAndroidCleartext` changes the application entry in place.
 */
const manifest = (): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': '' },
    queries: [],
    application: [{ $: { 'android:name': '.MainApplication' } }],
  },
});

describe('cleartext policy', () => {
  for (const allowed of [true, false]) {
    it(`writes ${allowed} into the main application`, () => {
      const [application] = setAndroidCleartext(manifest(), allowed).manifest.application ?? [];
      assert.equal(application?.$['android:usesCleartextTraffic'], String(allowed));
    });
  }

  it('allows plain HTTP on iOS to local addresses only, and in a release build to none', () => {
    // Starts with arbitrary loads on, so the test shows the old settings being replaced, not
    // merged.
    const template = {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
    };
    assert.deepEqual(setIosTransportSecurity(template, true).NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    // `deepEqual` requires the local networking key to be absent here, not merely false.
    assert.deepEqual(setIosTransportSecurity(template, false).NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
    });
  });
});
