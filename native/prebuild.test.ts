/*
 * Generates the native projects in temporary copies and checks what the config plugins wrote into
 * them. Each variant goes through a full prebuild, whose manifest, plist, build files and sources
 * are then read back. The last two tests run only the config step, once for the embedded addresses
 * and once for a refused one.
 */
import assert from 'node:assert/strict';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { BuildVariant } from '../plugins/buildVariant';
import { channelSource } from '../plugins/withStorefrontChannel';
import {
  androidManifestProblems,
  buildFileProblems,
  infoPlistProblems,
  readAndroidManifest,
  readInfoPlist,
} from './nativeSettings';
import { prebuild, projectCopy, runExpo } from './project';

const made: string[] = [];
after(() => Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true }))));

const releaseAddresses = {
  EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com',
  EXPO_PUBLIC_DOCUMENT_BASE_URL: 'https://docs.example.com',
};

/**
 * Each row holds the variant, its environment and the storefront address expected in
 * MainApplication.kt. Neither row sets a storefront address: the release row expects its API
 * address there, the development row a local one.
 */
const variants: [BuildVariant, Record<string, string>, string][] = [
  ['development', {}, 'http://127.0.0.1:8080'],
  ['release', releaseAddresses, 'https://shop.example.com'],
];

describe('expo prebuild', () => {
  for (const [variant, env, storefront] of variants) {
    it(`writes the phone settings of a ${variant} build into both native projects`, async () => {
      const project = await prebuild(variant, env);
      // Registered before the first assertion, so the folder is removed even when prebuild failed.
      made.push(project.dir);
      assert.ok(project.ok, project.output);
      // Comparing with an empty list keeps the problems found in the assertion error, where a
      // plain boolean would lose them.
      assert.deepEqual(
        androidManifestProblems(await readAndroidManifest(project.androidManifest), variant),
        [],
        'AndroidManifest.xml',
      );
      assert.deepEqual(
        infoPlistProblems(await readInfoPlist(project.infoPlist), variant),
        [],
        'Info.plist',
      );
      const files = {
        appBuildGradle: await readFile(project.appBuildGradle, 'utf8'),
        stylesXml: await readFile(project.stylesXml, 'utf8'),
        xcodeProject: await readFile(project.xcodeProject, 'utf8'),
      };
      assert.deepEqual(buildFileProblems(files), [], 'build files');
      const mainApplication = await readFile(
        join(project.androidSources, 'com', 'corvalen', 'shop', 'MainApplication.kt'),
        'utf8',
      );
      assert.ok(
        mainApplication.includes(
          `add(com.corvalen.storefront.StorefrontChannelPackage("${storefront}"))`,
        ),
        mainApplication,
      );
      assert.match(files.appBuildGradle, /implementation\("androidx\.webkit:webkit:1\.\d+\.\d+"\)/);
      // The Java source must arrive unchanged, so it cannot carry the address; that reaches it
      // through the constructor call checked above.
      assert.equal(
        await readFile(
          join(
            project.androidSources,
            'com',
            'corvalen',
            'storefront',
            'StorefrontChannelPackage.java',
          ),
          'utf8',
        ),
        await readFile(channelSource, 'utf8'),
      );
    });
  }

  it('embeds only text addresses, so the app falls back to its defaults for the unset ones', async () => {
    const dir = await projectCopy();
    made.push(dir);
    const result = await runExpo(dir, ['config', '--type', 'public', '--json'], {
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080',
    });
    assert.ok(result.ok, result.output);
    // Only stdout is parsed, because output has stderr appended and a single warning there would
    // break the JSON.
    const { extra } = JSON.parse(result.stdout);
    assert.equal(extra.apiBaseUrl, 'http://10.0.2.2:8080');
    for (const key of ['storefrontBaseUrl', 'documentBaseUrl']) {
      // Tests for the key, not its value: a key present with null or an empty object fails too.
      assert.equal(key in extra, false, `${key} is ${JSON.stringify(extra[key])}`);
    }
  });

  it('stops a release build with a plain-HTTP address at the config step and names it', async () => {
    const dir = await projectCopy();
    made.push(dir);
    // The addresses spread in are both https, so the storefront one is the only plain-HTTP address
    // this test supplies.
    const result = await runExpo(dir, ['config', '--type', 'public'], {
      APP_VARIANT: 'release',
      ...releaseAddresses,
      EXPO_PUBLIC_STOREFRONT_BASE_URL: 'http://shop.example.com',
    });
    assert.equal(result.ok, false);
    // Matches output, which joins the error message, stdout and stderr, so it does not matter
    // which of them carries the text.
    assert.match(
      result.output,
      /EXPO_PUBLIC_STOREFRONT_BASE_URL "http:\/\/shop\.example\.com" is not an https address/,
    );
  });
});
