import { StateHolder } from '@/core/state-holder';

/** A holder of one value; `set` tells the listeners only when the value changes. */
export class ValueHolder<T> extends StateHolder<T> {
  set(value: T): void {
    if (!Object.is(value, this.state)) this.emit(value);
  }
}
