import React, { forwardRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputInstance, View, type TextInputProps, type TextStyle } from 'react-native';

/** Fill of the account forms' fields (0xfff6f7f7). */
export const FIELD_FILL = '#f6f7f7';
/** Grey of labels and hints (0xff898989). */
export const FIELD_LABEL_GREY = '#898989';
const ERROR_RED = '#d32f2f';
const FOCUS_BLUE = '#2196f3';

export interface FormTextFieldProps
  extends Pick<
    TextInputProps,
    | 'keyboardType'
    | 'returnKeyType'
    | 'onSubmitEditing'
    | 'submitBehavior'
    | 'blurOnSubmit'
    | 'secureTextEntry'
    | 'autoCapitalize'
    | 'textContentType'
    | 'autoComplete'
  > {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validation message shown under the field, if any. */
  error?: string | null;
  /** Drawn in front of the text. */
  prefix?: React.ReactNode;
  /** Drawn after the text (e.g. the visibility toggle). */
  suffix?: React.ReactNode;
  testID?: string;
}

/**
 * A filled, outlined text field of the account forms: the label sits inside the box, the
 * validation message below it. Autocorrection is always off.
 */
export const FormTextField = forwardRef<TextInputInstance, FormTextFieldProps>(function FormTextField(
  { label, hint, value, onChangeText, error, prefix, suffix, testID, autoCapitalize = 'none', ...inputProps },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const hasError = error != null && error !== '';
  const borderColor = hasError ? ERROR_RED : focused ? FOCUS_BLUE : 'white';
  const floating = focused || value.length > 0;
  return (
    <View>
      <View style={[styles.box, { borderColor }]}>
        {prefix ? <View style={styles.prefix}>{prefix}</View> : null}
        <View style={styles.middle}>
          {floating ? <Text style={styles.floatingLabel}>{label}</Text> : null}
          <TextInput
            ref={ref}
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            placeholder={floating ? (hint ?? '') : label}
            placeholderTextColor={FIELD_LABEL_GREY}
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize={autoCapitalize}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={styles.input}
            {...inputProps}
          />
        </View>
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_FILL,
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 56,
    paddingHorizontal: 12,
  },
  prefix: { marginRight: 12 },
  suffix: { marginLeft: 8 },
  middle: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  floatingLabel: { color: FIELD_LABEL_GREY, fontSize: 12, fontWeight: '600' },
  // The box's blue border shows the focus; the browser's own ring would be a second one.
  input: { fontSize: 16, color: 'black', paddingVertical: 4, ...(Platform.OS === 'web' ? ({ outlineWidth: 0 } satisfies TextStyle) : null) },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 6, marginLeft: 12 },
});
