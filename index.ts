import { registerRootComponent } from 'expo';

import Kavuno from '@/root/kavuno';

registerRootComponent(Kavuno);
