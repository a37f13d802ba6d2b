import { useCallback, useEffect, useRef } from 'react';
import { CancelToken } from '../net/CancelToken';

/**
 * Sends one request of the page: `send` gets the page's cancel token, and `onReply` runs with the
 * reply unless the page has gone or a newer request of the same hook was sent meanwhile.
 */
export type PageRequest = <T>(
  send: (cancelToken: CancelToken) => Promise<T>,
  onReply: (reply: T) => void,
) => void;

/**
 * The requests of a page (or of a part of one), one at a time: each is sent with the page's
 * cancel token, which is cancelled when the page goes, so a request still in flight is abandoned;
 * a reply that arrives after the page has gone, or after a newer request, is dropped. A page with
 * requests of different kinds that run side by side uses one hook for each kind.
 */
export function usePageRequest(): PageRequest {
  const state = useRef({ token: null as CancelToken | null, latest: 0, gone: false });

  useEffect(() => {
    const s = state.current;
    s.gone = false;
    return () => {
      s.gone = true;
      s.latest++;
      s.token?.cancel();
      s.token = null;
    };
  }, []);

  return useCallback<PageRequest>((send, onReply) => {
    const s = state.current;
    if (s.gone) return;
    s.token ??= new CancelToken();
    const ticket = ++s.latest;
    send(s.token).then(
      (reply) => {
        if (!s.gone && ticket === s.latest) onReply(reply);
      },
      (e: unknown) => {
        if (!s.gone && ticket === s.latest) console.error('page request failed', e);
      },
    );
  }, []);
}
