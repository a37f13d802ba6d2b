import { http, HttpResponse, server } from './msw';
import { settings } from '@/core/config/settings';

/** One request as it went over the wire: its server, method, path, query in order, body, headers. */
export interface Wire {
  server: 'customer' | 'office' | 'other';
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
  headers: { 'blade-auth': string | null; language: string | null; 'content-type': string | null };
}

const SERVERS = [
  ['customer', settings.customerApiTest],
  ['office', settings.officeApiTest],
] as const;

async function bodyOf(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text === '') return undefined;
  if (request.headers.get('content-type')?.includes('x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Answers every request with what `answer` gives (a success without data unless set) and records
 * each as a `Wire`, in order.
 */
export function recordWires(): { wires: Wire[]; answer: { body: unknown } } {
  const wires: Wire[] = [];
  const answer = { body: { success: true, code: 200, msg: '', data: null } as unknown };
  server.use(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      const [name, base] = SERVERS.find(([, b]) => url.href.startsWith(b)) ?? ['other', url.origin];
      wires.push({
        server: name,
        method: request.method,
        path: url.pathname.slice(new URL(base).pathname.replace(/\/$/, '').length),
        query: [...url.searchParams],
        body: await bodyOf(request),
        headers: {
          'blade-auth': request.headers.get('blade-auth'),
          language: request.headers.get('language'),
          'content-type': request.headers.get('content-type'),
        },
      });
      return HttpResponse.json(answer.body as object);
    }),
  );
  return { wires, answer };
}
