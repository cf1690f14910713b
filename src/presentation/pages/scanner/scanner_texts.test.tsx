// The scanner screens speak the partner's language: drawn in Portuguese, in each of their states,
// no text is a Spanish one of the catalogue (one the two catalogues do not share).
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ChangeNotifier } from '../../../core/change_notifier';
import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import { messages as esES } from '../../../generated/intl/messages_es_ES';
import { messages as ptBR } from '../../../generated/intl/messages_pt_BR';
import { fakeScanner } from '../../../platform/barcode_scanner/fake';
import { FakeBeeps } from '../../../platform/beeps/fake';
import { ActiveRouteProvider } from '../../providers/active_route_provider';
import { FakeZandelService } from '../../providers/fakes';
import { TreeProvider } from '../../providers/tree_provider';
import { renderWithApp } from '../../testing/render_app';
import { TreeScannerPage } from '../tree/scan/tree_scanner_page';
import { ScannerPage } from './scanner_page';
import type { ScannerSheetContentProps } from './widgets/scanner_sheet_content';

// The page under test takes fake beeps by prop, so an empty audio module will do.
jest.mock('expo-audio', () => ({}));
// Both camera modules become the same fake, so `setAccess` and `scan` act on the scanner that the
// screens show.
jest.mock('../../../platform/barcode_scanner/scanner_view', () => jest.requireActual('../../../platform/barcode_scanner/fake'));
jest.mock('../../../platform/barcode_scanner/camera_access', () => jest.requireActual('../../../platform/barcode_scanner/fake'));
// Draws the sheet's real content in a plain list. Its texts are part of what is checked, so
// replacing the content itself would hide them from the test.
jest.mock('./widgets/scanner_draggable_sheet', () => {
  const { ScannerSheetContent } = jest.requireActual('./widgets/scanner_sheet_content');
  const { FlatList: List } = jest.requireActual('react-native');
  const Sheet = (props: Omit<ScannerSheetContentProps, 'List'>) => <ScannerSheetContent List={List} {...props} />;
  return { __esModule: true, default: Sheet };
});

jest.useFakeTimers();

/** Spanish texts that Portuguese says otherwise. */
const SPANISH_ONLY = new Set(
  Object.keys(esES)
    .filter((key) => Object.hasOwn(ptBR, key) && ptBR[key] !== esES[key])
    .map((key) => esES[key].trim()),
);

/**
 * The part of the rendered JSON tree that the walk below reads. Children are null for an element
 * without any.
 */
interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

/** Every text drawn and every name given to a screen reader. */
function shownTexts(): string[] {
  const out: string[] = [];
  // Walks the whole tree and takes accessibility labels from any node, but strings only when they
  // sit directly under a Text. Nested Text elements are reached by the recursion, so each string
  // is collected once.
  const visit = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (typeof node.props.accessibilityLabel === 'string') out.push(node.props.accessibilityLabel.trim());
    if (node.type === 'Text') for (const child of node.children ?? []) if (typeof child === 'string') out.push(child.trim());
    (node.children ?? []).forEach(visit);
  };
  visit(screen.toJSON() as JsonNode | JsonNode[] | null);
  return out;
}

function spanishShown(): string[] {
  // A match needs the whole string to equal a catalogue entry, both trimmed. A Spanish phrase
  // inside a longer string, or one with values filled in, is not found this way.
  return shownTexts().filter((t) => SPANISH_ONLY.has(t));
}

beforeEach(() => {
  useFakePreferences({ 'partner.id': '3002' });
  fakeScanner.reset();
});
afterEach(() => clearPreferenceSlots());

describe('the scanners in Portuguese', () => {
  it('the label check: camera, refused permission and confirmation', async () => {
    const trees = new FakeZandelService();
    await renderWithApp(<TreeScannerPage zandelService={() => new FakeZandelService()} />, {
      holders: [[TreeProvider, new TreeProvider({ zandelService: () => trees })]],
      params: { endpoint: '/x' },
      locale: 'pt_BR',
    });
    // Proves that the screen is drawn and in Portuguese. Without it, a blank screen would also
    // show no Spanish and pass.
    expect(screen.getByText('Escaneie a etiqueta')).toBeTruthy();
    // Each state replaces texts of the one before, so the findings are gathered state by state.
    // The single check at the end then lists every stray text at once.
    const seen = [...spanishShown()];
    await act(async () => fakeScanner.setAccess('denied'));
    seen.push(...spanishShown());
    await act(async () => fakeScanner.setAccess('granted'));
    await act(async () => fakeScanner.scan('7791234567898', 'ean13'));
    expect(screen.getByText('Sim, enviar')).toBeTruthy();
    seen.push(...spanishShown());
    expect(seen).toEqual([]);
  });

  it('the batch scanner: list, cards, "Borrar todo" and the question on leaving', async () => {
    const zandel = new FakeZandelService();
    // Each lookup fails, so the card shows its text for a label that could not be looked up, which
    // is checked along with the rest.
    zandel.labelBeautify = () => Promise.reject(new Error('offline'));
    // A bare ChangeNotifier is enough as the route holder, because the test never sends the batch
    // and so never reaches getRoutes.
    await renderWithApp(<ScannerPage zandelService={() => zandel} beeps={() => new FakeBeeps()} />, {
      holders: [[ActiveRouteProvider, new ChangeNotifier() as unknown as ActiveRouteProvider]],
      locale: 'pt_BR',
    });
    expect(screen.getByText('Executar scan')).toBeTruthy();
    await act(async () => fakeScanner.scan('CAN-77', 'code128'));
    const seen = [...spanishShown()];
    await fireEvent.press(screen.getByTestId('scanner-clear'));
    seen.push(...spanishShown());
    // The question about clearing must be closed by cancelling: the label has to stay on the list,
    // or the back arrow would leave without asking.
    await fireEvent.press(screen.getByTestId('scanner-clear-cancel'));
    await fireEvent.press(screen.getByTestId('appbar-back'));
    expect(screen.getByTestId('scanner-leave-dialog')).toBeTruthy();
    seen.push(...spanishShown());
    expect(seen).toEqual([]);
  });
});
