import { platform } from '@/platform';
import { SendTextRequest } from '../api/HelpdeskClientServiceImpl';
import type { HelpdeskUser } from '../records/HelpdeskUser';
import { getClientInstanceKey, LocalStorage } from '../store/LocalStorage';
import type { HelpdeskCallbacks } from './HelpdeskCallbacks';
import { HelpdeskParameters, RepositoryParameters } from './HelpdeskParameters';
import { HelpdeskProviderContainer } from './HelpdeskProviderContainer';
import type { HelpdeskRepositoryImpl } from './HelpdeskRepositoryImpl';

/** The content type of a file whose type nobody knows. */
export const UNKNOWN_CONTENT_TYPE = 'application/octet-stream';
/** Pictures go up under this name and type; a picture that is not a JPEG is made one first. */
export const IMAGE_FILE_NAME = 'image.jpg';
export const IMAGE_CONTENT_TYPE = 'image/jpeg';
/** The quality at which the attachment sheet hands pictures over, and at which others are made. */
export const IMAGE_QUALITY = 70;

async function isJpeg(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/** The picture as a JPEG: as it is when it is one, else re-encoded at the sheet's quality. */
async function asJpeg(file: Blob): Promise<Blob> {
  if (await isJpeg(file)) return file;
  return platform().imageCompression.compressToJpeg(file, {
    quality: IMAGE_QUALITY,
    minWidth: Infinity,
    minHeight: Infinity,
    name: IMAGE_FILE_NAME,
  });
}

/** Releases a client's start-up when it fails outside the rules of its callbacks. */
function logStartFailure(e: unknown): void {
  console.debug('chat set-up ended', e instanceof Error ? e.message : e);
}

/**
 * What a chat page holds while it is open: sets up the contact and conversation, loads and sends
 * messages, keeps the live channel open and reports everything through its callbacks.
 */
export class HelpdeskClient {
  /** The dependency container of each client instance key in use. */
  static readonly providerContainerMap = new Map<string, HelpdeskProviderContainer>();

  private disposed = false;

  private constructor(
    private readonly _repository: HelpdeskRepositoryImpl,
    readonly parameters: HelpdeskParameters,
    readonly callbacks: HelpdeskCallbacks,
    readonly user: HelpdeskUser,
    private readonly repositoryParameters: RepositoryParameters,
  ) {}

  static getClientInstanceKey(baseUrl: string, inboxIdentifier: string, userIdentifier?: string | null) {
    return getClientInstanceKey(baseUrl, inboxIdentifier, userIdentifier);
  }

  /** Opens the store and returns the client; its set-up goes on after it returned. */
  static async create(
    baseUrl: string,
    callbacks: HelpdeskCallbacks,
    inboxIdentifier: string,
    user: HelpdeskUser,
  ): Promise<HelpdeskClient> {
    await LocalStorage.openDB();
    const key = HelpdeskClient.getClientInstanceKey(baseUrl, inboxIdentifier, user.identifier);
    const params = new HelpdeskParameters(true, baseUrl, key, inboxIdentifier, user.identifier ?? null);
    let container = HelpdeskClient.providerContainerMap.get(key);
    if (!container) {
      container = new HelpdeskProviderContainer();
      HelpdeskClient.providerContainerMap.set(key, container);
    }
    container.retain();
    const repositoryParameters = new RepositoryParameters(params, callbacks);
    const repository = container.repository(repositoryParameters);
    const client = new HelpdeskClient(repository, params, callbacks, user, repositoryParameters);
    repository.initialize(user).catch(logStartFailure);
    return client;
  }

  /** Reports the stored messages at once, then the server's once they are loaded and stored. */
  async loadMessages(): Promise<void> {
    this._repository.getPersistedMessages();
    await this._repository.getMessages();
  }

  async sendTextMessage(content: string, echoId: string): Promise<void> {
    await this._repository.sendTextMessage(new SendTextRequest(content, echoId));
  }

  async sendLocationMessage(address: string, echoId: string, latitude: number, longitude: number) {
    await this._repository.sendLocationMessage(address, echoId, latitude, longitude);
  }

  async sendFileMessage(echoId: string, file: Blob, fileName: string, contentType?: string | null) {
    await this._repository.sendFileMessage(echoId, file, fileName, contentType || UNKNOWN_CONTENT_TYPE);
  }

  async sendImageMessage(echoId: string, file: Blob) {
    const jpeg = await asJpeg(file);
    await this._repository.sendFileMessage(echoId, jpeg, IMAGE_FILE_NAME, IMAGE_CONTENT_TYPE);
  }

  /**
   * Releases the client: its repository at once; the container of its key, with the store and the
   * services, when no other client of the key still uses it.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const key = this.parameters.clientInstanceKey;
    const container = HelpdeskClient.providerContainerMap.get(key);
    this._repository.dispose();
    if (!container) return;
    container.dropRepository(this.repositoryParameters);
    if (!container.release()) return;
    container.dispose();
    HelpdeskClient.providerContainerMap.delete(key);
  }
}
