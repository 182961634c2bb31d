/*
 * Draws a scrolling list of rental records below a header of filters, with the data and the
 * request state held in a `RentalBrowserState`. Typing, picking a type, changing dates or
 * quantity, retrying and paging each call a method of that object, and the next render reads the
 * outcome back from its fields. Rows arrive as raw JSON records, and each card turns its own
 * record into display text, so a record that can't be read affects a single card. The same list
 * serves as a company's page when the state holds a company, which adds a company block on top and
 * drops the vendor button from the cards.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { DropDownField } from '@/common/ui/drop_down_field';
import { AppText } from '@/common/ui/app_text';
import { useDeps } from '@/common/screen/deps';
import { Empty } from '@/common/ui/empty';
import { fieldIcon } from '@/common/ui/field_icon';
import { iconSource } from '@/common/ui/icon';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { useScreenState } from '@/common/screen/screen_state';
import { colors, fontSizes, looks, space } from '@/common/ui/theme';
import { AppTextInput } from '@/common/ui/widgets';
import { OfflineNotice } from '@/common/screen/offline_notice';
import { refreshControl } from '@/common/screen/wait';
import { useLanguage, useTexts } from '@/common/ui/language';
import type { Language } from '@/platform/language';

import { RentalAvailability } from './pieces/rental_availability';
import { RentalDates } from './pieces/rental_dates';
import { RentalPhoto } from './pieces/rental_photo';
import { RentalQuantity } from './pieces/rental_quantity';
import {
  MAX_QUANTITY,
  RENTAL_TYPES,
  RentalBrowserState,
  type RentalBrowserProps,
} from './rental_browser_state';
import { rentalBrowserTexts } from './rental_browser_texts';
import { companyHeader, rentalCard, type RentalCard } from './rental_records';

/**
 * Rental items for one window and quantity, with search, type filter and paging; also a company's page.
 * `leading` (the home screen's service switcher) is the list's first item, so it scrolls away with the
 * cards instead of taking a small phone's height for itself.
 */
export function RentalBrowser({ leading, ...props }: RentalBrowserProps & { leading?: ReactNode }) {
  const deps = useDeps();
  const state = useScreenState(() => new RentalBrowserState(deps, props));
  const t = useTexts(rentalBrowserTexts);
  // Cards on a company's page leave out the vendor button, which would only lead back to a page of
  // this kind.
  const companyPage = state.company !== null;

  // Built as an element, not as a component defined in here. A component function created on each
  // render would be a new type to React, which would remount the header and take the focus from
  // the search field at every keystroke. The offline notice takes precedence: while
  // `offline.shown` is true the error card stays hidden even if `error` is set. Progress, failure
  // and rows don't exclude one another, so cards already loaded can stay below an error card.
  const header = (
    <View style={styles.header}>
      {leading}
      {state.company ? <CompanyHeaderView company={state.company} onWebsite={state.openWebsite} /> : null}
      <AppTextInput
        label={t.search}
        value={state.searchText}
        onChangeText={state.setSearchText}
        onSubmitEditing={state.submitSearch}
        returnKeyType="search"
        autoCorrect={false}
        left={fieldIcon('search')}
      />
      <RentalTypeField value={state.category} onChange={state.setCategory} />
      <RentalDates start={state.start} end={state.end} onChanged={state.setWindow} />
      <RentalQuantity value={state.quantity} max={MAX_QUANTITY} onChanged={state.setQuantity} />
      {state.loading ? (
        <View style={styles.progress}>
          <ProgressBar indeterminate color={colors.brandTeal} accessibilityLabel={t.loading} />
        </View>
      ) : null}
      {state.offline.shown ? (
        <OfflineNotice onRetry={state.retry} />
      ) : state.error !== null ? (
        <View style={[looks.card, styles.errorCard]}>
          <AppText variant="bodyLarge" accessibilityRole="alert">
            {state.error}
          </AppText>
          <Button mode="text" onPress={state.retry} style={styles.retry}>
            {t.tryAgain}
          </Button>
        </View>
      ) : null}
      {state.nothingFound ? (
        <Empty icon="travel-explore" title={t.noMatchTitle} message={t.noMatchText} />
      ) : null}
    </View>
  );

  // Keys are positions, so two records with the same id can't clash, and cards already shown keep
  // their keys when a further page is appended. After a reload a card at the same position is
  // reused with another `item`, so anything kept inside a card must follow from its props. With
  // `handled`, a tap on a button works at once while the keyboard is open instead of only closing
  // it.
  return (
    <FlatList
      data={state.shownRows}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <RentalCardView
          item={item}
          companyPage={companyPage}
          onOpen={state.openItem}
          onVendor={state.vendor}
        />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={
        state.canShowMore ? (
          <Button mode="outlined" onPress={state.showMore} style={styles.more}>
            {t.showMore}
          </Button>
        ) : null
      }
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[styles.list, leading !== undefined && styles.underLeading]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl({ refreshing: state.refreshing, onRefresh: state.pullToRefresh })}
      initialNumToRender={3}
      windowSize={7}
    />
  );
}

/**
 * The list places this between rows only, not above the first or below the last. Defined at module
 * level so that its type stays the same from render to render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function CompanyHeaderView({
  company,
  onWebsite,
}: {
  company: JsonRecord;
  onWebsite: (website: unknown) => Promise<void>;
}) {
  const t = useTexts(rentalBrowserTexts);
  // Description and website may be null and are then left out, while name and city are drawn
  // unconditionally.
  const shown = companyHeader(company);
  return (
    <View style={styles.company}>
      <AppText variant="headlineMedium" accessibilityRole="header">
        {shown.name}
      </AppText>
      <AppText variant="bodyMedium">{shown.city}</AppText>
      {shown.description !== null ? <AppText variant="bodyLarge">{shown.description}</AppText> : null}
      {shown.website !== null ? (
        <Button
          mode="outlined"
          icon={openInNewIcon}
          onPress={() => void onWebsite(shown.website)}
          style={styles.website}
        >
          {t.website}
        </Button>
      ) : null}
    </View>
  );
}

/** The rental type drop-down. */
function RentalTypeField({ value, onChange }: { value: string; onChange: (key: string) => void }) {
  const t = useTexts(rentalBrowserTexts);
  // Each type's `label` is a key into the texts, so the options are rebuilt when the texts change
  // and otherwise keep their identity.
  const options = useMemo(() => RENTAL_TYPES.map((type) => ({ value: type.key, label: t[type.label] })), [t]);
  return (
    <DropDownField label={t.rentalType} value={value} options={options} onChange={onChange} nameIsChoice />
  );
}

// Cards redraw only when their own record changes, not on each keystroke or progress change.
const RentalCardView = memo(function RentalCardView({
  item,
  companyPage,
  onOpen,
  onVendor,
}: {
  /**
   * The memo compares props by reference. The handlers passed in must therefore keep their
   * identity between renders: an inline arrow in `renderItem` would redraw every visible card on
   * each keystroke.
   */
  item: JsonRecord;
  companyPage: boolean;
  onOpen: (item: JsonRecord) => Promise<void>;
  onVendor: (company: JsonRecord) => Promise<void>;
}) {
  const t = useTexts(rentalBrowserTexts);
  const language = useLanguage();
  // Stays above the early return below, since hooks have to run in the same order on every render.
  // The language is a dependency because the card's texts are made for it.
  const card = useMemo(() => cardOrError(item, language), [item, language]);
  if (typeof card === 'string') {
    return (
      <View style={[looks.card, styles.cardBody]} testID="rental-card-error">
        <AppText variant="bodyLarge">{card}</AppText>
      </View>
    );
  }
  // Hands on the raw record, not the parsed card. `void` drops the promise, as a press handler has
  // no use for it.
  const open = () => void onOpen(item);
  // The photo and the text block are separate press targets that open the same item. The vendor
  // button sits outside the `Pressable`, so tapping it doesn't open the item as well.
  return (
    <View style={[looks.card, styles.card]}>
      <RentalPhoto images={card.images} height={165} onPress={open} />
      <Pressable onPress={open} accessibilityRole="button" testID="rental-card" style={styles.cardBody}>
        <AppText variant="titleLarge">{card.name}</AppText>
        <AppText variant="bodyMedium">{card.place}</AppText>
        <AppText style={styles.rate}>{card.rate}</AppText>
        <AppText variant="bodyMedium">{card.minimum}</AppText>
        <RentalAvailability quote={card.quote} />
        <AppText style={styles.details}>{t.viewDetails}</AppText>
      </Pressable>
      {companyPage ? null : (
        <Button
          mode="text"
          icon={storefrontIcon}
          onPress={() => void onVendor(card.company)}
          style={styles.vendor}
          contentStyle={styles.vendorContent}
        >
          {card.companyName}
        </Button>
      )}
    </View>
  );
});

/**
 * Returns a string in place of a card when the record is malformed, and the caller tells the two
 * apart by `typeof`. Any other error is thrown again, so a programming mistake surfaces during
 * rendering instead of passing for bad data.
 */
function cardOrError(item: JsonRecord, language: Language): RentalCard | string {
  try {
    return rentalCard(item, language);
  } catch (error) {
    if (error instanceof MalformedRecord) return error.message;
    throw error;
  }
}

/**
 * Made once for the module, so buttons get the same icon value on each render. The components
 * above may use these constants because they run only after the module has finished loading.
 */
const openInNewIcon = iconSource('open-in-new');
const storefrontIcon = iconSource('storefront');

/**
 * `underLeading` is applied after `list` in the style array, and the later entry wins, so it
 * replaces the top padding and leaves the other paddings alone.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: space.inset, paddingTop: space.m, paddingBottom: space.xxl },
  // The home screen's switcher keeps its 8 above.
  underLeading: { paddingTop: space.s },
  header: { rowGap: space.ml, marginBottom: space.l },
  company: { rowGap: space.xs },
  website: { alignSelf: 'flex-start', marginTop: space.xxs },
  progress: { height: 4 },
  errorCard: { padding: space.inset, rowGap: space.s },
  retry: { alignSelf: 'flex-start' },
  separator: { height: 16 },
  card: { overflow: 'hidden' },
  cardBody: { padding: space.inset, rowGap: space.xs },
  rate: { fontSize: fontSizes.rate, fontWeight: '800', color: colors.navy },
  details: { color: colors.brandTeal, fontWeight: '700', fontSize: fontSizes.emphasis, marginTop: space.xxs },
  vendor: { alignSelf: 'flex-start', marginHorizontal: space.s, marginBottom: space.s, maxWidth: '95%' },
  vendorContent: { justifyContent: 'flex-start' },
  more: { marginTop: space.l },
});
