// The camera permission, through expo-camera's permission hook. The platform's prompt is shown
// once as soon as a scanner screen asks; after that, only the partner's tap asks again.
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import type { CameraAccess, CameraAccessState } from './types';

/** Whether this browser can open a camera at all (phones always can try). */
function cameraPossible(): boolean {
  if (Platform.OS !== 'web') return true;
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return typeof media?.getUserMedia === 'function';
}

export function accessOf(permission: PermissionResponse | null): CameraAccess {
  if (permission === null) return 'checking';
  if (permission.granted) return 'granted';
  return permission.canAskAgain ? 'askable' : 'denied';
}

/** The camera permission of a scanner screen; asks for it once when the screen opens. */
export function useCameraAccess(): CameraAccessState {
  const possible = cameraPossible();
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const access: CameraAccess = possible ? accessOf(permission) : 'unavailable';

  useEffect(() => {
    if (access !== 'askable' || asked.current) return;
    asked.current = true;
    requestPermission().catch(() => undefined);
  }, [access, requestPermission]);

  return useMemo(
    () => ({
      access,
      request: () => {
        if (!possible) return;
        requestPermission().catch(() => undefined);
      },
    }),
    [access, possible, requestPermission],
  );
}
