import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonValue } from '../../../core/json_types';
import { ServerPathManager } from '../../../core/server_path_manager';
import { ZandelService } from '../../../data/services/zandel_service';
import { imageAsset } from '../../assets';
import { useRead } from '../../holder_scope';
import { useAppLocalizations } from '../../localizations';
import { LocaleProvider } from '../../providers/locale_provider';
import { Screens } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { CountrySelectionWidget } from './country_selection_widget';

// A tenant code is one or two letters or digits; anything longer is a server's host, with an
// optional port. Entries that are neither never reach the stored base address.
const TENANT_CODE = /^[A-Za-z0-9]{1,2}$/;
const SERVER_ADDRESS = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

/** The first screen of a partner who is not signed in: the choice of country. */
export function CountrySelectionPage() {
  const [countries, setCountries] = useState<readonly JsonValue[]>([]);
  const locale = useRead(LocaleProvider);
  const context = useScreenContext();
  const appLocalizations = useAppLocalizations();

  useEffect(() => {
    let live = true;
    const _loadCountries = async () => {
      try {
        const answer = await new ZandelService().getCountries();
        const response = answer.response;
        if (live) setCountries(Array.isArray(response) ? response : []);
      } catch (error) {
        console.log('Country list not loaded', error);
      }
    };
    void _loadCountries();
    return () => {
      live = false;
    };
  }, []);

  const _onTapAction = (id: string) => {
    if (id.length < 3) {
      if (!TENANT_CODE.test(id)) {
        console.log('Ignored a country with an unusable code', JSON.stringify(id));
        return;
      }
      void new ServerPathManager().setCurrentServerPathByCountry(id);
      void locale.setLocale();
    } else {
      if (!SERVER_ADDRESS.test(id)) {
        console.log('Ignored a country with an unusable server address', JSON.stringify(id));
        return;
      }
      void new ServerPathManager().setLocalServerPath(id);
    }
    context.navigator.push(Screens.Onboarding);
  };

  if (countries.length === 0) return <View style={styles.blank} testID="country-selection-page" />;

  return (
    <View style={styles.blank} testID="country-selection-page">
      <CountrySelectionWidget
        countries={countries}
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
});
