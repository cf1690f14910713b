/*
 * Checks the reminder texts twice: first as the plain result of `scheduledReminder`, then as boxes
 * drawn from a provider's orders. Both parts build their dates with `localIso`, so the expected
 * hours hold in whatever time zone the tests run.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { ScheduledModel } from '../../data/models/scheduled_model';
import type { IZandelService } from '../../data/services/Izandel_service';
import { ScheduledOrderProvider } from '../providers/scheduled_order_provider';
import { renderWithApp } from '../testing/render_app';
import { ScheduledWidget, scheduledReminder } from './scheduled_widget';

/** A local date-time as ISO text with its own offset, so the expected local texts are fixed. */
function localIso(y: number, mo: number, d: number, h: number, mi: number): string {
  const date = new Date(y, mo - 1, d, h, mi, 0);
  // `getTimezoneOffset` counts minutes behind UTC, so its sign is flipped: UTC-3 reports 180 and
  // becomes -180. Asking the date itself picks the offset in force on that day.
  const off = -date.getTimezoneOffset();
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const sign = off >= 0 ? '+' : '-';
  // Truncating toward zero keeps negative offsets right: -210 gives -3 and -30, and `pad` drops
  // their signs, so the text ends in "-03:30".
  return `${y}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:00${sign}${pad(Math.trunc(off / 60))}:${pad(off % 60)}`;
}

describe('scheduled order reminders', () => {
  // 14:30 and 00:05 cover both sides of the 12-hour clock: 14 becomes 02, and hour 0 becomes 12.
  it.each([
    [localIso(2024, 5, 3, 14, 30), { date: '03/05/2024', time: '02:30:00' }],
    [localIso(2024, 12, 31, 0, 5), { date: '31/12/2024', time: '12:05:00' }],
    [localIso(2025, 1, 9, 9, 15), { date: '09/01/2025', time: '09:15:00' }],
    ['2024-13-45T99:00:00Z', null],
    ['mañana', null],
    ['', null],
    [undefined, null],
  ])('%s → %j', (sendDate, expected) => {
    expect(scheduledReminder(sendDate)).toEqual(expected);
  });

  it('shows one box per readable order, each with its own date and time, and skips the rest', async () => {
    const scheduled = new ScheduledOrderProvider({ zandelService: () => ({}) as IZandelService });
    await renderWithApp(<ScheduledWidget />, { holders: [[ScheduledOrderProvider, scheduled]] });
    expect(screen.queryAllByTestId('scheduled-reminder')).toHaveLength(0);
    // The new list is in place before listeners are told, and `act` flushes the resulting render
    // before the queries below.
    await act(async () => {
      scheduled.orders = [
        new ScheduledModel(localIso(2024, 5, 3, 14, 30), 'a'),
        new ScheduledModel('not a date', 'b'),
        new ScheduledModel(localIso(2024, 5, 4, 8, 0), 'c'),
      ];
      scheduled.notifyListeners();
    });
    expect(screen.getAllByTestId('scheduled-reminder')).toHaveLength(2);
    expect(screen.getByText('Recuerda que tienes un pedido programado para el día 03/05/2024 a las 02:30:00 hs.')).toBeTruthy();
    expect(screen.getByText('Recuerda que tienes un pedido programado para el día 04/05/2024 a las 08:00:00 hs.')).toBeTruthy();
  });
});
