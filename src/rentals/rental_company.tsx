import { useRoute } from '@react-navigation/native';

import { useDeps } from '@/common/screen/deps';
import { isRecord, MalformedRecord } from '@/common/data/json';
import { ScreenError, ScreenFrame } from '@/common/screen/screen_frame';

import { RentalBrowser } from './rental_browser';
import { parseRentalDate } from './rental_format';

// The home screen loads the browser through this module, so the two share one lazy chunk.
export { RentalBrowser };

/** A company's page: its name in the title bar and a browser limited to its items, in the opener's window. */
export default function RentalCompany() {
  const { nav } = useDeps();
  const route = useRoute().params;
  // Each member is checked: a browser's history can replay stale params.
  const params = isRecord(route) ? route : {};
  const company = isRecord(params.company) ? params.company : null;
  const title =
    typeof params.title === 'string' && params.title !== ''
      ? params.title
      : company && typeof company.name === 'string'
        ? company.name
        : '';
  const start = typeof params.start === 'string' ? parseRentalDate(params.start) : null;
  const end = typeof params.end === 'string' ? parseRentalDate(params.end) : null;

  return (
    <ScreenFrame title={title} onBack={() => nav.pop()}>
      {company ? (
        <RentalBrowser category="" company={company} start={start} end={end} />
      ) : (
        <ScreenError text={new MalformedRecord('a rental company').message} />
      )}
    </ScreenFrame>
  );
}
