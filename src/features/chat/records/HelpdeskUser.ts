import { deepEqual, hashOf } from './equality';

/** The app user as the callers of the support chat describe it. */
export class HelpdeskUser {
  /** The user's stable identifier on the help-desk server; part of the client instance key. */
  readonly identifier?: string;
  /**
   * Sent unchanged: the callers put the customer code or the guest id here. It is no secret and
   * proves nothing about who the user is.
   */
  readonly identifierHash?: string;
  readonly name?: string;
  readonly email?: string;
  readonly avatar_url?: string;
  /** In this app a map of text to text (`code`, `phone`, `level`, `language`). */
  readonly custom_attributes: Record<string, string>;

  constructor(fields: {
    identifier?: string | null;
    identifierHash?: string | null;
    name?: string | null;
    email?: string | null;
    avatar_url?: string | null;
    custom_attributes?: Record<string, string> | null;
  }) {
    this.identifier = fields.identifier ?? undefined;
    this.identifierHash = fields.identifierHash ?? undefined;
    this.name = fields.name ?? undefined;
    this.email = fields.email ?? undefined;
    this.avatar_url = fields.avatar_url ?? undefined;
    this.custom_attributes = { ...(fields.custom_attributes ?? {}) };
  }

  fields(): unknown[] {
    return Object.values(this.toJson());
  }

  /** All six keys, null for the unset ones: the body with which the contact is created. */
  toJson() {
    return {
      identifier: this.identifier ?? null,
      identifierHash: this.identifierHash ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      avatar_url: this.avatar_url ?? null,
      custom_attributes: this.custom_attributes,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskUser && deepEqual(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf(this.fields());
  }
}
