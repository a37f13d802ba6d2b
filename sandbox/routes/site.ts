import type { Answer, SandboxRoute } from '../http';

/** One page of the company website; `next` links to the following page of its chain. */
const sitePage = (title: string, text: string, next?: { href: string; label: string }): Answer => ({
  text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p>${next ? `<p><a href="${next.href}">${next.label}</a></p>` : ''}</body></html>`,
  contentType: 'text/html; charset=utf-8',
});

const page = (path: string, answer: Answer): SandboxRoute => ({
  method: 'GET',
  path: `/site${path}`,
  handler: () => answer,
});

/**
 * The company website: the privacy agreement in Chinese and in English, each linking on to two
 * more pages, and a page that refuses to be shown in a frame.
 */
export const routes: SandboxRoute[] = [
  page(
    '/aboutus/index/35',
    sitePage('隐私协议', '本页为示例隐私协议。', { href: '/site/aboutus/index/36', label: '服务条款' }),
  ),
  page(
    '/aboutus/index/36',
    sitePage('服务条款', '本页为示例服务条款。', { href: '/site/aboutus/index/37', label: '联系我们' }),
  ),
  page('/aboutus/index/37', sitePage('联系我们', '示例联系方式。')),
  page(
    '/en/aboutus/enindex/167',
    sitePage('Privacy Policy', 'This is a sample privacy policy.', {
      href: '/site/en/aboutus/enindex/168',
      label: 'Terms of Service',
    }),
  ),
  page(
    '/en/aboutus/enindex/168',
    sitePage('Terms of Service', 'These are sample terms of service.', {
      href: '/site/en/aboutus/enindex/169',
      label: 'Contact us',
    }),
  ),
  page('/en/aboutus/enindex/169', sitePage('Contact us', 'Sample contact details.')),
  page('/framing-refused', {
    ...sitePage('No frames', 'This page may not be shown inside another page.'),
    headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
  }),
];
