// The web page's start-up script (built on its own and written into index.html at export). It starts
// the worker that reads the session and sends the first hotels request while the bundle downloads
// and runs; the bundle's early start adopts both. Should the worker fail, the bundle does the rest.
import {
  PAGE_START_KEY,
  type PageMessage,
  type PageOutcome,
  type PageStart,
  type SessionRead,
} from '@/common/start/page_start';
import { apiBaseUrl } from '@/platform/settings';

declare const process: { env: { KAVUNO_PAGE_START_WORKER: string } };

let readSession!: (read: SessionRead | null) => void;
let answerHotels!: (outcome: PageOutcome | null) => void;
const stop = () => {
  (start.worker as Worker | undefined)?.terminate();
  start.worker = undefined;
};
const start: PageStart = {
  baseUrl: apiBaseUrl(),
  session: new Promise((resolve) => (readSession = resolve)),
  hotels: new Promise((resolve) => (answerHotels = resolve)),
  abandon() {
    stop();
    // Whatever already arrived stands; a promise settles once.
    readSession(null);
    answerHotels(null);
  },
};
try {
  const worker = new Worker(process.env.KAVUNO_PAGE_START_WORKER);
  start.worker = worker;
  worker.onmessage = (event: MessageEvent<PageMessage>) => {
    if (event.data.kind === 'session') readSession(event.data.read);
    else {
      answerHotels(event.data.outcome);
      stop();
    }
  };
  // A worker that failed once is not trusted to answer later.
  worker.onerror = start.abandon;
} catch {
  start.abandon();
}
(globalThis as Record<string, unknown>)[PAGE_START_KEY] = start;
