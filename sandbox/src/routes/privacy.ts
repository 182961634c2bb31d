/*
 * Serves the privacy policy as a fixed HTML page. The route needs neither the sandbox context nor
 * a signed-in guest, so the page opens for visitors without an account.
 */
import type { FastifyInstance } from 'fastify';

import { htmlPage, sendPage } from '../core/pages';

/**
 * This text makes promises about code elsewhere, so the two must change together. The guest
 * details it lists are the ones profileBody accepts in profile.ts, plus the optional photo. The
 * deletion section describes deleteGuest there: tokens, coupons, referrals and the guest row are
 * deleted, while reservations stay with their guest_id set to null. The id on that section's
 * heading lets a link ending in #delete open the page at the deletion steps, so renaming it would
 * break such links.
 */
const POLICY = `
<h1>Kavuno privacy policy</h1>
<p class="note">How Kavuno handles the details you share when you find, reserve and pay for stays.</p>

<h2>What we collect</h2>
<ul>
  <li>Your email address, to send you one-time sign-in codes. There are no passwords.</li>
  <li>Your guest details: full name, phone number, identification type and number, origin and
      destination addresses, and an optional profile photo. Hotels need these to register guests.</li>
  <li>Your reservations, payment status and payment references, check-in details and room reviews.</li>
  <li>An installation identifier created by the app, so that we can tell your devices apart.</li>
</ul>

<h2>How we use it</h2>
<ul>
  <li>To sign you in and keep your session secure.</li>
  <li>To share your reservation and guest details with the hotel you book, which needs them to
      confirm, register and check you in.</li>
  <li>To show you referral links, offers and the status of your payments.</li>
</ul>
<p>We do not sell your details, and we do not use them for advertising.</p>

<h2>Payments</h2>
<p>Online payments are made on the Selcom payment gateway's own page. Kavuno never sees or stores
your card or mobile wallet details. Cash, offline and bank-transfer payments are confirmed by the
hotel's reception from the reference you send.</p>

<h2>How long we keep it</h2>
<p>Your profile is kept while you have a Kavuno account. Hotels keep their booking, payment and
guest contact records for reports, tax and audit purposes, as the law requires of them.</p>

<h2 id="delete">Deleting your account</h2>
<p>You can delete your Kavuno account at any time from the app:</p>
<ol>
  <li>Open the <strong>My Profile</strong> tab and sign in if you are asked to.</li>
  <li>Tap <strong>Delete Kavuno account</strong> at the bottom of the tab.</li>
  <li>Confirm with <strong>Delete account</strong>.</li>
</ol>
<p>You are signed out on every device, and your Kavuno profile, photo, offers and access are
removed at once. The hotels you booked with keep their booking, payment and guest contact records
for reports and audit history; those records are no longer linked to a Kavuno account, and signing
in again with the same email address starts a new, empty account.</p>

<h2>Your rights and contact</h2>
<p>You can see and correct your details in the app under My Profile. For any other question about
your data, write to <a href="mailto:privacy@kavuno.example">privacy@kavuno.example</a>.</p>
`;

export function registerPrivacy(app: FastifyInstance): void {
  // The policy goes into htmlPage as ready-made markup, so text added to it must already be valid
  // HTML, with a literal ampersand or angle bracket written as an entity.
  app.get('/kavuno/privacy', async (_request, reply) =>
    sendPage(reply, 200, htmlPage('Kavuno privacy policy and account deletion', POLICY)),
  );
}
