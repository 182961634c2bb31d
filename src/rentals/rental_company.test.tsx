/*
 * Mounts the company page with chosen route params and checks the title, the list request and the
 * error text. `open` answers all requests with an empty list and lets the page settle before a
 * test looks at it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDeps, flush } from '@/testing/fakes';
import { rentalCompany, type TestRecord } from '@/testing/records';
import { renderScreen } from '@/testing/render';

import RentalCompany from './rental_company';

const company = rentalCompany({ name: 'Safari Wheels Ltd', city: 'Arusha' });

async function open(params: TestRecord) {
  const deps = fakeDeps();
  deps.fakeApi.routes = () => ({ data: [] });
  renderScreen(RentalCompany, deps, params);
  await act(async () => {
    await flush(10);
  });
  return deps;
}

describe('company page', () => {
  it('is titled as the card was and lists the company’s items in the opener’s window', async () => {
    const deps = await open({
      company,
      title: 'Safari Wheels',
      start: '2026-04-01T08:30',
      end: '2026-04-03T08:30',
    });
    expect(screen.getByText('Safari Wheels')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Safari Wheels Ltd' })).toBeTruthy();
    // The window goes through `parseRentalDate` and out again, its colons escaped as %3A. The
    // opener passed no quantity, so 1 is the browser's own starting value.
    expect(deps.fakeApi.calls.map((c) => c.path)).toEqual([
      '/rentals?q&starts_at=2026-04-01T08%3A30&ends_at=2026-04-03T08%3A30&quantity=1&page=1&company=7',
    ]);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(deps.fakeNav.popped).toHaveLength(1);
  });

  it('falls back to the company’s name and the starting window', async () => {
    // "soon" is not in the date form and `end` is absent, so both reach the browser as null and it
    // picks its own window.
    const deps = await open({ company, start: 'soon' });
    // Two matches are needed: without a title param the name fills the title bar as well as the
    // header.
    expect(screen.getAllByText('Safari Wheels Ltd')).toHaveLength(2);
    expect(deps.fakeApi.last().path).toContain('starts_at=2026-12-21T10%3A00&ends_at=2026-12-22T10%3A00');
  });

  it('shows an error text without a company record', async () => {
    // A plain string is no record, so the browser is never mounted and nothing is requested.
    const deps = await open({ company: 'Safari Wheels' });
    expect(screen.getByText('The service sent a rental company that this app cannot show.')).toBeTruthy();
    expect(deps.fakeApi.calls).toEqual([]);
  });
});
