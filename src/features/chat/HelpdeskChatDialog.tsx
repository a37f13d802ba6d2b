import { lazy, Suspense, useState } from 'react';
import { DelayedSpinner, Nav, type Route } from '@/core/nav';
import { Icon } from '@/ui/icons';
import { useTr } from '@/core/i18n';
import { showsOnlineDot, statusAfterTypingStarted, statusAfterTypingStopped } from './chatStatus';
import { helpdeskL10n } from './HelpdeskL10n';
import type { HelpdeskUser } from './records/HelpdeskUser';
import './HelpdeskChatDialog.css';

/** What the dialog is connected to. */
export interface HelpdeskChatTarget {
  baseUrl: string;
  inboxIdentifier: string;
  user: HelpdeskUser;
}

export const HELPDESK_CHAT_TITLE = 'RAVO Support';

let chatPage: Promise<typeof import('./HelpdeskChat')> | undefined;

/** The chat page and its libraries: loaded once, with the first chat opened. */
export const loadChatPage = () => (chatPage ??= import('./HelpdeskChat'));

const HelpdeskChat = lazy(() => loadChatPage().then((m) => ({ default: m.HelpdeskChat })));

function ChatDialog({ routeId, target }: { routeId: () => number | undefined; target: HelpdeskChatTarget }) {
  const t = useTr();
  const [status, setStatus] = useState(helpdeskL10n.awayText);
  const close = () => {
    if (Nav.top?.id === routeId()) Nav.pop();
  };
  return (
    <div className="helpdesk-chat-dialog" role="dialog" aria-label={HELPDESK_CHAT_TITLE}>
      <header className="helpdesk-chat-dialog-bar">
        <div className="helpdesk-chat-dialog-heading">
          <h2 className="helpdesk-chat-dialog-title">
            {HELPDESK_CHAT_TITLE}
            {showsOnlineDot(status) && <span className="helpdesk-chat-dialog-dot" data-testid="online-dot" />}
          </h2>
          <p className="helpdesk-chat-dialog-status" data-testid="chat-status-line">
            {status}
          </p>
        </div>
        <button type="button" className="helpdesk-chat-dialog-close" aria-label={t('关闭')} onClick={close}>
          <Icon glyph="close" />
        </button>
      </header>
      <div className="helpdesk-chat-dialog-body">
        <Suspense fallback={<DelayedSpinner />}>
          <HelpdeskChat
            baseUrl={target.baseUrl}
            inboxIdentifier={target.inboxIdentifier}
            user={target.user}
            l10n={helpdeskL10n}
            onTyping={() => setStatus(statusAfterTypingStarted())}
            onTypingStopped={() => setStatus((s) => statusAfterTypingStopped(s))}
          />
        </Suspense>
      </div>
    </div>
  );
}

/** The support chat's dialog. */
export const HelpdeskChatDialog = {
  /**
   * Opens a new chat dialog (with a new chat page and client) over the current page, on the
   * given server and inbox as the given user, and returns at once. The close button, a tap
   * outside and the browser's back close it.
   */
  show(
    _context: Route | null | undefined,
    baseUrl: string,
    inboxIdentifier: string,
    user: HelpdeskUser,
  ): void {
    const pushed: { id?: number } = {};
    const target: HelpdeskChatTarget = { baseUrl, inboxIdentifier, user };
    void Nav.push({
      kind: 'dialog',
      barrierDismissible: true,
      builder: () => <ChatDialog routeId={() => pushed.id} target={target} />,
    });
    pushed.id = Nav.top?.id;
  },
};
