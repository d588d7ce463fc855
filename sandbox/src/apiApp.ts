// The API listener: the shop's API, the storefront page, pictures and,
// when it has been built, the app's web build.
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createBaseApp, type ConnectionRules, type Log } from './http/baseApp.ts';
import { allowLoopbackOrigins } from './http/cors.ts';
import { Faults, installFaults } from './http/faults.ts';
import { folderRoute, webBuildFallback } from './http/fileRoutes.ts';
import { inlineScriptsOfFile } from './http/inlineScripts.ts';
import type { PageAddresses } from './http/pageSettings.ts';
import type { PublicUrl } from './http/publicUrl.ts';
import { appPolicy, installContentSecurityPolicy, storefrontPolicy, type PolicyOrigins } from './http/securityHeaders.ts';
import { registerAccountRoutes } from './routes/accountRoutes.ts';
import { registerAddressRoutes } from './routes/addressRoutes.ts';
import { registerFaultRoutes } from './routes/faultRoutes.ts';
import { registerGoodsRoutes } from './routes/goodsRoutes.ts';
import { registerOrderRoutes } from './routes/orderRoutes.ts';
import { registerRedirectRoutes } from './routes/redirectRoutes.ts';
import { registerSmsRoutes, registerTestOnlySmsRoute } from './routes/smsRoutes.ts';
import { MEDIA_FOLDERS, mediaPath, PUBLIC_DIR } from './shop/media.ts';
import type { Shop } from './shop/shop.ts';

export interface ApiAppOptions {
  shop: Shop;
  log: Log;
  connections: ConnectionRules;
  /** Adds the routes that reveal SMS codes and switch faults on; never on for a real user. */
  testMode: boolean;
  /** Folder of the app's web build, or null to serve none. */
  webDir: string | null;
  publicUrl: PublicUrl;
  /** What the web build's pages are told; known once both listeners listen. */
  pageAddresses: () => PageAddresses;
  policyOrigins: PolicyOrigins;
}

export const STOREFRONT_PATH = '/sku/';

export function buildApiApp(options: ApiAppOptions): FastifyInstance {
  const { shop, log, connections, testMode, webDir, publicUrl, pageAddresses, policyOrigins } = options;
  const app = createBaseApp({
    log,
    connections,
    makeFallback: webDir === null ? undefined : (created) => webBuildFallback(created, webDir, pageAddresses),
  });
  allowLoopbackOrigins(app);
  const pageScripts = webDir === null ? () => [] : inlineScriptsOfFile(join(webDir, 'index.html'));
  installContentSecurityPolicy(app, (path) => (path.startsWith(STOREFRONT_PATH) ? storefrontPolicy(policyOrigins) : appPolicy(policyOrigins, pageScripts())));
  if (testMode) {
    const faults = new Faults();
    installFaults(app, faults);
    registerFaultRoutes(app, faults);
    registerTestOnlySmsRoute(app, shop);
  }
  registerAccountRoutes(app, shop, publicUrl);
  registerSmsRoutes(app, shop);
  registerGoodsRoutes(app, shop, publicUrl);
  registerOrderRoutes(app, shop, publicUrl);
  registerAddressRoutes(app, shop);
  registerRedirectRoutes(app);

  app.get(STOREFRONT_PATH.slice(0, -1), (_request, reply) => reply.redirect(STOREFRONT_PATH));
  folderRoute(app, STOREFRONT_PATH, join(PUBLIC_DIR, 'sku'));
  for (const folder of MEDIA_FOLDERS) folderRoute(app, mediaPath(folder, ''), join(PUBLIC_DIR, folder));
  return app;
}
