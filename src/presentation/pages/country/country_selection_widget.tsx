import React, { useCallback } from 'react';
import { FlatList, Image, type ImageSourcePropType, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonValue } from '../../../core/json_types';
import { Country } from '../../../data/models/country';
import { countryFlag } from '../../assets';
import { logger } from '../../../core/logger';

export interface CountrySelectionWidgetProps {
  /** The usable entries, in the backend's order. */
  countries: readonly Country[];
  onTap: (id: string) => void;
  logo: ImageSourcePropType;
  welcome: string | null;
  select: string | null;
}

/**
 * The entries that can be shown, in order. An entry without a text "id" or "description" is left
 * out and written to the log (its position and the member at fault, not its content).
 */
export function usableCountries(entries: readonly JsonValue[]): Country[] {
  const countries: Country[] = [];
  entries.forEach((entry, index) => {
    try {
      countries.push(Country.fromJson(entry));
    } catch (error) {
      logger.info(`Country entry ${index} left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return countries;
}

const COLUMNS = 3;
const TILE = 105;
const ROW_GAP = 10;

/**
 * The header and the grid of countries. The grid is a virtualised list: only the rows near the
 * screen are drawn, so a long answer costs no more than a short one to show.
 */
export function CountrySelectionWidget({ countries, onTap, logo, welcome, select }: CountrySelectionWidgetProps) {
  const renderItem: ListRenderItem<Country> = useCallback(
    ({ item }) => (
      <View style={styles.cell}>
        <CountryTile country={item} onTap={onTap} />
      </View>
    ),
    [onTap],
  );

  const header = (
    <>
      <View style={styles.header}>
        <View style={styles.side}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.headings}>
          {welcome != null ? <Text style={styles.welcome}>{welcome}</Text> : null}
          <View style={styles.headingGap} />
          {select != null ? <Text style={styles.select}>{select}</Text> : null}
        </View>
        <View style={styles.side}>
          <View style={styles.logo} />
        </View>
      </View>
      <View style={styles.headerGap} />
    </>
  );

  return (
    <FlatList
      testID="country-selection"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={countries}
      numColumns={COLUMNS}
      columnWrapperStyle={styles.row}
      keyExtractor={(country, index) => `${index}:${country.id}`}
      renderItem={renderItem}
      ListHeaderComponent={header}
      initialNumToRender={COLUMNS * 6}
      maxToRenderPerBatch={COLUMNS * 6}
      windowSize={5}
    />
  );
}

function CountryTile({ country, onTap }: { country: Country; onTap: (id: string) => void }) {
  const flag = countryFlag(country.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={country.description}
      testID={`country-${country.id}`}
      onPress={() => onTap(country.id)}
      style={styles.tile}
    >
      <View style={styles.flagBox}>{flag ? <Image source={flag} style={styles.flag} resizeMode="contain" /> : null}</View>
      <View style={styles.tileGap} />
      <Text style={styles.description} numberOfLines={2}>
        {country.description}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 18 },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 40, marginHorizontal: 15 },
  side: { flex: 1, alignItems: 'center' },
  logo: { width: 64, height: 34, maxWidth: '100%' },
  headings: { flex: 5, alignItems: 'center' },
  welcome: { fontSize: 34, fontWeight: '700', textAlign: 'center' },
  headingGap: { height: 35 },
  select: { fontSize: 28, fontWeight: '400', textAlign: 'center' },
  headerGap: { height: 58 },
  row: { paddingHorizontal: 18, columnGap: 10, marginBottom: ROW_GAP },
  // A fixed share of the row, so the last row's tiles stand in their columns.
  cell: { width: `${100 / COLUMNS}%`, flexShrink: 1, alignItems: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: '#e5e5e5',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flagBox: { width: 55, backgroundColor: 'white', boxShadow: '0px 0px 2px 1px rgba(189, 189, 189, 1)' },
  flag: { width: 55, height: 37 },
  tileGap: { height: 16 },
  description: { fontSize: 16, fontWeight: '400', textAlign: 'center' },
});
