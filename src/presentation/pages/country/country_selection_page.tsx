import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '../../../config';
import { BadDataError } from '../../../core/request_error';
import { ServerPathManager } from '../../../core/server_path_manager';
import type { Country } from '../../../data/models/country';
import { ZandelService } from '../../../data/services/zandel_service';
import { imageAsset } from '../../assets';
import { useRead } from '../../holder_scope';
import { useAppLocalizations, useS } from '../../localizations';
import { LocaleProvider } from '../../providers/locale_provider';
import { Screens } from '../../routes';
import { AppColors } from '../../theme';
import { useScreenContext } from '../../use_screen_context';
import { LoadFailureWidget } from '../../widgets/load_failure/load_failure_widget';
import { useRetryingLoad } from '../../widgets/load_failure/use_retrying_load';
import { failureReason } from '../login/failure_reason';
import { CountrySelectionWidget, usableCountries } from './country_selection_widget';
import { logger } from '../../../core/logger';
import { detach } from '../../../core/detach';

// A tenant code is one or two letters or digits; anything longer is a server's host, with an
// optional port. Entries that are neither never reach the stored base address.
const TENANT_CODE = /^[A-Za-z0-9]{1,2}$/;
const SERVER_ADDRESS = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

/** The list had no entry that can be shown (empty, or every entry malformed). */
export class NoCountriesError extends BadDataError {
  constructor(received: number) {
    super('response', received === 0 ? 'an empty country list' : `none of ${received} countries is usable`);
    this.name = 'NoCountriesError';
  }
}

/**
 * The entries this build offers. A server-address entry (the plain-http "local server") is for
 * development and test builds: a release build leaves it out and notes it in the log.
 */
export function offeredCountries(countries: readonly Country[], localServers: boolean): Country[] {
  if (localServers) return [...countries];
  return countries.filter((country, index) => {
    if (country.id.length < 3) return true;
    logger.info(`Country entry ${index} left out: a local server entry in a release build`);
    return false;
  });
}

/** The country list from the default server: the usable entries, or a failure saying why there are none. */
async function loadCountries(): Promise<Country[]> {
  try {
    const answer = await new ZandelService().getCountries();
    const response = answer['response'];
    if (!Array.isArray(response)) throw new BadDataError('response', 'not a list of countries');
    const countries = offeredCountries(usableCountries(response), config.developmentOrTestBuild);
    if (countries.length === 0) throw new NoCountriesError(response.length);
    return countries;
  } catch (error) {
    logger.info('Country list not loaded', failureReason(error));
    throw error;
  }
}

/**
 * The first screen of a partner who is not signed in: the choice of country. While the list is
 * loading the page is blank (a spinner once the wait grows long); a list that cannot be loaded or
 * shown is told after a few seconds, with a retry, and tried again by itself meanwhile.
 */
export function CountrySelectionPage() {
  const s = useS();
  const countries = useRetryingLoad(loadCountries);
  const locale = useRead(LocaleProvider);
  const context = useScreenContext();
  const appLocalizations = useAppLocalizations();

  const _onTapAction = useCallback(
    (id: string) => {
      if (id.length < 3) {
        if (!TENANT_CODE.test(id)) {
          logger.info('Ignored a country with an unusable code', JSON.stringify(id));
          return;
        }
        detach('country write', new ServerPathManager().setCurrentServerPathByCountry(id));
        detach('locale load', locale.setLocale());
      } else {
        if (!SERVER_ADDRESS.test(id)) {
          logger.info('Ignored a country with an unusable server address', JSON.stringify(id));
          return;
        }
        detach('local server write', new ServerPathManager().setLocalServerPath(id));
      }
      context.navigator.push(Screens.Onboarding);
    },
    [context, locale],
  );

  const list = countries.value;
  if (list === undefined) {
    return (
      <View style={[styles.blank, styles.centre]} testID="country-selection-page">
        {countries.noticeShown ? (
          <LoadFailureWidget
            testID="countries-failure"
            error={countries.error}
            message={countries.error instanceof NoCountriesError ? s.countries_empty : undefined}
            onRetry={countries.retry}
            retrying={countries.loading}
          />
        ) : countries.waitingLong ? (
          <ActivityIndicator testID="countries-loading" size="large" color={AppColors.primary} accessibilityLabel={s.loading} />
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.blank} testID="country-selection-page">
      <CountrySelectionWidget
        countries={list}
        onTap={_onTapAction}
        logo={imageAsset('assets/images/simple_logo.png')}
        welcome={appLocalizations?.translate('country_welcome') ?? null}
        select={appLocalizations?.translate('country_select') ?? null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
