/*
 * Draws the sign-up form and, once its checks pass, registers the account and replaces the
 * navigation stack with a fresh root. The three texts and the tick live in the page's state, and
 * each edit renders again, which works out the error messages anew. The password field's submit
 * key and the button both lead to `createAccount`, which tests consent, then the fields, then
 * whether a request is already running. The two links take a separate path: the tenant is read
 * from the preferences, checked as a host label, and put into the address that is opened. A failed
 * registration shows a toast; a page that cannot be opened is only logged.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, type TextInputInstance, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { config } from '../../../config';
import { PrefKeys } from '../../../core/pref_keys';
import { Toasts } from '../../../core/toasts/toasts';
import { AuthProvider } from '../../providers/auth_provider';
import type { RegisterRequest } from '../../../data/services/Iuser_services';
import { appPreferences } from '../login/app_preferences';
import { openUrl } from '../../../platform/url_launcher';
import { imageAsset } from '../../assets';
import { useS } from '../../localizations';
import { AppColors } from '../../theme';
import { useScreenContext } from '../../use_screen_context';
import { ProgressButton } from '../../widgets/progress_button/progress_button';
import { MIN_TOUCH_SIZE, touchArea } from '../../widgets/touch_target';
import { failureReason } from '../login/failure_reason';
import { FormTextField } from '../login/widgets/form_text_field';
import { logger } from '../../../core/logger';
import { detach } from '../../../core/detach';

const LINK_BLUE = '#2196f3';
/**
 * Used when no tenant is stored or the stored text is empty, but not when the stored text is
 * malformed.
 */
const DEFAULT_TENANT = 'ar';

// A tenant code is one host label; anything else read from the store must not pick the host.
const TENANT_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** The address of a page on the tenant's public web site, or null when the stored tenant is unusable. */
export async function tenantPageUrl(page: 'terminos.html' | 'privacidad.html'): Promise<string | null> {
  const prefs = await appPreferences();
  const stored = prefs.getString(PrefKeys.tenant);
  // An empty string counts as unset, which `??` alone would not do. With nothing stored, the terms
  // page becomes `<scheme>://ar.<domain>/terminos.html`.
  const tenant = stored === undefined || stored === '' ? DEFAULT_TENANT : stored;
  // A label has 1 to 63 letters, digits or hyphens and neither starts nor ends with a hyphen.
  // Texts such as `a.b`, `x/y` or `-a` would change the host or break the address, so they give
  // null instead of falling back to the default tenant.
  if (!TENANT_LABEL.test(tenant)) return null;
  return `${config.tenantWebScheme}://${tenant}.${config.tenantWebDomain}/${page}`;
}

/**
 * Ends normally on every path: an unusable tenant and a thrown error are both logged here, so
 * callers have no result to check.
 */
async function openTenantPage(page: 'terminos.html' | 'privacidad.html'): Promise<void> {
  try {
    const url = await tenantPageUrl(page);
    if (url === null) {
      logger.info('register: the stored tenant is not a valid host label; page not opened');
      return;
    }
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch below.
    await openUrl(url);
  } catch (e) {
    logger.info(`register: could not open ${page} (${failureReason(e)})`);
  }
}

/**
 * Side of the drawn square. The style sheet also feeds it to the touch area and the margins, so
 * changing it moves all three together.
 */
const CHECK_BOX_SIZE = 18;

/**
 * Keeps no state of its own: a press reports the opposite of `checked`, and the tick changes only
 * when the parent renders again with the new value. `label` is spoken by screen readers and not
 * drawn, so the visible words must be laid out beside the box.
 */
function CheckBox({
  checked,
  onChange,
  label,
  testID,
}: {
  checked: boolean;
  onChange: (v: boolean) => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={styles.checkBoxArea}
    >
      <View style={[styles.checkBox, checked ? styles.checkBoxOn : styles.checkBoxOff]}>
        {checked ? (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path d="M4 12.5l5 5L20 6.5" stroke="white" strokeWidth={3.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Creating a partner account: name, e-mail, password and consent to the terms and privacy policy. */
export function RegisterPage() {
  const s = useS();
  const context = useScreenContext();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts unticked, so registering needs a deliberate press on the box or on the words beside it.
  const [consent, setConsent] = useState(false);
  // These refs let the keyboard's submit key walk the form: name focuses e-mail, e-mail focuses
  // password, and password submits.
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  // One registration at a time: a second press while one is under way would try to create the
  // same account again.
  const running = useRef(false);

  // The form validates on every render, so the messages show from the moment the screen opens.
  const nameError = name.length === 0 ? s.name_validator_text : null;
  // Only emptiness is checked here, so a one-character text clears the message. Null means the
  // field passes, and `createAccount` relies on that same meaning.
  const emailError = email.length === 0 ? s.email_validator_text : null;
  const passwordError = password.length === 0 ? s.password_validator_text : null;

  // Works on the values of the render that created it, so the consent and errors it tests belong
  // to the same moment as the texts it sends. It handles a failed registration itself, so neither
  // caller has to show an error.
  const createAccount = async () => {
    // Consent is tested before the fields: with everything empty and the box unticked, the user
    // gets the toast about the terms first.
    if (!consent) {
      Toasts.alertToast(s.terms_validator_text);
      return;
    }
    // Returns without a toast because the messages are already showing at the fields.
    if (nameError !== null || emailError !== null || passwordError !== null) return;
    // A ref changes at once, while a state value would stay as it was until the next render, and a
    // quick second press could still read the old one.
    if (running.current) return;
    // Nothing is awaited between the test above and this line, so two calls cannot both get
    // through. The early returns come before the try, so a refused press does not clear the flag
    // of the request under way.
    running.current = true;
    // The request has its own field names: `name` travels as `nombre` and `password` as `pass`.
    const request: RegisterRequest = { nombre: name, email, pass: password };
    try {
      await context.read(AuthProvider).register(request);
      // Runs only once `register` has resolved; a rejection skips it and leaves the user on the
      // form.
      context.navigator.replaceWithFreshRoot();
    } catch (e) {
      // The field states are left untouched, so the user can correct something and press again
      // without retyping.
      Toasts.errorToast(s.error_text);
      logger.info(`registration failed (${failureReason(e)})`);
    } finally {
      // Clears the flag after success and failure alike; without this, one failed attempt would
      // block every later one while the page stays open.
      running.current = false;
    }
  };

  // Taps are "handled" so that pressing a button or link with the keyboard open reaches it at
  // once, not merely closing the keyboard. The words toggle consent with an updater function,
  // which works from the latest value. The submit key passes its promise to `detach` because the
  // field ignores what its handler returns, while `ProgressButton` is given the promise itself.
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ height: 30 }} />
        <Image
          source={imageAsset('assets/images/logo.png')}
          resizeMode="contain"
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel={s.app_logo}
          accessibilityIgnoresInvertColors
        />
        <View style={{ height: 30 }} />
        <Text style={styles.title}>{s.register_title}</Text>
        <View style={{ height: 30 }} />
        <View style={styles.form}>
          <FormTextField
            testID="register-name"
            label={s.nameSurname}
            value={name}
            onChangeText={setName}
            error={nameError}
            autoCapitalize="words"
            textContentType="name"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <View style={{ height: 16 }} />
          <FormTextField
            ref={emailRef}
            testID="register-email"
            label={s.email}
            value={email}
            onChangeText={setEmail}
            error={emailError}
            keyboardType="email-address"
            textContentType="emailAddress"
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <View style={{ height: 16 }} />
          <FormTextField
            ref={passwordRef}
            testID="register-password"
            label={s.password}
            value={password}
            onChangeText={setPassword}
            error={passwordError}
            secureTextEntry
            textContentType="newPassword"
            returnKeyType="next"
            // The last field: its submit key creates the account.
            onSubmitEditing={() => detach('registration', createAccount())}
          />
          <View style={{ height: 10 }} />
          <View style={styles.consentRow}>
            <CheckBox
              testID="register-consent"
              checked={consent}
              onChange={setConsent}
              label={s.accept + ' ' + s.termsAndConditions + s.and_the + s.privacyPolicy}
            />
            {/* One line that wraps; each link is a full touch area high. */}
            <View style={styles.consentText}>
              {/* The words around the links tick the box too, as a label does. */}
              <Text testID="register-consent-label" style={styles.consentWords} onPress={() => setConsent((c) => !c)}>
                {s.accept + ' '}
              </Text>
              <Pressable
                testID="register-terms"
                accessibilityRole="link"
                style={styles.linkBox}
                onPress={() => detach('terms page', openTenantPage('terminos.html'))}
              >
                <Text style={[styles.consentWords, styles.link]}>{s.termsAndConditions}</Text>
              </Pressable>
              <Text style={styles.consentWords} onPress={() => setConsent((c) => !c)}>
                {s.and_the}
              </Text>
              <Pressable
                testID="register-privacy"
                accessibilityRole="link"
                style={styles.linkBox}
                onPress={() => detach('privacy page', openTenantPage('privacidad.html'))}
              >
                <Text style={[styles.consentWords, styles.link]}>{s.privacyPolicy}</Text>
              </Pressable>
            </View>
          </View>
          <View style={{ height: 16 }} />
          <ProgressButton
            testID="register-submit"
            accessibilityLabel={s.createAccount}
            color={AppColors.primary}
            indicatorColor="white"
            indicatorSize={30}
            borderRadius={10}
            duration={300}
            strokeWidth={2}
            onPressed={() => createAccount()}
          >
            <Text style={styles.submitText}>{s.createAccount}</Text>
          </ProgressButton>
          <View style={{ height: 50 }} />
          <Pressable
            testID="register-back"
            accessibilityRole="button"
            onPress={() => context.navigator.pop()}
            style={styles.back}
          >
            <Text style={styles.backText}>{s.already_have_an_account}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The check box margins subtract half of what the touch area adds on each side. If the minimum
 * touch size were 44, that would be 15 - (44 - 18) / 2 = 2, which with the 13 of extra touch room
 * still leaves 15 around the square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  logo: { width: 100, height: 39, alignSelf: 'center' },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '400', color: 'black', paddingHorizontal: 10 },
  form: { padding: 10 },
  consentRow: { flexDirection: 'row', alignItems: 'center' },
  // The box keeps its 15 of margin around it; the touch area takes most of that room.
  checkBoxArea: {
    ...touchArea(CHECK_BOX_SIZE),
    marginHorizontal: 15 - (MIN_TOUCH_SIZE - CHECK_BOX_SIZE) / 2,
    marginVertical: 15 - (MIN_TOUCH_SIZE - CHECK_BOX_SIZE) / 2,
  },
  checkBox: {
    width: CHECK_BOX_SIZE,
    height: CHECK_BOX_SIZE,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  checkBoxOff: { backgroundColor: 'transparent', borderColor: 'rgba(0, 0, 0, 0.54)' },
  consentText: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  consentWords: { color: 'black', fontSize: 14 },
  linkBox: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  link: { color: LINK_BLUE },
  submitText: { color: 'white', fontSize: 20, fontWeight: '600' },
  back: {
    height: 50,
    borderRadius: 5,
    backgroundColor: 'rgba(33, 33, 33, 0.05)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: 'black', fontSize: 16, fontWeight: '600' },
});
