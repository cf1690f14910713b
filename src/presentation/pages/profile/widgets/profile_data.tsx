import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { UserModel } from '../../../../data/models/user_model';
import type { S } from '../../../../generated/l10n';

const GREY = '#9e9e9e';

/**
 * One row: the label and the value in two equal halves; an absent value shows as empty text. A
 * value cut with an ellipsis loses what the partner needs whole (an account number): `wrap`
 * breaks it over lines instead, between any two digits.
 */
export function contentData(value: string | null | undefined, label: string, testID?: string, wrap = false) {
  return (
    <View key={label} testID={testID} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        style={[styles.value, wrap ? styles.wrapped : null]}
        numberOfLines={wrap ? undefined : 1}
        ellipsizeMode={wrap ? undefined : 'tail'}>
        {value ?? ''}
      </Text>
    </View>
  );
}

/** The partner's name, e-mail, bank and tax data and vehicle plate. */
export function ProfileData({ user, s }: { user: UserModel; s: S }) {
  const rows: [string, string | undefined, string, boolean?][] = [
    ['name', user.name, s.nameSurname],
    ['email', user.email, s.email],
    ['cbu', user.cbu, s.cbu, true],
    ['cuit', user.cuit, s.cuit, true],
    ['patent', user.patent, s.patent],
    ['bank', user.bank, s.bank],
  ];
  return (
    <View style={styles.box}>
      <ScrollView>{rows.map(([key, value, label, wrap]) => contentData(value, label, `profile-${key}`, wrap))}</ScrollView>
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
  // The web breaks a long number only where told to; phones break it by themselves.
  wrapped: { wordBreak: 'break-all' } as TextStyle,
});
