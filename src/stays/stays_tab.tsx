import type { HomeState } from '@/home/home_state';
import type { Refreshable } from '@/home/wait';

export function StaysTab(_props: { state: HomeState; refresh: Refreshable }) {
  return null;
}
