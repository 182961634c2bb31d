import { Animated, Platform } from 'react-native';

// The web build has no native animation driver. react-native-web runs such animations on the JS
// driver anyway, but warns on the first one that asks for the native driver, and Paper asks for it
// throughout; asking for the JS driver up front is the same animation without the warning.
function jsDriver<C extends { useNativeDriver: boolean }>(config: C): C {
  return config.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

let preferred = false;

/**
 * Called by each module that loads animated components (the toolkit's provider, the dialog host, the
 * stack), before anything animates. The first screen animates nothing, so Animated stays off it.
 */
export function preferJsAnimationDriverOnWeb(): void {
  if (Platform.OS !== 'web' || preferred) return;
  preferred = true;
  const { timing, spring, decay, event } = Animated;
  Object.assign(Animated, {
    timing: (value: Parameters<typeof timing>[0], config: Parameters<typeof timing>[1]) =>
      timing(value, jsDriver(config)),
    spring: (value: Parameters<typeof spring>[0], config: Parameters<typeof spring>[1]) =>
      spring(value, jsDriver(config)),
    decay: (value: Parameters<typeof decay>[0], config: Parameters<typeof decay>[1]) =>
      decay(value, jsDriver(config)),
    event: (mapping: Parameters<typeof event>[0], config?: Parameters<typeof event>[1]) =>
      event(mapping, config && jsDriver(config)),
  });
}
