/*
 * Serves the page behind a referral link: the code in the path is upper-cased, checked for its
 * form and looked up, and the visitor gets either a greeting or a 404 page.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../core/context';
import { escapeHtml, htmlPage, sendPage } from '../core/pages';
import { referrerByCode } from '../store/guests';

/** Where a shared referral link lands. */
export function registerInvite(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { code: string } }>('/invite/:code', async (request, reply) => {
    const code = request.params.code.toUpperCase();
    // A code of the wrong form skips the lookup and ends on the same 404 page as an unknown one:
    // "ab1" has only three characters.
    const referrer = /^[A-Z0-9]{4,16}$/.test(code) ? referrerByCode(ctx.db, code) : undefined;
    if (!referrer) {
      const body =
        '<h1>Invitation not found</h1><p>This invitation link is no longer valid.</p><p><a href="/">Explore hotels on Kavuno</a></p>';
      return sendPage(reply, 404, htmlPage('Invitation not found · Kavuno', body));
    }
    // Only the part before the first space is shown, and it is escaped because it goes straight
    // into the HTML.
    const who = referrer.name ? escapeHtml(referrer.name.split(' ')[0]) : 'A friend';
    const body = `<h1>${who} invited you to Kavuno</h1>
<p>Find hotels across Tanzania, reserve rooms and manage your stays in one app.</p>
<p>Your invitation code is <strong>${escapeHtml(code)}</strong>.</p>
<p><a href="/">Explore hotels on Kavuno</a></p>`;
    return sendPage(reply, 200, htmlPage('You are invited to Kavuno', body));
  });
}
