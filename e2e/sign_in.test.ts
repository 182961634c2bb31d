/*
 * Covers signing in by emailed code, the profile a new guest must complete, and how the session is
 * kept. Tests with a fresh email meet the required profile editor after the code, while the known
 * guest goes straight to My Reservations. Requests are recorded to prove what was sent and what
 * was held back, so listeners are attached before the step they watch.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  expectRed,
  expectReservationsWelcome,
  freshEmail,
  guestDetails,
  isApi,
  openApp,
  openSignInFromProfileTab,
  requestCode,
  requiredTitle,
  resetSandbox,
  signInFromProfileTab,
  signInWithCode,
  tab,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a new guest signs in from My Profile, completes the profile and lands on My Reservations', async ({
  page,
  request,
}) => {
  // An address the service has not seen leads to the required profile editor, which an existing
  // guest would skip.
  const email = freshEmail();
  await openApp(page);
  await tab(page, 'My Profile').click();
  await expect(page.getByText('Your Kavuno profile')).toBeVisible();
  await expect(page.getByText('Sign in to manage your guest information and reservations.')).toBeVisible();
  await expectAccessible(page, 'My Profile sign-in prompt');

  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Kavuno' })).toBeVisible();
  await expect(page.getByText('Your reservation details stay private and secure.')).toBeVisible();
  await expect(page.getByLabel('Six-digit email code')).toHaveCount(0);
  await expectAccessible(page, 'sign-in page');

  const code = await requestCode(page, request, email);
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expectAccessible(page, 'sign-in page with the code field');
  await page.getByLabel('Six-digit email code').fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
  await expect(page.getByText('Add your guest details to continue to My Reservations.')).toBeVisible();
  await expect(page.getByText(`Email: ${email}`)).toBeVisible();
  // Required mode: no way back but the system gesture.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expectAccessible(page, 'profile editor in required mode');

  for (const [label, value] of Object.entries(guestDetails)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  // Filtered by method because the same path also serves reading the profile; only the save has a
  // body to compare.
  const saved = page.waitForRequest((r) => isApi(r.url(), '/profile') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save profile' }).click();
  expect((await saved).postDataJSON()).toMatchObject({
    name: guestDetails['Full name'],
    mobile: guestDetails.Phone,
    id_type: 'national_id',
    id_number: guestDetails['ID number'],
    origin_address: guestDetails['Origin address'],
    destination_address: guestDetails['Destination address'],
  });

  await expectReservationsWelcome(page);
  await expect(page.getByText('Your journey starts here')).toBeVisible();
  await expect(page.getByText('Choose a hotel and reserve a room to see your stay.')).toBeVisible();
  await expectAccessible(page, 'My Reservations, empty');

  await tab(page, 'My Profile').click();
  await expect(page.getByText(guestDetails['Full name'], { exact: true })).toBeVisible();
  await expect(page.getByText(`From: ${guestDetails['Origin address']}`)).toBeVisible();
});

test('a wrong code is refused in red and the right one still signs in', async ({ page, request }) => {
  const email = freshEmail();
  await openApp(page);
  await openSignInFromProfileTab(page);
  const code = await requestCode(page, request, email);
  // Adding one always gives a different code, and the remainder and padding keep it at six digits:
  // 004217 becomes 004218, and 999999 wraps round to 000000.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  await page.getByLabel('Six-digit email code').fill(wrong);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const refusal = page.getByText('Exception: That code is not valid. Check the latest email and try again.', {
    exact: true,
  });
  await expect(refusal).toBeVisible();
  await expectRed(refusal);
  await expect(page.getByLabel('Email address')).toHaveValue(email);
  // The refusal leaves both fields as typed, so the guest can correct the code without asking for
  // another email.
  await expect(page.getByLabel('Six-digit email code')).toHaveValue(wrong);
  await expectAccessible(page, 'sign-in page with a refusal');

  await page.getByLabel('Six-digit email code').fill(code);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
});

test('the profile editor refuses to save while any required detail is blank', async ({ page, request }) => {
  await openApp(page);
  await signInFromProfileTab(page, request, freshEmail());
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
  // Everything is filled in first, so that in the loop below exactly one detail is blank at a
  // time.
  for (const [label, value] of Object.entries(guestDetails)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }

  const posts: string[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/profile') && r.method() === 'POST') posts.push(r.url());
  });
  const missing = page.getByText('Complete every required guest detail.', { exact: true });
  // Each detail in turn, left as spaces only, which counts as empty.
  for (const [label, value] of Object.entries(guestDetails)) {
    const field = page.getByLabel(label, { exact: true });
    await field.fill('   ');
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expect(missing, `with "${label}" blank`).toBeVisible();
    // Put back before the next round; otherwise a later refusal could be due to this field instead
    // of the one being tested.
    await field.fill(value);
  }
  await expectRed(missing);
  await expectAccessible(page, 'profile editor with the missing-details error');
  // Covers all the rounds at once: not one of the refused saves reached the service.
  expect(posts).toEqual([]);
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Save profile' }).click();
  await expectReservationsWelcome(page);
  // With every detail restored, the same button sends exactly one request, which shows that the
  // blanks alone were holding it back.
  expect(posts).toHaveLength(1);
});

test('a signed-in session survives a reload and its token stays out of page storage, cookies and addresses', async ({
  page,
  context,
  request,
}) => {
  // Gathers addresses from the very start, through sign-in and reload. Navigation events add those
  // that a frame reaches without a network request.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(r.url()));
  page.on('framenavigated', (frame) => seen.push(frame.url()));

  await openApp(page);
  await openSignInFromProfileTab(page);
  // The token is taken from the service's own answer, so the searches below look for the real
  // value.
  const verified = page.waitForResponse((r) => isApi(r.url(), '/auth/verify'));
  await signInWithCode(page, request, 'guest@kavuno.test');
  const token = ((await (await verified).json()) as { token: string }).token;
  // A very short token could turn up by chance in unrelated text and make the searches below
  // meaningless.
  expect(token.length).toBeGreaterThan(16);
  await expectReservationsWelcome(page);

  await page.reload();
  // Restored: the tab's prompt does not come back and the profile is requested with the token.
  const profile = page.waitForRequest((r) => isApi(r.url(), '/profile'));
  await tab(page, 'My Profile').click();
  // Playwright gives header names in lower case. The same token after the reload means the session
  // was restored, not started anew.
  expect((await profile).headers()['authorization']).toBe(`Bearer ${token}`);
  await expect(page.getByRole('heading', { name: 'My Profile', exact: true })).toBeVisible();
  await expect(page.getByText('Amina Mushi', { exact: true })).toBeVisible();
  await expect(page.getByText('Your Kavuno profile')).toHaveCount(0);

  // Runs inside the page and joins keys and values of both storages with the cookies and the
  // address, so one search covers them all.
  const exposed = await page.evaluate(() => {
    const all = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`);
    return [...all(localStorage), ...all(sessionStorage), document.cookie, location.href].join('\n');
  });
  expect(exposed).not.toContain(token);
  // The context also lists HttpOnly cookies, which document.cookie cannot see.
  expect((await context.cookies()).map((c) => c.value).join('\n')).not.toContain(token);
  expect(seen.filter((url) => url.includes(token))).toEqual([]);
  expect(page.url()).not.toContain(token);

  // The stored copy is encrypted: the raw bytes in IndexedDB do not spell the token.
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, so the database is read at whatever version the app
        // gave it.
        const open = indexedDB.open('kavuno-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('values').objectStore('values').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () =>
            resolve(
              (all.result as { data: ArrayBuffer }[]).map((v) =>
                Array.from(new Uint8Array(v.data), (b) => String.fromCharCode(b)).join(''),
              ),
            );
        };
      }),
  );
  // Without a stored record the next check would pass on an empty text. Each byte was turned into
  // one character, so a token saved as plain ASCII would be readable there.
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.join('\n')).not.toContain(token);
});
