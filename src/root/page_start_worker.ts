// The worker behind the page's start-up script (built on its own at export): reads the session and
// sends the first hotels request off the page's thread, which is busy evaluating the bundle, and
// posts both back as plain data.
import { Api } from '@/api/api';
import { hotelsPath } from '@/api/endpoints';
import { outcomeOf, type PageMessage } from '@/common/start/page_start';
import { loadSession } from '@/common/start/session';
import { secureStore } from '@/platform/secure_store';
import { apiBaseUrl } from '@/platform/settings';

const post = (message: PageMessage) => {
  try {
    postMessage(message);
  } catch {
    // An error that cannot be copied goes over as its text.
    if (message.kind === 'hotels' && !message.outcome.ok && 'error' in message.outcome)
      postMessage({
        kind: 'hotels',
        outcome: { ok: false, error: new Error(String(message.outcome.error)) },
      });
  }
};

const api = new Api({ baseUrl: apiBaseUrl() });
void loadSession(api, secureStore).then(async () => {
  post({ kind: 'session', read: { installationId: api.installationId, token: api.token } });
  post({ kind: 'hotels', outcome: await outcomeOf(api.call(hotelsPath())) });
});
