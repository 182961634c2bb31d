import type { JsonRecord } from '@/common/data/json';
import type { RouteParamList } from '@/common/screen/route_params';

type PlannerParams = RouteParamList['Reserve'];

/**
 * What the hotel page hands the planner for hotel 7, with a reception phone and live availability from
 * 5 to 8 January 2027 (times included, which the planner drops); the rooms are the test's own.
 */
export function plannerParams(
  room: JsonRecord,
  rooms: JsonRecord[],
  overrides: Partial<PlannerParams> = {},
): PlannerParams {
  return {
    hotelId: 7,
    room,
    rooms,
    currency: 'TZS',
    phone: '+255700000111',
    availabilityWindow: { arrival: '2027-01-05T14:00:00+03:00', departure: '2027-01-08T10:00:00+03:00' },
    ...overrides,
  };
}
