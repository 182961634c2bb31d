/*
 * Walks the account screens in Swahili: sign-in, the required profile, editing, signing out, the
 * referral link and account deletion. The labels differ from the English tests, so the file has
 * its own small locators and its own sign-in, which reads the code from the sandbox's outbox. Both
 * tests go through that sign-in, and each starts from a reset sandbox. Requests are recorded
 * alongside the screen checks, to show that translated labels do not change what is sent to the
 * service.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, swahili, test } from './fixtures';
import { expectAccessible, freshEmail, isApi, openApp, resetSandbox, withoutWebShare } from './support';

// Applies the Swahili settings to each test in this file, so locators here must use the Swahili
// wording.
test.use(swahili);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * An entry of the bar may be exposed as a tab or as a button, so either role is accepted. The
 * exact name also makes letter case count, which keeps the entry Wasifu Wangu apart from the
 * editor's heading Wasifu wangu.
 */
const bar = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }));

const welcome = (page: Page) => page.getByRole('heading', { name: 'Karibu Kavuno' });
const requiredTitle = (page: Page) => page.getByText('Kamilisha wasifu wako', { exact: true });

/**
 * Keys are the labels the guest reads, values what is typed; the test fills the form by looping
 * over the pairs. The same values are written out again in the expected request body, so a change
 * here has to be made there too.
 */
const details = {
  'Jina kamili': 'Neema Mollel',
  Simu: '+255 700 000 222',
  'Namba ya kitambulisho': 'SW-778899',
  'Anwani ya unakotoka': 'Mtaa wa Samora, Dar es Salaam',
  'Anwani ya unakoenda': 'Barabara ya Kenyatta, Stone Town',
} as const;

/**
 * The address is encoded because characters such as + would change meaning in a query string. An
 * address with no mail yet should give an empty list, which lets the caller keep asking.
 */
async function codesFor(request: APIRequestContext, email: string): Promise<string[]> {
  const response = await request.get(`/sandbox/outbox?email=${encodeURIComponent(email)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: { code: string }[] }).data.map((entry) => entry.code);
}

/** My Profile's prompt → the sign-in page in Swahili → a code from the outbox → signed in. */
async function signIn(page: Page, request: APIRequestContext, email: string, check = false) {
  // Starts from any screen that shows the bar, signed out. The check flag adds accessibility scans
  // of the two sign-in steps; the first test turns it on and the second leaves it off, so the same
  // pages are not scanned twice.
  await bar(page, 'Wasifu Wangu').click();
  await expect(page.getByText('Wasifu wako wa Kavuno')).toBeVisible();
  await page.getByRole('button', { name: 'Ingia kwa barua pepe' }).click();
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByText('Taarifa za nafasi uliyoweka hubaki siri na salama.')).toBeVisible();
  if (check) await expectAccessible(page, 'the sign-in page in Swahili');

  await page.getByLabel('Anwani ya barua pepe').fill(email);
  await page.getByRole('button', { name: 'Tuma msimbo wa kuingia' }).click();
  const codeField = page.getByLabel('Msimbo wa tarakimu sita wa barua pepe');
  await expect(codeField).toBeVisible();
  if (check) await expectAccessible(page, 'the sign-in page with its code field in Swahili');
  let codes: string[] = [];
  // The mail may arrive after the code field appears, so the outbox is asked repeatedly. The
  // assignment inside the callback keeps the last answer, so once the poll passes, codes holds at
  // least one entry and codes[0] is defined.
  await expect.poll(async () => (codes = await codesFor(request, email)).length).toBeGreaterThan(0);
  await codeField.fill(codes[0]);
  await page.getByRole('button', { name: 'Ingia', exact: true }).click();
  // Returns only when the sign-in page has gone, so callers can look at the next screen at once.
  await expect(welcome(page)).toBeHidden();
}

test('a new guest signs in, completes the required profile, edits it and signs out, all in Swahili', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page, request, freshEmail(), true);

  await expect(requiredTitle(page)).toBeVisible();
  await expect(
    page.getByText('Ongeza taarifa zako za mgeni ili kuendelea kwenye Nafasi Zangu.', { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'the required profile editor in Swahili');
  // Records the body of each profile save, and is set up before the first attempt so that a save
  // sent for the empty form would be caught. A request without a body is stored as an empty
  // string, so it still counts.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/profile') && r.method() === 'POST') saves.push(r.postData() ?? '');
  });
  // First attempt with nothing filled in: the alert must appear and no request may leave the page.
  await page.getByRole('button', { name: 'Hifadhi wasifu' }).click();
  await expect(page.getByRole('alert')).toHaveText('Kamilisha kila taarifa ya mgeni inayohitajika.');
  expect(saves).toEqual([]);
  await expectAccessible(page, 'the profile editor asking for every detail in Swahili');

  // The picker's button is named after the type currently chosen, so a new guest's form starts
  // with the national identity card. The menu is then checked for a second Swahili entry before
  // the passport is taken.
  await page.getByRole('button', { name: 'kitambulisho cha taifa' }).click();
  await expect(page.getByRole('menuitem', { name: 'leseni ya udereva' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'pasipoti' }).click();
  for (const [label, value] of Object.entries(details)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Hifadhi wasifu' }).click();
  // Waiting for the editor to close comes before reading the record; the body is then compared as
  // a list, so a second save would fail as well as a wrong one.
  await expect(requiredTitle(page)).toBeHidden();
  // What is sent is the service's own words, whatever the guest reads.
  expect(saves.map((body) => JSON.parse(body))).toEqual([
    {
      name: 'Neema Mollel',
      mobile: '+255 700 000 222',
      id_type: 'passport',
      id_number: 'SW-778899',
      origin_address: 'Mtaa wa Samora, Dar es Salaam',
      destination_address: 'Barabara ya Kenyatta, Stone Town',
    },
  ]);
  // Completing the profile must leave the guest on the reservations tab, not merely close the
  // editor.
  await expect(bar(page, 'Nafasi Zangu')).toHaveAttribute('aria-selected', 'true');

  await bar(page, 'Wasifu Wangu').click();
  await expect(page.getByText('Neema Mollel', { exact: true })).toBeVisible();
  await expect(page.getByText('Kutoka: Mtaa wa Samora, Dar es Salaam', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Hariri wasifu' }).click();
  await expect(page.getByRole('heading', { name: 'Wasifu wangu', exact: true })).toBeVisible();
  // The saved value came back as passport and must be shown as pasipoti, which tests the
  // translation in the other direction.
  await expect(page.getByRole('button', { name: 'pasipoti' })).toBeVisible();
  await expectAccessible(page, 'My Profile editing in Swahili');
  // Changes the phone alone; the other fields stay as loaded, so saving also shows that the editor
  // was filled with the stored profile.
  await page.getByLabel('Simu', { exact: true }).fill('+255 700 000 333');
  await page.getByRole('button', { name: 'Hifadhi wasifu' }).click();
  await expect(page.getByText('+255 700 000 333', { exact: true })).toBeVisible();

  // Listening starts before the click so that a quick logout request is not missed.
  const logout = page.waitForRequest((r) => isApi(r.url(), '/auth/logout') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Toka' }).click();
  await logout;
  await expect(page.getByText('Wasifu wako wa Kavuno')).toBeVisible();
  await expect(page.getByText('Neema Mollel', { exact: true })).toHaveCount(0);
});

test('the demo guest keeps the account once, copies the referral link, then deletes the account, in Swahili', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  // Has to come before the app is opened. The link must end up on the clipboard, where the test
  // reads it back further down.
  await withoutWebShare(page, context, baseURL);
  await openApp(page);
  await signIn(page, request, 'guest@kavuno.test');
  await bar(page, 'Wasifu Wangu').click();
  await expect(page.getByText('Alika marafiki na ofa')).toBeVisible();
  // The pattern stops before the date, because the offer's last day depends on when the test runs.
  await expect(
    page.getByText(/^Punguzo la 10% katika Harbour View Suites · Msimbo KARIBU10 · Hadi /),
  ).toBeVisible();
  await expect(page.getByText('Stone Town Spice House · punguzo la 15% · Msimbo SPICE15')).toBeVisible();
  await expectAccessible(page, 'My Profile with offers in Swahili');

  const deletions: string[] = [];
  page.on('request', (r) => {
    if (isApi(r.url(), '/profile/delete')) deletions.push(r.method());
  });
  // Paper's dialog carries no dialog role on web; its title is a heading.
  const title = page.getByRole('heading', { name: 'Ungependa kufuta akaunti yako ya Kavuno?' });
  await page.getByRole('button', { name: 'Futa akaunti ya Kavuno' }).click();
  await expect(title).toBeVisible();
  await expect(page.getByText(/^Utatolewa kwenye akaunti, na wasifu wako wa Kavuno/)).toBeVisible();
  await expectAccessible(page, 'the account deletion dialog in Swahili');
  await page.getByRole('button', { name: 'Baki na akaunti' }).click();
  await expect(title).toBeHidden();
  // Checked after the dialog has closed: choosing to keep the account must not have sent a
  // deletion.
  expect(deletions).toEqual([]);

  // After the dialog's check: a toast fading out under it would be measured half drawn.
  await page.getByRole('button', { name: 'Shiriki kiungo cha mwaliko' }).click();
  await expect(page.getByText('Kiungo cha mwaliko kimenakiliwa', { exact: true })).toBeVisible();
  // The link's host depends on where the app is served, so the Swahili sentence is matched in full
  // and the link just by its form.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Gundua hoteli kwenye Kavuno: https?:\/\/\S+$/,
  );

  await page.getByRole('button', { name: 'Futa akaunti ya Kavuno' }).click();
  // The exact name is needed here: a loose match on Futa akaunti would also find the page's own
  // button, Futa akaunti ya Kavuno.
  await page.getByRole('button', { name: 'Futa akaunti', exact: true }).click();
  await expect(page.getByText('Akaunti yako ya Kavuno imefutwa.', { exact: true })).toBeVisible();
  await expect(page.getByText('Wasifu wako wa Kavuno')).toBeVisible();
  // One POST over both openings of the dialog: none from the first, exactly one from the
  // confirmation.
  expect(deletions).toEqual(['POST']);
});
