/*
 * Turns a user record into a bordered, scrollable list of label and value rows. ProfileData sets
 * out the rows as key, value and label, and contentData draws them one by one.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '../../../../data/models/user_model';
import type { S } from '../../../../generated/l10n';

const GREY = '#9e9e9e';

/** One row: the label and the value in two equal halves; an absent value shows as empty text. */
export function contentData(value: string | null | undefined, label: string, testID?: string) {
  // The label doubles as the React key, so rows of one list need different labels.
  return (
    <View key={label} testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID ? `${testID}-value` : undefined} style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {value ?? ''}
      </Text>
    </View>
  );
}

/** The partner's name, e-mail, bank and tax data and vehicle plate. */
export function ProfileData({ user, s }: { user: UserModel; s: S }) {
  // The order here is the order on screen. The first item goes only into test ids: 'cbu' gives
  // profile-cbu for the row and profile-cbu-value for its value.
  const rows: [string, string | undefined, string][] = [
    ['name', user.name, s.nameSurname],
    ['email', user.email, s.email],
    ['cbu', user.cbu, s.cbu],
    ['cuit', user.cuit, s.cuit],
    ['patent', user.patent, s.patent],
    ['bank', user.bank, s.bank],
  ];
  return (
    <View style={styles.box}>
      <ScrollView>{rows.map(([key, value, label]) => contentData(value, label, `profile-${key}`))}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    margin: 8,
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 10,
    padding: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { flex: 1, color: GREY, fontSize: 16, fontWeight: '600' },
  value: { flex: 1, fontSize: 16, color: 'black' },
});
