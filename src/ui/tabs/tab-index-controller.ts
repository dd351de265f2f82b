import { StateHolder } from '@/core/state-holder';

/** The selected tab of a tab bar. */
export class TabIndexController extends StateHolder<number> {
  constructor(
    readonly length: number,
    initial = 0,
  ) {
    super(initial);
  }

  select(index: number): void {
    if (index >= 0 && index < this.length && index !== this.state) this.emit(index);
  }
}
