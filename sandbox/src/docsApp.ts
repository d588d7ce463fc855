// The legal documents live on a host of their own, as in production, so the
// app can tell them from storefront pages (they never get the session cookie).
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createBaseApp, type Log } from './http/baseApp.ts';
import { folderRoute } from './http/fileRoutes.ts';
import { PUBLIC_DIR } from './shop/media.ts';

export const DOCS_FOLDER = '/tqm_city/';
export const SERVICE_AGREEMENT_PATH = `${DOCS_FOLDER}crvlServiceAgreement.html`;
export const PRIVACY_POLICY_PATH = `${DOCS_FOLDER}crvlPrivacyPolicy.html`;

export function buildDocsApp(log: Log, requestTimeoutMs: number): FastifyInstance {
  const app = createBaseApp({ log, requestTimeoutMs });
  folderRoute(app, DOCS_FOLDER, join(PUBLIC_DIR, 'docs'));
  return app;
}
