import MaterialIcons from '../../material_icons';
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../../config';
import { reportUncaughtError } from '../../../core/error_reporting';
import { logger } from '../../../core/logger';
import type { HolderLookup } from '../../../core/screen_context';
import { PrefKeys } from '../../../core/pref_keys';
import { SharedPreferencesInit } from '../../../core/shared_preferences_init';
import { Toasts } from '../../../core/toasts/toasts';
import { S } from '../../../generated/l10n';
import { chatSupport, type ChatSettings, type ChatSupport } from '../../../platform/chat';
import { pushMessaging, type PushMessaging } from '../../../platform/push';
import { useScope } from '../../holder_scope';
import { useS } from '../../localizations';
import { LocationProvider } from '../../providers/location_provider';
import { PartnerProvider } from '../../providers/partner_provider';

/** The conversations shown to a partner: the support topic of partners. */
export const SUPPORT_VIEW = { filteredViewTitle: 'Soporte', tags: ['partners'] } as const;

const BUTTON_GREEN = '#2E7D32';

/** The chat SDK's start options: the app's keys from the build, and the conversation features on. */
export function chatSettings(): ChatSettings {
  return {
    appId: config.chatAppId,
    appKey: config.chatAppKey,
    domain: config.chatDomain,
    responseExpectationVisible: true,
    teamMemberInfoVisible: true,
    cameraCaptureEnabled: true,
    gallerySelectionEnabled: true,
    errorLogsEnabled: true,
  };
}

export interface FreshChatDeps {
  chat: ChatSupport;
  push: PushMessaging;
  holders: HolderLookup;
}

/** The partner's position and id as the chat's user properties ("null" for a position not yet known). */
export function userProperties(holders: HolderLookup): Record<string, string> {
  const location = holders.read(LocationProvider).partnerLocation;
  const user = holders.read(PartnerProvider).user;
  return {
    latitude: String(location.currentLatitude ?? null),
    longitude: String(location.currentLongitude ?? null),
    id: user.id ?? SharedPreferencesInit.sharedPreferences?.getString(PrefKeys.partnerId) ?? 'null',
  };
}

function logRefusal(what: string) {
  return (error: unknown) => logger.warn(`The support chat refused the ${what}`, error);
}

/** Android: the device's push token goes to the chat SDK, so support replies arrive by push. */
export async function registerFcmToken({ chat, push }: Pick<FreshChatDeps, 'chat' | 'push'>): Promise<void> {
  const token = await push.getToken();
  if (token === null) throw new Error('No push token for the support chat');
  chat.setPushRegistrationToken(token);
}

/** The chat's user: the partner's name, e-mail and phone ("" for what he has not given). */
export async function configUser({ chat, holders }: FreshChatDeps): Promise<void> {
  const partner = holders.read(PartnerProvider).user;
  const user = await chat.getUser();
  user.firstName = partner.name ?? '';
  user.email = partner.email ?? '';
  user.phoneCountryCode = '';
  user.phone = partner.phone ?? '';
  chat.setUser(user, logRefusal('user'));
}

export function setUserMeta({ chat, holders }: FreshChatDeps): Promise<void> {
  chat.setUserProperties(userProperties(holders), logRefusal('user properties'));
  return Promise.resolve();
}

/** Tells the chat who is writing, then opens the support conversations. */
export async function showConversations(deps: FreshChatDeps): Promise<void> {
  await configUser(deps);
  await setUserMeta(deps);
  await deps.chat.getUser();
  deps.chat.showConversations({ filteredViewTitle: SUPPORT_VIEW.filteredViewTitle, tags: [...SUPPORT_VIEW.tags] });
}

/** Whether this build can open the chat: the SDK is there and the build carries its keys. */
function chatReady(chat: ChatSupport): boolean {
  return chat.availability === 'ready' && config.chatAppId !== '' && config.chatAppKey !== '';
}

/**
 * The home's support tab: "Contacte con nosotros" and a button that opens the support chat. The
 * web has no chat SDK, and says the chat is in the phone app.
 */
export function FreshChatPage({ chat = chatSupport, push = pushMessaging }: { chat?: ChatSupport; push?: PushMessaging } = {}) {
  const s = useS();
  const holders = useScope();
  const deps = useRef<FreshChatDeps>({ chat, push, holders });
  useEffect(() => {
    deps.current = { chat, push, holders };
  }, [chat, push, holders]);
  const ready = chatReady(chat);

  // Once, when the home builds its tabs: start the SDK and, on Android, give it the push token now
  // and after every refresh.
  useEffect(() => {
    const { chat: sdk, push: service } = deps.current;
    if (!chatReady(sdk)) {
      if (sdk.availability === 'ready') logger.info('The support chat has no app id or key in this build');
      return;
    }
    try {
      sdk.init(chatSettings());
    } catch (error) {
      reportUncaughtError(error);
      return;
    }
    if (Platform.OS !== 'android' || !service.available) return;
    registerFcmToken({ chat: sdk, push: service }).catch(reportUncaughtError);
    return service.onTokenRefresh((token) => sdk.setPushRegistrationToken(token));
  }, []);

  const open = () => {
    showConversations(deps.current).catch((error: unknown) => {
      Toasts.errorToast(S.current.support_chat_failed);
      reportUncaughtError(error);
    });
  };

  return (
    <View style={styles.page} testID="support-page">
      <Text style={styles.title} accessibilityRole="header">
        {s.support_msg}
      </Text>
      {ready ? (
        <Pressable testID="support-open" accessibilityRole="button" onPress={open} style={styles.button}>
          <Text style={styles.buttonText}>{s.support_button_text}</Text>
        </Pressable>
      ) : (
        <View style={styles.notice} testID="support-unavailable">
          <MaterialIcons
            name={chat.availability === 'phoneOnly' ? 'smartphone' : 'chat-bubble-outline'}
            size={28}
            color="#555555"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text style={styles.noticeText}>
            {chat.availability === 'phoneOnly' ? s.support_chat_phone_only : s.support_chat_unavailable}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', color: '#222222' },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: BUTTON_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 18, fontWeight: '600' },
  notice: { marginTop: 24, maxWidth: 420, alignItems: 'center', rowGap: 8 },
  noticeText: { fontSize: 16, textAlign: 'center', color: '#333333', lineHeight: 22 },
});
