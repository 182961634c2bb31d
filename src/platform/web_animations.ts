import { Animated, Platform } from 'react-native';

// The web build has no native animation driver. react-native-web runs such animations on the JS
// driver anyway, but warns on the first one that asks for the native driver, and Paper asks for it
// throughout; asking for the JS driver up front is the same animation without the warning.
function jsDriver<C extends { useNativeDriver: boolean }>(config: C): C {
  return config.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

/** Called once at start-up, before anything animates. */
export function preferJsAnimationDriverOnWeb(): void {
  if (Platform.OS !== 'web') return;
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
