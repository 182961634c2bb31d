import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { useAppDeps } from '@/common/screen/deps';
import { Icon, type IconName } from '@/common/ui/icon';
import { isRecord, type JsonRecord } from '@/common/data/json';
import { colors, fontSizes, radius, space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';

import { usableServiceLink } from './service_link';
import { homeTexts } from './texts';

/**
 * This table also decides which lines are known: a key without an icon here is dropped from the
 * grid. A new service line therefore needs an entry here before it can appear.
 */
const ICONS: Record<string, IconName> = {
  hotel: 'bed',
  flights: 'flight',
  packages: 'luggage',
  trains: 'train',
  cars: 'directions-car',
  transfers: 'airport-shuttle',
  tours: 'explore',
  guides: 'menu-book',
  buses: 'directions-bus',
  ferries: 'directions-boat',
  cruises: 'sailing',
  experiences: 'confirmation-number',
  safaris: 'park',
  rentals: 'holiday-village',
  insurance: 'verified-user',
};

const PALETTE = colors.tiles;

export interface Tile {
  key: string;
  label: string;
  state: 'active' | 'soon';
  /**
   * Kept as the service sent it; it is checked only when the tile's action is worked out.
   */
  url: unknown;
  /**
   * Expected as six hex digits, since drawing appends two more for opacity: `#2273B9` becomes
   * `#2273B917` behind an unselected icon.
   */
  color: string;
}

/** Hotels first, then every known line that is active or coming soon, in the service's order. */
export function serviceTiles(services: JsonRecord): Tile[] {
  const tiles: Omit<Tile, 'color'>[] = [
    { key: 'hotel', label: homeTexts.now().hotelsTile, state: 'active', url: null },
  ];
  for (const [key, value] of Object.entries(services)) {
    // Own keys only: `toString` or `constructor` are in every object, yet name no service line.
    if (!Object.prototype.hasOwnProperty.call(ICONS, key) || !isRecord(value)) continue;
    if (value.state !== 'active' && value.state !== 'soon') continue;
    const label =
      typeof value.label === 'string' ? value.label : value.label == null ? '' : String(value.label);
    tiles.push({ key, label, state: value.state, url: value.url });
  }
  return tiles.map((tile, index) => ({ ...tile, color: PALETTE[index % PALETTE.length] }));
}

/**
 * Null means that a tap does nothing.
 */
export type TileAction =
  { kind: 'hotel' } | { kind: 'select'; key: string } | { kind: 'open'; url: string } | null;

/**
 * The order of the checks matters: the state is tested before the link, so a coming-soon line
 * stays closed even with a good link, and rental lines are picked out before their link is looked
 * at.
 */
export function tileAction(tile: Tile, serviceHost: string): TileAction {
  if (tile.key === 'hotel') return { kind: 'hotel' };
  if (tile.state === 'soon') return null;
  if (tile.key === 'cars' || tile.key === 'rentals') return { kind: 'select', key: tile.key };
  const url = usableServiceLink(tile.url, serviceHost);
  return url ? { kind: 'open', url } : null;
}

// The tile that had the focus when the switcher went away (it is drawn anew above the chosen line's
// list, and again once that list's code has loaded): the new switcher gives the focus back to it
// rather than leaving it at the top of the page.
let refocusTile: string | null = null;

/** The grid of service lines; it draws again only when its inputs change. */
export const TravelDiscovery = memo(function TravelDiscovery({
  services,
  selectedKey,
  onHotel,
  onSelect,
}: {
  services: JsonRecord;
  selectedKey: string;
  onHotel: () => void;
  onSelect: (key: string) => void;
}) {
  const { settings, openUrl, ui } = useAppDeps();
  const t = useTexts(homeTexts);
  const onScreen = useRef(true);
  const tileViews = useRef(new Map<string, View>());
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  useEffect(() => {
    if (refocusTile === null) return;
    tileViews.current.get(refocusTile)?.focus();
    refocusTile = null;
  }, [selectedKey]);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const views = tileViews.current;
    // Before the tiles leave the page, while the focused one still has the focus.
    return () => {
      for (const [key, view] of views) if ((view as unknown) === document.activeElement) refocusTile = key;
    };
  }, []);

  const tiles = serviceTiles(services);
  const rows: (Tile | null)[][] = [];
  for (let i = 0; i < tiles.length; i += 4) {
    const row: (Tile | null)[] = tiles.slice(i, i + 4);
    while (row.length < 4) row.push(null);
    rows.push(row);
  }

  const press = async (action: TileAction) => {
    if (!action) return;
    if (action.kind === 'hotel') onHotel();
    else if (action.kind === 'select') onSelect(action.key);
    else {
      const opened = await openUrl(action.url);
      if (!opened && onScreen.current) ui.toast(t.serviceNotOpened, 4000);
    }
  };

  return (
    // One tab per service line: the chosen line is the selected tab, as on the bottom bar.
    <View style={styles.grid} accessibilityRole="tablist">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile, c) => {
            if (!tile) return <View key={`empty-${c}`} style={styles.cell} />;
            const action = tileAction(tile, settings.serviceHost);
            const selected = tile.key === selectedKey;
            return (
              <Pressable
                key={tile.key}
                style={({ pressed }) => [styles.cell, pressed && Platform.OS !== 'android' && styles.pressed]}
                android_ripple={{ color: `${tile.color}33`, foreground: true }}
                disabled={!action}
                ref={(node) => {
                  if (node) tileViews.current.set(tile.key, node);
                  else tileViews.current.delete(tile.key);
                }}
                onPress={() => void press(action)}
                accessibilityRole="tab"
                accessibilityLabel={
                  tile.state === 'soon' ? t.tileComingSoon({ label: tile.label }) : tile.label
                }
                aria-selected={selected}
                aria-disabled={!action}
              >
                <View style={styles.tile}>
                  <View style={[styles.box, { backgroundColor: selected ? tile.color : `${tile.color}17` }]}>
                    <Icon name={ICONS[tile.key]} size={27} color={selected ? colors.onDark : tile.color} />
                  </View>
                  <AppText style={styles.label}>{tile.label}</AppText>
                  {tile.state === 'soon' ? <AppText style={styles.soon}>{t.comingSoon}</AppText> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { rowGap: space.l },
  row: { flexDirection: 'row', columnGap: space.s },
  cell: { flex: 1, borderRadius: radius.l, overflow: 'hidden' },
  // Android draws its own ripple; elsewhere a pressed tile dims.
  pressed: { opacity: 0.6 },
  tile: { alignItems: 'center' },
  box: { width: 52, height: 52, borderRadius: radius.l, alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: space.s,
    textAlign: 'center',
    fontSize: fontSizes.kicker,
    fontWeight: '600',
    color: colors.tileLabel,
    lineHeight: 11 * 1.3,
  },
  // Off the scale: the caption hugs the tile's label.
  soon: { marginTop: 3, textAlign: 'center', fontSize: fontSizes.micro, color: colors.tileSoon },
});
