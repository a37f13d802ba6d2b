import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { HelpdeskContact } from '../records/HelpdeskContact';
import type { LocalStorage } from '../store/LocalStorage';
import { AsyncLock } from './AsyncLock';
import type { HelpdeskClientAuthService } from './HelpdeskClientAuthService';
import { HelpdeskClientException } from './HelpdeskClientException';
import { buildUploadForm, uploadOf } from './multipart';
import { fillPath } from './paths';

/** Replies after which the stored conversation is taken as gone and made anew. */
const RECOVER_ON = new Set([401, 403, 404]);

/**
 * The hook of the chat's hooked client. Before a request it makes sure a contact and a
 * conversation exist (creating them when the store has none) and fills their ids into the path;
 * after a 401, 403 or 404 reply it starts a new conversation for the stored contact and sends the
 * request once more.
 */
export class HelpdeskClientApiInterceptor {
  private readonly requestLock = new AsyncLock();
  private readonly responseLock = new AsyncLock();
  /** Each request's path before the ids were filled in, for the resend. */
  private readonly templates = new WeakMap<object, string>();

  constructor(
    private readonly inboxIdentifier: string,
    private readonly localStorage: LocalStorage,
    private readonly authService: HelpdeskClientAuthService,
    /** The plain client, which carries the resend so that no hook runs on it. */
    private readonly plainClient: AxiosInstance,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requestLock.run(async () => {
      const store = this.localStorage;
      let contact = store.contactDao.getContact();
      let conversation = store.conversationDao.getConversation();
      if (!contact) {
        const newContact = await this.authService.createNewContact(
          this.inboxIdentifier,
          store.userDao.getUser(),
        );
        const newConversation = await this.authService.createNewConversation(
          this.inboxIdentifier,
          sourceIdOf(newContact),
        );
        await store.conversationDao.saveConversation(newConversation);
        await store.contactDao.saveContact(newContact);
        contact = newContact;
        conversation = newConversation;
      } else if (!conversation) {
        conversation = await this.newConversationFor(contact);
        await store.conversationDao.saveConversation(conversation);
      }
      const template = config.url ?? '';
      this.templates.set(config, template);
      config.url = fillPath(template, this.inboxIdentifier, contact.source_id, conversation.id);
      return config;
    });
  }

  onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    return this.responseLock.run(async () => {
      if (!RECOVER_ON.has(reply.status)) return reply;
      // The new conversation is made under the request lock as well: a request that arrives
      // meanwhile would otherwise find no conversation stored and make a second one of its own.
      const renewed = await this.requestLock.run(async () => {
        const store = this.localStorage;
        await store.clear();
        const contact = store.contactDao.getContact();
        if (!contact) return undefined;
        const conversation = await this.newConversationFor(contact);
        await store.contactDao.saveContact(contact);
        await store.conversationDao.saveConversation(conversation);
        return { contact, conversation };
      });
      if (!renewed) return reply;
      const url = fillPath(
        this.templateOf(reply.config),
        this.inboxIdentifier,
        renewed.contact.source_id,
        renewed.conversation.id,
      );
      return this.resend(reply.config, url);
    });
  }

  private templateOf(config: InternalAxiosRequestConfig): string {
    return this.templates.get(config) ?? config.url ?? '';
  }

  /**
   * A conversation for the stored contact. When the server no longer knows the contact (404), this
   * client's contact is forgotten, so that the next request creates a new one from the stored user
   * instead of failing the same way for good.
   */
  private async newConversationFor(contact: HelpdeskContact) {
    try {
      return await this.authService.createNewConversation(this.inboxIdentifier, sourceIdOf(contact));
    } catch (e) {
      if (e instanceof HelpdeskClientException && e.status === 404)
        await this.localStorage.contactDao.forgetContact();
      throw e;
    }
  }

  /** The same request (method, headers, body) once more, through the plain client. */
  private resend(config: InternalAxiosRequestConfig, url: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    const upload = uploadOf(config.data);
    // A multipart form is built anew from the kept file; it gets a boundary of its own.
    if (upload) headers.delete('Content-Type');
    return this.plainClient.request({
      method: config.method,
      url,
      headers,
      data: upload ? buildUploadForm(upload) : (config.data as unknown),
    });
  }
}

function sourceIdOf(contact: HelpdeskContact): string {
  if (!contact.source_id) throw new TypeError('the contact has no source_id');
  return contact.source_id;
}
