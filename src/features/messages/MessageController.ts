import { getVantoLang } from '../../core/config';
import { sendRequest, type RequestResult } from '../../core/net';
import { boxes } from '../../core/storage';
import { listOf, mapOf, textOf } from '../../core/public';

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

const records = (v: unknown): unknown[] => listOf(mapOf(v).records);

function listContent(m: Record<string, unknown>): string {
  switch (getVantoLang()) {
    case 'zh':
      return textOf(m.contentZh);
    case 'en':
      return textOf(m.content);
    default:
      return textOf(m.contentLocal);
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
          const m = mapOf(r);
          return {
            id: textOf(m.id),
            content: listContent(m),
            createTime: textOf(m.createTime),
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
        customerCode: textOf(boxes.userInfo.get('ClientNO')),
        lang: getVantoLang(),
        current: page,
        size: 10,
      },
      headers: { 'Content-Type': 'application/json', 'Blade-Auth': `bearer ${textOf(token)}` },
      read: (data) =>
        records(data).map((r) => {
          const m = mapOf(r);
          return {
            id: textOf(m.id),
            content: textOf(m.content ?? m.title),
            createTime: textOf(m.createTime),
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
        const m = mapOf(data);
        const lang = getVantoLang();
        const pick = (zh: string, km: string, plain: string) =>
          textOf(lang === 'zh' ? m[zh] : lang === 'kh' ? m[km] : m[plain]);
        return {
          id: textOf(m.id),
          title: pick('titleZh', 'titleKm', 'title'),
          content: pick('contentZh', 'contentKm', 'content'),
          createTime: textOf(m.createTime),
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
