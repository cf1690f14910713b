import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ProspectModel } from '../../../data/models/prospect/prospect_model';
import { BadDataError } from '../../../core/request_error';
import type { IUserService } from '../../../data/services/Iuser_services';
import { useServices } from '../../holder_scope';
import { openUrl } from '../../../platform/url_launcher';
import { LoadFailureWidget } from '../../widgets/load_failure/load_failure_widget';
import { useLoadNotice } from '../../widgets/load_failure/load_notice';
import { ProgressButton } from '../../widgets/progress_button/progress_button';
import { SignOutButton } from '../../widgets/sign_out_button';
import { failureReason } from '../login/failure_reason';
import { RingSpinner } from './widgets/ring_spinner';
import { logger } from '../../../core/logger';

const BACKDROP = 'rgba(0, 0, 0, 0.54)';
const SPINNER_RED = '#f44336';
const BUTTON_GREEN = '#459370';

/** The button's address with each space written as "%20"; nothing else is changed. */
export function prospectButtonUrl(url: string): string {
  return url.replace(/ /g, '%20');
}

interface ShownProspect {
  text: string;
  emailTxt: string;
  button?: { btnTxt: string; url: string | undefined };
}

/** What the page can show of the backend's answer, or null when "text" or "emailTxt" is missing. */
function shownProspect(model: ProspectModel): ShownProspect | null {
  if (typeof model.text !== 'string' || typeof model.emailTxt !== 'string') return null;
  const b = model.button;
  return {
    text: model.text,
    emailTxt: model.emailTxt,
    button: b ? { btnTxt: b.btnTxt ?? '', url: b.url } : undefined,
  };
}

async function openButtonUrl(url: string | undefined): Promise<void> {
  if (url === undefined) {
    logger.info('prospect: the button has no address');
    return;
  }
  const opened = await openUrl(prospectButtonUrl(url));
  if (!opened) logger.info('prospect: the button address was not opened');
}

/** The prospect answer, or a BadDataError when it lacks what the page must show. */
async function loadProspect(users: IUserService): Promise<ShownProspect> {
  let model: ProspectModel;
  try {
    model = await users.prospect();
  } catch (e) {
    logger.info(`prospect: load failed (${failureReason(e)})`);
    throw e;
  }
  const shown = shownProspect(model);
  if (shown === null) {
    logger.warn('prospect: the answer lacks "text" or "emailTxt"; nothing to show');
    throw new BadDataError(typeof model.text !== 'string' ? 'text' : 'emailTxt', 'missing text');
  }
  return shown;
}

/**
 * What a signed-in partner who is not yet enabled sees: the backend's text, link and contact.
 * The answer is asked for each time the page is built by its parent (the content's own redraws
 * ask nothing); the answer on screen stays until the next one arrives.
 */
export function ProspectPage() {
  // A new token on each build of the page: the content loads again for it.
  const build = {};
  return <ProspectContent build={build} />;
}

const PROSPECT_KEY = ['prospect'] as const;

function ProspectContent({ build }: { build: object }) {
  const { width } = useWindowDimensions();
  const services = useServices();
  const prospect = useQuery({
    queryKey: PROSPECT_KEY,
    queryFn: () => loadProspect(services.user()),
    gcTime: 0,
  });
  const notice = useLoadNotice(prospect, PROSPECT_KEY);

  // A new build by the parent asks again (the first one is the query's own first load).
  const builtFor = useRef(build);
  const { retry } = notice;
  useEffect(() => {
    if (builtFor.current === build) return;
    builtFor.current = build;
    retry();
  }, [build, retry]);

  const shown = prospect.data;

  if (shown === undefined) {
    return (
      <View style={styles.backdrop}>
        <View style={styles.loading}>
          {notice.shown ? (
            <LoadFailureWidget
              testID="prospect-failure"
              error={notice.error}
              onRetry={notice.retry}
              retrying={notice.retrying}
            />
          ) : (
            <RingSpinner testID="prospect-loading" color={SPINNER_RED} strokeWidth={6} />
          )}
          <View style={styles.loadingSignOut}>
            <SignOutButton testID="prospect-logout" />
          </View>
        </View>
      </View>
    );
  }

  // Scrolls when the texts are taller than the screen (a phone on its side).
  return (
    <ScrollView style={styles.backdrop} contentContainerStyle={styles.column}>
      <Text style={[styles.text, { width: width * 0.6 }]}>{shown.text}</Text>
      <View style={{ height: 100 }} />
      {shown.button ? (
        <View style={styles.buttonBox}>
          <ProgressButton
            testID="prospect-button"
            accessibilityLabel={shown.button.btnTxt}
            color={BUTTON_GREEN}
            indicatorColor="white"
            indicatorSize={30}
            borderRadius={10}
            duration={300}
            strokeWidth={2}
            // Never calls forward: the button stays at rest.
            onPressed={() => openButtonUrl(shown.button?.url)}
          >
            <Text style={styles.buttonText}>{shown.button.btnTxt}</Text>
          </ProgressButton>
        </View>
      ) : null}
      <View style={{ height: 20 }} />
      <Text style={styles.email}>{shown.emailTxt}</Text>
      <View style={styles.signOut}>
        <SignOutButton testID="prospect-logout" light />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  loading: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  signOut: { marginTop: 32 },
  loadingSignOut: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  text: { color: 'white', fontSize: 20, textAlign: 'center' },
  buttonBox: { alignSelf: 'stretch', paddingHorizontal: 20 },
  buttonText: { color: 'white', fontSize: 20 },
  email: { color: 'white', textAlign: 'center' },
});
