import { expect, type Page } from '@playwright/test';

/** A tall phone (the suite's own viewport) and a small one. */
export const GUARD_SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/**
 * The least height the screen's main scroller keeps in view. At 360×640 this is a fifth of the
 * window: two or three lines of a card, enough to see that there is content and to scroll it.
 */
export const MIN_SCROLL_HEIGHT = 120;

interface Limits {
  minScrollHeight: number;
}

export interface Finding {
  rule: 'past the right edge' | 'image larger than its box' | 'main content out of reach';
  element: string;
  detail: string;
}

/**
 * Runs in the page: the layout rules for what is shown now. One call per size, so it waits for the
 * app to redraw after the resize itself.
 */
async function inspectLayout({ minScrollHeight }: Limits): Promise<{ findings: Finding[]; scroll: string }> {
  // The app relays out a few frames after a resize (size observers, then a render): wait until box
  // sizes and offsets hold still for a few frames. Transforms and opacity do not count, so a spinner
  // does not keep it waiting.
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
  const signature = () => {
    let sum = 0;
    for (const el of Array.from(document.body.getElementsByTagName('*'))) {
      if (el instanceof HTMLElement) {
        sum =
          (sum * 31 + el.offsetWidth * 7 + el.offsetHeight * 5 + el.offsetLeft * 3 + el.offsetTop) %
          2147483647;
      }
    }
    return sum;
  };
  const settleBy = performance.now() + 1500;
  for (let last = signature(), still = 0; still < 3 && performance.now() < settleBy;) {
    await frame();
    const now = signature();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const TOLERANCE = 1;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const findings: Finding[] = [];

  const round = (r: DOMRect) =>
    `x ${Math.round(r.left)}…${Math.round(r.right)}, y ${Math.round(r.top)}…${Math.round(r.bottom)} (${Math.round(r.width)}×${Math.round(r.height)})`;
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[inert]') &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0;
  const styleOf = (el: Element) => getComputedStyle(el);
  const scrollsX = (s: CSSStyleDeclaration) => s.overflowX === 'auto' || s.overflowX === 'scroll';
  const scrollsY = (s: CSSStyleDeclaration) => s.overflowY === 'auto' || s.overflowY === 'scroll';
  const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible';
  const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== 'visible';
  const ancestors = function* (el: Element) {
    for (let up = el.parentElement; up && up !== document.documentElement; up = up.parentElement) yield up;
  };

  /** The nearest named ancestor and the last steps below it, e.g. `[data-testid=hotel-card] … div:nth-child(2) > img`. */
  const path = (el: Element) => {
    const steps: string[] = [];
    let at: Element | null = el;
    for (; at && steps.length < 3; at = at.parentElement) {
      if (at !== el && (at.hasAttribute('data-testid') || at.hasAttribute('aria-label'))) break;
      const index = at.parentElement ? Array.from(at.parentElement.children).indexOf(at) + 1 : 1;
      steps.unshift(`${at.tagName.toLowerCase()}:nth-child(${index})`);
    }
    const named = at?.closest('[data-testid],[aria-label]');
    const head = named
      ? named.hasAttribute('data-testid')
        ? `[data-testid=${named.getAttribute('data-testid')}]`
        : `[aria-label="${(named.getAttribute('aria-label') ?? '').slice(0, 40)}"]`
      : '';
    const tail = steps.join(' > ');
    return head ? `${head} ${named === at ? '>' : '…'} ${tail}` : tail;
  };
  const describe = (el: Element) => {
    const role = el.getAttribute('role');
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
    return [
      `<${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${label ? ` aria-label="${label.slice(0, 60)}"` : ''}>`,
      text ? `"${text}"` : '',
      path(el),
    ]
      .filter(Boolean)
      .join(' ');
  };

  const all = Array.from(document.body.querySelectorAll('*')).filter(
    (el) => !(el instanceof HTMLScriptElement || el instanceof HTMLStyleElement) && shown(el),
  );

  // Past the right edge: only the outermost offender is named; its children stick out with it. A box
  // that clips short of the edge hides the overflow; one that clips at the edge (the page, a
  // full-width scroller) cuts it off there, which is the fault itself.
  const reported = new Set<Element>();
  for (const el of all) {
    const box = el.getBoundingClientRect();
    if (box.right <= width + TOLERANCE) continue;
    let excused = false;
    for (const up of ancestors(el)) {
      const s = styleOf(up);
      if (
        reported.has(up) ||
        scrollsX(s) ||
        (clipsX(s) && up.getBoundingClientRect().right < width - TOLERANCE)
      ) {
        excused = true;
        break;
      }
    }
    if (excused) continue;
    reported.add(el);
    findings.push({
      rule: 'past the right edge',
      element: describe(el),
      detail: `${round(box)} in a window ${width} wide`,
    });
  }

  // Images: an <img> or a background picture (react-native-web's <Image> is a div with a background
  // image over a hidden <img>). The image's own wrappers share its box and positioning wrappers have
  // no area; the first ancestor with a box of its own is what holds it.
  for (const el of all) {
    const drawn = el instanceof HTMLImageElement || styleOf(el).backgroundImage.includes('url(');
    if (!drawn) continue;
    const box = el.getBoundingClientRect();
    const same = (r: DOMRect) =>
      Math.abs(r.left - box.left) <= TOLERANCE &&
      Math.abs(r.top - box.top) <= TOLERANCE &&
      Math.abs(r.right - box.right) <= TOLERANCE &&
      Math.abs(r.bottom - box.bottom) <= TOLERANCE;
    let holder: Element | null = null;
    for (const up of ancestors(el)) {
      const r = up.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && !same(r)) {
        holder = up;
        break;
      }
    }
    if (!holder) continue;
    const frame = holder.getBoundingClientRect();
    const inside =
      box.left >= frame.left - TOLERANCE &&
      box.top >= frame.top - TOLERANCE &&
      box.right <= frame.right + TOLERANCE &&
      box.bottom <= frame.bottom + TOLERANCE;
    // A scroller's content may run past it: that is what scrolling is for.
    const s = styleOf(holder);
    const scrolled =
      (scrollsX(s) && box.top >= frame.top - TOLERANCE && box.bottom <= frame.bottom + TOLERANCE) ||
      (scrollsY(s) && box.left >= frame.left - TOLERANCE && box.right <= frame.right + TOLERANCE);
    if (inside || scrolled) continue;
    findings.push({
      rule: 'image larger than its box',
      element: describe(el),
      detail: `drawn at ${round(box)}, its box ${describe(holder)} is ${round(frame)}`,
    });
  }

  // The main scroller: the vertical scroller with the most area in the window, in the top layer: an
  // open modal dialog when there is one, else the screen.
  const dialogs = all.filter((el) => el.getAttribute('aria-modal') === 'true');
  const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : null;
  const inTop = (el: Element) => !top || top.contains(el);
  const visibleArea = (r: DOMRect) => {
    const w = Math.min(r.right, width) - Math.max(r.left, 0);
    const h = Math.min(r.bottom, height) - Math.max(r.top, 0);
    return { w: Math.max(0, w), h: Math.max(0, h) };
  };
  let main: { el: Element; h: number; area: number } | null = null;
  for (const el of all) {
    const s = styleOf(el);
    // A text field scrolls its own text; it is no content area.
    if (!scrollsY(s) || !inTop(el) || el instanceof HTMLTextAreaElement) continue;
    const { w, h } = visibleArea(el.getBoundingClientRect());
    if (!main || w * h > main.area) main = { el, h, area: w * h };
  }
  const page = document.scrollingElement;
  const pageScrolls = !top && page !== null && page.scrollHeight > page.clientHeight + TOLERANCE;
  let scroll: string;
  if (main) {
    scroll = `${Math.round(main.h)} px (${describe(main.el)})`;
    if (main.h < minScrollHeight) {
      findings.push({
        rule: 'main content out of reach',
        element: describe(main.el),
        detail: `the main scroller shows ${Math.round(main.h)} px of a ${height} px window, at least ${minScrollHeight} needed; it is at ${round(main.el.getBoundingClientRect())}`,
      });
    }
  } else if (pageScrolls) {
    scroll = 'the page itself';
  } else {
    // Nothing scrolls: then everything must already be in the window (a clip at its bottom edge
    // cuts the content off rather than hiding it).
    scroll = 'none';
    const below = all.find((el) => {
      if (!inTop(el)) return false;
      const box = el.getBoundingClientRect();
      if (box.top < height - TOLERANCE) return false;
      for (const up of ancestors(el)) {
        const s = styleOf(up);
        if (clipsY(s) && up.getBoundingClientRect().bottom < height - TOLERANCE) return false;
      }
      return true;
    });
    if (below) {
      findings.push({
        rule: 'main content out of reach',
        element: describe(below),
        detail: `nothing scrolls and it starts at y ${Math.round(below.getBoundingClientRect().top)}, below the ${height} px window`,
      });
    }
  }
  return { findings, scroll };
}

/** The rules at each guard size, as findings per size; the test's own viewport is put back. */
export async function layoutFindings(
  page: Page,
): Promise<{ size: string; scroll: string; findings: Finding[] }[]> {
  const original = page.viewportSize();
  const results: { size: string; scroll: string; findings: Finding[] }[] = [];
  try {
    for (const size of GUARD_SIZES) {
      await page.setViewportSize(size);
      const { findings, scroll } = await page.evaluate(inspectLayout, { minScrollHeight: MIN_SCROLL_HEIGHT });
      results.push({ size: `${size.width}×${size.height}`, scroll, findings });
    }
  } finally {
    if (original) await page.setViewportSize(original);
  }
  return results;
}

/**
 * The layout rules for the screen shown now, at each guard size: nothing sticks out past the
 * window's right edge outside a horizontal scroller or a clipping box, no picture is drawn larger
 * than the box that holds it, and the screen's main scroller keeps enough height to reach its
 * content.
 */
export async function expectGoodLayout(page: Page, name: string): Promise<void> {
  const results = await layoutFindings(page);
  const problems = results.flatMap(({ size, findings }) =>
    findings.map((f) => `  [${size}] ${f.rule}: ${f.element}\n      ${f.detail}`),
  );
  const heights = results.map(({ size, scroll }) => `${size}: ${scroll}`).join('; ');
  expect(problems, `layout problems on ${name} (main scroller ${heights}):\n${problems.join('\n')}`).toEqual(
    [],
  );
}
