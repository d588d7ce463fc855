/** @jest-environment jsdom */
import { TextEncoder } from 'node:util';

/**
 * Only the type is taken here, so ./config isn't loaded yet. Its exports are constants worked out
 * while the module loads, and that has to wait until a test has set the page and the environment.
 */
type Config = typeof import('./config');

// jsdom lacks what the URL class of Expo's runtime needs.
Object.assign(globalThis, { TextEncoder });

const settingNames = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  storefrontBaseUrl: 'EXPO_PUBLIC_STOREFRONT_BASE_URL',
  documentBaseUrl: 'EXPO_PUBLIC_DOCUMENT_BASE_URL',
} as const;
const startEnv = { ...process.env };
afterEach(() => {
  process.env = { ...startEnv };
});

// The web build reads the page it was served in, and the build's settings; load the config afresh
// for each page.
function configServedWith(
  metas: Record<string, string>,
  build: Partial<Record<keyof typeof settingNames, string>> = {},
): Config {
  for (const [key, name] of Object.entries(settingNames)) {
    const value = build[key as keyof typeof settingNames];
    // A setting the test leaves out is removed, so that a value from the surrounding environment
    // can't decide the result. An empty string is kept as set, which the empty-setting test relies
    // on.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // Replaces the whole head, so no meta of an earlier page survives. Contents are written
  // unescaped: a value with a double quote would end the attribute early.
  document.head.innerHTML = Object.entries(metas)
    .map(([name, content]) => `<meta name="${name}" content="${content}">`)
    .join('');
  let config: Config | undefined;
  // A fresh module registry makes the config work out its constants again. The web variant must be
  // registered before the config is required, because the config reads the served addresses as it
  // loads. The callback runs synchronously, so `config` is set by the return.
  jest.isolateModules(() => {
    jest.doMock('./appOrigin', () => jest.requireActual('./appOrigin.web'));
    config = jest.requireActual<Config>('./config');
  });
  return config!;
}

const origin = window.location.origin;
// jsdom serves the page at localhost: the documents default to the machine's other loopback name.
const docsOrigin = 'http://127.0.0.1:8090';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('prefers the addresses the serving shop wrote into the page', () => {
  const config = configServedWith(
    {
      'corvalen-api-base-url': 'http://127.0.0.1:41234',
      'corvalen-storefront-base-url': 'http://127.0.0.1:41234/',
      'corvalen-document-base-url': 'http://127.0.0.1:41235',
    },
    { apiBaseUrl: 'https://api.example.com', documentBaseUrl: 'https://docs.example.com' },
  );
  expect(config.apiBaseUrl).toBe('http://127.0.0.1:41234');
  // The served value ends in "/", which the config strips, so that paths starting with "/" can be
  // appended.
  expect(config.storefrontBaseUrl).toBe('http://127.0.0.1:41234');
  expect(config.documentBaseUrl).toBe('http://127.0.0.1:41235');
});

it('falls back to the build settings, then to the page origin, on a plain static host', () => {
  const config = configServedWith({}, { documentBaseUrl: 'https://docs.example.com' });
  expect(config.apiBaseUrl).toBe(origin);
  // Neither the page nor the build names a storefront, so it takes the API address, which itself
  // fell back to the page's origin.
  expect(config.storefrontBaseUrl).toBe(origin);
  expect(config.documentBaseUrl).toBe('https://docs.example.com');
});

it('takes an empty build setting for unset', () => {
  const config = configServedWith({}, { documentBaseUrl: '' });
  expect(config.documentBaseUrl).toBe(docsOrigin);
});

it.each(['javascript:alert(1)', 'not an address', 'ftp://files.example.com', ''])(
  'ignores a served value of %j with a log line, and still starts',
  (value) => {
    const config = configServedWith({ 'corvalen-document-base-url': value });
    expect(config.documentBaseUrl).toBe(docsOrigin);
    // The warning has to name the meta, quotes included, so that the bad value can be found.
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('"corvalen-document-base-url"'),
    );
  },
);
