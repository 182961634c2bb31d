import type { JsonRecord } from '@/common/json';

export function TravelDiscovery(_props: {
  services: JsonRecord;
  selectedKey: string;
  onHotel: () => void;
  onSelect: (key: string) => void;
}) {
  return null;
}
