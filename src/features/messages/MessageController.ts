import { getVantoLang, legacyAuthHeader } from '../../core/config';
import {
  listOf,
  localisedText,
  mapOf,
  sendRequest,
  textOf,
  type CancelToken,
  type RequestResult,
} from '../../core/net';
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

const records = (v: unknown): unknown[] => listOf(mapOf(v).records);

/** The message centre's requests. */
export const MessageController = {
  /** The first page of the shipping messages. */
  getMessageList(page: number, cancelToken?: CancelToken): Promise<RequestResult<MessageItem[]>> {
    return sendRequest({
      method: 'GET',
      path: '/api/customer-api/message-list',
      query: { current: page, size: 10 },
      cancelToken,
      read: (data) =>
        records(data).map((r) => {
          const m = mapOf(r);
          return {
            id: textOf(m.id),
            content: localisedText(m, 'content', 'name'),
            createTime: textOf(m.createTime),
            isRead: m.isRead === true,
          };
        }),
    });
  },

  /** A page of the shop letters of the back office, signed with the legacy token. */
  getStationLetter(page: number, cancelToken?: CancelToken): Promise<RequestResult<MessageItem[]>> {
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
      headers: { exactly: { 'Content-Type': 'application/json', ...legacyAuthHeader() } },
      cancelToken,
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

  getExpressMessageDetail(id: string, cancelToken?: CancelToken): Promise<RequestResult<MessageDetail>> {
    return sendRequest({
      method: 'GET',
      path: '/api/customer-api/message-detail',
      query: { id },
      cancelToken,
      read: (data) => {
        const m = mapOf(data);
        return {
          id: textOf(m.id),
          title: localisedText(m, 'title', 'content'),
          content: localisedText(m, 'content', 'content'),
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
