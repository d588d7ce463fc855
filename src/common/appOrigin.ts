import type { ShopAddresses } from './appOrigin.types';

// On a phone the sandbox shop runs on the developer's machine.
export const defaultApiOrigin = (): string => 'http://127.0.0.1:8080';

// The documents under the machine's other loopback name, so they never share the storefront's cookies.
export const defaultDocumentOrigin = (): string => 'http://localhost:8090';

/** A phone app is not served by anyone: only its build settings count. */
export const servedAddresses = (): ShopAddresses => ({});
