import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { CancelToken } from '../net/CancelToken';

/**
 * Sends one request of the page: `send` gets the page's cancel token, and `onReply` (or, when the
 * request fails, `onFailure`) runs unless the page has gone or a newer request of the same hook was
 * sent meanwhile. A failure without `onFailure` is logged.
 */
export type PageRequest = <T>(
  send: (cancelToken: CancelToken) => Promise<T>,
  onReply: (reply: T) => void,
  onFailure?: (error: unknown) => void,
) => void;

/**
 * The requests of a page (or of a part of one), one at a time: each is sent with the page's
 * cancel token, which is cancelled when the page goes, so a request still in flight is abandoned;
 * a reply that arrives after the page has gone, or after a newer request, is dropped. A page with
 * requests of different kinds that run side by side uses one hook for each kind. For what a page
 * loads as it opens, use `usePageData`.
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

  return useCallback<PageRequest>((send, onReply, onFailure) => {
    const s = state.current;
    if (s.gone) return;
    s.token ??= new CancelToken();
    const ticket = ++s.latest;
    send(s.token).then(
      (reply) => {
        if (!s.gone && ticket === s.latest) onReply(reply);
      },
      (e: unknown) => {
        if (s.gone || ticket !== s.latest) return;
        if (onFailure) onFailure(e);
        else console.error('page request failed', e);
      },
    );
  }, []);
}

/** What a page loaded as it opened: `data` is the latest reply (none yet: undefined). */
export interface PageData<T> {
  data: T | undefined;
  /** The latest load failed (its error is logged); cleared when a load starts again. */
  failed: boolean;
  /** Loads again, keeping the data shown until the new reply comes. */
  reload: () => void;
}

/**
 * Loads the page's data when the page opens and again when `deps` change, with the page's cancel
 * token; a reply that comes after the page has gone, or after a newer load, is dropped.
 */
export function usePageData<T>(
  load: (cancelToken: CancelToken) => Promise<T>,
  deps: DependencyList,
): PageData<T> {
  const request = usePageRequest();
  const [state, setState] = useState<{ data: T | undefined; failed: boolean }>({
    data: undefined,
    failed: false,
  });

  const run = useCallback(
    () => {
      setState((s) => (s.failed ? { ...s, failed: false } : s));
      request(
        load,
        (data) => setState({ data, failed: false }),
        (e) => {
          console.error('page data failed to load', e);
          setState((s) => ({ ...s, failed: true }));
        },
      );
    },
    // The caller names what the load depends on, as for an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [request, ...deps],
  );

  useEffect(run, [run]);

  return { data: state.data, failed: state.failed, reload: run };
}
