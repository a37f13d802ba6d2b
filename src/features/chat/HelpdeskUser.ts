/** The support-chat user handed to `HelpdeskChatDialog.show`. */
export class HelpdeskUser {
  identifier?: string;
  identifierHash?: string;
  name?: string;
  email?: string;
  avatar_url?: string;
  custom_attributes: Record<string, string>;

  constructor(fields: {
    identifier?: string;
    identifierHash?: string;
    name?: string;
    email?: string;
    avatar_url?: string;
    custom_attributes?: Record<string, string>;
  }) {
    this.identifier = fields.identifier;
    this.identifierHash = fields.identifierHash;
    this.name = fields.name;
    this.email = fields.email;
    this.avatar_url = fields.avatar_url;
    // Copies the given attributes, so a key the caller later adds to its own object does not show
    // up here. Without attributes the field is an empty object and not undefined, so readers need
    // no check.
    this.custom_attributes = { ...(fields.custom_attributes ?? {}) };
  }
}
