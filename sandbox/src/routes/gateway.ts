/*
 * Runs a checkout in the browser: a GET shows the amount with three buttons, and a POST carries
 * out the button pressed. Each request builds its pages in one language, finds the session through
 * the token in the address, and checks the session first, then the reservation, then whether the
 * gateway may take the payment. The POST repeats the checks of the GET inside a transaction,
 * because much can change between showing the page and pressing a button. The steps hand back a
 * Page value and only send touches the reply, so refusals, results and errors leave with the same
 * headers.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../core/context';
import { sha256 } from '../core/http';
import { moneyText } from '../core/money';
import { escapeHtml, htmlPage, sendPage } from '../core/pages';
import { num, rowsOf, text, type RowOf } from '../core/rows';
import { stayClock } from '../store/availability';
import { reservationRowById, type ReservationRow } from '../store/reservations';
import { GATEWAY_TEXTS, pageLanguage, type PageLanguage } from './gateway_texts';
import { gatewayProblem, settleReservation, settleUnallocated } from './payments';

// The sandbox's stand-in for the payment gateway's own pages. No guest session here: whoever holds
// the page's address may pay, as on the real gateway.

const STYLE = `
  body { font: 17px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1b2733;
         margin: 0; background: #eef2f5; }
  main { max-width: 480px; min-height: 100vh; box-sizing: border-box; margin: 0 auto;
         padding: 24px 20px 40px; background: #fff; }
  .brand { margin: 0; font-size: 0.85rem; font-weight: 700; letter-spacing: 0.08em;
           text-transform: uppercase; color: #0a5c3e; }
  h1 { font-size: 1.6rem; line-height: 1.25; margin: 0.4em 0 0.8em; color: #10273d; }
  dl { margin: 0 0 24px; border: 1px solid #b8c6d1; border-radius: 12px; }
  dl div { display: flex; justify-content: space-between; gap: 16px; padding: 12px 16px; }
  dl div + div { border-top: 1px solid #b8c6d1; }
  dt { color: #3f5165; }
  dd { margin: 0; font-weight: 600; text-align: right; overflow-wrap: anywhere; }
  .amount { font-size: 1.25rem; }
  form { margin: 0 0 12px; }
  button { width: 100%; min-height: 48px; padding: 10px 20px; border-radius: 24px; font: inherit;
           font-weight: 600; cursor: pointer; background: #fff; }
  .pay { background: #0a5c3e; color: #fff; border: 2px solid #0a5c3e; }
  .other { color: #0a5c3e; border: 2px solid #0a5c3e; }
  .cancel { color: #8a1c1c; border: 2px solid #8a1c1c; }
  button:focus-visible { outline: 3px solid #b35c00; outline-offset: 2px; }
  .note { color: #3f5165; font-size: 0.95rem; }`;

// No script at all, and only this very style sheet may apply.
const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');
/**
 * A browser hashes the exact characters inside the style element, so the hash is taken from STYLE
 * itself and changes along with it. The form, base and frame rules must be spelled out because
 * default-src doesn't cover them.
 */
const GATEWAY_CSP =
  `default-src 'none'; style-src 'sha256-${STYLE_HASH}'; base-uri 'none'; form-action 'self'; ` +
  "frame-ancestors 'none'";

/**
 * findSession drops a token of any other shape before hashing it or asking the database. The
 * allowed characters also need no encoding in the form addresses.
 */
const TOKEN_RE = /^[A-Za-z0-9_-]{43}$/;

const sessionRows = rowsOf({
  id: num,
  reservation_id: num,
  amount: num,
  currency: text,
  status: text,
  expires_ms: num,
});
type SessionRow = RowOf<typeof sessionRows>;

/**
 * A finished answer as a plain value, so that finish can return it from inside its transaction and
 * have it sent after the commit.
 */
interface Page {
  status: number;
  html: string;
}

type Texts = (typeof GATEWAY_TEXTS)['en'];

/** The pages of one request, in the language it prefers. */
function pages(language: PageLanguage) {
  const t: Texts = GATEWAY_TEXTS[language];
  const back = t.backToApp;
  // The body must already be HTML: whoever builds it escapes the texts it contains. Only the brand
  // is escaped here.
  const page = (status: number, title: string, body: string): Page => ({
    status,
    html: htmlPage(title, `<p class="brand">${escapeHtml(t.brand)}</p>\n${body}`, STYLE, language),
  });
  // Heading and sentences are plain text and are escaped here, so callers pass hotel names and
  // references as they are; escaping them earlier would show the entities on the page.
  const notice = (status: number, heading: string, ...sentences: string[]): Page => {
    const text = sentences.map((s) => `<p>${escapeHtml(s)}</p>`).join('\n');
    return page(status, heading, `<h1>${escapeHtml(heading)}</h1>\n${text}`);
  };
  return { t, back, page, notice, unknown: () => notice(404, t.notFoundTitle, t.notFound(back)) };
}
type Pages = ReturnType<typeof pages>;

/** The refusal a session answers with before anything else is looked at, if any. */
function sessionRefusal(p: Pages, session: SessionRow | undefined, nowMs: number): Page | null {
  // The order decides which message wins. A paid session reopened after its time is up still says
  // that it was paid, not that it expired. The end is exclusive: at the very millisecond of
  // expires_ms the session is already refused.
  const { t, back, notice } = p;
  if (!session) return p.unknown();
  if (session.status === 'paid') return notice(409, t.alreadyPaidTitle, t.alreadyPaid(back));
  if (session.status === 'cancelled') return notice(409, t.cancelledTitle, t.cancelled(back));
  if (nowMs >= session.expires_ms) return notice(410, t.expiredTitle, t.expired(back));
  return null;
}

/**
 * The reason arrives as an English sentence and goes through the language's problem function
 * before it is shown.
 */
function notPossible(p: Pages, problem: string): Page {
  return p.notice(409, p.t.notPossibleTitle, p.t.problem(problem), p.t.seeReservation(p.back));
}

/**
 * The table is searched by the token's hash, so the token has to come from the address each time
 * and can't be read back from the session row.
 */
function findSession(ctx: SandboxContext, token: string): SessionRow | undefined {
  if (!TOKEN_RE.test(token)) return undefined;
  return sessionRows.one(
    ctx.db
      .prepare(
        'SELECT id, reservation_id, amount, currency, status, expires_ms FROM checkout_sessions WHERE token_hash = ?',
      )
      .get(sha256(token)),
  );
}

/**
 * Amount and currency come from the session, hotel and reference from the reservation.
 */
function summary(t: Texts, session: SessionRow, row: ReservationRow): string {
  return `<dl>
<div><dt>${escapeHtml(t.merchant)}</dt><dd>${escapeHtml(row.hotel)}</dd></div>
<div><dt>${escapeHtml(t.reservation)}</dt><dd>${escapeHtml(row.reference)}</dd></div>
<div><dt>${escapeHtml(t.amount)}</dt><dd class="amount">${escapeHtml(moneyText(session.currency, session.amount))}</dd></div>
</dl>`;
}

function checkoutPage(p: Pages, token: string, session: SessionRow, row: ReservationRow): Page {
  const t = p.t;
  // The step is the last part of a POST route and must match one of the outcomes registerGateway
  // loops over.
  const action = (step: string) => `/gateway/checkout/${escapeHtml(token)}/${step}`;
  return p.page(
    200,
    t.checkoutTitle(row.hotel),
    `<h1>${escapeHtml(t.confirm)}</h1>
${summary(t, session, row)}
<form method="post" action="${action('pay')}"><button type="submit" class="pay">${escapeHtml(t.pay)}</button></form>
<form method="post" action="${action('pay-unallocated')}"><button type="submit" class="other">${escapeHtml(t.payUnallocated)}</button></form>
<form method="post" action="${action('cancel')}"><button type="submit" class="cancel">${escapeHtml(t.cancel)}</button></form>
<p class="note">${escapeHtml(t.note)}</p>`,
  );
}

type Outcome = 'pay' | 'pay-unallocated' | 'cancel';

/**
 * The session passed in was read before its status was updated, so only its amount and currency
 * are used here. The last return is the cancelled case.
 */
function resultPage(p: Pages, outcome: Outcome, session: SessionRow, row: ReservationRow): Page {
  const { t, back, notice } = p;
  const amount = moneyText(session.currency, session.amount);
  const paidFor = t.paidFor({ amount, reference: row.reference, hotel: row.hotel });
  if (outcome === 'pay') return notice(200, t.receivedTitle, `${paidFor} ${t.roomAssigned}`, t.seeRoom(back));
  if (outcome === 'pay-unallocated')
    return notice(200, t.receivedTitle, `${paidFor} ${t.unallocated}`, t.seeReservation(back));
  return notice(200, t.cancelledTitle, t.nothingCharged(row.reference), t.payAnotherWay(back));
}

function show(ctx: SandboxContext, p: Pages, token: string): Page {
  const clock = stayClock(ctx.now());
  const session = findSession(ctx, token);
  const refusal = sessionRefusal(p, session, clock.nowMs);
  // sessionRefusal already answers a missing session; the second test is there so that the
  // compiler knows session is defined below.
  if (refusal || !session) return refusal ?? p.unknown();
  const row = reservationRowById(ctx.db, clock, session.reservation_id);
  if (!row) return p.unknown();
  // Checking here spares the guest buttons that could only fail, but it decides nothing: finish
  // asks again.
  const problem = gatewayProblem(ctx.db, clock, row);
  if (problem) return notPossible(p, problem);
  return checkoutPage(p, token, session, row);
}

/** One state change per session, under the write lock: a page pressed twice pays once. */
function finish(ctx: SandboxContext, p: Pages, token: string, outcome: Outcome): Page {
  const db = ctx.db;
  return db
    .transaction((): Page => {
      // The clock is read once the write lock is held, so a request that had to wait is judged by
      // the time it gets its turn.
      const clock = stayClock(ctx.now());
      const session = findSession(ctx, token);
      const refusal = sessionRefusal(p, session, clock.nowMs);
      if (refusal || !session) return refusal ?? p.unknown();
      const row = reservationRowById(db, clock, session.reservation_id);
      if (!row) return p.unknown();
      // Cancelling skips the payment check, so a guest can still cancel when the reservation can
      // no longer be paid.
      if (outcome !== 'cancel') {
        const problem = gatewayProblem(db, clock, row);
        if (problem) return notPossible(p, problem);
        if (outcome === 'pay') settleReservation(db, clock, row, 'completed');
        else settleUnallocated(db, clock, row);
      }
      // Both ways of paying end as 'paid'. This update is what stops a second press: that request
      // waits for the lock, then finds the new status and gets a 409. If settling throws, the
      // transaction rolls back and the session stays as it was.
      db.prepare('UPDATE checkout_sessions SET status = ?, finished_ms = ? WHERE id = ?').run(
        outcome === 'cancel' ? 'cancelled' : 'paid',
        clock.nowMs,
        session.id,
      );
      return resultPage(p, outcome, session, row);
    })
    .immediate();
}

function send(reply: FastifyReply, result: Page): FastifyReply {
  // The page's words follow the request's Accept-Language.
  reply.header('Vary', 'Accept-Language');
  return sendPage(reply, result.status, result.html, { csp: GATEWAY_CSP, cacheControl: 'no-store' });
}

const pagesFor = (request: FastifyRequest) => pages(pageLanguage(request.headers['accept-language']));

export async function registerGateway(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // The scope of its own keeps the form parser and the HTML error page to addresses under
  // /gateway.
  await app.register(
    async (scope) => {
      // The buttons are plain forms; their (empty) bodies carry nothing we read.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 4096 },
        (_request, _body, done) => done(null, {}),
      );
      // A client error keeps its status, such as 413 for a form body over 4096 bytes, and
      // everything else becomes 500. The guest sees a general text, not the error's message.
      scope.setErrorHandler((error, request, reply) => {
        const status =
          typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : 500;
        const code = typeof status === 'number' && status >= 400 && status < 500 ? status : 500;
        const p = pagesFor(request);
        return send(reply, p.notice(code, p.t.wrongTitle, p.t.wrong(p.back)));
      });

      scope.get<{ Params: { token: string } }>('/checkout/:token', async (request, reply) =>
        send(reply, show(ctx, pagesFor(request), request.params.token)),
      );
      // The const assertion keeps the three literal types, so each value is accepted as an Outcome
      // without a cast.
      for (const outcome of ['pay', 'pay-unallocated', 'cancel'] as const) {
        scope.post<{ Params: { token: string } }>(`/checkout/:token/${outcome}`, async (request, reply) =>
          send(reply, finish(ctx, pagesFor(request), request.params.token, outcome)),
        );
      }
    },
    { prefix: '/gateway' },
  );
}
