import { registerRootComponent } from 'expo';

import { preferJsAnimationDriverOnWeb } from '@/platform/web_animations';
import Kavuno from '@/root/kavuno';

preferJsAnimationDriverOnWeb();
registerRootComponent(Kavuno);
