/*
 * Checks the relay that stands in for the dialog host, using a fake host that logs each call it
 * receives. Calls made with no host attached must be queued and replayed in order by `attach`,
 * while calls made with one attached must reach it directly. The shared `seen` array is the
 * evidence for both order and timing.
 */
import type { Ui } from '@/common/ui/ui';

import { UiRelay } from './ui_relay';

function fakeHost() {
  const seen: string[] = [];
  const host: Ui = {
    toast: (message) => void seen.push(`toast ${message}`),
    dialog: async () => (seen.push('dialog'), 'picked' as never),
    confirm: async (o) => (seen.push(`confirm ${o.title}`), true),
    pickDate: async () => (seen.push('date'), new Date(2026, 0, 2)),
    pickTime: async () => (seen.push('time'), { hours: 9, minutes: 30 }),
  };
  return { host, seen };
}

const confirmOptions = { title: 'Sure?', message: '', cancelLabel: 'No', confirmLabel: 'Yes' };

describe('UiRelay', () => {
  it('keeps what is asked before the host loads, asks for the host, and runs it in order once attached', async () => {
    const wanted = jest.fn();
    const relay = new UiRelay(wanted);
    relay.toast('Saved');
    const confirmed = relay.confirm(confirmOptions);
    const dialog = relay.dialog(() => null);
    expect(wanted).toHaveBeenCalled();

    const { host, seen } = fakeHost();
    relay.attach(host);
    await expect(confirmed).resolves.toBe(true);
    await expect(dialog).resolves.toBe('picked');
    expect(seen).toEqual(['toast Saved', 'confirm Sure?', 'dialog']);
  });

  it('goes straight to an attached host, and waits again once it is gone', async () => {
    const relay = new UiRelay(() => undefined);
    const { host, seen } = fakeHost();
    relay.attach(host);
    await expect(relay.pickTime({ hours: 1, minutes: 0 })).resolves.toEqual({ hours: 9, minutes: 30 });
    relay.attach(null);
    relay.toast('Later');
    // Detaching leaves 'Later' queued, so the log still holds just the time pick. After
    // re-attaching no await is needed, because `attach` runs the queue synchronously.
    expect(seen).toEqual(['time']);
    relay.attach(host);
    expect(seen).toEqual(['time', 'toast Later']);
  });
});
