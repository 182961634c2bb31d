/*
 * Renders the payment claim and room review dialogs inside the language and theme providers and
 * checks what each passes to its close callback. That callback is a mock and nothing unmounts the
 * dialog, so one test can go on using it after a close and read several results in turn. The cases
 * cover starting values, trimming and length limits, reopening after a failed sending, Swahili
 * labels, keyboard rating and early dismissal. Arrow keys are checked on the plain function,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { kavunoTheme } from '@/common/paper/paper_theme';
import { LanguageProvider } from '@/common/ui/language';
import type { Language } from '@/platform/language';
import { flush } from '@/testing/fakes';

import { ManualPaymentDialog, ratingAfterKey, ReviewDialog } from './stay_dialogs';

/**
 * The dialog comes as a function because the close mock is made in here; the same mock is returned
 * for the assertions.
 */
async function show(dialog: (close: jest.Mock) => ReactElement, language: Language = 'en') {
  const close = jest.fn();
  render(
    <LanguageProvider value={language}>
      <PaperProvider theme={kavunoTheme()}>{dialog(close)}</PaperProvider>
    </LanguageProvider>,
  );
  // Lets updates queued by mounting finish inside act, so the queries that follow see a settled
  // tree.
  await act(flush);
  return close;
}

/**
 * Throws unless exactly one button has this name, so a press also proves the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('payment reference dialog', () => {
  it('starts on bank transfer with an empty reference and shows its text', async () => {
    await show((close) => <ManualPaymentDialog close={close} />);
    expect(screen.getByText('Submit payment reference')).toBeTruthy();
    expect(
      screen.getByText('Reception will verify your payment before confirming the room. Keep your receipt.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payment method: Bank transfer' })).toBeTruthy();
    expect(screen.getByText('0/191')).toBeTruthy();
  });

  // A sent value of null means the button must not close the dialog at all. "  AB  " is six
  // characters as typed but two once trimmed, under the minimum of three; "  ABC  " just reaches
  // it and goes out without its spaces.
  it.each([
    ['two characters with spaces around them', '  AB  ', null],
    ['only spaces', '      ', null],
    ['three characters with spaces around them', '  ABC  ', 'ABC'],
    ['a long reference', 'PBZ-TRX-558120', 'PBZ-TRX-558120'],
  ])('"Send for verification" with %s', async (_case, typed, sent) => {
    const close = await show((c) => <ManualPaymentDialog close={c} />);
    fireEvent.changeText(screen.getByLabelText('Receipt / transaction reference'), typed);
    press('Send for verification');
    if (sent === null) expect(close).not.toHaveBeenCalled();
    else expect(close).toHaveBeenCalledWith({ method: 'bank_transfer', reference: sent });
  });

  it('keeps the reference to 191 characters and counts them', async () => {
    await show((close) => <ManualPaymentDialog close={close} />);
    // fireEvent hands all 200 characters to the handler without applying maxLength, so it is the
    // handler's own slice that brings them down to 191.
    fireEvent.changeText(screen.getByLabelText('Receipt / transaction reference'), 'x'.repeat(200));
    expect(screen.getByText('191/191')).toBeTruthy();
  });

  it('sends the method chosen from the list; Cancel closes with nothing', async () => {
    const close = await show((c) => <ManualPaymentDialog close={c} />);
    press('Payment method: Bank transfer');
    // A real wait, as the list opens with an animation; the option is looked for only after it.
    // The second wait lets the list close before typing goes on.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.press(screen.getByText('Cash'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.changeText(screen.getByLabelText('Receipt / transaction reference'), 'RCPT-1');
    press('Send for verification');
    // The last call is checked because the mock collects two here: the claim, then undefined from
    // Cancel.
    expect(close).toHaveBeenLastCalledWith({ method: 'cash', reference: 'RCPT-1' });
    press('Cancel');
    expect(close).toHaveBeenLastCalledWith(undefined);
  });
});

const stars = () => screen.getAllByRole('radio');
// The one checked star is the rating, for assistive technology; the others are not "pressed".
const chosen = () => {
  const checked = screen.getAllByRole('radio', { checked: true });
  // Guards the radio group rule that exactly one star is checked, whatever the test is about.
  expect(checked).toHaveLength(1);
  // Reads the number from the English label, so "4 stars" gives 4. A Swahili label doesn't match
  // and would give NaN, so this helper is for English renders only.
  return Number(/^(\d) stars$/.exec(checked[0].props.accessibilityLabel)?.[1]);
};

describe('room review dialog', () => {
  // No rating falls back to 5, and 3.7 loses its fraction to become 3 rather than rounding to 4. A
  // null review opens as empty text.
  it.each([
    ['no saved rating', null, null, 5, ''],
    ['a rating of 4 with its text', 4, 'Lovely view.', 4, 'Lovely view.'],
    ['a fractional rating', 3.7, null, 3, ''],
  ])('opens with %s', async (_case, rating, review, shown, text) => {
    await show((close) => <ReviewDialog rating={rating} review={review} close={close} />);
    expect(screen.getByText('Review your room')).toBeTruthy();
    expect(screen.getByText('Your rating is linked to a completed hotel stay.')).toBeTruthy();
    expect(chosen()).toBe(shown);
    expect(screen.getByLabelText('Your experience (optional)').props.value).toBe(text);
  });

  it('names the stars "1 stars" to "5 stars" and a tap sets the rating', async () => {
    const close = await show((c) => <ReviewDialog rating={null} review={null} close={c} />);
    expect(stars().map((b) => b.props.accessibilityLabel)).toEqual([
      '1 stars',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    expect(chosen()).toBe(2);
    // Only the chosen star is a tab stop.
    expect(stars().map((b) => b.props.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
    press('Save review');
    expect(close).toHaveBeenCalledWith({ rating: 2, review: '' });
  });

  // An undefined typed value leaves the field untouched. Four spaces over a saved "Was fine" trim
  // to an empty review and still close with rating 4: unlike the claim, a review has no minimum
  // length.
  it.each([
    ['untouched, without a saved rating', null, null, undefined, { rating: 5, review: '' }],
    ['a review of only spaces', 4, 'Was fine', '    ', { rating: 4, review: '' }],
    ['text with spaces around it', 2, null, '  Noisy street.  ', { rating: 2, review: 'Noisy street.' }],
  ])('"Save review" %s', async (_case, rating, review, typed, sent) => {
    const close = await show((c) => <ReviewDialog rating={rating} review={review} close={c} />);
    if (typed !== undefined) fireEvent.changeText(screen.getByLabelText('Your experience (optional)'), typed);
    press('Save review');
    expect(close).toHaveBeenCalledWith(sent);
  });

  it('keeps the text to 1500 characters and counts them; Cancel closes with nothing', async () => {
    const close = await show((c) => <ReviewDialog rating={null} review={null} close={c} />);
    fireEvent.changeText(screen.getByLabelText('Your experience (optional)'), 'y'.repeat(1600));
    expect(screen.getByText('1500/1500')).toBeTruthy();
    press('Cancel');
    expect(close).toHaveBeenCalledWith(undefined);
  });
});

describe('a dialog opened again after its sending failed', () => {
  const refusal = 'Exception: Review text contains control or invisible characters.';

  it('shows the claim sent, the reason under it, and sends the claim again', async () => {
    // The const assertion keeps the method as the literal 'cash'; widened to string it would not
    // fit the claim's type.
    const kept = { value: { method: 'cash' as const, reference: 'TRX-77' }, refusal };
    const close = await show((c) => <ManualPaymentDialog close={c} kept={kept} />);
    expect(screen.getByRole('button', { name: 'Payment method: Cash' })).toBeTruthy();
    expect(screen.getByLabelText('Receipt / transaction reference').props.value).toBe('TRX-77');
    expect(screen.getByRole('alert')).toHaveTextContent(refusal);
    press('Send for verification');
    expect(close).toHaveBeenCalledWith(kept.value);
  });

  it('shows the stars and text sent instead of the saved ones, with the reason', async () => {
    // Saved and kept values differ on purpose, 4 stars against 2, so the test shows which one
    // wins. The zero-width space must survive too, since the guest is shown exactly what was
    // refused.
    const kept = { value: { rating: 2, review: 'Noisy\u200b at night.' }, refusal };
    await show((c) => <ReviewDialog rating={4} review="Lovely view." kept={kept} close={c} />);
    expect(chosen()).toBe(2);
    expect(screen.getByLabelText('Your experience (optional)').props.value).toBe('Noisy\u200b at night.');
    expect(screen.getByRole('alert')).toHaveTextContent(refusal);
  });

  it.each([
    ['payment reference', <ManualPaymentDialog key="p" close={jest.fn()} />],
    ['review', <ReviewDialog key="r" rating={null} review={null} close={jest.fn()} />],
  ])('a %s dialog opened afresh shows no reason', async (_name, dialog) => {
    // These elements carry their own close mocks, so the one made by show goes unused. The query
    // form returns null where the get form would throw.
    await show(() => dialog);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the dialogs in Swahili', () => {
  // Only the label is translated. Choosing "Fedha taslimu" must still send 'cash', the value
  // claimMethods pairs with it.
  it('labels the claim methods in Swahili and still sends the method’s code', async () => {
    const close = await show((c) => <ManualPaymentDialog close={c} />, 'sw');
    expect(screen.getByText('Wasilisha kumbukumbu ya malipo')).toBeTruthy();
    press('Njia ya malipo: Uhamisho wa benki');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.press(screen.getByText('Fedha taslimu'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.changeText(screen.getByLabelText('Risiti / kumbukumbu ya muamala'), 'RCPT-1');
    press('Tuma ithibitishwe');
    expect(close).toHaveBeenLastCalledWith({ method: 'cash', reference: 'RCPT-1' });
  });

  it('names each star by its count and saves the rating chosen', async () => {
    const close = await show((c) => <ReviewDialog rating={null} review={null} close={c} />, 'sw');
    expect(screen.getByLabelText('Ukadiriaji')).toBeTruthy();
    expect(stars().map((b) => b.props.accessibilityLabel)).toEqual([
      'nyota 1',
      'nyota 2',
      'nyota 3',
      'nyota 4',
      'nyota 5',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'nyota 3' }));
    press('Hifadhi tathmini');
    expect(close).toHaveBeenCalledWith({ rating: 3, review: '' });
  });
});

// The ends hold instead of wrapping: right from 5 gives min(6, 5) = 5, and down from 1 gives
// max(0, 1) = 1. Null marks a key the stars don't handle, so Tab and Enter keep their normal
// effect.
describe('arrow keys in the stars', () => {
  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowUp', 3, 4],
    ['ArrowRight', 5, 5],
    ['ArrowLeft', 3, 2],
    ['ArrowDown', 1, 1],
    ['Home', 4, 1],
    ['End', 2, 5],
    ['Tab', 3, null],
    ['Enter', 3, null],
  ])('%s from %i gives %p', (key, rating, next) => {
    expect(ratingAfterKey(key, rating)).toBe(next);
  });
});

describe.each([
  ['payment reference', (close: jest.Mock) => <ManualPaymentDialog close={close} />],
  ['review', (close: jest.Mock) => <ReviewDialog rating={null} review={null} close={close} />],
])('%s dialog dismissal', (_name, dialog) => {
  it('ignores the backdrop right after opening (the second tap of a double tap), not later', async () => {
    // The clock is fixed before the dialog mounts, so its opening counts as 1000 and the later
    // values are exact distances from it.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    try {
      const close = await show(dialog);
      const dismiss = () => {
        // Several nested nodes can carry the same onDismiss prop. The search runs from the root
        // down, so the first match is the outermost, and calling its prop stands for a backdrop
        // tap.
        const [paperDialog] = screen.UNSAFE_root.findAll(
          (node) => typeof node.props.onDismiss === 'function' && node.props.visible === true,
        );
        act(() => {
          paperDialog.props.onDismiss();
        });
      };
      // 60 ms after opening the tap is ignored; at 1600, 600 ms after, it closes with undefined
      // just as Cancel does.
      now.mockReturnValue(1_060);
      dismiss();
      expect(close).not.toHaveBeenCalled();
      now.mockReturnValue(1_600);
      dismiss();
      expect(close).toHaveBeenCalledWith(undefined);
    } finally {
      // Runs even when an expectation fails, so the frozen clock can't leak into later tests.
      now.mockRestore();
    }
  });
});
