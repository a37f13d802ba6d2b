import type { ReactNode } from 'react';
import { useTr } from '@/core/i18n';
import { mapOf, textOf } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageData } from '@/core/state';
import { SafeHtml, useSanitizedHtml } from '@/ui/html';
import { PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import './services.css';

interface Setting {
  name: string;
  content: string;
}

/** The setting of `code`; a failed request shows its text as a plain toast and rejects. */
async function loadSetting(requests: PublicRequestController, code: string): Promise<Setting> {
  const r = await requests.getRVConfigByCodes(code, { onlyOneElement: true });
  if (!r.success_state) {
    PXEasyLoading.showToast(r.msg);
    throw new Error(`content setting ${code} not loaded: ${r.msg}`);
  }
  const data = mapOf(r.data);
  return { name: textOf(data.name), content: textOf(data.content) };
}

/**
 * One rich-text content setting of the customer API, fetched by its code when the page starts:
 * the setting's name as the title, its HTML (sanitised) as the page. A setting without a body
 * keeps the loading layout; a failed request shows its text as a plain toast and offers to try
 * again, with the back button there in every state.
 */
export function ConfigContentPage({ code, loadingTitle }: { code: string; loadingTitle: ReactNode }) {
  const t = useTr();
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const setting = usePageData(() => loadSetting(requests, code), [requests, code]);
  const content = setting.data?.content ?? '';
  const sanitized = useSanitizedHtml(content);

  if (setting.data && content !== '' && sanitized.html !== undefined) {
    return (
      <PageScaffold title={setting.data.name}>
        <SafeHtml className="config-content" html={sanitized.html} />
      </PageScaffold>
    );
  }
  const failed = setting.failed || (content !== '' && sanitized.failed);
  return (
    <PageScaffold title={failed ? '' : loadingTitle}>
      {failed ? (
        <button
          type="button"
          className="config-content-retry"
          onClick={sanitized.failed ? sanitized.retry : setting.reload}
        >
          {t('加载失败,点击重试')}
        </button>
      ) : (
        <div className="config-content-loading">
          <ActivityIndicator />
        </div>
      )}
    </PageScaffold>
  );
}
