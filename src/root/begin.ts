// Imported first by the process entry: its body runs before the rest of the bundle is evaluated.
import { startEarly } from '@/common/start/early_start';

startEarly();
