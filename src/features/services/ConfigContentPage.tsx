import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n';
import { mapOf, textOf } from '../../core/net';
import { PublicRequestController } from '../../core/sharedRequests';
import { useController } from '../../core/state';
import { sanitizeHtml } from '../../ui/dialogs';
import { PXEasyLoading } from '../../ui/overlay';
import { PageScaffold } from '../../ui/pages';
import { ActivityIndicator } from '../../ui/refresh';
import { ServerHtml } from './ServerHtml';
import './services.css';

type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; name: string; html: string };

/**
 * One rich-text content setting of the customer API, fetched by its code when the page starts:
 * the setting's name as the title, its HTML (sanitised) as the page. A setting without a body
 * keeps the loading layout; a failed request shows its text as a plain toast and offers to try
 * again, with the back button there in every state.
 */
export function ConfigContentPage({ code, loadingTitle }: { code: string; loadingTitle: ReactNode }) {
  const t = useTr();
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const [state, setState] = useState<State>({ kind: 'loading' });
  const live = useRef(true);

  const getInit = useCallback(async () => {
    setState({ kind: 'loading' });
    const r = await requests.getRVConfigByCodes(code, { onlyOneElement: true });
    if (!live.current) return;
    if (!r.success_state) {
      PXEasyLoading.showToast(r.msg);
      setState({ kind: 'failed' });
      return;
    }
    const data = mapOf(r.data);
    const content = textOf(data.content);
    if (content === '') return;
    let html: string;
    try {
      html = await sanitizeHtml(content);
    } catch (e) {
      console.error('the sanitiser could not be loaded', e);
      if (live.current) setState({ kind: 'failed' });
      return;
    }
    if (live.current) setState({ kind: 'loaded', name: textOf(data.name), html });
  }, [requests, code]);

  // Started with the page, before its first frame.
  useLayoutEffect(() => {
    live.current = true;
    void getInit();
    return () => {
      live.current = false;
    };
  }, [getInit]);

  if (state.kind === 'loaded') {
    return (
      <PageScaffold title={state.name}>
        <ServerHtml className="config-content" html={state.html} />
      </PageScaffold>
    );
  }
  return (
    <PageScaffold title={state.kind === 'loading' ? loadingTitle : ''}>
      {state.kind === 'loading' ? (
        <div className="config-content-loading">
          <ActivityIndicator />
        </div>
      ) : (
        <button type="button" className="config-content-retry" onClick={() => void getInit()}>
          {t('加载失败,点击重试')}
        </button>
      )}
    </PageScaffold>
  );
}
