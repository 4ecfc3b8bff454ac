// The pages the texts link to.
import { simplePage } from '../content';

import type { RouteKit } from './kit';

export function pageRoutes({ r }: RouteKit): void {
  // ---- pages the texts link to ------------------------------------------------------------

  r.get('/pages/img/:name', () => ({ raw: PIXEL, type: 'image/png' }));
  r.get('/pages/:name', (ctx) => ({
    raw: simplePage(ctx.params.name, 'صفحه نمایشی'),
    type: 'text/html; charset=utf-8',
  }));
}

/**
 * The image handler reads this constant only when a request comes in, after the whole module has
 * loaded, so declaring it below the function that uses it works.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
