import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';

/**
 * Serves the web build; any other page address gets index.html so the app's own navigation
 * decides what it shows.
 */
export function mountStaticSite(app: Hono, distDir: string): void {
  app.get('*', serveStatic({ root: distDir }));
  app.get('*', serveStatic({ root: distDir, path: 'index.html' }));
}
