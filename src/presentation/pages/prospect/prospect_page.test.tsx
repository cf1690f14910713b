import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ProspectButton, ProspectModel } from '../../../data/models/prospect/prospect_model';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { renderWithApp } from '../../testing/render_app';
import { ProspectPage } from './prospect_page';

const mockProspect = jest.fn<Promise<ProspectModel>, []>();

jest.mock('../../../data/services/user_services', () => ({
  UserService: jest.fn().mockImplementation(() => ({ prospect: mockProspect })),
}));

let launcher: FakeUrlLauncher;
let restore: () => void;

beforeEach(() => {
  mockProspect.mockReset();
  launcher = new FakeUrlLauncher();
  restore = urlLauncher.use(launcher);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('prospect page', () => {
  it('shows the spinner, then the text, the button and the e-mail text; loads once', async () => {
    let answer: (m: ProspectModel) => void = () => {};
    mockProspect.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderWithApp(<ProspectPage />);
    expect(screen.getByTestId('prospect-loading')).toBeTruthy();

    await act(async () =>
      answer(new ProspectModel('Tu cuenta está en revisión', new ProspectButton('Completar datos', 'https://x'), 'ayuda@mail.com')),
    );
    expect(screen.queryByTestId('prospect-loading')).toBeNull();
    expect(screen.getByText('Tu cuenta está en revisión')).toBeTruthy();
    expect(screen.getByText('Completar datos')).toBeTruthy();
    expect(screen.getByText('ayuda@mail.com')).toBeTruthy();

    // the render that shows the answer does not start another load
    await settle();
    expect(mockProspect).toHaveBeenCalledTimes(1);
  });

  it('opens the button address with only the spaces encoded, on every press', async () => {
    const url = 'https://forms.example.com/alta socios?nombre=Ana María&x=a+b';
    mockProspect.mockResolvedValue(new ProspectModel('t', new ProspectButton('Ir', url), 'e'));
    await renderWithApp(<ProspectPage />);
    await settle();
    await fireEvent.press(screen.getByTestId('prospect-button'));
    await settle();
    await fireEvent.press(screen.getByTestId('prospect-button'));
    await settle();
    const expected = 'https://forms.example.com/alta%20socios?nombre=Ana%20María&x=a+b';
    expect(launcher.opened.map((o) => o.url)).toEqual([expected, expected]);
  });

  it('without a button shows the text and the e-mail text only', async () => {
    mockProspect.mockResolvedValue(new ProspectModel('Tu cuenta está en revisión', undefined, 'ayuda@mail.com'));
    await renderWithApp(<ProspectPage />);
    await settle();
    expect(screen.getByText('Tu cuenta está en revisión')).toBeTruthy();
    expect(screen.getByText('ayuda@mail.com')).toBeTruthy();
    expect(screen.queryByTestId('prospect-button')).toBeNull();
  });

  it.each([
    ['"text"', new ProspectModel(undefined, undefined, 'ayuda@mail.com')],
    ['"emailTxt"', new ProspectModel('Tu cuenta está en revisión')],
  ])('an answer without %s leaves only the backdrop and a warning', async (_, model) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockProspect.mockResolvedValue(model);
    await renderWithApp(<ProspectPage />);
    await settle();
    expect(screen.getByTestId('prospect-empty')).toBeTruthy();
    expect(screen.queryByText('ayuda@mail.com')).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('keeps the spinner when the request fails', async () => {
    mockProspect.mockRejectedValue(new TypeError('Network request failed'));
    await renderWithApp(<ProspectPage />);
    await settle();
    expect(screen.getByTestId('prospect-loading')).toBeTruthy();
  });
});
