// The home screen's selected tab. Listeners subscribe to `index` itself.

import { ChangeNotifier, ValueNotifier } from '../../core/change_notifier';

export class IndexNavigatorProvider extends ChangeNotifier {
  readonly index = new ValueNotifier<number>(0);

  setIndex(i: number): void {
    this.index.value = i;
  }

  override dispose(): void {
    this.index.dispose();
    super.dispose();
  }
}
