// First, so the session read is under way while the rest of the bundle is evaluated.
import '@/root/begin';
import { registerRootComponent } from 'expo';

import { deferSharedChunk } from '@/platform/shared_chunk';
import Kavuno from '@/root/kavuno';

deferSharedChunk();
registerRootComponent(Kavuno);
