/*
 * Checks the function that writes the three base addresses into an HTML page as meta tags. It
 * works on strings alone, so each case compares a whole page before and after.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withPageAddresses } from '../src/http/pageSettings.ts';

const ADDRESSES = {
  apiBaseUrl: 'http://127.0.0.1:41234',
  storefrontBaseUrl: 'http://127.0.0.1:41234/',
  documentBaseUrl: 'http://127.0.0.1:41235',
};
/**
 * The storefront address above ends in a slash and its tag here does not, which is what shows the
 * slash being dropped.
 */
const TAGS =
  '<meta name="corvalen-api-base-url" content="http://127.0.0.1:41234">' +
  '<meta name="corvalen-storefront-base-url" content="http://127.0.0.1:41234">' +
  '<meta name="corvalen-document-base-url" content="http://127.0.0.1:41235">';

describe('the addresses written into a page', () => {
  it('go first in the head, without a trailing slash, wherever the head starts', () => {
    // The tags go after the head's start tag, in any letter case and with attributes, or else
    // after the doctype, or else at the very start. The name must match in full, so header is not
    // taken for head.
    const cases: [string, string][] = [
      ['<!doctype html><html><head><script src="a.js"></script></head></html>', `<!doctype html><html><head>${TAGS}<script src="a.js"></script></head></html>`],
      ['<HTML><HEAD lang="zh"><title>x</title></HEAD></HTML>', `<HTML><HEAD lang="zh">${TAGS}<title>x</title></HEAD></HTML>`],
      ['<!DOCTYPE html>\n<script>1</script>', `<!DOCTYPE html>${TAGS}\n<script>1</script>`],
      ['<p>no head</p>', `${TAGS}<p>no head</p>`],
      ['<html><header>not the head</header><head></head></html>', `<html><header>not the head</header><head>${TAGS}</head></html>`],
    ];
    for (const [page, expected] of cases) assert.equal(withPageAddresses(page, ADDRESSES), expected, page);
  });

  it('escapes each value as an attribute, so no value can open a tag or a script', () => {
    const page = withPageAddresses('<head></head>', { ...ADDRESSES, documentBaseUrl: `http://x/"><script>alert('&')</script>` });
    // The ampersand has to be escaped before the other characters, or &quot; would become
    // &amp;quot;.
    assert.match(page, /content="http:\/\/x\/&quot;&gt;&lt;script&gt;alert\(&#39;&amp;&#39;\)&lt;\/script&gt;"/);
    assert.ok(!page.includes('<script'));
  });
});
