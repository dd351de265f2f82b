import { StateHolder } from '@/core/state-holder';

/** Holds the number of selected options; panels emit into it and the sheet footer reads it. */
export class SelectedCountController extends StateHolder<number> {
  constructor() {
    super(0);
  }

  setCount(count: number): void {
    if (count !== this.state) this.emit(count);
  }
}
