// The trip acceptance screen, loaded when it first opens: its map and sheet libraries stay out of
// the web's first-load script.
import { lazyScreen } from '../../widgets/lazy_screen';

export const LazyConfirmPage = lazyScreen(() => import('./confirm_page').then((m) => m.default), {
  name: 'ConfirmPage',
  testID: 'confirm-loading',
  background: '#eeeeee',
});
