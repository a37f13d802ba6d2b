import { expect, test } from './fixtures';
import { fillSignIn, finishOnboarding, onboarded, openSignIn, route, skipAdvert, toast } from './steps';

test('the splash shows the logo on the theme colour before any script runs; the app replaces it', async ({
  page,
  app,
}) => {
  await page.route('**/*.js', (r) => r.abort());
  await app.open();
  const splash = page.getByTestId('splash');
  await expect(splash.getByRole('img', { name: 'RV 速递' })).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(30, 111, 217)');
  await page.unroute('**/*.js');
  await app.open();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(splash).toHaveCount(0);
});

test('the manifest makes the app installable, with the launch handler that keeps one running app', async ({
  page,
  app,
  request,
}) => {
  await app.open();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'RV 速递',
    orientation: 'portrait',
    theme_color: '#1e6fd9',
    launch_handler: { client_mode: ['focus-existing', 'auto'] },
  });
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const reply = await request.get(icon.src);
    expect(reply.headers()['content-type']).toBe(icon.type);
  }
});

test('a start without network shows the app from the device, and a request says "No Internet."', async ({
  page,
  app,
  context,
}) => {
  await app.open();
  await finishOnboarding(page);
  // The worker has the app's files and looks after this page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
  });

  await context.setOffline(true);
  await page.reload();
  // Without its pictures the advert gives way to the tab page at once.
  const tabs = route(page, '/TabPage');
  await expect(tabs).toBeVisible();
  await openSignIn(page);
  await fillSignIn(page, '12345678', 'rv123456');
  await expect(toast(page)).toContainText('No Internet.');
});

test('an installed app hands a later link from the launch queue to the running app', async ({
  page,
  app,
  boxes,
  clock,
}) => {
  // The browser's launch queue, reachable by the test: it calls the consumer as Chromium does when
  // the installed app is launched (the start itself, then a later link with the app running).
  await page.addInitScript(() => {
    const w = window as unknown as { __launch?: (url: string) => void };
    const launches: string[] = [location.href];
    let consumer: ((p: { targetURL: string }) => void) | null = null;
    const deliver = () => {
      while (consumer && launches.length > 0) consumer({ targetURL: launches.shift()! });
    };
    Object.defineProperty(window, 'launchQueue', {
      value: {
        setConsumer(c: (p: { targetURL: string }) => void) {
          consumer = c;
          deliver();
        },
      },
    });
    w.__launch = (url) => {
      launches.push(url);
      deliver();
    };
  });
  await onboarded(app, boxes);
  await clock.hold();
  await app.open();
  await skipAdvert(page);
  await expect(route(page, '/TabPage')).toBeVisible();
  // The tab page listens to later links once its link handover is over.
  await clock.runFor(2000);
  await clock.release();
  await page.evaluate(() => {
    (window as unknown as { __running: boolean }).__running = true;
    const link = encodeURIComponent('rvexpresscn://router?pageName=message');
    (window as unknown as { __launch: (url: string) => void }).__launch(`${location.origin}/?link=${link}`);
  });
  await expect(route(page, '/MessageIndexView')).toHaveCount(1);
  // The same page, not a new start.
  expect(await page.evaluate(() => (window as unknown as { __running?: boolean }).__running)).toBe(true);
});
