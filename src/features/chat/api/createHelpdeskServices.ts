/*
 * Wires one chat client together: creations and resends travel on the plain client, the chat's
 * other calls on the hooked one.
 */
import type { LocalStorage } from '../store/LocalStorage';
import { HelpdeskClientApiInterceptor } from './HelpdeskClientApiInterceptor';
import { HelpdeskClientAuthServiceImpl } from './HelpdeskClientAuthServiceImpl';
import { HelpdeskClientServiceImpl } from './HelpdeskClientServiceImpl';
import { createHookedClient, createPlainClient } from './httpClients';

/** One chat client's pair of HTTP clients, its hook and the two services on them. */
export function createHelpdeskServices(baseUrl: string, inboxIdentifier: string, localStorage: LocalStorage) {
  const plainClient = createPlainClient(baseUrl);
  const authService = new HelpdeskClientAuthServiceImpl(plainClient);
  // Creations run while the request lock is held, and that lock is not reentrant; on the hooked
  // client they would wait for themselves forever.
  const interceptor = new HelpdeskClientApiInterceptor(
    inboxIdentifier,
    localStorage,
    authService,
    plainClient,
  );
  const service = new HelpdeskClientServiceImpl(baseUrl, createHookedClient(baseUrl, interceptor));
  return { authService, interceptor, service };
}
