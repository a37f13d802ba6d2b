import type { HelpdeskContact } from '../records/HelpdeskContact';
import type { HelpdeskConversation } from '../records/HelpdeskConversation';
import type { HelpdeskUser } from '../records/HelpdeskUser';

/** Creates the contact and the conversation that the chat requests then run under. */
export interface HelpdeskClientAuthService {
  createNewContact(inboxIdentifier: string, user: HelpdeskUser | null | undefined): Promise<HelpdeskContact>;
  createNewConversation(inboxIdentifier: string, contactSourceId: string): Promise<HelpdeskConversation>;
}
