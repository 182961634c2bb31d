import { PlaceholderScreen } from '@/common/placeholder_screen';

/** The reservation planner (stand-in). */
export default function Reserve() {
  return <PlaceholderScreen title="Plan your stay" message="The planner will appear here." />;
}
