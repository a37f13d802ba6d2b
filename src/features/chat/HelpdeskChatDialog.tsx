import { Nav, type Route } from '../../core/nav';
import { HelpdeskUser } from './records/HelpdeskUser';
import './HelpdeskChatDialog.css';

/** What the dialog is connected to. */
export interface HelpdeskChatTarget {
  baseUrl: string;
  inboxIdentifier: string;
  user: HelpdeskUser;
}

const TITLE = 'RAVO Support';

function ChatDialog({ routeId }: { routeId: () => number | undefined; target: HelpdeskChatTarget }) {
  const close = () => {
    if (Nav.top?.id === routeId()) Nav.pop();
  };
  return (
    <div className="helpdesk-chat-dialog" role="dialog" aria-label={TITLE}>
      <header className="helpdesk-chat-dialog-bar">
        <h2 className="helpdesk-chat-dialog-title">{TITLE}</h2>
        <button type="button" className="helpdesk-chat-dialog-close" aria-label="close" onClick={close}>
          ×
        </button>
      </header>
      <div className="helpdesk-chat-dialog-body" />
    </div>
  );
}

/** The support chat's dialog. */
export const HelpdeskChatDialog = {
  /**
   * Opens the chat dialog over the current page, on the given server and inbox as the given user,
   * and returns at once.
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
      builder: () => <ChatDialog routeId={() => pushed.id} target={target} />,
    });
    pushed.id = Nav.top?.id;
  },
};
