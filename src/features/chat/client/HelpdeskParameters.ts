import type { HelpdeskCallbacks } from './HelpdeskCallbacks';

/** What one chat client is made for; two are the same when all five fields are. */
export class HelpdeskParameters {
  constructor(
    readonly isPersistenceEnabled: boolean,
    readonly baseUrl: string,
    readonly clientInstanceKey: string,
    readonly inboxIdentifier: string,
    readonly userIdentifier: string | null,
  ) {}

  /** A text that is equal for equal parameters. */
  get valueKey(): string {
    return JSON.stringify([
      this.isPersistenceEnabled,
      this.baseUrl,
      this.clientInstanceKey,
      this.inboxIdentifier,
      this.userIdentifier,
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskParameters && other.valueKey === this.valueKey;
  }
}

/** The parameters and callbacks of one client; compared by identity, so each client has its own. */
export class RepositoryParameters {
  constructor(
    readonly params: HelpdeskParameters,
    readonly callbacks: HelpdeskCallbacks,
  ) {}
}
