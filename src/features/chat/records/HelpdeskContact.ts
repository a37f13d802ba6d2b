/*
 * Turns a contact's JSON into a read-only record and back, and compares contacts by value.
 * fromJson passes the fields through the json helpers to the constructor, which settles absent
 * optional values. Equality and hash both work on the list that fields returns.
 */
import { deepEqual, hashOf } from './equality';
import { asJsonObject, optionalText, requireInt, requireText } from './json';

/** The contact that stands for the app user on the help-desk server. */
export class HelpdeskContact {
  readonly id: number;
  /** The contact's identifier within the inbox; used in the server paths. */
  readonly source_id: string | null;
  /** The token with which the live channel subscribes. */
  readonly pubsub_token: string | null;
  readonly name: string;
  readonly email: string;

  constructor(f: {
    id: number;
    source_id?: string | null;
    pubsub_token?: string | null;
    name: string;
    email?: string | null;
  }) {
    this.id = f.id;
    this.source_id = f.source_id ?? null;
    this.pubsub_token = f.pubsub_token ?? null;
    this.name = f.name;
    // An absent email becomes an empty text, so contacts built with null, undefined or "" do not
    // differ here; the two optional fields above become null instead.
    this.email = f.email ?? '';
  }

  static fromJson(value: unknown): HelpdeskContact {
    const j = asJsonObject(value, 'contact');
    return new HelpdeskContact({
      id: requireInt(j.id, 'contact.id'),
      source_id: optionalText(j.source_id, 'contact.source_id'),
      pubsub_token: optionalText(j.pubsub_token, 'contact.pubsub_token'),
      name: requireText(j.name, 'contact.name'),
      email: optionalText(j.email, 'contact.email') ?? '',
    });
  }

  /**
   * A new field belongs here as well as in toJson, or contacts that differ in it alone would count
   * as equal.
   */
  fields(): unknown[] {
    return [this.id, this.source_id, this.pubsub_token, this.name, this.email];
  }

  toJson() {
    return {
      id: this.id,
      source_id: this.source_id,
      pubsub_token: this.pubsub_token,
      name: this.name,
      email: this.email,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskContact && deepEqual(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf(this.fields());
  }
}
