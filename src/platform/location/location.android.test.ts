// Android delivers positions in the background only through a foreground service, whose
// notification the partner sees while his position is reported.
import * as Location from 'expo-location';

import { BACKGROUND_LOCATION_TASK, locationService } from './index';

// Importing `./index` calls `defineTask` at once, so the mock must have it even though this test
// never runs the task.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// Holds just what `setBackgroundMode(true)` touches on its way to a start: not started yet,
// background permission granted, start succeeds.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { AutomotiveNavigation: 2 },
  getBackgroundPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  hasStartedLocationUpdatesAsync: jest.fn(() => Promise.resolve(false)),
  startLocationUpdatesAsync: jest.fn(() => Promise.resolve()),
}));

it('starts the background task as a foreground service with the notice, kept when the app is swiped away', async () => {
  await expect(locationService.setBackgroundMode(true, { title: 'Ubicación activa', body: 'Informando tu posición' })).resolves.toBe(true);
  // Comparing the whole call list also proves there was exactly one start. `foregroundService` is
  // compared in full, so a changed or added field fails here.
  expect(jest.mocked(Location.startLocationUpdatesAsync).mock.calls).toEqual([
    [
      BACKGROUND_LOCATION_TASK,
      expect.objectContaining({
        foregroundService: { notificationTitle: 'Ubicación activa', notificationBody: 'Informando tu posición', killServiceOnDestroy: false },
      }),
    ],
  ]);
});
