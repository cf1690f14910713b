import { formatOrderDate } from './order_date';

// The browser journey runs in Buenos Aires time (three hours behind UTC), where a value moved to
// the phone's zone would show.
describe('formatOrderDate', () => {
  it.each<[string, string]>([
    ['2021-03-05T14:07:09Z', '05/03/2021 02:07:09'],
    ['2025-03-28T23:59:59.000Z', '28/03/2025 11:59:59'],
    ['2025-03-12T09:30:00-03:00', '12/03/2025 09:30:00'],
    ['2025-01-01T00:15:00+05:30', '01/01/2025 12:15:00'],
    ['2025-06-30T12:00:00+0200', '30/06/2025 12:00:00'],
    ['2021-03-05T14:07:09', '05/03/2021 02:07:09'],
    ['2021-03-05', '05/03/2021 12:00:00'],
  ])('%s reads "%s"', (text, line) => {
    expect(formatOrderDate(text)).toBe(line);
  });

  it.each(['null', '', '05/03/2021', '2021-02-30T10:00:00Z', 'mañana'])('"%s" is no date', (text) => {
    expect(formatOrderDate(text)).toBeNull();
  });
});
