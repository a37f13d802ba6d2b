/*
 * Exercises the request layer from outside: requests go through `DioClient` or `sendRequest` to
 * mock-server handlers, and the checks look at what arrived, what result came back and what
 * happened to storage, screen and route stack. `reply` installs an answer and returns the list of
 * requests it received, which grows as they arrive, so its length shows whether a request is still
 * held back. Stored boxes supply token and language and must be filled before the request is sent.
 * Tests about waiting run on a paused clock that `wait` moves on; the others run in real time.
 */
import { act, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { customer, legacy, office, ok, reply, server, http, HttpResponse } from '../../../test/msw';
import { untilSettled } from '../../../test/clock';
import { renderHost, resetApp } from '../../../test/render';
import { boxes } from '../storage';
import { loadRoute, Nav, registerRoutes } from '../nav';
import { PXEasyLoading } from '../overlay';
import { DioClient, MAX_429_REPEATS } from './DioClient';
import { DioException, DioExceptionType } from './DioException';
import { logRequestErrors } from './LoggerInterceptor';
import { sendRequest, MALFORMED_REPLY_TEXT } from './request';

// The expected messages further down are English, so the locale is fixed before each test. Tests
// that need another language put their own `LanguageX` value afterwards.
beforeEach(() => {
  resetApp({ locale: 'en' });
});
// Only some tests pause the clock. Left paused, it would hang a later test that awaits a reply
// depending on a timer.
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the paused clock on; what the toast and the navigator draw meanwhile is drawn. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('same-path throttle', () => {
  // Traced from the first request at 0 ms: the second is made at 1000 and is due at 2500, so
  // nothing new has arrived at 2400 and it is there by 2600.
  it('holds a second request within 3 s for 1.5 s and opens a new window after 3 s', async () => {
    vi.useFakeTimers();
    const seen = reply('get', customer('/api/t'), ok());
    const t0 = Date.now();
    await untilSettled(new DioClient().get('/api/t', { baseUrl: customer('') }));
    expect(seen).toHaveLength(1);

    // At 1000 ms the path is still inside the 3 s window that the first request opened.
    await wait(1000);
    let second = false;
    // Not awaited here: the promise can settle only once the clock moves, which the next steps do.
    const p2 = new DioClient().get('/api/t', { baseUrl: customer('') }).then(() => (second = true));
    await wait(1400);
    expect(seen).toHaveLength(1);
    await wait(200);
    await untilSettled(p2);
    expect(second).toBe(true);
    expect(seen).toHaveLength(2);

    // 3.2 s after the first: goes at once and starts a new window.
    vi.setSystemTime(t0 + 3200);
    // The clock now reads 3200 ms after the first request but only about 700 ms after the held one
    // went out. Going at once therefore shows that the window counts from the first request and
    // that a held request does not extend it.
    const third = Date.now();
    await untilSettled(new DioClient().get('/api/t', { baseUrl: customer('') }));
    expect(seen).toHaveLength(3);
    // Measured on the paused clock: a held request would have needed 1500 ms of it.
    expect(Date.now() - third).toBeLessThan(1000);
  });

  it('lets mustContinues through without waiting or recording, and keys by the path text', async () => {
    vi.useFakeTimers();
    const seen = reply('get', customer('/api/t'), ok());
    const start = Date.now();
    // Had this call been recorded, the next one on the same path would be held for 1.5 s and the
    // limit of 1000 ms below would fail.
    await untilSettled(new DioClient().get('/api/t', { baseUrl: customer(''), mustContinues: true }));
    await untilSettled(new DioClient().get('/api/t', { baseUrl: customer(''), queryParameters: { a: 1 } }));
    // Different separate query parameters share the path's entry; the mustContinues call recorded nothing.
    expect(Date.now() - start).toBeLessThan(1000);
    // Held because `a: 1` has just opened the window for `/api/t`; the different query value makes
    // no difference.
    const held = new DioClient().get('/api/t', { baseUrl: customer(''), queryParameters: { a: 2 } });
    // A path that carries its query in its text has an entry of its own.
    await untilSettled(new DioClient().get('/api/t?x=1', { baseUrl: customer('') }));
    // The three are the `mustContinues` call, the one with `a: 1` and the one with `x=1` in its
    // path; the held one becomes the fourth.
    expect(seen).toHaveLength(3);
    await wait(1500);
    await untilSettled(held);
    expect(seen).toHaveLength(4);
  });
});

describe('language and servers', () => {
  // Each request uses a path of its own, so the throttle holds none of them although the test runs
  // in real time.
  it('adds lang to GET queries, to POST map bodies and their queries, never to bodyless POSTs', async () => {
    // The stored language and the `lang` parameter use different codes: `ca` is sent as `khm`, and
    // in a later test `zh` as `cn`.
    boxes.other.put('LanguageX', 'ca');
    const g = reply('get', customer('/api/g'), ok());
    const p = reply('post', customer('/api/p'), ok());
    const n = reply('post', customer('/api/n'), ok());
    const e = reply('post', customer('/api/e'), ok());
    // A class instance rather than a plain object, to show that such a body also gets `lang` next
    // to its own fields.
    class Entity {
      constructor(readonly id: string) {}
    }
    await new DioClient().get('/api/g', { baseUrl: customer(''), queryParameters: { a: '1' } });
    await new DioClient().post('/api/p', {
      baseUrl: customer(''),
      data: { a: 1 },
      options: { headers: { 'Content-Type': 'application/json' } },
    });
    await new DioClient().post('/api/n', { baseUrl: customer('') });
    await new DioClient().post('/api/e', { baseUrl: customer(''), data: new Entity('7') });
    expect(Object.fromEntries(g[0]!.url.searchParams)).toEqual({ a: '1', lang: 'khm' });
    expect(p[0]!.body).toEqual({ a: 1, lang: 'khm' });
    expect(p[0]!.url.searchParams.get('lang')).toBe('khm');
    expect(e[0]!.body).toEqual({ id: '7', lang: 'khm' });
    // A POST without data gets `lang` in neither place: the query lacks it, and no body is created
    // just to carry it.
    expect(n[0]!.url.searchParams.get('lang')).toBeNull();
    expect(n[0]!.body).toBeUndefined();
  });

  it('sends to the legacy server when no base address is given, with the legacy token only when stored', async () => {
    const a = reply('get', legacy('/api/address/GetArea'), { status: '1' });
    await new DioClient().get('/api/address/GetArea');
    expect(a[0]!.headers.get('authorization')).toBeNull();
    expect(a[0]!.headers.get('blade-auth')).toBeNull();
    boxes.userInfo.put('token', 'legacy-t');
    // The second call to the same path would be held for 1.5 s, so it passes the throttle by with
    // `mustContinues`.
    await new DioClient().get('/api/address/GetArea', { mustContinues: true });
    // One stored token fills two headers: bare in `authorization`, and with the `bearer` prefix in
    // `blade-auth`.
    expect(a[1]!.headers.get('authorization')).toBe('legacy-t');
    expect(a[1]!.headers.get('blade-auth')).toBe('bearer legacy-t');
  });

  it('multipart upload carries no lang', async () => {
    const seen = reply('post', customer('/api/file/upload'), ok('http://x/y.jpg'));
    const progress: number[] = [];
    await new DioClient().postForm(
      customer(''),
      undefined,
      undefined,
      { type: 'customer-address', file: new Blob(['abc']) },
      (s) => progress.push(s),
    );
    expect(seen[0]!.url.searchParams.get('lang')).toBeNull();
  });
});

describe('expired sign-in', () => {
  /** A stand-in sign-in page under the sign-in route; gives the names of the pages on the stack. */
  function withSignInPage() {
    // `load` resolves to a component, hence the function inside the async function. It runs when
    // the route is first needed, not at registration.
    registerRoutes({ '/LoginView': { load: async () => () => <p>sign in</p> } });
    // Gives a function rather than a list, so that the names are read when the test asks and not
    // before the navigation has happened.
    return () => Nav.routes.map((r) => r.name);
  }

  it.each([600, 601])(
    'code %i from the customer API: toast 1.5 s, then signed out and the sign-in page, cancelled result',
    async (code) => {
      vi.useFakeTimers();
      renderHost();
      const opened = withSignInPage();
      // Phone and username hold the same value on purpose: `123` must appear only once in
      // `expiredFor` below.
      boxes.customer_info.putAll({ access_token: 't', customerCode: 'C1', phone: '123', username: '123' });
      boxes.other.put('username', 'kept');
      reply('get', customer('/api/customer-api/info'), { success: false, code, msg: 'expired' });
      const result = sendRequest({ method: 'GET', path: '/api/customer-api/info' });
      await wait(100);
      expect(await screen.findByText('Your session has expired. Please sign in again.')).toBeInTheDocument();
      // The sign-in data must outlast the toast; it is emptied only when the toast's 1.5 s are
      // over.
      expect(boxes.customer_info.isNotEmpty).toBe(true);
      await wait(1500);
      expect(await result).toEqual({ success_state: false, msg: '' });
      expect(boxes.customer_info.isEmpty).toBe(true);
      // Signing out empties `customer_info` alone; the name kept in the `other` box survives.
      expect(boxes.other.get('username')).toBe('kept');
      expect(await screen.findByText('sign in')).toBeVisible();
      expect(opened()).toEqual(['/LoginView']);
      // The sign-in page knows whose sign-in ended, to send that customer back where they were.
      expect(Nav.top?.args).toEqual({ expiredFor: ['C1', '123'] });
    },
  );

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('two expired replies at once, %s: one toast, one sign-in page', async (_, signedIn) => {
    vi.useFakeTimers();
    renderHost();
    const opened = withSignInPage();
    // Loads the page module beforehand, so that opening the sign-in page does not have to wait for
    // it within the time advanced below.
    await loadRoute('/LoginView');
    if (signedIn) boxes.customer_info.putAll({ access_token: 't', customerCode: 'C1' });
    // The spy still shows the real toast and merely counts the calls, which reveals a second toast
    // even if it would replace the first on screen.
    const expiry = vi.spyOn(PXEasyLoading, 'showErrorWithResone');
    reply('get', customer('/api/customer-api/a'), { success: false, code: 600, msg: 'expired' });
    reply('get', customer('/api/customer-api/b'), { success: false, code: 601, msg: 'expired' });
    const both = Promise.all([
      sendRequest({ method: 'GET', path: '/api/customer-api/a' }),
      sendRequest({ method: 'GET', path: '/api/customer-api/b' }),
    ]);
    await wait(1700);
    expect(await both).toEqual([
      { success_state: false, msg: '' },
      { success_state: false, msg: '' },
    ]);
    expect(expiry).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(['/LoginView']);
  });

  it('on the sign-in page: no toast, no navigation, the box stays, cancelled at once', async () => {
    renderHost();
    const opened = withSignInPage();
    // `void` makes the callback return nothing. If it returned the promise of `push`, `act` would
    // turn asynchronous and would have to be awaited.
    act(() => void Nav.push({ name: '/LoginView', builder: () => <p>sign in</p> }));
    boxes.customer_info.put('access_token', 't');
    reply('post', customer('/api/blade-auth/oauth/token'), { success: false, code: 600, msg: 'expired' });
    const r = await sendRequest({ method: 'POST', path: '/api/blade-auth/oauth/token', data: {} });
    expect(r).toEqual({ success_state: false, msg: '' });
    expect(screen.queryByRole('status')).toBeNull();
    expect(opened()).toEqual(['/LoginView']);
    expect(boxes.customer_info.isNotEmpty).toBe(true);
  });

  it.each([
    ['before the reply', 0],
    ['while the toast shows', 100],
  ])('another customer signed in %s: the old sign-in ends nothing', async (_, afterMs) => {
    // The change during the toast is the harder case: comparing sign-ins only when the reply
    // arrives would miss it, so the stored sign-in has to be looked at again before it is emptied.
    vi.useFakeTimers();
    renderHost();
    const opened = withSignInPage();
    boxes.customer_info.putAll({ access_token: 'old', customerCode: 'C1' });
    reply('get', customer('/api/customer-api/info'), { success: false, code: 600, msg: 'expired' });
    const result = sendRequest({ method: 'GET', path: '/api/customer-api/info' });
    await wait(afterMs);
    // Another tab signs the new customer in.
    boxes.customer_info.replaceAll({ access_token: 'new' });
    await wait(1700);
    expect(await result).toEqual({ success_state: false, msg: '' });
    expect(boxes.customer_info.toMap()).toEqual({ access_token: 'new' });
    expect(opened()).toEqual([]);
  });

  // Code 601 means an expired sign-in only from the customer API. From the office server it is an
  // ordinary failure: its message reaches the caller and the sign-in stays.
  it('a 601 from the back office is handed on unchanged', async () => {
    withSignInPage();
    boxes.customer_info.put('access_token', 't');
    reply('get', office('/api/express-api/x'), { success: false, code: 601, msg: 'office says no' });
    expect(await sendRequest({ method: 'GET', path: '/api/express-api/x', server: 'office' })).toEqual({
      success_state: false,
      msg: 'office says no',
    });
    expect(boxes.customer_info.isNotEmpty).toBe(true);
  });
});

describe('429', () => {
  it('repeats on the same server through the throttle, and gives up after the bound', async () => {
    vi.useFakeTimers();
    let calls = 0;
    server.use(
      http.get(customer('/api/busy'), () => {
        calls++;
        return calls <= 2 ? HttpResponse.json({}, { status: 429 }) : HttpResponse.json(ok('done'));
      }),
    );
    const r = sendRequest({ method: 'GET', path: '/api/busy' });
    // The clock has to move before the result is awaited, or the repeats would never run. Two
    // repeats held for 1.5 s each need about 3 s, which fits into 4 s.
    await wait(4000);
    expect(await r).toMatchObject({ success_state: true, data: 'done' });
    expect(calls).toBe(3);

    calls = 0;
    server.use(http.get(customer('/api/always'), () => (calls++, HttpResponse.json({}, { status: 429 }))));
    const r2 = sendRequest({ method: 'GET', path: '/api/always' });
    await wait(10000);
    expect(await r2).toEqual({ success_state: false, msg: 'Too many requests.' });
    // The bound counts repeats, so the first attempt comes on top of it.
    expect(calls).toBe(MAX_429_REPEATS + 1);
  });
});

describe('transport-error texts', () => {
  // Builds an error that carries a response, so the text has to come from the HTTP status; the
  // message `bad` must not show through.
  const status = (s: number) =>
    new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
      status: s,
      statusText: '',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
  // Rows are either Axios errors or plain objects with `type` and `message`, and the conversion
  // takes both. The socket row has an unknown type, so only its message can lead to the offline
  // text. Status 418 has no text of its own and gets the general one.
  it.each<[string, unknown, string]>([
    [
      'time-out',
      new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED),
      'Connection timed out.',
    ],
    ['send time-out', { type: DioExceptionType.sendTimeout, message: '' }, 'Request send timeout.'],
    [
      'receive time-out',
      { type: DioExceptionType.receiveTimeout, message: '' },
      'Receiving timeout occurred.',
    ],
    ['cancelled', new CanceledError(), ''],
    ['network failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'No Internet.'],
    [
      'socket message',
      { type: DioExceptionType.unknown, message: 'SocketException: refused' },
      'No Internet.',
    ],
    ['other failure', new AxiosError('weird', 'ERR_X'), 'Unexpected error occurred.'],
    ['400', status(400), 'Bad request.'],
    ['401', status(401), 'Authentication failed.'],
    ['403', status(403), 'The authenticated user is not allowed to access the specified API endpoint.'],
    ['404', status(404), 'The requested resource does not exist.'],
    ['405', status(405), 'Method not allowed. Please check the Allow header for the allowed HTTP methods.'],
    ['415', status(415), 'Unsupported media type. The requested content type or version number is invalid.'],
    ['422', status(422), 'Data validation failed.'],
    ['429', status(429), 'Too many requests.'],
    ['500', status(500), 'Internal server error.'],
    ['418', status(418), 'Oops something went wrong!'],
  ])('%s', (_name, error, text) => {
    expect(DioException.fromDioError(error).errorMessage).toBe(text);
  });

  // None of these calls rejects: a 404, a broken connection and JSON cut off in the middle each
  // come back as a failed result with a text to show.
  it('reaches the page as a result: real HTTP status, dropped connection, malformed body', async () => {
    reply('get', customer('/api/missing'), {}, { status: 404 });
    server.use(http.get(customer('/api/drop'), () => HttpResponse.error()));
    server.use(
      http.get(
        customer('/api/garbled'),
        () => new HttpResponse('{"success": tru', { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    expect(await sendRequest({ method: 'GET', path: '/api/missing' })).toEqual({
      success_state: false,
      msg: 'The requested resource does not exist.',
    });
    expect(await sendRequest({ method: 'GET', path: '/api/drop' })).toEqual({
      success_state: false,
      msg: 'No Internet.',
    });
    expect(await sendRequest({ method: 'GET', path: '/api/garbled' })).toEqual({
      success_state: false,
      msg: MALFORMED_REPLY_TEXT,
    });
  });
});

describe('the request template', () => {
  it('sends the standard headers to the server of the build environment and reads the envelope', async () => {
    boxes.customer_info.put('access_token', 'abc');
    boxes.other.put('LanguageX', 'zh');
    const seen = reply('post', customer('/api/customer-api/x'), ok({ n: 2 }, 'fine'));
    const r = await sendRequest({
      method: 'POST',
      path: '/api/customer-api/x',
      data: { a: 1 },
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
      // `read` turns the envelope's data into the caller's value: `n` is 2, so the result holds 20
      // and not the raw object.
      read: (d) => (d as { n: number }).n * 10,
    });
    expect(r).toEqual({ success_state: true, msg: 'fine', data: 20 });
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer abc');
    // The header carries the stored code `zh` unchanged, while `lang` in the body below is its
    // translated form `cn`.
    expect(seen[0]!.headers.get('language')).toBe('zh');
    expect(seen[0]!.headers.get('content-type')).toContain('application/json');
    expect(seen[0]!.body).toEqual({ a: 1, lang: 'cn' });
  });

  it('gives a failed reply its msg', async () => {
    // The 400 here is the envelope's own code. The server's message is passed on, not the fixed
    // text that an HTTP status of 400 would get.
    reply('get', customer('/api/customer-api/y'), { success: false, code: 400, msg: '余额不足' });
    expect(await sendRequest({ method: 'GET', path: '/api/customer-api/y' })).toEqual({
      success_state: false,
      msg: '余额不足',
    });
  });

  it('logs transport errors without tokens or bodies when asked to; in tests it stays silent', async () => {
    const lines: string[] = [];
    // Every one of these console levels is captured, so a secret cannot slip out through one the
    // test does not watch.
    for (const level of ['log', 'debug', 'error', 'info', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...a: unknown[]) => void lines.push(a.map(String).join(' ')),
      );
    }
    boxes.customer_info.put('access_token', 'SECRET-TOKEN');
    reply('post', customer('/api/customer-api/z'), {}, { status: 500 });
    const send = () =>
      sendRequest({ method: 'POST', path: '/api/customer-api/z', data: { password: 'SECRET-PW' } });
    await send();
    // Has to be checked before logging is switched on, as it proves that the same failure writes
    // nothing by default.
    expect(lines).toEqual([]);
    logRequestErrors(true);
    await send();
    expect(lines.join('\n')).toContain('POST request => ');
    // The token and the password both contain `SECRET`, so one pattern covers the headers and the
    // body.
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});
