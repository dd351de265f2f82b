import { StateHolder } from '@/core/state-holder';

/** A holder of one value that its owner replaces; every `set` tells the listeners, an equal value too. */
export class ChatValueHolder<T> extends StateHolder<T> {
  set(value: T): void {
    this.emit(value);
  }

  /** Tells the listeners again without a change (a view that must rebuild from the same value). */
  republish(): void {
    this.emit(this.state);
  }
}
