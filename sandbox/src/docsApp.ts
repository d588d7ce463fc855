// The legal documents live on a host of their own, as in production, so the
// app can tell them from storefront pages and they never share the
// storefront's cookies: by default another name for this machine (localhost
// beside 127.0.0.1), since cookies tell hosts apart but not ports.
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createBaseApp, type ConnectionRules, type Log } from './http/baseApp.ts';
import { folderRoute } from './http/fileRoutes.ts';
import { documentPolicy, installContentSecurityPolicy, type PolicyOrigins } from './http/securityHeaders.ts';
import { PUBLIC_DIR } from './shop/media.ts';

export const DOCS_FOLDER = '/tqm_city/';
export const SERVICE_AGREEMENT_PATH = `${DOCS_FOLDER}crvlServiceAgreement.html`;
export const PRIVACY_POLICY_PATH = `${DOCS_FOLDER}crvlPrivacyPolicy.html`;

export function buildDocsApp(log: Log, connections: ConnectionRules, policyOrigins: PolicyOrigins): FastifyInstance {
  const app = createBaseApp({ log, connections });
  installContentSecurityPolicy(app, () => documentPolicy(policyOrigins));
  folderRoute(app, DOCS_FOLDER, join(PUBLIC_DIR, 'docs'));
  return app;
}
