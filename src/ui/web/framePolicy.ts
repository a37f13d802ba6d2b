import type { HTMLAttributeReferrerPolicy } from 'react';

/** What a frame shows: a web page of the app's page frame, the bank's checkout or the web shop. */
export type FramePurpose = 'page' | 'checkout' | 'shop';

/** The attributes that say what a frame's page may do and what it learns of the app. */
export interface FramePolicy {
  sandbox: string;
  referrerPolicy: HTMLAttributeReferrerPolicy;
  allow?: string;
}

/**
 * The rights of a frame that loads `src` (an address its caller has already checked). A page of
 * another origin keeps its own origin, so that its storage and cookies work; a page or checkout of
 * the app's own origin does not, since with its own origin and scripts it could reach into the app
 * and lift its sandbox. No frame may navigate the app away.
 * - `page`: runs its scripts, sends forms, hands other apps' links over and may play media; it
 *   opens no windows.
 * - `checkout`: runs its scripts and forms and may open a window; it learns nothing of the app's
 *   address.
 * - `shop`: keeps its origin, runs its scripts and forms and may open a window.
 */
export function framePolicy(
  purpose: FramePurpose,
  src: string,
  appOrigin: string = window.location.origin,
): FramePolicy {
  const otherOrigin = () => new URL(src).origin !== appOrigin;
  const keepOrigin = () => (otherOrigin() ? ['allow-same-origin'] : []);
  switch (purpose) {
    case 'page':
      return {
        sandbox: sandbox(
          'allow-scripts',
          'allow-forms',
          'allow-top-navigation-to-custom-protocols',
          ...keepOrigin(),
        ),
        referrerPolicy: 'strict-origin-when-cross-origin',
        allow: 'autoplay',
      };
    case 'checkout':
      return {
        sandbox: sandbox('allow-scripts', ...keepOrigin(), 'allow-forms', 'allow-popups'),
        referrerPolicy: 'no-referrer',
      };
    case 'shop':
      return {
        sandbox: sandbox('allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'),
        referrerPolicy: 'strict-origin-when-cross-origin',
      };
  }
}

const sandbox = (...rights: string[]) => rights.join(' ');
