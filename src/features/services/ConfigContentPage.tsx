import type { ReactNode } from 'react';
import { useTr } from '@/core/i18n';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageData } from '@/core/state';
import { SafeHtml, useSanitizedHtml } from '@/ui/html';
import { PXEasyLoading } from '@/ui/overlay';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import { contentSettingOf, type ContentSetting } from './records';
import './services.css';

/** The setting of `code`; a failed request shows its text as a plain toast and rejects. */
async function loadSetting(requests: PublicRequestController, code: string): Promise<ContentSetting> {
  const r = await requests.getRVConfigByCodes(code, { onlyOneElement: true });
  if (!r.success_state) {
    PXEasyLoading.showToast(r.msg);
    throw new Error(`content setting ${code} not loaded: ${r.msg}`);
  }
  return contentSettingOf(r.data);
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
