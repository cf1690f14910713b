// The photo screen, loaded when it first opens: the image picker and manipulator stay out of the
// web's first-load script.
import { lazyScreen } from '../../../widgets/lazy_screen';

export const LazyCameraPage = lazyScreen(() => import('./camera_page').then((m) => m.CameraPage), {
  name: 'CameraPage',
  testID: 'camera-loading',
});
