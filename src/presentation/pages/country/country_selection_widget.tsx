import React, { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonValue } from '../../../core/json_types';
import { Country } from '../../../data/models/country';
import { countryFlag } from '../../assets';

export interface CountrySelectionWidgetProps {
  /** The entries as the backend sent them. */
  countries: readonly JsonValue[];
  onTap: (id: string) => void;
  logo: ImageSourcePropType;
  welcome: string | null;
  select: string | null;
}

function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

const COLUMNS = 3;

/** The header and the grid of countries. */
export function CountrySelectionWidget({ countries, onTap, logo, welcome, select }: CountrySelectionWidgetProps) {
  // Converted once, when first shown; an entry without a text "id" or "description" fails here.
  const [list] = useState(() => countries.map((entry) => Country.fromJson(entry)));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="country-selection">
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
      <View style={styles.grid}>
        {rowsOf(list, COLUMNS).map((row, r) => (
          <View key={r} style={styles.row}>
            {Array.from({ length: COLUMNS }, (_, c) => {
              const country = row[c];
              return (
                <View key={c} style={styles.cell}>
                  {country ? <CountryTile country={country} onTap={onTap} /> : null}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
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
  grid: { paddingHorizontal: 18, rowGap: 10 },
  row: { flexDirection: 'row', columnGap: 10 },
  cell: { flex: 1, alignItems: 'center' },
  tile: {
    width: 105,
    height: 105,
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
