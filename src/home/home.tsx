/*
 * Draws the home screen: an app bar with the brand and a refresh button, one body picked by the
 * current tab and service, and the tab bar. HomeState holds the tab, the service, the results and
 * the reload flag; presses call its methods, and the redraw that follows picks the body again. The
 * hotel list is part of the main bundle, while the rental browser and the other two tabs load when
 * first drawn, each behind its own Suspense.
 */
import { lazy, Suspense, useContext } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { headingProps } from '@/common/ui/app_text';
import { useAppDeps, useDeps } from '@/common/screen/deps';
import { IconButton } from '@/common/ui/icon_button';
import { useScreenState } from '@/common/screen/screen_state';
import { palette } from '@/common/ui/palette.generated';
import { TabBar } from '@/common/ui/tab_bar';
import { colors, looks, space } from '@/common/ui/theme';
import { lockupCompact } from '@/common/ui/artwork';
import { useTexts } from '@/common/ui/language';
import { screenTexts } from '@/common/screen/texts';
import { HotelsList } from '@/hotels/hotels_list';

import { HomeHold } from './home_hold';
import { HomeState, Tab } from './home_state';
import { homeTexts } from './texts';
import { loadAccountTab, loadRentalBrowser, loadStaysTab } from './tab_chunks';
import { TravelDiscovery } from './travel_discovery';

/**
 * These must stay at module level. Created inside Home, each render would make a new component
 * type, and React would remount the tab and lose its state.
 */
const RentalBrowser = lazy(loadRentalBrowser);
const StaysTab = lazy(loadStaysTab);
const AccountTab = lazy(loadAccountTab);

// In the bar's order.
const destinations = [
  { tab: Tab.Explore, title: 'explore', icon: 'explore' },
  { tab: Tab.Reservations, title: 'reservations', icon: 'luggage' },
  { tab: Tab.Profile, title: 'profile', icon: 'person' },
] as const;

export function Home() {
  const deps = useDeps();
  const t = useTexts(homeTexts);
  useAppDeps(); // redraw on sign-in and sign-out
  const state = useScreenState(() => new HomeState(deps));
  const held = useContext(HomeHold);
  // One pull-to-refresh pair serves all three tabs, since reload asks again for whatever the
  // current tab shows. Its promise is dropped because the indicator follows state.reloading.
  const refresh = { refreshing: state.reloading, onRefresh: () => void state.reload() };

  // A function rather than an element: the hotel list calls for it itself, and the rental branch
  // needs it both in the fallback and in the loaded browser, so a guest can switch service while
  // the browser loads.
  const switcher = () => (
    <TravelDiscovery
      services={state.services}
      selectedKey={state.service}
      onHotel={state.chooseHotels}
      onSelect={state.chooseService}
    />
  );

  // The order of the branches matters: held wins over everything, and the hotel test must precede
  // the general Explore test, which takes every other service. There the key is the service, so
  // moving from one rental line to another mounts a new browser instead of carrying over the old
  // one's state.
  let body;
  if (held) {
    body = null;
  } else if (state.tab === Tab.Explore && state.service === 'hotel') {
    body = <HotelsList state={state} refresh={refresh} switcher={switcher} />;
  } else if (state.tab === Tab.Explore) {
    // The switcher is the browser's first list item, so it scrolls away on a small phone.
    body = (
      <Suspense
        fallback={
          <View style={styles.fill}>
            <View style={styles.switcher}>{switcher()}</View>
            <ActivityIndicator style={styles.fill} color={colors.brandTeal} />
          </View>
        }
      >
        <RentalBrowser
          key={state.service}
          category={state.service === 'cars' ? 'cars' : ''}
          leading={switcher()}
        />
      </Suspense>
    );
  } else if (state.tab === Tab.Reservations) {
    // Suspense wraps the body alone, so the app bar and the tab bar stay usable while the tab's
    // code arrives.
    body = (
      <Suspense fallback={<TabLoading />}>
        <StaysTab state={state} refresh={refresh} />
      </Suspense>
    );
  } else {
    body = (
      <Suspense fallback={<TabLoading />}>
        <AccountTab state={state} refresh={refresh} />
      </Suspense>
    );
  }

  // The bar reports a position, which is looked up in destinations, but it is given state.tab
  // itself as the selected one. The Tab values must therefore equal the positions in that array:
  // 0, 1 and 2.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={[looks.appBar, styles.appBar]}>
        {/* The lock-up is the home screen's title, as a pushed screen's app bar title is its own. */}
        <View {...headingProps(1)}>
          <Image
            source={lockupCompact}
            style={styles.lockup}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel={t.brand}
            accessible
          />
        </View>
        <View style={styles.fill} />
        <IconButton
          icon="refresh"
          tooltip={t.refresh}
          color={palette.onSurfaceVariant}
          onPress={() => void state.reload()}
        />
      </View>
      <View style={styles.fill}>{body}</View>
      <TabBar
        destinations={destinations.map((d) => ({ title: t[d.title], icon: d.icon }))}
        selected={state.tab}
        onSelect={(i) => state.selectTab(destinations[i].tab)}
      />
    </SafeAreaView>
  );
}

function TabLoading() {
  const t = useTexts(screenTexts);
  return <ActivityIndicator style={styles.fill} color={colors.brandTeal} accessibilityLabel={t.loading} />;
}

/**
 * The fill style also serves as an empty spacer in the app bar, where it pushes the refresh button
 * to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  // The app bar's size as the toolkit draws it.
  // Above the body, so the refresh button's long-press tip shows over the list on a device.
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xxs, zIndex: 1 },
  lockup: { width: 158, height: 48, marginLeft: space.s },
  switcher: { marginHorizontal: space.inset, marginTop: space.s },
});
