/*
 * These tests run LoginController against a mocked server and check three things: the request
 * sent, the result returned and what is left in the customer_info box. reply answers a path and
 * records the requests it sees, while the box is the real one, emptied or filled before each test.
 * Sign-in must store its tokens only on a complete success, and sign-out must clear them only when
 * the server agrees.
 */
import { customer, fail, ok, reply, server, http } from '../../../test/msw';
import { resetApp } from '../../../test/render';
import { boxes } from '@/core/storage';
import { LoginController } from './LoginController';

beforeEach(() => {
  resetApp({ locale: 'en' });
});

const TOKEN = customer('/api/blade-auth/oauth/token');
const tokens = { success: true, code: 200, msg: '', access_token: 'acc-1', refresh_token: 'ref-1' };

describe('LoginController.start_Login', () => {
  it('sends the URL-encoded form with the app client as HTTP Basic credentials', async () => {
    const seen = reply('post', TOKEN, tokens);
    // Reads the raw body first, then hands the request on to the recorder.
    let raw = '';
    // A handler added later runs first, and one that returns nothing lets the request fall through
    // to the recorder. The body is read from a clone because it can be read only once.
    server.use(
      http.post(TOKEN, async ({ request }) => {
        raw = await request.clone().text();
      }),
    );
    // The password comes first in start_Login, then the user name.
    const result = await new LoginController().start_Login('p&ss wörd', '12345678');

    expect(result).toMatchObject({ success_state: true });
    // In form encoding & becomes %26, the space a + and ö its two UTF-8 bytes %C3%B6. start_Login
    // passes no lang; it is added on the way out.
    expect(raw).toBe('username=12345678&password=p%26ss+w%C3%B6rd&grant_type=PASSWORD&lang=en');
    const req = seen[0]!;
    expect(req.url.searchParams.get('lang')).toBe('en');
    expect(req.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(req.headers.get('app-id')).toBe('CUSTOMER_APP');
    expect(req.headers.get('language')).toBe('en');
    expect(req.headers.get('authorization')).toBe(`Basic ${btoa('rvcust:sandbox-key')}`);
    // Not a customer-API request with the standard headers.
    expect(req.headers.has('blade-auth')).toBe(false);
    expect(boxes.customer_info.toMap()).toEqual({
      username: '12345678',
      access_token: 'acc-1',
      refresh_token: 'ref-1',
    });
    // toEqual ignores the order of keys, so the order of writing is checked apart.
    expect(boxes.customer_info.keys).toEqual(['username', 'access_token', 'refresh_token']);
  });

  // The server's own text is kept when it has one; without it, or when the token is missing, the
  // fixed text stands in. The array fails the map check before any field is read.
  it.each([
    ['a refusal', fail('Incorrect user name or password.'), 'Incorrect user name or password.'],
    ['a success without a token', { success: true, msg: '' }, 'Unexpected error occurred.'],
    ['a body that is not an object', [1, 2], 'Unexpected error occurred.'],
    ['a refusal without a text', { success: false }, 'Unexpected error occurred.'],
  ])('stores nothing on %s', async (_label, body, msg) => {
    reply('post', TOKEN, body as never);
    expect(await new LoginController().start_Login('x', 'y')).toEqual({ success_state: false, msg });
    expect(boxes.customer_info.isEmpty).toBe(true);
  });

  it('turns a transport error into its fixed text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A 500 makes the post throw, so this goes through the catch branch and not through the checks
    // of the reply.
    reply('post', TOKEN, {}, { status: 500 });
    expect(await new LoginController().start_Login('x', 'y')).toEqual({
      success_state: false,
      msg: 'Internal server error.',
    });
    expect(boxes.customer_info.isEmpty).toBe(true);
  });
});

describe('LoginController.logout', () => {
  beforeEach(() => {
    // Logout takes its bearer token from this box, so the record must exist before the call.
    boxes.customer_info.putAll({
      username: 'u',
      access_token: 'acc-1',
      refresh_token: 'r',
      customerCode: 'RV1',
    });
  });

  it('sends the bearer token without a body and clears the record when the server confirms', async () => {
    const seen = reply('post', customer('/api/customer-api/exit'), ok());
    expect(await new LoginController().logout()).toMatchObject({ success_state: true });
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer acc-1');
    expect(seen[0]!.headers.has('content-type')).toBe(false);
    expect(seen[0]!.body).toBeUndefined();
    expect(boxes.customer_info.isEmpty).toBe(true);
  });

  it('keeps the record when the server refuses', async () => {
    reply('post', customer('/api/customer-api/exit'), fail('busy'));
    expect(await new LoginController().logout()).toEqual({ success_state: false, msg: 'busy' });
    // The refusal returns before the clear, so the customer can still make signed requests and try
    // again.
    expect(boxes.customer_info.get('access_token')).toBe('acc-1');
  });
});
