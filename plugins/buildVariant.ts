/** Development builds talk to the sandbox over plain HTTP; release builds only to https servers. */
export type BuildVariant = 'development' | 'release';

/** The build's addresses as set in the environment; an unset one is absent. */
export type BuildAddresses = {
  apiBaseUrl?: string;
  storefrontBaseUrl?: string;
  documentBaseUrl?: string;
};

type Env = Record<string, string | undefined>;

const addressSettings = {
  apiBaseUrl: 'EXPO_PUBLIC_API_BASE_URL',
  storefrontBaseUrl: 'EXPO_PUBLIC_STOREFRONT_BASE_URL',
  documentBaseUrl: 'EXPO_PUBLIC_DOCUMENT_BASE_URL',
} as const;

/** `APP_VARIANT`: unset means development; a value we do not know fails, so a typo never ships a development build. */
export function buildVariantOf(env: Env): BuildVariant {
  const value = env.APP_VARIANT || 'development';
  if (value === 'development' || value === 'release') return value;
  throw new Error(`APP_VARIANT must be "development" or "release", not "${value}".`);
}

export function buildAddressesOf(env: Env): BuildAddresses {
  // Unset addresses are left out rather than null (the config's serializer turns null into {}),
  // so the app falls back to its own defaults (in the browser, the origin that served it).
  const addresses: BuildAddresses = {};
  for (const [key, name] of Object.entries(addressSettings) as [keyof BuildAddresses, string][]) {
    if (env[name]) addresses[key] = env[name];
  }
  return addresses;
}

const isHttps = (address: string): boolean => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
};

/**
 * Why these addresses cannot go into a release build, one line per setting; empty when they can.
 * The API and document addresses must be set (the app's own defaults are the sandbox's plain-HTTP
 * ports); the storefront may be left out, since it then shares the API's address.
 */
export function releaseAddressProblems(addresses: BuildAddresses): string[] {
  const required: (keyof BuildAddresses)[] = ['apiBaseUrl', 'documentBaseUrl'];
  return (Object.keys(addressSettings) as (keyof BuildAddresses)[]).flatMap((key) => {
    const name = addressSettings[key];
    const address = addresses[key];
    if (address === undefined) return required.includes(key) ? [`${name} is not set`] : [];
    return isHttps(address) ? [] : [`${name} "${address}" is not an https address`];
  });
}

/** Fails the config step of a release build whose addresses are not all https. */
export function checkReleaseAddresses(variant: BuildVariant, addresses: BuildAddresses): void {
  if (variant !== 'release') return;
  const problems = releaseAddressProblems(addresses);
  if (problems.length === 0) return;
  throw new Error(
    `A release build (APP_VARIANT=release) allows no plain HTTP:\n` +
      problems.map((problem) => `  - ${problem}`).join('\n') +
      `\nSet each to the shop's https address.`,
  );
}
