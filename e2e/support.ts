import { AxeBuilder } from '@axe-core/playwright';
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { expectGoodLayout } from './layout_guard';

export const API = '/api/kavuno/v1';

/** Every test starts from the seeded demo data, with no rate limits carried over. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  // The helpers take only JSON posts (a web page's plain form cannot send one).
  const response = await request.post('/sandbox/reset', { data: {} });
  expect(response.ok()).toBe(true);
}

/** An address the sandbox has never seen, so it signs in as a new guest. */
export function freshEmail(): string {
  return `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

export function isApi(url: string, path: string): boolean {
  return new URL(url).pathname === `${API}${path}`;
}

interface KnownDefect {
  rule: string;
  /** Matched against the outer HTML of each flagged node. */
  html: RegExp;
  about: string;
}

// App defects that are reported and waiting for a fix in src/. Only these exact nodes are let
// through (with a warning), so any other finding of the same rule still fails; delete an entry
// once its fix lands.
// The one finding that is kept on purpose: the sign-in note's grey is the product's own colour.
const KNOWN_DEFECTS: KnownDefect[] = [
  {
    rule: 'color-contrast',
    html: />(Your reservation details stay private and secure|Taarifa za nafasi uliyoweka hubaki siri na salama)\.</,
    about:
      'the sign-in note is drawn in the prescribed #718294 at 12 px on #F5F8FA: contrast 3.69, below 4.5',
  },
];

/**
 * The check after each screen is shown: serious or critical axe findings, listing each rule with
 * the nodes it flagged, then the layout rules at a tall and a small phone size.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const tolerated = new Set<string>();
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => {
        const known = KNOWN_DEFECTS.find((d) => d.rule === v.id && d.html.test(n.html));
        if (known) tolerated.add(`${v.id}: ${known.about}`);
        return !known;
      }),
    }))
    .filter((v) => v.nodes.length > 0);
  for (const defect of tolerated) {
    test.info().annotations.push({ type: 'kept finding', description: `${name}: ${defect}` });
  }
  const report = bad
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 8)
        .map(
          (n) =>
            `    - ${n.target.join(' ')}\n      ${n.html.slice(0, 240)}\n      ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
        )
        .join('\n');
      const more = v.nodes.length > 8 ? `\n    … and ${v.nodes.length - 8} more` : '';
      return `  [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})\n${nodes}${more}`;
    })
    .join('\n');
  expect(
    bad.map((v) => v.id),
    `accessibility problems on ${name}:\n${report}`,
  ).toEqual([]);
  await expectOneTitle(page, name);
  await expectGoodLayout(page, name);
}

/**
 * Exactly one level-1 heading where the guest is: the screen's title. Screens the stack keeps
 * beneath the shown one are hidden from assistive technology, so they do not count.
 */
export async function expectOneTitle(page: Page, name: string): Promise<void> {
  const titles = () =>
    page
      .getByRole('heading', { level: 1 })
      .evaluateAll((all) =>
        all.map(
          (h) =>
            h.getAttribute('aria-label') ??
            (h.textContent || h.querySelector('[aria-label]')?.getAttribute('aria-label')) ??
            '',
        ),
      );
  // A screen just pushed can be a frame away from taking over from the one beneath it.
  await expect.poll(titles, { message: `level-1 headings on ${name}` }).toHaveLength(1);
}

/** A destination of the bottom bar. */
export function tab(page: Page, name: 'Explore' | 'My Reservations' | 'My Profile'): Locator {
  return page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }));
}

/** The error colour of the theme is a clear red; this checks the text is drawn in red. */
export async function expectRed(locator: Locator): Promise<void> {
  const color = await locator.evaluate((el) => getComputedStyle(el).color);
  const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number);
  expect(r > 120 && r > 2 * g && r > 2 * b, `${color} is not red`).toBe(true);
}

interface OutboxEntry {
  email: string;
  code: string;
  sent_at: string;
}

async function outbox(request: APIRequestContext, email: string): Promise<OutboxEntry[]> {
  const response = await request.get(`/sandbox/outbox?email=${encodeURIComponent(email)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: OutboxEntry[] }).data;
}

/** The code the sandbox "e-mailed" to `email` after `count` earlier ones. */
async function nextCode(request: APIRequestContext, email: string, count: number): Promise<string> {
  let entries: OutboxEntry[] = [];
  await expect.poll(async () => (entries = await outbox(request, email)).length).toBeGreaterThan(count);
  return entries[0].code;
}

// The sandbox sends at most one code per address every 10 seconds.
const CODE_INTERVAL_MS = 10_000;

/**
 * On an open sign-in page: asks for a code for `email`, reads it from the outbox and signs in.
 * Returns once the sign-in page has closed.
 */
export async function signInWithCode(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Welcome to Kavuno' })).toBeVisible();
  const earlier = await outbox(request, email);
  if (earlier.length > 0) {
    // Signing in again with the same address: wait out the service's limit instead of being refused.
    const wait = Date.parse(earlier[0].sent_at) + CODE_INTERVAL_MS + 300 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Send sign-in code' }).click();
  const codeField = page.getByLabel('Six-digit email code');
  await expect(codeField).toBeVisible();
  await codeField.fill(await nextCode(request, email, earlier.length));
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Kavuno' })).toBeHidden();
}

/** Requests a code and returns it, leaving the sign-in page with the code field shown and empty. */
export async function requestCode(page: Page, request: APIRequestContext, email: string): Promise<string> {
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Send sign-in code' }).click();
  await expect(page.getByLabel('Six-digit email code')).toBeVisible();
  return nextCode(request, email, 0);
}

/** From the first screen: My Profile → its sign-in prompt → the sign-in page. */
export async function openSignInFromProfileTab(page: Page): Promise<void> {
  await tab(page, 'My Profile').click();
  await expect(page.getByText('Your Kavuno profile')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Kavuno' })).toBeVisible();
}

export async function signInFromProfileTab(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<void> {
  await openSignInFromProfileTab(page);
  await signInWithCode(page, request, email);
}

export const guestDetails = {
  'Full name': 'Zawadi Mrema',
  Phone: '+255 700 000 111',
  'ID number': 'E2E-123456',
  'Origin address': 'Ohio Street, Dar es Salaam',
  'Destination address': 'Kenyatta Road, Stone Town',
} as const;

export const requiredTitle = 'Complete your profile';

/** Fills every detail in the profile editor that sign-in opened, and saves. */
export async function completeRequiredProfile(page: Page): Promise<void> {
  await expect(page.getByText(requiredTitle, { exact: true })).toBeVisible();
  for (const [label, value] of Object.entries(guestDetails)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByText(requiredTitle, { exact: true })).toBeHidden();
}

/** Loads the app and waits for its first screen, the hotels list. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-testid="hotel-card"]').first()).toBeVisible();
}

export async function expectReservationsWelcome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'My Reservations', exact: true })).toBeVisible();
  await expect(page.getByText('Your reservations and payment status in one place')).toBeVisible();
}

/** A browser without the Web Share interface, whatever this build of Chromium has: a link goes to the clipboard. */
export async function withoutWebShare(
  page: Page,
  context: BrowserContext,
  origin: string | undefined,
): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
}
