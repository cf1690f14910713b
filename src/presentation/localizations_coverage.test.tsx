// Every text a person reads or hears comes from the catalogue. Each screen is drawn in Spanish
// and in Portuguese; a text that comes out the same in both must be one the catalogues give the
// same in both languages ("Email", "OK"), or data of the partner. A text written out in a screen
// is the same in both drawings, so it fails here.

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../core/json_types';
import { VersionPackageInfo } from '../core/version_package_info';
import { OfferModel } from '../data/models/offer_model';
import { ScheduledModel } from '../data/models/scheduled_model';
import { EnvelopeService } from '../data/services/envelope_service';
import { envelopeDialogSpec } from './envelope_dialogs';
import type { IZandelService } from '../data/services/Izandel_service';
import { S } from '../generated/l10n';
import { messages as esES } from '../generated/intl/messages_es_ES';
import { messages as ptBR } from '../generated/intl/messages_pt_BR';
import { PACKAGE_RECORD } from '../platform/device/fake';
import { ConfirmPage } from './pages/confirm/confirm_page';
import { DisabledPage } from './pages/disabled/disabled_page';
import { LoginPage } from './pages/login/login_page';
import { Main } from './pages/main_page/main';
import { homeHolders } from './pages/main_page/testing/home_holders';
import { OnboardingPage } from './pages/onboarding/onboarding_page';
import { ProfilePage } from './pages/profile/profile_page';
import { RingSpinner } from './pages/prospect/widgets/ring_spinner';
import { QRPage } from './pages/qr/qr_page';
import { RegisterPage } from './pages/register/register_page';
import { ScheduledOrderProvider } from './providers/scheduled_order_provider';
import { ShipmentAcceptanceProvider } from './providers/shipment_acceptance_provider';
import { type RenderAppOptions, renderWithApp } from './testing/render_app';

jest.useFakeTimers();

const PARTNER = {
  id: '77',
  name: 'Ana Souza',
  email: 'ana@x.test',
  tenant: 'ar',
  active: true,
  cbu: '0170099220000067797370',
  cuit: '27-12345678-3',
  patent: 'AB123CD',
  bank: 'Banco Azul',
};
/** Data on screen that is no text of the app. */
const DATA = new Set([PARTNER.id, PARTNER.name, PARTNER.email, PARTNER.cbu, PARTNER.cuit, PARTNER.patent, PARTNER.bank]);

/** Texts that the catalogues give alike in both languages (and `cancel`, which Portuguese lacks). */
const ALIKE = new Set(
  Object.keys(esES)
    .filter((key) => !Object.hasOwn(ptBR, key) || ptBR[key] === esES[key])
    .map((key) => esES[key].trim()),
);

interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

const LABEL_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint'];

/** Every text drawn, every piece of text inside a text, and every name given to a screen reader. */
function shownTexts(): Set<string> {
  const out = new Set<string>();
  const add = (text: string) => {
    if (/\p{L}/u.test(text)) out.add(text.trim());
  };
  const textOf = (node: JsonNode | string): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const visit = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    for (const prop of LABEL_PROPS) {
      const value = node.props[prop];
      if (typeof value === 'string') add(value);
    }
    if (node.type === 'Text') {
      add(textOf(node));
      for (const child of node.children ?? []) if (typeof child === 'string') add(child);
    }
    (node.children ?? []).forEach(visit);
  };
  visit(screen.toJSON() as JsonNode | JsonNode[] | null);
  return out;
}

function homeOptions(): RenderAppOptions {
  const home = homeHolders(PARTNER);
  const zandel = {
    getScheduledOrders: () => Promise.resolve([new ScheduledModel('2025-03-05T14:30:00', '7')]),
  } as unknown as IZandelService;
  const scheduled = new ScheduledOrderProvider({ zandelService: () => zandel });
  scheduled.orders = [new ScheduledModel('2025-03-05T14:30:00', '7')];
  return { holders: home.entries.map(([key, holder]) => (key === ScheduledOrderProvider ? [key, scheduled] : [key, holder])) };
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
    await Promise.resolve();
  });
}

/**
 * A trip offer whose own texts hold no letters, so every word on the screen is the app's (without
 * a distance or a route length, whose cells would join a number to a text alike in both).
 */
const TRIP = OfferModel.fromJson({
  aceptacion: 'A-1',
  pedidos: ['1'],
  localidad: '1407',
  calle: '1200',
  texto: '09:00-12:00',
  importePartner: 350,
  bultos: 2,
  paradas: 1,
  latitud: '-34.6,-34.62,',
  longitud: '-58.38,-58.41,',
  textos: ['1', '2'],
});

function acceptanceOptions(): RenderAppOptions {
  const acceptance = new ShipmentAcceptanceProvider({
    zandelService: () => ({ aceptarPedidoOnDemand: () => new Promise<void>(() => {}) }),
    routes: () => ({ getRoutes: () => Promise.resolve() }),
    shipments: () => ({ getAvailableShipments: () => Promise.resolve() }),
  });
  // The question sheet over the main one.
  acceptance.setValue(true);
  return { holders: [[ShipmentAcceptanceProvider, acceptance]] };
}

type Drawing = [string, () => React.ReactElement, () => RenderAppOptions, () => Promise<void>];

const drawings: Drawing[] = [
  [
    'sign-in with the password recovery dialog',
    () => <LoginPage />,
    () => ({}),
    async () => {
      await fireEvent.press(screen.getByTestId('forgot-password'));
      // The hint shows once the field has the focus.
      await fireEvent(screen.getByTestId('recovery-email'), 'focus');
    },
  ],
  ['registration', () => <RegisterPage />, () => ({}), async () => {}],
  ['onboarding', () => <OnboardingPage />, () => ({}), async () => {}],
  ['disabled partner', () => <DisabledPage />, () => ({}), async () => {}],
  ['a page that loads', () => <RingSpinner color="red" strokeWidth={6} />, () => ({}), async () => {}],
  ['profile', () => <ProfilePage />, () => ({ holders: homeHolders(PARTNER).entries }), async () => {}],
  ['personal QR', () => <QRPage />, () => ({ holders: homeHolders(PARTNER).entries }), async () => {}],
  ['trip acceptance with its question', () => <ConfirmPage shipment={TRIP} />, acceptanceOptions, async () => {}],
  [
    'home with reminders and the drawer open',
    () => <Main />,
    homeOptions,
    async () => {
      await settle();
      await fireEvent.press(screen.getByTestId('drawer-open'));
      await settle();
    },
  ],
];

async function draw(drawing: Drawing, locale: 'es_ES' | 'pt_BR'): Promise<Set<string>> {
  const [, element, options, prepare] = drawing;
  const view = await renderWithApp(element(), { ...options(), locale });
  await prepare();
  const texts = shownTexts();
  await view.unmount();
  return texts;
}

beforeEach(() => {
  VersionPackageInfo._packageInfo = PACKAGE_RECORD;
});

afterEach(() => {
  VersionPackageInfo._packageInfo = null;
});

describe('every text in the partner language', () => {
  it.each(drawings)('%s', async (...drawing) => {
    const spanish = await draw(drawing, 'es_ES');
    const portuguese = await draw(drawing, 'pt_BR');
    const same = [...portuguese].filter((text) => spanish.has(text) && !ALIKE.has(text) && !DATA.has(text));
    expect(same).toEqual([]);
    // The drawing showed something, so an empty list means something.
    expect(portuguese.size).toBeGreaterThan(0);
  });

  it('the envelope dialogs title and label their button in the partner language', async () => {
    const titles = async (locale: { languageCode: string; countryCode: string }) => {
      await S.load(locale);
      const answers: JsonMap[] = [{ warning: 'w' }, { message: 'm' }, { error: 'e' }];
      return answers.map((answer) => {
        const spec = envelopeDialogSpec(EnvelopeService.read(answer)!);
        return `${spec.title}|${spec.button}`;
      });
    };
    expect(await titles({ languageCode: 'es', countryCode: 'ES' })).toEqual(['Aviso|OK', 'Aviso|OK', 'Error|OK']);
    expect(await titles({ languageCode: 'pt', countryCode: 'BR' })).toEqual(['Aviso|OK', 'Aviso|OK', 'Erro|OK']);
  });
});
