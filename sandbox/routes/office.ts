/*
 * Checks the language sent by the app shell and answers success for zh, en or kh, storing nothing.
 */
import type { SandboxRoute } from '../http';
import { fail, ok } from '../http';

/** Back-office calls of the app shell. */
export const routes: SandboxRoute[] = [
  {
    method: 'POST',
    path: '/office/api/express-api/update-lang',
    handler: (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      if (!['zh', 'en', 'kh'].includes(String(body.language))) return fail('language?');
      return ok(null, '操作成功');
    },
  },
];
