/*
 * Signs in a new guest, fills in the profile with a photo and follows that photo both ways: up in
 * the multipart save, then back down when the profile tab shows it. The checks read the network
 * traffic as well as the screen, so each wait is set up before the click that triggers it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { freshEmail, guestDetails, isApi, openApp, resetSandbox, signInFromProfileTab } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a photo chosen in the editor is uploaded with the details, then shown with the bearer header only', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInFromProfileTab(page, request, freshEmail());
  await expect(page.getByText('Complete your profile', { exact: true })).toBeVisible();

  // Not awaited yet: the chooser opens during the click, and a wait begun after it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose profile photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync(join(__dirname, '..', 'assets', 'icon.png')),
  });
  await expect(page.getByAltText('Profile photo')).toBeVisible();

  for (const [label, value] of Object.entries(guestDetails)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  // The method is part of the test because the same path may also be read with GET, which would be
  // the wrong request to inspect.
  const upload = page.waitForRequest((r) => isApi(r.url(), '/profile') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save profile' }).click();
  const sent = await upload;
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Playwright gives header names in lower case, so the lookups must be lower case too.
  expect(sent.headers()['x-kavuno-installation']).toBeUndefined();
  // The browser does not hand multipart bodies to the test; the service's answer shows the photo arrived.
  const saved = await (await sent.response())?.json();
  expect(saved.data).toMatchObject({ has_photo: true, complete: true });
  await expect(page.getByRole('heading', { name: 'My Reservations' })).toBeVisible();

  const photo = page.waitForResponse((r) => isApi(r.url(), '/profile/photo'));
  // The profile entry may be a button or a tab; taking the first match avoids the strict-mode
  // error when both are present.
  await page
    .getByRole('button', { name: 'My Profile', exact: true })
    .or(page.getByRole('tab', { name: 'My Profile' }))
    .first()
    .click();
  const answer = await photo;
  expect(answer.status()).toBe(200);
  expect(answer.request().headers().authorization).toMatch(/^Bearer .+/);
  expect(answer.request().headers()['x-kavuno-installation']).toBeUndefined();
  await expect(page.getByAltText('Profile photo')).toBeVisible();
});
