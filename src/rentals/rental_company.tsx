import { useRoute } from '@react-navigation/native';

import { endpoints } from '@/api/endpoints';
import { useDeps } from '@/common/screen/deps';
import { isRecord, type JsonRecord } from '@/common/data/json';
import { RebuiltScreen } from '@/common/screen/rebuilt';
import { ScreenError, ScreenFrame } from '@/common/screen/screen_frame';

import { RentalBrowser } from './rental_browser';
import { parseRentalDate, rentalFault } from './rental_format';
import { recordId } from './rental_records';

// The home screen loads the browser through this module, so the two share one lazy chunk.
export { RentalBrowser };

/**
 * A company's page: its name in the title bar and a browser limited to its items, in the opener's
 * window. Opened from its address (`companyId` without `company`), it loads the company first and is
 * titled with its name; without a window, the browser's own first one.
 */
export default function RentalCompany() {
  const { nav, api } = useDeps();
  const route = useRoute().params;
  // Each member is checked: a browser's history can replay stale params.
  const params = isRecord(route) ? route : {};
  const company = isRecord(params.company) ? params.company : null;
  const start = typeof params.start === 'string' ? parseRentalDate(params.start) : null;
  const end = typeof params.end === 'string' ? parseRentalDate(params.end) : null;
  const companyId = params.companyId;
  const page = (record: JsonRecord, titled: unknown) => (
    <ScreenFrame title={companyTitle(titled, record)} onBack={() => nav.pop()}>
      <RentalBrowser category="" company={record} start={start} end={end} />
    </ScreenFrame>
  );

  if (company) return page(company, params.title);
  if ((typeof companyId === 'number' || typeof companyId === 'string') && companyId !== '') {
    return (
      <RebuiltScreen
        rebuild={{
          seed: null,
          load: async () => {
            const record = await api.get(endpoints.rentalCompany(companyId));
            recordId(record, 'companyWithoutId');
            return record;
          },
          linked: params.linked === true,
        }}
        title=""
      >
        {(record) => page(record, undefined)}
      </RebuiltScreen>
    );
  }
  return (
    <ScreenFrame title={companyTitle(params.title, null)} onBack={() => nav.pop()}>
      <ScreenError text={rentalFault('company').message} />
    </ScreenFrame>
  );
}

/** The title the opener gave (the card's name), else the company record's name. */
function companyTitle(title: unknown, company: JsonRecord | null): string {
  if (typeof title === 'string' && title !== '') return title;
  return company && typeof company.name === 'string' ? company.name : '';
}
