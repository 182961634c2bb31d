/*
 * Sends events to a bare `EventTarget` in place of the window, to check that the first act loads
 * once and that clean-up prevents loading.
 */
import { afterFirstScreen } from './warm_up.web';

describe('afterFirstScreen in a browser', () => {
  it.each(['pointerdown', 'touchstart', 'keydown', 'wheel', 'focusin'])(
    'loads at the first %s, once',
    (type) => {
      const page = new EventTarget();
      const load = jest.fn();
      afterFirstScreen(load, page);
      // Scroll is not among the awaited acts, so it must not trigger the load.
      page.dispatchEvent(new Event('scroll'));
      expect(load).not.toHaveBeenCalled();
      page.dispatchEvent(new Event(type));
      // The first act removed the listeners for all types, so this one finds none.
      page.dispatchEvent(new Event('pointerdown'));
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('loads nothing after its clean-up', () => {
    const page = new EventTarget();
    const load = jest.fn();
    afterFirstScreen(load, page)();
    page.dispatchEvent(new Event('pointerdown'));
    expect(load).not.toHaveBeenCalled();
  });
});
