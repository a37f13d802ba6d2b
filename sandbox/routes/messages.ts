/*
 * Serves a customer's shipping messages, station letters, push language and complaints from
 * in-memory records keyed by customer code. The customer routes run inside signedIn, which hands
 * over the customer's record, while the office letter reads go through letterCustomer and its
 * check of the code in the query. Handlers change the stored objects in place, so a later list or
 * unread count shows the change. A reset refills letters and complaints from the samples but only
 * empties messages, which are filled again on first use. The control route puts new messages into
 * that same store.
 */
import { bodyOf, fail, ok, page, textOf, type Answer, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';
import {
  sampleComplaints,
  sampleLetters,
  sampleMessages,
  type Complaint,
  type ShippingMessage,
  type StationLetter,
} from '../data/messages';
import { customerOf, signedIn } from './account';

const API = '/customer/api/customer-api';
const OFFICE = '/office/api/express-api';
const LANGUAGES = ['zh', 'en', 'kh'];

let messages: Record<string, ShippingMessage[]> = {};
let letters: Record<string, StationLetter[]> = {};
let complaints: Record<string, Complaint[]> = {};
let pushLanguages: Record<string, string> = {};
/**
 * Complaints filed since the last reset. It numbers their ids, so the first one filed becomes
 * C9001.
 */
let filed = 0;

onReset(() => {
  messages = {};
  letters = sampleLetters();
  complaints = sampleComplaints();
  pushLanguages = {};
  filed = 0;
});

/** Each customer reads and marks a copy of the sample messages of their own. */
const messagesOf = (code: string) => (messages[code] ??= sampleMessages());
const codeOf = (c: { record: Record<string, unknown> }) => String(c.record.customerCode);

/**
 * The back office's letter calls name the customer by `customerCode` and sign with the customer's
 * bearer token; a code that is not the token's customer reads nothing.
 */
function letterCustomer(ctx: Ctx, fn: (code: string) => Answer): Answer {
  const c = customerOf(ctx);
  if (!c) return fail('请登录', 401);
  const code = codeOf(c);
  // A request without customerCode gives null here, which never equals the text in code, so it is
  // refused as well.
  if (ctx.query.get('customerCode') !== code) return fail('customerCode 与登录用户不符', 403);
  return fn(code);
}

/** The message centre, the push-text language and the complaints. */
export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: `${API}/message-list`,
    handler: signedIn((ctx, c) => page(ctx, messagesOf(codeOf(c)))),
  },
  {
    method: 'GET',
    path: `${API}/message-detail`,
    handler: signedIn((ctx, c) => {
      // The search covers the signed-in customer's list alone, so an id found only in another
      // customer's list counts as missing.
      const m = messagesOf(codeOf(c)).find((x) => x.id === ctx.query.get('id'));
      return m ? ok(m) : fail('消息不存在');
    }),
  },
  {
    method: 'POST',
    path: `${API}/mark-read`,
    handler: signedIn((ctx, c) => {
      // find returns the stored object and not a copy, which is why setting isRead below also
      // lowers no-read-count.
      const m = messagesOf(codeOf(c)).find((x) => x.id === ctx.query.get('messageId'));
      if (!m) return fail('消息不存在');
      m.isRead = true;
      return ok(true);
    }),
  },
  {
    method: 'POST',
    path: `${API}/all-red`,
    handler: signedIn((_ctx, c) => {
      for (const m of messagesOf(codeOf(c))) m.isRead = true;
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: `${API}/no-read-count`,
    handler: signedIn((_ctx, c) => ok(messagesOf(codeOf(c)).filter((m) => !m.isRead).length)),
  },
  {
    method: 'POST',
    path: `${API}/update-lang`,
    handler: signedIn((ctx, c) => {
      // An absent language becomes "", which is not in LANGUAGES, so it is refused like an unknown
      // one.
      const language = ctx.query.get('language') ?? '';
      if (!LANGUAGES.includes(language)) return fail('language 无效');
      pushLanguages[codeOf(c)] = language;
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: `${OFFICE}/station-letter`,
    handler: (ctx) =>
      letterCustomer(ctx, (code) => {
        // The letters come in the language of `lang`: Chinese for "cn", else English.
        const zh = ctx.query.get('lang') === 'cn';
        // Taking titleZh and contentZh out of the row leaves each reply with one title and one
        // content. The spread makes new objects, so the stored letters keep both languages.
        const shown = (letters[code] ?? []).map(({ titleZh, contentZh, ...l }) =>
          zh ? { ...l, title: titleZh, content: contentZh } : l,
        );
        return page(ctx, shown);
      }),
  },
  {
    method: 'GET',
    path: `${OFFICE}/no-read`,
    handler: (ctx) =>
      letterCustomer(ctx, (code) => ok((letters[code] ?? []).filter((l) => !l.isRead).length)),
  },
  {
    method: 'POST',
    path: `${OFFICE}/mark-read`,
    handler: (ctx) => {
      // Empty pieces are dropped, so "a,,b" asks for two letters and "" for none.
      const ids = textOf(bodyOf(ctx).ids).split(',').filter(Boolean);
      const found = Object.values(letters)
        .flat()
        .filter((l) => ids.includes(l.id));
      // The check stands before the loop, so a refused request leaves every letter as it was. A
      // repeated id raises the first count but not the second: "a,a" is refused where one letter
      // matches.
      if (ids.length === 0 || found.length !== ids.length) return fail('信件不存在');
      for (const l of found) l.isRead = true;
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: `${OFFICE}/enable-notifications`,
    handler: () =>
      ok({
        name: 'Turn on notifications to hear at once when your parcels arrive and ship.',
        nameZh: '开启通知，第一时间了解包裹到库和发货动态。',
        nameKm: 'បើកការជូនដំណឹង ដើម្បីដឹងភ្លាមៗនៅពេលកញ្ចប់របស់អ្នកមកដល់ និងដឹកចេញ។',
      }),
  },
  {
    method: 'POST',
    path: `${API}/complain`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      if (textOf(b.complainType) === '') return fail('请选择投诉类型');
      if (typeof b.complainContent !== 'string' || b.complainContent === '') return fail('请输入投诉内容');
      // This comes before filed is raised, so refused complaints leave no gaps in the ids.
      if (b.complainUser !== codeOf(c)) return fail('complainUser 与登录用户不符', 403);
      filed += 1;
      // The time is UTC: "2026-01-02T03:04:05.678Z" is cut to 19 characters and becomes
      // "2026-01-02 03:04:05".
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
      // unshift keeps the newest complaint first. The image key exists only when a text was sent,
      // so readers must expect it to be absent.
      (complaints[codeOf(c)] ??= []).unshift({
        id: `C${9000 + filed}`,
        shipmentCode: typeof b.shipmentCode === 'string' ? b.shipmentCode : '',
        complainType: textOf(b.complainType),
        complainContent: b.complainContent,
        createTime: now,
        treatmentMethod: '',
        isSolved: '4',
        ...(typeof b.image === 'string' ? { image: b.image } : {}),
      });
      return ok(null, '提交成功');
    }),
  },
  {
    method: 'GET',
    path: `${API}/complain-list`,
    handler: signedIn((ctx, c) => {
      // An absent or empty shipmentCode lists all of the customer's complaints.
      const code = ctx.query.get('shipmentCode');
      const all = complaints[codeOf(c)] ?? [];
      return page(ctx, code ? all.filter((x) => x.shipmentCode === code) : all);
    }),
  },
  {
    method: 'POST',
    path: `${API}/solved-complain`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const record = (complaints[codeOf(c)] ?? []).find((x) => x.id === b.id);
      if (!record) return fail('投诉不存在');
      // Only the texts "2" and "3" are accepted; the number 2 is refused, and so is a return to
      // the "4" of a new complaint.
      if (b.isSolved !== '2' && b.isSolved !== '3') return fail('isSolved 无效');
      record.isSolved = b.isSolved;
      return ok(null);
    }),
  },
];

/**
 * Test control: a new unread shipping message for the customer `code`, newest of all: a parcel
 * arrived at the warehouse (`expressNo`, or a sample number).
 */
export const controls: SandboxRoute[] = [
  {
    method: 'POST',
    path: '/__control/messages/:code',
    handler: (ctx) => {
      // A customer who has read nothing yet gets the samples here first, so the new message joins
      // them instead of standing alone.
      const list = messagesOf(ctx.params.code ?? '');
      const no = textOf(bodyOf(ctx).expressNo) || 'YT1234567899999';
      const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
      // Counts the ids that start with 2 to find the next one: with none the id is 2001, with two
      // it is 2003.
      const id = String(2001 + list.filter((m) => m.id.startsWith('2')).length);
      list.unshift({
        id,
        type: '1',
        isRead: false,
        createTime: now,
        updateTime: now,
        title: 'Parcel arrived',
        titleZh: '包裹已入库',
        titleKm: 'កញ្ចប់បានមកដល់',
        content: `Your parcel ${no} has arrived at the warehouse.`,
        contentZh: `您的包裹 ${no} 已到达仓库。`,
        contentKm: `កញ្ចប់ ${no} របស់អ្នកបានមកដល់ឃ្លាំង។`,
        contentLocal: `កញ្ចប់ ${no} របស់អ្នកបានមកដល់ឃ្លាំង។`,
      });
      return { json: { ok: true, id } };
    },
  },
];
