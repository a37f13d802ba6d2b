import { createHelpdeskServices } from '../api/createHelpdeskServices';
import type { HelpdeskClientServiceImpl } from '../api/HelpdeskClientServiceImpl';
import { LocalStorage } from '../store/LocalStorage';
import type { HelpdeskParameters, RepositoryParameters } from './HelpdeskParameters';
import { HelpdeskRepositoryImpl } from './HelpdeskRepositoryImpl';

/** The objects made once for one parameters value. */
interface Made {
  localStorage: LocalStorage;
  service: HelpdeskClientServiceImpl;
}

/**
 * The objects of the chat clients of one client instance key: the store and the services once
 * for each parameters value, a repository for each client. It counts the clients that use it, so
 * that it goes with the last of them.
 */
export class HelpdeskProviderContainer {
  private readonly made = new Map<string, Made>();
  private readonly repositories = new Map<RepositoryParameters, HelpdeskRepositoryImpl>();
  private clients = 0;

  /** A client starts using the container. */
  retain(): void {
    this.clients++;
  }

  /** A client stops using it; true when that was the last one. */
  release(): boolean {
    this.clients = Math.max(0, this.clients - 1);
    return this.clients === 0;
  }

  repository(p: RepositoryParameters): HelpdeskRepositoryImpl {
    let repository = this.repositories.get(p);
    if (!repository) {
      const { service, localStorage } = this.objectsFor(p.params);
      repository = new HelpdeskRepositoryImpl(service, localStorage, p.callbacks);
      this.repositories.set(p, repository);
    }
    return repository;
  }

  /** Forgets the repository of a client that went. */
  dropRepository(p: RepositoryParameters): void {
    this.repositories.delete(p);
  }

  /** Releases everything it made. */
  dispose(): void {
    for (const r of this.repositories.values()) r.dispose();
    for (const m of this.made.values()) {
      m.service.dispose();
      m.localStorage.dispose();
    }
    this.repositories.clear();
    this.made.clear();
  }

  private objectsFor(params: HelpdeskParameters): Made {
    let m = this.made.get(params.valueKey);
    if (!m) {
      const localStorage = params.isPersistenceEnabled
        ? LocalStorage.persisted(params.clientInstanceKey)
        : LocalStorage.inMemory();
      const { service } = createHelpdeskServices(params.baseUrl, params.inboxIdentifier, localStorage);
      m = { localStorage, service };
      this.made.set(params.valueKey, m);
    }
    return m;
  }
}
