import type { Answer, Ctx, SandboxRoute } from '../http';

/** The maps key of the sandbox's settings (.env.test). */
const MAPS_KEY = 'sandbox-maps-key';

const COORD = /^-?\d+(\.\d+)?(e-?\d+)?,-?\d+(\.\d+)?(e-?\d+)?$/;

/**
 * The maps vendor's static map pictures, as the chat's location bubbles ask for them: a 600×300
 * road map centred on the place, with a red marker labelled C there. A request of another form,
 * or without the key, is refused.
 */
function staticMap(ctx: Ctx): Answer {
  const q = ctx.query;
  const center = q.get('center') ?? '';
  const wanted =
    COORD.test(center) &&
    q.get('zoom') === '13' &&
    q.get('size') === '600x300' &&
    q.get('maptype') === 'roadmap' &&
    q.get('markers') === `color:red|label:C|${center}` &&
    q.get('key') === MAPS_KEY;
  if (!wanted) return { text: 'bad static map request', status: 400 };
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">` +
    `<rect width="600" height="300" fill="#e8eef2"/>` +
    `<path d="M0 90H600M0 210H600M150 0V300M420 0V300" stroke="#fff" stroke-width="14"/>` +
    `<path d="M0 260L600 40" stroke="#f6d58e" stroke-width="18"/>` +
    `<path d="M300 150c-14 0-24-10-24-24 0-18 24-42 24-42s24 24 24 42c0 14-10 24-24 24z" fill="#e53935" transform="translate(0 -20)"/>` +
    `<text x="300" y="112" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">C</text>` +
    `<text x="12" y="290" font-family="sans-serif" font-size="14" fill="#55616b">${center}</text></svg>`;
  return { bytes: Buffer.from(svg), contentType: 'image/svg+xml' };
}

export const routes: SandboxRoute[] = [{ method: 'GET', path: '/maps/api/staticmap', handler: staticMap }];
