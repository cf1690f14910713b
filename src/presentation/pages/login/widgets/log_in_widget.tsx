/*
 * Draws the sign-in form and runs the attempt behind its button. The typed e-mail and password
 * live in this component's state; a press checks them, marks the empty ones, and otherwise hands
 * both to the parent's onLogin while the button animates. Enter in the e-mail field moves the
 * focus to the password, and Enter there presses the button through its ref, so both ways of
 * submitting share one path. Password recovery is a dialog mounted on demand, and registration is
 * left to the parent.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputInstance,
  View,
} from 'react-native';

import type { LoginCredentials } from '../../../../data/services/Iuser_services';
import { useScreenContext } from '../../../use_screen_context';
import { AppColors } from '../../../theme';
import { MIN_TOUCH_SIZE, touchSlop } from '../../../widgets/touch_target';
import {
  ProgressButton,
  type ProgressButtonController,
  type ProgressButtonHandle,
} from '../../../widgets/progress_button/progress_button';
import { failureReason } from '../failure_reason';
import { EmailOutlineIcon } from './field_icons';
import { FIELD_LABEL_GREY, FormTextField } from './form_text_field';
import { PasswordRecoveryDialog } from './password_recovery_dialog';
import { PasswordTextField } from './password_text_field';
import { logger } from '../../../../core/logger';
import { detach } from '../../../../core/detach';

/**
 * Wording supplied by the parent; emailValidator and passwordValidator are the messages for a
 * field left empty, not checking functions.
 */
export interface LogInTexts {
  email: string;
  emailValidator: string;
  password: string;
  passwordValidator: string;
  login: string;
  forgotPassword: string;
  register: string;
  /** The logo's name for screen readers. */
  logo: string;
}

export interface LogInWidgetProps {
  logo: ImageSourcePropType;
  /** The sign-in work; it handles its own failures (the button returns to rest afterwards). */
  onLogin: (credentials: LoginCredentials) => Promise<void>;
  onRegister: () => void;
  buttonColor: string;
  texts: LogInTexts;
}

interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * Null marks a field without a message. validate tests for null as well, so an empty string as a
 * message would still hold the sign-in back.
 */
const NO_ERRORS: FieldErrors = { email: null, password: null };

/** Line height of the recovery link, which its hit slop grows to a full touch area. */
const LINK_LINE_HEIGHT = 20;

/** The sign-in form: e-mail, password, the sign-in button, password recovery and the way to register. */
export function LogInWidget({ logo, onLogin, onRegister, buttonColor, texts }: LogInWidgetProps) {
  const context = useScreenContext();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Messages appear only when the sign-in button is pressed, and stay until the next press.
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  const passwordRef = useRef<TextInputInstance>(null);
  const submitRef = useRef<ProgressButtonHandle>(null);

  // Builds both messages in one pass, so two empty fields are marked together. The verdict is read
  // from next and not from errors, because setErrors leaves the errors value of the current render
  // unchanged. Only emptiness is tested: a password of one space has length 1 and passes.
  const validate = (): boolean => {
    const next: FieldErrors = {
      email: email.length === 0 ? texts.emailValidator : null,
      password: password.length === 0 ? texts.passwordValidator : null,
    };
    setErrors(next);
    return next.email === null && next.password === null;
  };

  // The button calls this with the controller of its own animation. Validation comes first, so a
  // refused press returns before forward is called and nothing has to be reversed.
  const submit = async (controller: ProgressButtonController) => {
    if (!validate()) return;
    // Only the e-mail is lower-cased, so ANA is sent as ana; the password goes exactly as typed.
    const credentials: LoginCredentials = {
      email: email.toLowerCase(),
      password,
    };
    // Not awaited, so the request starts alongside the animation and does not wait out its 300 ms.
    detach('progress animation', controller.forward());
    try {
      await onLogin(credentials);
    } catch (e) {
      // An error that still gets here goes no further: it is logged, and this form shows nothing
      // for it. Messages about a failed sign-in therefore have to come from onLogin.
      logger.info(`sign-in action failed (${failureReason(e)})`);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // in its progress state.
      detach('progress animation', controller.reverse());
    }
  };

  // With keyboardShouldPersistTaps set to handled, a tap on a button works while the keyboard is
  // open instead of only closing it.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View style={styles.logoBox}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel={texts.logo}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={{ height: 40 }} />
      <FormTextField
        testID="login-email"
        label={texts.email}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
        returnKeyType="next"
        // The keyboard stays up while the focus moves on.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => passwordRef.current?.focus()}
        prefix={<EmailOutlineIcon color={FIELD_LABEL_GREY} />}
      />
      <View style={{ height: 28 }} />
      <PasswordTextField
        ref={passwordRef}
        testID="login-password"
        label={texts.password}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        returnKeyType="go"
        // Like a press of the sign-in button, so a sign-in under way is not started again.
        onSubmitEditing={() => submitRef.current?.press()}
      />
      <View style={{ height: 28 }} />
      <ProgressButton
        ref={submitRef}
        testID="login-submit"
        accessibilityLabel={texts.login}
        color={buttonColor}
        indicatorColor="white"
        indicatorSize={30}
        borderRadius={8}
        duration={300}
        strokeWidth={2}
        onPressed={submit}
      >
        <Text style={styles.submitText}>{texts.login}</Text>
      </ProgressButton>
      <View style={{ height: 20 }} />
      <Pressable
        testID="forgot-password"
        accessibilityRole="link"
        hitSlop={touchSlop(MIN_TOUCH_SIZE, LINK_LINE_HEIGHT)}
        style={styles.forgotBox}
        onPress={() => setRecoveryOpen(true)}
      >
        <Text style={styles.forgot}>{texts.forgotPassword}</Text>
      </Pressable>
      <View style={{ height: 70 }} />
      <Pressable testID="register-link" accessibilityRole="button" onPress={onRegister} style={styles.register}>
        <Text style={styles.registerText}>{texts.register}</Text>
      </Pressable>
      {recoveryOpen ? <PasswordRecoveryDialog onClose={() => setRecoveryOpen(false)} context={context} /> : null}
    </ScrollView>
  );
}

/**
 * forgotBox and forgot use the same LINK_LINE_HEIGHT that the link's hitSlop is worked out from,
 * so a change to the link's height has to go through that constant.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 20, flexGrow: 1 },
  logoBox: { width: 250, height: 100, alignSelf: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 100 },
  submitText: { color: 'white', fontSize: 20, fontWeight: '600' },
  forgotBox: { minHeight: LINK_LINE_HEIGHT, justifyContent: 'center' },
  forgot: { color: AppColors.primary, fontSize: 14, lineHeight: LINK_LINE_HEIGHT, textAlign: 'center' },
  register: {
    height: 50,
    borderRadius: 5,
    backgroundColor: 'rgba(33, 33, 33, 0.05)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: { fontSize: 16, fontWeight: '600', color: 'black' },
});
