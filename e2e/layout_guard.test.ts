/*
 * Tests the layout guard itself by feeding it small hand-made pages and comparing its findings
 * with what each page should trigger. A table holds the cases, and the loop at the end turns each
 * into its own test. `shell`, `card` and `scroller` build the surroundings, so that a page breaks
 * the rule under test and no other. A case without a rule must pass without findings.
 */
import { expect, test } from './fixtures';
import { layoutFindings, type Finding } from './layout_guard';

// Small pages that each break one rule, or come close without breaking it: the guard must name the
// first kind and let the second pass, at both sizes. Pictures sit in a card that clips short of the
// window's edge, so only the picture rule applies to them.
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="360"></svg>');
/**
 * The document itself cannot scroll: its height is fixed to the window and its overflow hidden.
 * Content is therefore reachable only through a scroller inside `#screen`, which the reachability
 * cases depend on.
 */
const shell = (body: string) => `
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <style>html, body { margin: 0; height: 100%; overflow: hidden; } #screen { display: flex; flex-direction: column; height: 100%; }</style>
  <div id="screen">${body}</div>`;
/**
 * The margin makes the card end 16 px before the window's edge, at 396 in a window 412 px wide,
 * and whatever is wider is clipped there.
 */
const card = (body: string) => `<div style="margin: 16px; overflow: hidden">${body}</div>`;
/**
 * The 2000 px filler is taller than both windows, so the box really scrolls. Cases about other
 * rules add one to avoid a finding about unreachable content. Passing `style` replaces the default
 * `flex: 1`.
 */
const scroller = (body: string, style = 'flex: 1') =>
  `<div style="overflow-x: hidden; overflow-y: auto; ${style}">${body}<div style="height: 2000px"></div></div>`;

/**
 * `rule` is the one finding a case expects and `element` a pattern for its description. Sizes in
 * the bodies are chosen against both windows, 412×915 and 360×640: a 500 px row is too wide for
 * either, and a 1000 px block pushes the text below either. The 560 px header leaves 355 px on the
 * tall window but 80 px on the small one.
 */
const cases: { about: string; body: string; rule?: Finding['rule']; element?: RegExp }[] = [
  {
    about: 'a row wider than the window',
    body: `<div aria-label="wide row" style="width: 500px; height: 40px"></div>${scroller('')}`,
    rule: 'past the right edge',
    element: /aria-label="wide row"/,
  },
  {
    about: 'a wide row inside a horizontal scroller',
    body: `<div style="overflow-x: auto"><div style="width: 900px; height: 40px"></div></div>${scroller('')}`,
  },
  {
    about: 'a wide row clipped by a card short of the window edge',
    body: scroller(card('<div style="width: 900px; height: 40px">clipped</div>')),
  },
  {
    about: 'a wide row cut off by a full-width scroller at the window edge',
    body: scroller('<div style="width: 900px; height: 40px">cut off</div>'),
    rule: 'past the right edge',
    element: /"cut off"/,
  },
  {
    about: 'a wide row hidden, transparent or on a covered screen',
    body: `<div style="display: none"><div style="width: 900px; height: 9px"></div></div>
      <div style="opacity: 0; width: 900px; height: 9px"></div>
      <div style="visibility: hidden; width: 900px; height: 9px"></div>${scroller('')}`,
  },
  {
    about: 'an img at its natural size in a smaller frame',
    body: scroller(card(`<div style="width: 300px; height: 90px"><img alt="" src="${PICTURE}"></div>`)),
    rule: 'image larger than its box',
    element: /^<img>/,
  },
  {
    about: 'a background picture larger than its frame, as react-native-web draws <Image>',
    body: scroller(
      card(
        `<div style="position: relative; width: 300px; height: 90px"><div aria-label="banner" style="position: absolute; left: 0; top: 0; width: 1200px; height: 360px"><div style="position: absolute; inset: 0; background-image: url('${PICTURE}')"></div></div></div>`,
      ),
    ),
    rule: 'image larger than its box',
    element: /\[aria-label="banner"\]/,
  },
  {
    about: 'a picture that fills its frame',
    body: scroller(
      `<div style="width: 300px; height: 90px"><div style="width: 100%; height: 100%; background-image: url('${PICTURE}'); background-size: contain"></div></div>`,
    ),
  },
  {
    about: 'a scroller squeezed under a tall fixed header',
    body: `<div style="height: 560px; flex-shrink: 0">pinned</div>${scroller('', 'flex: 1; min-height: 0')}`,
    rule: 'main content out of reach',
  },
  {
    about: 'nothing scrolls and the content starts below the window',
    body: '<div style="height: 1000px; flex-shrink: 0"></div><p style="flex-shrink: 0">unreachable</p>',
    rule: 'main content out of reach',
    element: /"unreachable"/,
  },
];

// Each case gets its own page and name, so one failure does not hide the others.
for (const { about, body, rule, element } of cases) {
  test(`layout guard: ${about}`, async ({ page }) => {
    await page.setContent(shell(body));
    const results = await layoutFindings(page);
    // A squeezed scroller still has its 120 px on the tall phone: that case fails on the small one.
    const sizes = rule === 'main content out of reach' && !element ? ['360×640'] : ['412×915', '360×640'];
    for (const { size, findings } of results) {
      // At most one finding is expected per size. A size outside `sizes` must give none, and a
      // missing `element` becomes a pattern that accepts any text that is not empty.
      const expected = rule && sizes.includes(size) ? [{ rule, element: element ?? /./ }] : [];
      expect(
        findings.map((f) => f.rule),
        `${size}: ${JSON.stringify(findings, null, 1)}`,
      ).toEqual(expected.map((e) => e.rule));
      // Indexing `findings` relies on the comparison above, which has already ensured that both
      // lists are equally long.
      for (const [index, want] of expected.entries()) expect(findings[index].element).toMatch(want.element);
    }
    // The guard measures at two sizes, so this checks that it puts the window back for whatever a
    // test does next.
    expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  });
}
