/*
 * Checks that the payment schemes are merged into an Android manifest and an iOS plist without
 * losing or repeating what is already there. The Android cases read every scheme back in order, so
 * a lost, repeated or moved entry fails them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AndroidConfig } from 'expo/config-plugins';

import { addQueriesSchemes, addSchemeQueries } from './withPaymentAppQueries';

const browsable = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
};
/**
 * Can be shared by the tests because `addSchemeQueries` returns a new manifest and leaves its
 * input as it was.
 */
const manifest: AndroidConfig.Manifest.AndroidManifest = {
  manifest: { $: { 'xmlns:android': '' }, queries: [browsable] },
};

const schemesOf = (result: AndroidConfig.Manifest.AndroidManifest) =>
  result.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme']),
    ),
  );

describe('addSchemeQueries', () => {
  it('keeps the queries it found and adds one VIEW intent per scheme', () => {
    const result = addSchemeQueries(manifest, ['weixin', 'alipay']);
    assert.deepEqual(schemesOf(result), ['https', 'weixin', 'alipay']);
    assert.deepEqual(result.manifest.queries[0], browsable);
  });

  it('adds nothing twice when the config step runs again', () => {
    const once = addSchemeQueries(manifest, ['weixin', 'alipay']);
    // The second run finds `weixin` and `alipay` declared, so its added query holds `alipays`
    // alone.
    assert.deepEqual(schemesOf(addSchemeQueries(once, ['weixin', 'alipay', 'alipays'])), [
      'https',
      'weixin',
      'alipay',
      'alipays',
    ]);
  });
});

describe('addQueriesSchemes', () => {
  it('merges the schemes into the list without repeats', () => {
    // A `Set` keeps first-seen order: `alipay` stays in front and only `weixin` is appended.
    assert.deepEqual(
      addQueriesSchemes({ LSApplicationQueriesSchemes: ['alipay', 'mailto'] }, ['weixin', 'alipay'])
        .LSApplicationQueriesSchemes,
      ['alipay', 'mailto', 'weixin'],
    );
  });
});
