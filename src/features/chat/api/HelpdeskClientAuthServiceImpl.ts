import type { AxiosInstance } from 'axios';
import { HelpdeskContact } from '../records/HelpdeskContact';
import { HelpdeskConversation } from '../records/HelpdeskConversation';
import type { HelpdeskUser } from '../records/HelpdeskUser';
import type { HelpdeskClientAuthService } from './HelpdeskClientAuthService';
import { HelpdeskClientExceptionType } from './HelpdeskClientException';
import { JSON_CONTENT_TYPE } from './httpClients';
import { contactsPath, conversationsPath } from './paths';
import { callServer } from './replyRules';

/** A request without a body carries no content type either. */
const NO_BODY = { headers: { 'Content-Type': false } };

/** Creates contacts and conversations, through the plain client. */
export class HelpdeskClientAuthServiceImpl implements HelpdeskClientAuthService {
  constructor(private readonly client: AxiosInstance) {}

  /** The user's JSON form is the body; without a user the request has no body. */
  createNewContact(inboxIdentifier: string, user: HelpdeskUser | null | undefined): Promise<HelpdeskContact> {
    return callServer(
      HelpdeskClientExceptionType.CREATE_CONTACT_FAILED,
      () =>
        user
          ? this.client.post(contactsPath(inboxIdentifier), user.toJson(), {
              headers: { 'Content-Type': JSON_CONTENT_TYPE },
            })
          : this.client.post(contactsPath(inboxIdentifier), undefined, NO_BODY),
      (json) => HelpdeskContact.fromJson(json),
    );
  }

  createNewConversation(inboxIdentifier: string, contactSourceId: string): Promise<HelpdeskConversation> {
    return callServer(
      HelpdeskClientExceptionType.CREATE_CONVERSATION_FAILED,
      () => this.client.post(conversationsPath(inboxIdentifier, contactSourceId), undefined, NO_BODY),
      (json) => HelpdeskConversation.fromJson(json),
    );
  }
}
