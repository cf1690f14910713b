// The signature screen, loaded when it first opens: the pad, its gesture root and its PNG encoder
// stay out of the web's first-load script.
import { lazyScreen } from '../../widgets/lazy_screen';

export const LazySignaturePage = lazyScreen(() => import('./signature_page').then((m) => m.SignaturePage), {
  name: 'SignaturePage',
  testID: 'signature-loading',
});
