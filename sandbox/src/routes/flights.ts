import type { FastifyInstance } from 'fastify';

import { htmlPage, sendPage } from '../core/pages';

// The switcher's Flights line opens this page: the service sells no flights yet and says so.
const FLIGHTS = `
<h1>Flights are coming to Kavuno</h1>
<p class="note">Coming soon</p>
<p>You cannot search or book flights with Kavuno yet. We are working on it, and the Flights line in
the app will take you there once it is ready.</p>
<p>Until then, book your flight with your airline or travel agent. In the Kavuno app you can already
find hotels, reserve and pay for rooms, and rent cars, homes, equipment and venues.</p>
`;

export function registerFlights(app: FastifyInstance): void {
  app.get('/kavuno/flights', async (_request, reply) =>
    sendPage(reply, 200, htmlPage('Flights on Kavuno: coming soon', FLIGHTS)),
  );
}
