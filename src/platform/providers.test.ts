/*
 * Exercises provider scopes without React: tests describe providers, read them through a
 * ProviderContainer, and check how often create functions run and what listeners hear. A provider
 * object holds no value itself, so the same one can be read in several containers with separate
 * results. State holders are driven by emitForTest. Asynchronous makings are stepped with deferred
 * promises and a settle helper, which fixes the order in which results arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ProviderContainer,
  asyncProvider,
  family,
  holderProvider,
  provider,
  refreshProvider,
  selectFromProvider,
  watchProvider,
  type AsyncValue,
  type ProviderRef,
} from './providers';
import { StateHolder } from './stateHolder';
import { emitForTest } from './stateHolderTesting';
import { deferred } from '../test/deferred';

/**
 * A zero timeout fires after the queued microtasks, and those they queue in turn, have run. By
 * then a resolved promise has stored its result in its run and bumped the change counter.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('plain providers', () => {
  it('makes a value once, remakes it when a watched provider changes, and not for a read one', () => {
    const counter = new StateHolder(1);
    const source = holderProvider('source', () => counter);
    const watching = vi.fn((ref: ProviderRef) => ref.watch(source) * 10);
    const reading = vi.fn((ref: ProviderRef) => ref.read(source) * 10);
    const watcher = provider('watcher', watching);
    const reader = provider('reader', reading);
    const scope = new ProviderContainer();

    expect([scope.read(watcher), scope.read(watcher), scope.read(reader)]).toStrictEqual([10, 10, 10]);
    emitForTest(counter, 2);
    // The emit bumps the holder's change counter, so the watcher is remade as 2 * 10 = 20. The
    // reader took its value through the container instead of the atom's getter, which records no
    // dependency, so it stays at 10.
    expect([scope.read(watcher), scope.read(reader)]).toStrictEqual([20, 10]);
    expect(watching).toHaveBeenCalledTimes(2);
    expect(reading).toHaveBeenCalledTimes(1);
  });

  it('throws the create function’s error to every reader without running it again', () => {
    const failure = new Error('broken');
    const create = vi.fn((): number => {
      throw failure;
    });
    const failing = provider('failing', create);
    const dependent = provider('dependent', (ref) => ref.watch(failing) + 1);
    const scope = new ProviderContainer();

    expect(() => scope.read(failing)).toThrow(failure);
    expect(() => scope.read(dependent)).toThrow(failure);
    expect(() => watchProvider(scope, failing)).toThrow(failure);
    // The atom keeps the thrown error and throws it again on later reads. The dependent fails with
    // the same error object because ref.watch throws inside its create function.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('runs the create function again on refresh and returns the new value', () => {
    let made = 0;
    const counted = provider('counted', () => ++made);
    const doubled = provider('doubled', (ref) => ref.watch(counted) * 2);
    const scope = new ProviderContainer();

    expect(scope.read(doubled)).toBe(2);
    expect(refreshProvider(scope, counted)).toBe(2);
    // Only counted was refreshed, taking made from 1 to 2. The doubled provider follows it through
    // watch, so its next read gives 2 * 2.
    expect(scope.read(doubled)).toBe(4);
  });
});

describe('asynchronous providers', () => {
  it('goes from loading to its result, and its future gives the same result', async () => {
    const pending = deferred<string>();
    const answer = asyncProvider('answer', () => pending.promise);
    const scope = new ProviderContainer();
    const heard = vi.fn();
    scope.listen(answer, heard);

    expect(scope.read(answer)).toStrictEqual({ status: 'loading' });
    pending.resolve('yes');
    await expect(scope.read(answer.future)).resolves.toBe('yes');
    // The awaited future and the stored status are updated by separate promise callbacks, so the
    // queue is emptied before the status is read.
    await settle();
    expect(scope.read(answer)).toStrictEqual({ status: 'data', value: 'yes' });
    // Loading was already the value when listening began, so the step to data is the one change
    // heard.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('offline');
      },
    ],
  ])('reports %s as loading, then the failure', async (_case, create) => {
    const failing = asyncProvider<number>('failing', create);
    const scope = new ProviderContainer();

    expect(scope.read(failing).status).toBe('loading');
    await expect(scope.read(failing.future)).rejects.toThrow('offline');
    await settle();
    const value = scope.read(failing);
    // The status check narrows the union; a value in another state would give false here instead
    // of a message.
    expect(value.status === 'error' && (value.error as Error).message).toBe('offline');
  });

  it('goes back to loading on refresh and ignores the result of the run it replaced', async () => {
    const runs = [deferred<string>(), deferred<string>()];
    let next = 0;
    const answer = asyncProvider('answer', () => runs[next++]!.promise);
    const scope = new ProviderContainer();

    expect(scope.read(answer).status).toBe('loading');
    expect(refreshProvider(scope, answer)).toStrictEqual({ status: 'loading' });
    runs[1]!.resolve('second');
    await settle();
    // The replaced run settles last, which is the risky order. Each making writes to its own run
    // object, so 'first' lands on one that the atom no longer returns.
    runs[0]!.resolve('first');
    await settle();
    expect(scope.read(answer)).toStrictEqual({ status: 'data', value: 'second' });
    // One making for the first read and one for the refresh. Settling bumps only the change
    // counter, which reads the state again without calling create.
    expect(next).toBe(2);
  });

  it('settles at once when overridden with a value', () => {
    // This promise never settles, so data can only come from the override. A value that is not a
    // promise starts its run in the data state, with no loading step.
    const answer = asyncProvider('answer', () => new Promise<string>(() => {}));
    const scope = new ProviderContainer({ overrides: [answer.overrideWithValue('fixed')] });
    expect(scope.read(answer)).toStrictEqual({ status: 'data', value: 'fixed' });
  });
});

describe('state-holder providers', () => {
  it('gives the holder’s state and tells listeners of each published state', () => {
    const counter = holderProvider('counter', () => new StateHolder(0));
    const scope = new ProviderContainer();
    const heard: number[] = [];
    scope.listen(counter, () => heard.push(scope.read(counter)));

    const holder = scope.read(counter.holder);
    emitForTest(holder, 1);
    emitForTest(holder, 1);
    emitForTest(holder, 2);
    // The second emit of 1 leaves the provider's value the same by Object.is, so it adds no entry.
    expect(heard).toStrictEqual([1, 2]);
    expect(scope.read(counter)).toBe(2);
  });

  it('closes the holders it made when they are remade and when the scope goes, but not handed-in ones', () => {
    const counter = holderProvider('counter', () => new StateHolder(0));
    const scope = new ProviderContainer();
    const first = scope.read(counter.holder);
    refreshProvider(scope, counter);
    // Refreshing the state provider is passed on to its holder provider. The remake releases the
    // old holder, which unsubscribes from it and closes it, before the new one is tracked.
    const second = scope.read(counter.holder);
    expect(second).not.toBe(first);
    expect([first.isClosed, second.isClosed]).toStrictEqual([true, false]);

    scope.dispose();
    expect(second.isClosed).toBe(true);
    expect(() => scope.read(counter)).toThrow('This provider scope has been disposed');

    // An override by value is marked as handed in, so disposing the scope only unsubscribes from
    // this holder and leaves closing it to the caller.
    const handedIn = new StateHolder(5);
    const overriding = new ProviderContainer({ overrides: [counter.overrideWithValue(handedIn)] });
    expect(overriding.read(counter)).toBe(5);
    overriding.dispose();
    expect(handedIn.isClosed).toBe(false);
  });
});

describe('families', () => {
  it('keeps one provider per argument, each with its own value', () => {
    const made: string[] = [];
    const greeting = family((name: string) =>
      provider(`greeting(${name})`, () => {
        made.push(name);
        return `hello ${name}`;
      }),
    );
    const scope = new ProviderContainer();

    // Identity matters because a container finds values by provider object; a new object on each
    // call would have its value made again.
    expect(greeting('ada')).toBe(greeting('ada'));
    expect(greeting('ada')).not.toBe(greeting('bob'));
    expect([scope.read(greeting('ada')), scope.read(greeting('bob')), scope.read(greeting('ada'))]).toStrictEqual([
      'hello ada',
      'hello bob',
      'hello ada',
    ]);
    expect(made).toStrictEqual(['ada', 'bob']);
  });

  it('can key arguments that are not primitives', () => {
    const byPoint = family(
      (point: { x: number; y: number }) => provider('sum', () => point.x + point.y),
      (point) => `${point.x},${point.y}`,
    );
    expect(byPoint({ x: 1, y: 2 })).toBe(byPoint({ x: 1, y: 2 }));
  });
});

describe('overrides and nested scopes', () => {
  const name = provider<string>('name', () => 'default');
  const greeting = provider('greeting', (ref) => `hello ${ref.watch(name)}`);
  const tag = provider('tag', () => 'plain');

  it('uses an override’s value or create function in place of the provider’s own', () => {
    const byValue = new ProviderContainer({ overrides: [name.overrideWithValue('ada')] });
    // An override's create function gets a ref of the overriding scope, so it can follow other
    // providers: 'plain' from tag becomes 'PLAIN'.
    const byCreate = new ProviderContainer({ overrides: [name.overrideWith((ref) => ref.watch(tag).toUpperCase())] });
    expect([byValue.read(greeting), byCreate.read(greeting), new ProviderContainer().read(greeting)]).toStrictEqual([
      'hello ada',
      'hello PLAIN',
      'hello default',
    ]);
  });

  it('copies the parent’s overrides, lets its own win, and leaves the parent alone', () => {
    const parent = new ProviderContainer({ overrides: [name.overrideWithValue('ada'), tag.overrideWithValue('root')] });
    const child = parent.child([name.overrideWithValue('bob')]);

    expect([child.read(greeting), child.read(tag)]).toStrictEqual(['hello bob', 'root']);
    expect([parent.read(greeting), parent.read(tag)]).toStrictEqual(['hello ada', 'root']);
    // The child's entry for name replaces the inherited one instead of joining it: tag from the
    // parent plus name from the child makes two, not three.
    expect(child.overrides).toHaveLength(2);
  });

  it('makes every value afresh in a nested scope', () => {
    const counter = holderProvider('counter', () => new StateHolder(0));
    const parent = new ProviderContainer();
    // Only the parent's holder moves to 3. The child calls the create function for itself and
    // starts from 0.
    emitForTest(parent.read(counter.holder), 3);
    const child = parent.child();

    expect(child.read(counter.holder)).not.toBe(parent.read(counter.holder));
    expect([parent.read(counter), child.read(counter)]).toStrictEqual([3, 0]);
  });
});

describe('selectFromProvider', () => {
  interface Profile {
    readonly name: string;
    readonly visits: number;
  }
  // Kept outside the tests' calls because selections are reused by function identity; an inline
  // selector would give a new provider each time.
  const nameOf = (profile: Profile) => profile.name;

  it('tells readers only when the selected part changes', () => {
    const profile = holderProvider('profile', () => new StateHolder<Profile>({ name: 'ada', visits: 0 }));
    const selected = selectFromProvider(profile, nameOf);
    const scope = new ProviderContainer();
    const heard: string[] = [];
    scope.listen(selected, () => heard.push(scope.read(selected)));
    const holder = scope.read(profile.holder);

    emitForTest(holder, { name: 'ada', visits: 1 });
    emitForTest(holder, { name: 'ada', visits: 2 });
    emitForTest(holder, { name: 'bob', visits: 2 });
    emitForTest(holder, { name: 'bob', visits: 3 });
    // All four emits publish a new profile object, but the name differs from the one before only
    // at the third.
    expect(heard).toStrictEqual(['bob']);
    expect(selectFromProvider(profile, nameOf)).toBe(selected);
  });

  it('follows the status of an asynchronous provider and refreshes through to its source', async () => {
    let runs = 0;
    const answer = asyncProvider('answer', () => {
      runs++;
      return Promise.resolve(42);
    });
    const status = selectFromProvider(answer, (value: AsyncValue<number>) => value.status);
    const scope = new ProviderContainer();

    // Even a promise that is already resolved is first seen as loading, since its callback runs in
    // a later microtask.
    expect(scope.read(status)).toBe('loading');
    await settle();
    expect(scope.read(status)).toBe('data');
    // The refresh passes from the selection through the asynchronous provider to its run. The
    // create function is called a second time, and the selected status is derived from the new
    // run.
    expect(refreshProvider(scope, status)).toBe('loading');
    expect(runs).toBe(2);
  });
});
