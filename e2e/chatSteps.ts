import {
  expect,
  type App,
  type Boxes,
  type Customer,
  type Page,
  type Sandbox,
  type SignedIn,
} from './fixtures';
import { openOnboarded, openSignIn, skipAdvert } from './steps';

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

/** The sign-in page again, after a new start of the app. */
async function reopenSignIn(page: Page, app: App) {
  await app.open();
  await skipAdvert(page);
  await openSignIn(page);
}

/** Signed out: the sign-in page's "Online Support" opens the guest's chat. */
async function openChatFromSignIn(page: Page, greeting: boolean) {
  await page.getByRole('button', { name: 'Online Support' }).click();
  await expect(chat(page)).toBeVisible();
  if (greeting) await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible();
}

/** In English, signed out: the guest's chat from the sign-in page. */
export async function openGuestChat(page: Page, app: App, boxes: Boxes, { greeting = true } = {}) {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await openChatFromSignIn(page, greeting);
}

/** The guest's chat again, after a new start of the app. */
export async function reopenGuestChat(page: Page, app: App, { greeting = true } = {}) {
  await reopenSignIn(page, app);
  await openChatFromSignIn(page, greeting);
}

/** In English, signed in as a sample customer: the router link opens the customer's chat. */
export async function openCustomerChat(page: Page, signedIn: SignedIn, as: Customer) {
  await signedIn({ as, language: 'en', link: 'rvexpresscn://router?pageName=chat' });
  await expect(bubbles(page).filter({ hasText: GREETING })).toBeVisible();
}
