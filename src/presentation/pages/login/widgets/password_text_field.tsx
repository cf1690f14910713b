/*
 * Wraps FormTextField as a password entry and adds the button that switches between hidden and
 * readable text. The parent owns the value, while the choice to show or hide it is local state.
 * The ref is passed through to the inner field, which lets a form move the focus here.
 */
import React, { forwardRef, useState } from 'react';
import { Pressable, type TextInputInstance, type TextInputProps } from 'react-native';

import { useS } from '../../../localizations';
import { touchArea } from '../../../widgets/touch_target';
import { EyeIcon, LockOutlineIcon } from './field_icons';
import { FIELD_LABEL_GREY, FormTextField } from './form_text_field';

export interface PasswordTextFieldProps {
  label: string;
  /** The keyboard's submit key; "done" unless told. */
  returnKeyType?: TextInputProps['returnKeyType'];
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  onSubmitEditing?: () => void;
  testID?: string;
}

/**
 * Sizes both the drawn eye and the touch area computed around it, so the two change together.
 */
const EYE_SIZE = 24;

/** A password entry, hidden at first, with an eye button that shows and hides the text. */
export const PasswordTextField = forwardRef<TextInputInstance, PasswordTextFieldProps>(function PasswordTextField(
  { label, value, onChangeText, error, onSubmitEditing, returnKeyType = 'done', testID },
  ref,
) {
  const s = useS();
  // One flag drives secureTextEntry, the crossed eye and the label. The label names what a press
  // will do, so hidden text goes with show_password.
  const [hidden, setHidden] = useState(true);
  // The button's testID is derived from the field's: login-password gives
  // login-password-visibility, and a field without one gives none.
  return (
    <FormTextField
      ref={ref}
      label={label}
      value={value}
      onChangeText={onChangeText}
      error={error}
      secureTextEntry={hidden}
      textContentType="password"
      autoComplete="current-password"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      testID={testID}
      prefix={<LockOutlineIcon color={FIELD_LABEL_GREY} />}
      suffix={
        <Pressable
          testID={testID ? `${testID}-visibility` : undefined}
          accessibilityRole="button"
          accessibilityLabel={hidden ? s.show_password : s.hide_password}
          style={touchArea(EYE_SIZE)}
          onPress={() => setHidden((h) => !h)}
        >
          <EyeIcon color={FIELD_LABEL_GREY} size={EYE_SIZE} crossed={hidden} />
        </Pressable>
      }
    />
  );
});
