/** The actions the chat sends on the live channel. */
export const HelpdeskActionType = { update_presence: 'update_presence' } as const;
export type HelpdeskActionType = (typeof HelpdeskActionType)[keyof typeof HelpdeskActionType];

export class HelpdeskActionData {
  constructor(readonly action: HelpdeskActionType) {}

  toJson() {
    return { action: this.action };
  }
}

/** One outgoing frame. */
export class HelpdeskAction {
  constructor(
    readonly identifier: string,
    readonly command: string,
    readonly data: HelpdeskActionData | null = null,
  ) {}

  /** `data` goes as a nested object; without data the key is left out. */
  toJson() {
    return {
      identifier: this.identifier,
      command: this.command,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}

/** The channel the chat subscribes to, as the JSON text the server expects, keys in this order. */
export const channelIdentifier = (pubsubToken: string): string =>
  JSON.stringify({ channel: 'RoomChannel', pubsub_token: pubsubToken });

/** The subscribe frame: the identifier travels as a JSON string that itself holds JSON. */
export const subscribeFrame = (pubsubToken: string): string =>
  JSON.stringify({ command: 'subscribe', identifier: channelIdentifier(pubsubToken) });

/** An action frame, such as the presence frame. */
export const actionFrame = (pubsubToken: string, action: HelpdeskActionType): string =>
  JSON.stringify(
    new HelpdeskAction(channelIdentifier(pubsubToken), 'message', new HelpdeskActionData(action)).toJson(),
  );

/**
 * The live channel's address: the base URL with its first "http" made "ws", then "/cable" (one
 * slash between them when the base ends in "/").
 */
export function cableAddress(baseUrl: string): string {
  const ws = baseUrl.replace('http', 'ws');
  return `${ws.replace(/\/+$/, '')}/cable`;
}
