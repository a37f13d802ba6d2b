import { getVantoLang } from '../../core/config';
import { sendRequest, type RequestResult } from '../../core/net';
import { boxes } from '../../core/storage';

/** One shipping message or shop letter as a list shows it. */
export interface MessageItem {
  id: string;
  content: string;
  createTime: string;
  isRead: boolean;
}

export interface MessageDetail {
  id: string;
  title: string;
  content: string;
  createTime: string;
}

const text = (v: unknown): string => (v == null || typeof v === 'object' ? '' : String(v));
const map = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const records = (v: unknown): unknown[] => {
  const r = map(v).records;
  return Array.isArray(r) ? r : [];
};

function listContent(m: Record<string, unknown>): string {
  switch (getVantoLang()) {
    case 'zh':
      return text(m.contentZh);
    case 'en':
      return text(m.content);
    default:
      return text(m.contentLocal);
  }
}

/** The message centre's requests. */
export const MessageController = {
  /** The first page of the shipping messages. */
  getMessageList(page: number): Promise<RequestResult<MessageItem[]>> {
    return sendRequest({
      method: 'GET',
      path: '/api/customer-api/message-list',
      query: { current: page, size: 10 },
      read: (data) =>
        records(data).map((r) => {
          const m = map(r);
          return {
            id: text(m.id),
            content: listContent(m),
            createTime: text(m.createTime),
            isRead: m.isRead === true,
          };
        }),
    });
  },

  /** A page of the shop letters of the back office. */
  getStationLetter(page: number): Promise<RequestResult<MessageItem[]>> {
    const token = boxes.userInfo.get('token');
    return sendRequest({
      method: 'GET',
      server: 'office',
      path: '/api/express-api/station-letter',
      query: {
        customerCode: text(boxes.userInfo.get('ClientNO')),
        lang: getVantoLang(),
        current: page,
        size: 10,
      },
      headers: { 'Content-Type': 'application/json', 'Blade-Auth': `bearer ${text(token)}` },
      read: (data) =>
        records(data).map((r) => {
          const m = map(r);
          return {
            id: text(m.id),
            content: text(m.content ?? m.title),
            createTime: text(m.createTime),
            isRead: m.isRead === true,
          };
        }),
    });
  },

  getExpressMessageDetail(id: string): Promise<RequestResult<MessageDetail>> {
    return sendRequest({
      method: 'GET',
      path: '/api/customer-api/message-detail',
      query: { id },
      read: (data) => {
        const m = map(data);
        const lang = getVantoLang();
        const pick = (zh: string, km: string, plain: string) =>
          text(lang === 'zh' ? m[zh] : lang === 'kh' ? m[km] : m[plain]);
        return {
          id: text(m.id),
          title: pick('titleZh', 'titleKm', 'title'),
          content: pick('contentZh', 'contentKm', 'content'),
          createTime: text(m.createTime),
        };
      },
    });
  },

  makeExpressMessageDetailisRead(id: string): Promise<RequestResult> {
    return sendRequest({ method: 'POST', path: '/api/customer-api/mark-read', query: { messageId: id } });
  },

  /** Marks every shipping message as read. */
  messageAllRead(): Promise<RequestResult> {
    return sendRequest({ method: 'POST', path: '/api/customer-api/all-red' });
  },
};
