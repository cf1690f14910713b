import MaterialIcons from '../../material_icons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useS } from '../../localizations';
import { describeFailure } from '../../failures';

const TEXT = '#333333';
const HINT = '#898989';
const ACTION = '#d61c0d';

export interface LoadFailureWidgetProps {
  /** The failure; it picks the text unless `message` is given. */
  error: unknown;
  /** What failed, when the screen says it better than the failure's own kind. */
  message?: string;
  /** "page" only: the line under the text; by default, that the app tries again by itself. */
  hint?: string;
  /** The picture; by default from the failure's kind (no connection, or any other). */
  icon?: 'cloud-off' | 'error-outline';
  onRetry: () => void;
  /** A retry is under way: the button waits. */
  retrying?: boolean;
  /**
   * "page": a card in the middle of a screen whose content could not be loaded, saying that the
   * app tries again by itself; "inline": one line inside a screen that stays usable.
   */
  variant?: 'page' | 'inline';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "Failed, with a retry": what could not be loaded, and a button to try again. */
export function LoadFailureWidget({
  error,
  message,
  hint,
  icon: iconName,
  onRetry,
  retrying = false,
  variant = 'page',
  style,
  testID = 'load-failure',
}: LoadFailureWidgetProps) {
  const s = useS();
  const failure = describeFailure(error, s);
  const text = message ?? failure.text;
  const icon = iconName ?? (failure.kind === 'offline' ? 'cloud-off' : 'error-outline');

  const button = (
    <Pressable
      testID={`${testID}-retry`}
      accessibilityRole="button"
      accessibilityLabel={s.load_retry}
      accessibilityState={{ busy: retrying, disabled: retrying }}
      aria-busy={retrying}
      disabled={retrying}
      onPress={onRetry}
      hitSlop={variant === 'inline' ? 8 : 0}
      style={variant === 'inline' ? styles.inlineButton : styles.pageButton}
    >
      {retrying ? (
        <ActivityIndicator size="small" color={variant === 'inline' ? ACTION : 'white'} accessibilityLabel={s.loading} />
      ) : (
        <Text style={variant === 'inline' ? styles.inlineButtonText : styles.pageButtonText}>{s.load_retry}</Text>
      )}
    </Pressable>
  );

  if (variant === 'inline') {
    return (
      <View testID={testID} style={[styles.inline, style]} accessibilityRole="alert">
        <MaterialIcons name={icon} size={20} color={ACTION} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={styles.inlineText} numberOfLines={2}>
          {text}
        </Text>
        {button}
      </View>
    );
  }

  return (
    <View testID={testID} style={[styles.card, style]} accessibilityRole="alert">
      <MaterialIcons name={icon} size={40} color={ACTION} accessibilityElementsHidden importantForAccessibility="no" />
      <Text style={styles.pageText}>{text}</Text>
      <Text style={styles.hint}>{hint ?? s.load_retrying_by_itself}</Text>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    maxWidth: 360,
    marginHorizontal: 24,
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: 'white',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
    rowGap: 12,
  },
  pageText: { fontSize: 18, fontWeight: '600', color: TEXT, textAlign: 'center' },
  hint: { fontSize: 14, color: HINT, textAlign: 'center' },
  pageButton: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: ACTION,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageButtonText: { color: 'white', fontSize: 16, fontWeight: '600' },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  inlineText: { flex: 1, fontSize: 14, color: TEXT },
  inlineButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  inlineButtonText: { color: ACTION, fontSize: 14, fontWeight: '700' },
});
