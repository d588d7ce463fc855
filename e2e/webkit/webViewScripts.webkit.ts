// The web view scripts in WebKitGTK, the engine of iOS's WKWebView, injected as iOS injects
// them: at document start, in the top document, before any script of the page.
import { phoneViewCasesFor } from '../support/phoneViewCases';
import { test } from './fixtures';

// WebKitGTK 2.50 has no Navigation API: the case that hides it is what it runs.
for (const { title, options, check } of phoneViewCasesFor({ navigationApi: false })) {
  test(title, async ({ openPhoneView }) => {
    const { view, site } = await openPhoneView(options);
    await check(view, site);
  });
}
