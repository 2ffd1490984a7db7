/**
 * The user's pick of one of the shop's options (language, currency): absent until the
 * shop has told its current one, then that one until the user picks another.
 */
import {
  holderProvider,
  selectFromProvider,
  type AsyncProvider,
  type AsyncValue,
  type HolderProvider,
} from '../../../platform/providers';
import { StateHolder } from '../../../platform/stateHolder';

export class SelectionHolder<T> extends StateHolder<T | undefined> {
  select(value: T | undefined): void {
    this.emit(value);
  }
}

function resultOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.value : undefined;
}

/** Remade only when the source's result changes, not on each loading or failure. */
export function selectedResultProvider<T>(name: string, current: AsyncProvider<T>): HolderProvider<SelectionHolder<T>> {
  const result = selectFromProvider(current, resultOf<T>);
  return holderProvider(name, (ref) => new SelectionHolder<T>(ref.watch(result)));
}
