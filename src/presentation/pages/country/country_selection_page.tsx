import { useQuery } from '@tanstack/react-query';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '../../../config';
import { BadDataError } from '../../../core/request_error';
import { ServerPathManager } from '../../../core/server_path_manager';
import type { Country } from '../../../data/models/country';
import type { IZandelService } from '../../../data/services/Izandel_service';
import { imageAsset } from '../../assets';
import { useRead, useServices } from '../../holder_scope';
import { useAppLocalizations, useS } from '../../localizations';
import { LocaleProvider } from '../../providers/locale_provider';
import { Screens } from '../../routes';
import { AppColors } from '../../theme';
import { useScreenContext } from '../../use_screen_context';
import { LoadFailureWidget } from '../../widgets/load_failure/load_failure_widget';
import { useLoadNotice } from '../../widgets/load_failure/load_notice';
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
async function loadCountries(zandel: IZandelService): Promise<Country[]> {
  try {
    const answer = await zandel.getCountries();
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

const COUNTRIES_KEY = ['countries'] as const;

/**
 * The first screen of a partner who is not signed in: the choice of country. While the list is
 * loading the page shows a spinner; a list that cannot be loaded or shown is told once a quick
 * retry has failed too, with a retry, and tried again by itself meanwhile.
 */
export function CountrySelectionPage() {
  const s = useS();
  const services = useServices();
  const countries = useQuery({
    queryKey: COUNTRIES_KEY,
    queryFn: () => loadCountries(services.zandel()),
    // The page's own load: each visit asks afresh.
    gcTime: 0,
  });
  const notice = useLoadNotice(countries, COUNTRIES_KEY);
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

  const list = countries.data;
  if (list === undefined) {
    return (
      <View style={[styles.blank, styles.centre]} testID="country-selection-page">
        {notice.shown ? (
          <LoadFailureWidget
            testID="countries-failure"
            error={notice.error}
            message={notice.error instanceof NoCountriesError ? s.countries_empty : undefined}
            onRetry={notice.retry}
            retrying={notice.retrying}
          />
        ) : countries.failureCount === 0 && countries.fetchStatus !== 'idle' ? (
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
