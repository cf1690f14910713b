/*
 * Draws a controlled text input inside a border whose colour and width follow focus and error. The
 * parent owns the text and the message; the field itself holds only whether it has focus.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

const ERROR_RED = '#d32f2f';
const FOCUS_BLUE = '#2196f3';
const GREY = '#757575';

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  /**
   * The parent has to pass the new text back as `value`, or the input returns to the old one.
   */
  onChangeText: (text: string) => void;
  /** The validation message under the field, if any. */
  error?: string | null;
  /**
   * The message's id derives from it: `signature-name` gives `signature-name-error`.
   */
  testID?: string;
  autoCapitalize?: 'none' | 'words';
  keyboardType?: 'default' | 'number-pad';
}

/** A text field with an outlined border, its label on the border's top edge. */
export function OutlinedTextField({ label, value, onChangeText, error, testID, autoCapitalize = 'none', keyboardType = 'default' }: OutlinedTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Undefined, null and an empty string all mean no error.
  const hasError = error != null && error !== '';
  // An error outranks focus: a focused field with an error is red, yet keeps the focused width of
  // 2.
  const color = hasError ? ERROR_RED : focused ? FOCUS_BLUE : GREY;
  return (
    <View>
      <View style={[styles.box, { borderColor: color, borderWidth: focused ? 2 : 1 }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize={autoCapitalize}
          keyboardType={keyboardType}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        <Text style={[styles.label, { color }]} pointerEvents="none">
          {label}
        </Text>
      </View>
      {hasError ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The label's white background covers the border line behind it, so the field needs a white page.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 4, minHeight: 56, justifyContent: 'center', marginTop: 8 },
  input: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 14, color: 'black' },
  label: { position: 'absolute', top: -10, left: 8, paddingHorizontal: 4, backgroundColor: 'white', fontSize: 12 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
