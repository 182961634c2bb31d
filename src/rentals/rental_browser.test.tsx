/*
 * Renders the rental browser on a fake service that answers by path, and checks its cards,
 * filters, failures, company header and change of language. `show` installs the answers and
 * renders, `settle` lets requests and the updates they cause finish, and `query` reads the filters
 * back from an address that was sent. The last group wraps the browser in a small language root of
 * its own, so that the language can change while the screen stays mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { useState, type ReactNode } from 'react';

import { endpoints } from '@/api/endpoints';
import { ServiceError } from '@/api/service_error';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { rentalCompany, rentalItem, rentalQuote } from '@/testing/records';
import { renderScreen } from '@/testing/render';
import { LanguageProvider } from '@/common/ui/language';
import { setCurrentLanguage, type Language } from '@/platform/language';

import { RentalBrowser } from './rental_browser';
import type { RentalBrowserProps } from './rental_browser_state';

const company = rentalCompany();
/**
 * The values set here are the ones the first test reads back: two images give '2 photos · swipe',
 * and 3 available gives '3 available for these dates'.
 */
const item = rentalItem({
  id: 12,
  name: 'Land Cruiser Prado',
  minimum_label: '2 days',
  images: ['https://media.example/a.jpg', 'https://media.example/b.jpg'],
  quote: rentalQuote({ available: 3 }),
});

function show(
  answer: (path: string) => unknown,
  props: RentalBrowserProps = { category: '' },
  deps: TestDeps = fakeDeps(),
) {
  // Set before rendering, so that the requests sent on mounting find their answer. The function
  // runs for each request, so a test can change its replies midway.
  deps.fakeApi.routes = (_method, path) => answer(path);
  const view = renderScreen(() => <RentalBrowser {...props} />, deps);
  return { deps, view };
}

async function settle() {
  // Answers change React state, so waiting for them happens inside `act`; otherwise the checks
  // could run before the new render.
  await act(async () => {
    await flush(10);
  });
}

function query(path: string): URLSearchParams {
  // '/x?quantity=2' is cut to 'quantity=2'. Without a '?' `indexOf` gives -1 and the slice starts
  // at 0, so the whole path is parsed and a filter looked up in it comes back as null.
  return new URLSearchParams(path.slice(path.indexOf('?') + 1));
}

describe('RentalBrowser', () => {
  it('shows a card with its lines and opens the item and the company from it', async () => {
    // The company's own address gets the company with its city; all other paths get the item list.
    const { deps } = show((path) =>
      path === endpoints.rentalCompany(String(company.id)).path
        ? { data: { ...company, city: 'Arusha' } }
        : { data: [item] },
    );
    await settle();
    for (const line of [
      'Land Cruiser Prado',
      'Arusha · Cars & SUVs',
      'TZS 500 / day',
      'Minimum 2 days',
      '3 available for these dates',
      'View details',
      '2 photos · swipe',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Land Cruiser Prado'));
    expect(deps.fakeNav.pushes[0]).toMatchObject({ route: 'RentalItem', params: { item, quantity: 1 } });
    // The item screen is closed before the company is pressed, so the second push starts from the
    // browser again.
    deps.fakeNav.close('RentalItem');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Safari Wheels' }));
    await settle();
    // The pushed company equals the one answered above, city included.
    expect(deps.fakeNav.pushes[1]).toMatchObject({
      route: 'RentalCompany',
      params: { company: { ...company, city: 'Arusha' }, title: 'Safari Wheels' },
    });
  });

  it('shows the bare failure and "Try again" in place of the rows and the further page', async () => {
    // Read anew at each request, so flipping it decides how the next one ends without rendering
    // again.
    let fail = false;
    show(() => (fail ? Promise.reject(new ServiceError('Request failed')) : { data: [item], next_page: 2 }));
    await settle();
    expect(screen.getByRole('button', { name: 'Show more rentals' })).toBeTruthy();
    fail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Show more rentals' }));
    await settle();
    expect(screen.getByText('Request failed')).toBeTruthy();
    // The browser shows the bare message, unlike the bookings list, which puts 'Exception: '
    // before it.
    expect(screen.queryByText('Exception: Request failed')).toBeNull();
    // Only the further page failed, yet the rows of the first one give way to the error as well.
    expect(screen.queryByText('Land Cruiser Prado')).toBeNull();
    expect(screen.queryByText('Show more rentals')).toBeNull();
    expect(screen.queryByText('No rentals match this search')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Request failed')).toBeNull();
    // Both successful answers carry this item, and `getByText` throws on two matches, so it must
    // be shown once after the retry.
    expect(screen.getByText('Land Cruiser Prado')).toBeTruthy();
  });

  it('shows the empty state once an empty page arrived', async () => {
    show(() => ({ data: [], next_page: null }));
    // Checked before anything has arrived: an empty list is not yet a result, and the text would
    // be wrong while loading.
    expect(screen.queryByText('No rentals match this search')).toBeNull();
    await settle();
    expect(screen.getByText('No rentals match this search')).toBeTruthy();
    expect(screen.getByText('Try another destination or rental type.')).toBeTruthy();
    expect(screen.queryByText('Show more rentals')).toBeNull();
  });

  it('asks again for the chosen rental type and quantity', async () => {
    const { deps } = show(() => ({ data: [] }), { category: 'cars' });
    await settle();
    // The button is named after the current choice, which is why it is looked up by a different
    // name further down.
    fireEvent.press(screen.getByRole('button', { name: 'Cars & SUVs' }));
    // `findByLabelText` waits for the choices to appear after the press.
    fireEvent.press(await screen.findByLabelText('Houses & apartments'));
    await settle();
    expect(query(deps.fakeApi.last().path).get('category')).toBe('homes');
    fireEvent.press(screen.getByRole('button', { name: 'Houses & apartments' }));
    fireEvent.press(await screen.findByLabelText('All rentals'));
    await settle();
    // 'All rentals' drops the parameter altogether; it is not sent with an empty value.
    expect(deps.fakeApi.last().path).not.toContain('category');
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await settle();
    expect(query(deps.fakeApi.last().path).get('quantity')).toBe('2');
    // Reducing is possible at a quantity of 2.
    expect(screen.getByRole('button', { name: 'Reduce quantity' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('shows a company page’s header, without company buttons on its cards', async () => {
    const deps = fakeDeps();
    const props = {
      category: '',
      company: rentalCompany({
        city: 'Arusha',
        description: 'Four-wheel drives since 1998.',
        website_url: 'https://wheels.example/',
      }),
    };
    show(() => ({ data: [item] }), props, deps);
    await settle();
    expect(screen.getByRole('header', { name: 'Safari Wheels' })).toBeTruthy();
    expect(screen.getByText('Four-wheel drives since 1998.')).toBeTruthy();
    expect(screen.getByText('Land Cruiser Prado')).toBeTruthy();
    // On the company's own page its name is a header, and a button on the cards would lead to the
    // page already open.
    expect(screen.queryByRole('button', { name: 'Safari Wheels' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to website' }));
    await settle();
    expect(deps.opened).toEqual(['https://wheels.example/']);
    // The list is narrowed to this company by its id, sent as text in the address.
    expect(query(deps.fakeApi.last().path).get('company')).toBe('7');
  });

  // The button depends on the address: null leaves it out, and a plain http address is enough to
  // show it.
  it.each([
    [{ description: '', website_url: null }, false],
    [{ website_url: 'http://wheels.example/' }, true],
  ])('company header %p shows the website button: %p', async (extra, button) => {
    show(() => ({ data: [] }), { category: '', company: { ...company, ...extra } });
    await settle();
    // The query gives an element or null; comparing with null turns that into the boolean the
    // table holds.
    expect(screen.queryByRole('button', { name: 'Go to website' }) !== null).toBe(button);
  });

  it('shows an error text in place of a card it cannot read, and the other cards', async () => {
    // The first row has text where the quote object belongs; the second is complete and must not
    // suffer from its neighbour.
    show(() => ({
      data: [
        { ...item, quote: 'none' },
        { ...item, id: 13, name: 'Hilux' },
      ],
    }));
    await settle();
    expect(
      screen.getByText('The service sent a rental item without its quote that this app cannot show.'),
    ).toBeTruthy();
    expect(screen.getByText('Hilux')).toBeTruthy();
  });

  it('never crashes on random item records', async () => {
    const keys = Object.keys(item);
    // Three kinds of damage: rows with keys missing and random values, complete items with one
    // value replaced, and complete items whose company and quote are broken inside. The last two
    // keep the rest valid, so reading gets further than it would with a row that is wrong
    // throughout.
    const record = fc.oneof(
      fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
      fc
        .record({ key: fc.constantFrom(...keys), value: fc.jsonValue() })
        .map(({ key, value }) => ({ ...item, [key]: value })),
      fc
        .record({ key: fc.constantFrom('available', 'quantity', 'id', 'name'), value: fc.jsonValue() })
        .map(({ key, value }) => ({
          ...item,
          company: { ...company, [key]: value },
          quote: { [key]: value },
        })),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ data: fc.array(record, { maxLength: 4 }), next_page: fc.jsonValue() }),
        ),
        async (body) => {
          // The random body answers all paths, so a request for the company receives it too.
          const { view } = show(() => body);
          await settle();
          expect(view.toJSON()).toBeTruthy();
          // Without this, the screens of earlier runs would stay mounted and go on reacting.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('RentalBrowser in another language', () => {
  afterEach(() => setCurrentLanguage('en'));

  // Does nothing until `Switchable` has rendered and put its own function here, so render first
  // and call it afterwards.
  let choose: (language: Language) => void = () => undefined;
  /** The language as the root holds it: the module's and the views' change together. */
  function Switchable({ children }: { children: ReactNode }) {
    const [language, setLanguage] = useState<Language>('en');
    choose = (next) => {
      // The module's language changes first, so the render that `setLanguage` causes already finds
      // the new one wherever texts are read outside the views.
      setCurrentLanguage(next);
      setLanguage(next);
    };
    return <LanguageProvider value={language}>{children}</LanguageProvider>;
  }

  it('redraws its memoized cards, a broken one too, in Swahili without asking again', async () => {
    // Its error text has to be translated as well, so a broken card must redraw just like the
    // readable ones.
    const broken = { ...item, id: 13, quote: 'none' };
    const deps = fakeDeps();
    // The rows differ on purpose: a monthly period reads '30 days', and 3 against 1 available
    // needs two Swahili forms, 'zinapatikana' and 'inapatikana'.
    deps.fakeApi.routes = () => ({
      data: [
        { ...item, period: 'month' },
        { ...item, id: 14, name: 'Hilux', images: [], quote: rentalQuote({ available: 1 }) },
        broken,
      ],
    });
    const view = renderScreen(
      () => (
        <Switchable>
          <RentalBrowser category="" />
        </Switchable>
      ),
      deps,
    );
    await settle();
    screen.getAllByText('TZS 500 / 30 days');
    // Counted before the switch, to compare with the number of calls after it.
    const asked = deps.fakeApi.calls.length;

    act(() => choose('sw'));
    for (const line of [
      'TZS 500 / siku 30',
      'TZS 500 / siku',
      'Angalau 2 days',
      '3 zinapatikana kwa tarehe hizi',
      '1 inapatikana kwa tarehe hizi',
      'Picha 2 · telezesha',
      'Huduma ilituma bidhaa ya kukodi isiyo na makadirio ya bei, ambayo programu hii haiwezi kuionyesha.',
    ]) {
      // Several cards can share a line, so more than one match is fine here.
      expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    }
    // Two, not three: the broken card shows its error and no link to details.
    expect(screen.getAllByText('Tazama maelezo')).toHaveLength(2);
    // Matches a start such as 'Kuanzia 2 Juni 2026 10:00': day, month as a word, four-digit year
    // and time.
    expect(screen.getAllByRole('button', { name: /^Kuanzia \d+ \w+ \d{4} \d\d:\d\d$/ })).not.toHaveLength(0);
    // Any English left over would mean that a memoized card kept its old render. The pattern says
    // '30 days' because the '2 days' in the minimum is the service's own text and stays as sent.
    expect(screen.queryByText(/available|View details|30 days/)).toBeNull();
    expect(deps.fakeApi.calls).toHaveLength(asked);
    view.unmount();
  });
});
