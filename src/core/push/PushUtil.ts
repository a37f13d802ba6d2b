import { settings } from '../config/settings';
import { Nav } from '../nav/Navigator';
import { HOME_ROUTE } from '../nav/routes';
import { sendRequest } from '../net/request';
import { isSignedIn } from '../storage/boxes';
import { platform, type PushPayload } from '@/platform';

export const UPDATE_PUSH_TOKEN_PATH = '/api/customer-api/update-push-token';

/** What an opened notification asks for. */
export type PushTarget = { kind: 'complaints' } | { kind: 'message'; id: string; messageType: string } | null;

function textOfValue(value: unknown): string | null {
  if (typeof value === 'string') return value.replaceAll('"', '');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      return objectOf(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Reads an opened notification's payload. A payload that mentions both "event" and "complain"
 * anywhere is about a complaint. Otherwise the back office's additional data (member "a" of the
 * JSON in `custom`) carries the message type and id as its first two members; the longer value
 * is the id (the second one when both are as long).
 */
export function targetOfPayload(payload: PushPayload): PushTarget {
  let text: string;
  try {
    text = JSON.stringify(payload) ?? '';
  } catch {
    text = '';
  }
  if (text.includes('event') && text.includes('complain')) return { kind: 'complaints' };
  const custom = objectOf(payload.custom);
  const additional = objectOf(custom?.a);
  if (!additional) return null;
  const values = Object.values(additional);
  if (values.length < 2) return null;
  const a = textOfValue(values[0]);
  const b = textOfValue(values[1]);
  if (a === null || b === null) return null;
  return a.length > b.length
    ? { kind: 'message', id: a, messageType: b }
    : { kind: 'message', id: b, messageType: a };
}

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/** True when the box `customer_info` holds at least one entry. */
export function isLoggedIn(): boolean {
  return isSignedIn();
}

/** Push registration and opened notifications. */
export const PushUtil = {
  /** The held message target, at most one. */
  _pushArg: {} as { messageType?: string; messageId?: string },
  _pushView_flag: false,
  isLoggedIn,

  /**
   * Sets up the push service; start-up does not wait for it. The customer is not asked for the
   * notification permission here: a browser asks only on the customer's own tap (the message
   * centre offers it).
   */
  async setupPushSetting(): Promise<void> {
    const push = platform().push;
    push.setAppId(settings.pushAppId);
    void PushUtil.updatePushMsg();
    push.onSubscriptionChange(() => void PushUtil.updatePushMsg());
    push.onNotificationOpened((payload) => PushUtil.onOpened(payload));
  },

  /** Registers the device's push subscription for the signed-in customer; silent on failure. */
  async updatePushMsg(): Promise<void> {
    if (!isLoggedIn()) return;
    let userId: string;
    try {
      const state = await platform().push.getDeviceState();
      if (!state.isSubscribed || !state.userId) return;
      userId = state.userId;
    } catch {
      return;
    }
    try {
      const result = await sendRequest({
        method: 'POST',
        path: UPDATE_PUSH_TOKEN_PATH,
        headers: { standardPlus: { 'Content-Type': 'application/json' } },
        data: { token: userId },
      });
      if (result.success_state) console.debug('上传推送token 成功');
    } catch {
      // A failed registration is silent; the next trigger tries again.
    }
  },

  /** The opened-notification handler. */
  onOpened(payload: PushPayload): void {
    const target = targetOfPayload(payload);
    if (!target) return;
    if (target.kind === 'complaints') {
      if (isLoggedIn()) void Nav.pushNamed('/RVComplainListView', { shipmentCode: '' });
      return;
    }
    PushUtil.handle(target.id, target.messageType);
  },

  /** Opens the message now when the tab page is the current page, else holds it for the next one. */
  handle(id: string, type: string): void {
    afterNextFrame(() => {
      if (Nav.currentRouteName === HOME_ROUTE) {
        PushUtil.navigateToPage(id, type);
      } else {
        PushUtil._pushArg = { messageType: type, messageId: id };
        PushUtil._pushView_flag = true;
      }
    });
  },

  navigateToPage(id: string, type: string): void {
    void Nav.pushNamed('/MessageDetailView', { id, messageType: type });
  },

  /** Called by the tab page when it starts: opens the held target, if any. */
  cheakLocalPushMessage(): void {
    if (!PushUtil._pushView_flag) return;
    const { messageType = '', messageId = '' } = PushUtil._pushArg;
    PushUtil._pushArg = {};
    PushUtil._pushView_flag = false;
    PushUtil.navigateToPage(messageId, messageType);
  },
};
