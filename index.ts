import { registerRootComponent } from 'expo';

import Kavuno from '@/app/kavuno';

registerRootComponent(Kavuno);
