/*
 * Holds four optional details of a person, read from JSON and written back under the same keys.
 * Absent values are settled as null in the constructor, so the comparison through fields sees one
 * form of "not set".
 */
import { deepEqual, hashOf } from './equality';
import { asJsonObject, optionalInt, optionalText } from './json';

/** The author of a message, and the user of a live event. */
export class HelpdeskEventMessageUser {
  readonly avatar_url: string | null;
  readonly id: number | null;
  readonly name: string | null;
  readonly thumbnail: string | null;

  constructor(f: {
    avatar_url?: string | null;
    id?: number | null;
    name?: string | null;
    thumbnail?: string | null;
  }) {
    this.avatar_url = f.avatar_url ?? null;
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.thumbnail = f.thumbnail ?? null;
  }

  /**
   * The labels start with "sender", the key under which a message carries this object. An object
   * with none of the four keys is not turned away here as long as the optional readers accept
   * missing values.
   */
  static fromJson(value: unknown): HelpdeskEventMessageUser {
    const j = asJsonObject(value, 'sender');
    return new HelpdeskEventMessageUser({
      avatar_url: optionalText(j.avatar_url, 'sender.avatar_url'),
      id: optionalInt(j.id, 'sender.id'),
      name: optionalText(j.name, 'sender.name'),
      thumbnail: optionalText(j.thumbnail, 'sender.thumbnail'),
    });
  }

  /** The fields in their fixed order (JSON keys and stored field numbers follow it). */
  fields(): unknown[] {
    return [this.avatar_url, this.id, this.name, this.thumbnail];
  }

  /**
   * Unset fields are written as null and not left out, so the four keys are present in the result.
   */
  toJson() {
    return { avatar_url: this.avatar_url, id: this.id, name: this.name, thumbnail: this.thumbnail };
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskEventMessageUser && deepEqual(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf(this.fields());
  }
}
