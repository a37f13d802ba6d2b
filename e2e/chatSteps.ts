import { expect, type App, type Boxes, type Page, type Sandbox } from './fixtures';
import { customerOf } from './signedIn';

export const INBOX = '/chat/public/api/v1/inboxes/SandboxInboxTest00000001';

export const chat = (page: Page) => page.getByRole('dialog', { name: 'RAVO Support' });
export const bubbles = (page: Page) =>
  chat(page).getByRole('list', { name: 'messages' }).locator('.chat-row');
export const statusLine = (page: Page) => chat(page).getByTestId('chat-status-line');
const GREETING = 'this is RAVO Support';

/** The live channel's test controls of the sandbox. */
export async function live(sandbox: Sandbox, what: string, body: unknown = {}): Promise<unknown> {
  const read = what === 'sockets' || what === 'presence';
  const res = await fetch(`${sandbox.url}/__control/chat/live/${what}`, {
    method: read ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: read ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

/** In English, signed out, on the sign-in page (from the account tab). */
export async function openSignIn(page: Page, app: App, boxes: Boxes) {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'en' } });
  await reopenSignIn(page, app);
}

/** The sign-in page again, after a new start of the app. */
async function reopenSignIn(page: Page, app: App) {
  await app.open();
  await page.getByRole('button', { name: /Skip/ }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Please sign in first.' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
}

/** Signed out: the sign-in page's "Online Support" opens the guest's chat. */
async function openChatFromSignIn(page: Page, greeting: boolean) {
  await page.getByRole('button', { name: 'Online Support' }).click();
  await expect(chat(page)).toBeVisible();
  if (greeting) await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible();
}

/** In English, signed out: the guest's chat from the sign-in page. */
export async function openGuestChat(page: Page, app: App, boxes: Boxes, { greeting = true } = {}) {
  await openSignIn(page, app, boxes);
  await openChatFromSignIn(page, greeting);
}

/** The guest's chat again, after a new start of the app. */
export async function reopenGuestChat(page: Page, app: App, { greeting = true } = {}) {
  await reopenSignIn(page, app);
  await openChatFromSignIn(page, greeting);
}

const PASSWORDS = { RV10001: 'rv123456', RV20002: 'vip888888' };

/** In English, signed in as a sample customer: the router link opens the customer's chat. */
export async function openCustomerChat(
  page: Page,
  app: App,
  boxes: Boxes,
  sandbox: Sandbox,
  code: keyof typeof PASSWORDS,
) {
  await app.open();
  await boxes.seed({
    other: { introduction: 'true', LanguageX: 'en' },
    customer_info: await customerOf(sandbox, code, PASSWORDS[code]),
  });
  await app.open({ link: 'rvexpresscn://router?pageName=chat' });
  await page.getByRole('button', { name: /Skip/ }).click();
  await expect(bubbles(page).filter({ hasText: 'this is RAVO Support' })).toBeVisible();
}
