import { Icon, iconSource } from '@/common/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppText } from '@/common/app_text';
import { Empty } from '@/common/empty';
import { fieldIcon } from '@/common/field_icon';
import { HotelBrandLogo } from '@/common/hotel_brand_logo';
import { KavunoImage } from '@/common/kavuno_image';
import { MalformedRecord } from '@/common/json';
import { SectionHeading } from '@/common/section_heading';
import { colors, looks } from '@/common/theme';
import type { HomeState } from '@/home/home_state';
import { TravelDiscovery } from '@/home/travel_discovery';
import { Wait, refreshControl, type Refreshable } from '@/home/wait';

import { hotelCards, type HotelCard } from './hotel_cards';
import { PaymentBrands } from './payment_brands';

export function HotelsList({ state, refresh }: { state: HomeState; refresh: Refreshable }) {
  const shown = state.hotels.shown;
  if (shown?.status !== 'done' || shown.value === null || shown.value === undefined) {
    return <Wait outcome={shown} refresh={refresh} />;
  }
  let cards: HotelCard[];
  try {
    cards = cardsOf(shown.value);
  } catch (error) {
    if (!(error instanceof MalformedRecord)) throw error;
    return <Wait outcome={shown} error={error.message} refresh={refresh} />;
  }
  state.takeServices(shown.value);
  const searching = state.searchText.trim() !== '';

  const header = (
    <View style={styles.header}>
      <TextInput
        mode="outlined"
        value={state.searchText}
        onChangeText={(value) => state.setSearchText(value)}
        placeholder="Search hotels or places"
        accessibilityLabel="Search hotels or places"
        returnKeyType="search"
        autoCorrect={false}
        outlineColor={looks.input.outlineColor}
        activeOutlineColor={looks.input.activeOutlineColor}
        outlineStyle={looks.input.outlineStyle}
        style={looks.input.style}
        left={fieldIcon('search')}
        right={
          state.searchText !== '' ? (
            <TextInput.Icon
              icon={clearIcon}
              onPress={() => state.clearSearch()}
              accessibilityLabel="Clear search"
            />
          ) : undefined
        }
      />
      <TravelDiscovery
        services={state.services}
        selectedKey={state.service}
        onHotel={state.chooseHotels}
        onSelect={state.chooseService}
      />
      <LinearGradient
        colors={['#173C66', colors.brandTeal]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.promo}
      >
        <Text style={styles.promoKicker}>BOOK YOUR MEMORABLE STAY</Text>
        <Text style={styles.promoTitle} accessibilityRole="header">
          Find a stay worth remembering.
        </Text>
        <Text style={styles.promoText}>
          Explore rooms, compare live availability and book your next stay.
        </Text>
      </LinearGradient>
      <SectionHeading title="Explore hotels" subtitle="Select a hotel to discover its rooms" />
      {cards.length === 0 ? (
        searching ? (
          <Empty icon="hotel" title="No matching hotels" message="Try a different hotel name or place." />
        ) : (
          <Empty
            icon="hotel"
            title="Hotels are coming soon"
            message="New places to stay will appear here when available."
          />
        )
      ) : null}
    </View>
  );

  return (
    <FlatList
      data={cards}
      keyExtractor={(card, index) => `${card.id}-${index}`}
      renderItem={({ item }) => <HotelCardView card={item} onOpen={state.openHotel} />}
      ListHeaderComponent={header}
      ListFooterComponent={
        <View style={styles.footer}>
          <PaymentBrands />
        </View>
      }
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl(refresh)}
      initialNumToRender={4}
      windowSize={7}
    />
  );
}

// One parse per answer: redraws of the same answer hand the same card objects to the memoized cards.
const parsed = new WeakMap<object, HotelCard[]>();
function cardsOf(body: unknown): HotelCard[] {
  if (typeof body !== 'object' || body === null) return hotelCards(body);
  let cards = parsed.get(body);
  if (!cards) {
    cards = hotelCards(body);
    parsed.set(body, cards);
  }
  return cards;
}

function Separator() {
  return <View style={{ height: 16 }} />;
}

// Cards redraw only when their own record changes, not on every keystroke of the search field.
const HotelCardView = memo(function HotelCardView({
  card,
  onOpen,
}: {
  card: HotelCard;
  onOpen: (hotelId: number) => Promise<void>;
}) {
  return (
    <Pressable
      onPress={() => void onOpen(card.id)}
      accessibilityRole="button"
      testID="hotel-card"
      style={[looks.card, styles.card]}
    >
      <View>
        <KavunoImage image={card.image} height={170} radius={0} />
        <View style={styles.logo}>
          <HotelBrandLogo hotelName={card.name} logo={card.logo} size={62} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <AppText variant="titleLarge" style={styles.title}>
            {card.name}
          </AppText>
          <View style={[styles.badge, { backgroundColor: card.available ? '#E1F6EC' : '#FFF0ED' }]}>
            <Text style={[styles.badgeNumber, { color: card.available ? '#136744' : '#A33C34' }]}>
              {card.roomsShown}
            </Text>
            <Text style={styles.badgeCaption}>available rooms</Text>
          </View>
        </View>
        <View style={styles.addressRow}>
          <Icon name="location-on" size={16} color={colors.bodyText} />
          <AppText variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.flex}>
            {card.address}
          </AppText>
        </View>
        {card.windowLine ? (
          <Text style={[styles.windowLine, { color: card.windowLine.fullyBooked ? '#A33C34' : '#52647A' }]}>
            {card.windowLine.text}
          </Text>
        ) : null}
        {card.rate ? (
          <View>
            <Text style={styles.rateCaption}>{card.rate.caption}</Text>
            <Text>
              <Text style={styles.currency}>{`${card.rate.currency} `}</Text>
              <Text style={styles.amount}>{card.rate.amount}</Text>
            </Text>
          </View>
        ) : null}
        <View style={styles.cta}>
          <Text style={styles.ctaText}>View rooms & dates</Text>
          <Icon name="arrow-forward" size={18} color={colors.brandTeal} />
        </View>
      </View>
    </Pressable>
  );
});

const clearIcon = iconSource('close');

const styles = StyleSheet.create({
  list: { padding: 18 },
  header: { rowGap: 18, marginBottom: 16 },
  footer: { marginTop: 18 },
  promo: { borderRadius: 22, padding: 22, rowGap: 8 },
  promoKicker: { color: '#9FE7F0', fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  promoTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', letterSpacing: -0.4 },
  promoText: { color: '#E3F1F4', fontSize: 14, lineHeight: 20 },
  card: { overflow: 'hidden' },
  logo: { position: 'absolute', left: 14, bottom: 12 },
  body: { padding: 18, rowGap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  title: { flex: 1 },
  flex: { flex: 1 },
  badge: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center' },
  badgeNumber: { fontSize: 18, fontWeight: '800' },
  badgeCaption: { fontSize: 10, color: '#52647A' },
  addressRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  windowLine: { fontSize: 13, fontWeight: '600' },
  rateCaption: { fontSize: 12, color: '#52647A' },
  currency: { fontSize: 13, color: '#14213D', fontWeight: '600' },
  amount: { fontSize: 22, color: '#14213D', fontWeight: '800' },
  cta: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginTop: 4 },
  ctaText: { color: colors.brandTeal, fontWeight: '700', fontSize: 15 },
});
