import { textOf } from './fields';

/** The JSON envelope of every reply of the customer API and the back office. */
export interface ServerReply {
  success: boolean;
  code?: number;
  msg: string;
  data?: unknown;
  /** Legacy replies carry `status` instead of `success`. */
  status?: string;
  /** The whole body, for the few readers that need more. */
  raw: Record<string, unknown>;
}

/** The map that controller requests give back to their pages instead of throwing. */
export interface RequestResult<T = unknown> {
  success_state: boolean;
  msg: string;
  data?: T;
  [extra: string]: unknown;
}

/** Reads a reply body defensively; a body that is not a JSON object gives null. */
export function readServerReply(body: unknown): ServerReply | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const code =
    typeof raw.code === 'number'
      ? raw.code
      : typeof raw.code === 'string' && raw.code.trim() !== '' && !isNaN(Number(raw.code))
        ? Number(raw.code)
        : undefined;
  return {
    success: raw.success === true,
    code,
    msg: textOf(raw.msg),
    data: raw.data,
    status: raw.status == null ? undefined : textOf(raw.status),
    raw,
  };
}
