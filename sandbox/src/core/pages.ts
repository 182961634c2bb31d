/*
 * Builds whole HTML documents as strings and sends them with headers limiting what the browser may
 * load, frame or reuse. Callers escape their text, wrap the markup in the page shell and pass the
 * result to the sender, which escapes nothing itself.
 */
import type { FastifyReply } from 'fastify';

// Our own small HTML pages: no scripts, no outside resources, so the policy can forbid both.
const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const STYLE = `
  body { font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #183d5d;
         margin: 0; background: #f5f8fa; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; background: #fff; }
  h1 { font-size: 1.75rem; margin: 0.5em 0; color: #113b61; }
  h2 { font-size: 1.2rem; margin-top: 1.8em; color: #136e82; }
  a { color: #0b5d70; }
  .note { color: #52647a; font-size: 0.95rem; }`;

export function escapeHtml(text: string): string {
  // The ampersand must go first: replaced last, it would escape the entities just made, turning
  // "<" into "&amp;lt;" instead of "&lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** `body` is trusted markup; callers escape what they put in it. */
export function htmlPage(title: string, body: string, style: string = STYLE, lang = 'en'): string {
  // Only `title` and `lang` are escaped here; `style` goes in as raw as `body`.
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export interface PageHeaders {
  /**
   * Replaces the default policy whole, with no merging, so a caller must restate each directive it
   * still needs.
   */
  csp?: string;
  cacheControl?: string;
}

export function sendPage(
  reply: FastifyReply,
  status: number,
  html: string,
  { csp = PAGE_CSP, cacheControl = 'no-cache' }: PageHeaders = {},
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', csp)
    .header('X-Frame-Options', 'DENY')
    .header('Cache-Control', cacheControl)
    .send(html);
}
