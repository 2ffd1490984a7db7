/**
 * The notice host: short messages at the bottom of the screen, one at a time, each
 * for a fixed time, with an optional action; a downward swipe dismisses one.
 */
import { useEffect, useState } from 'react';
import { lazyChunk } from './lazy';
import { StoreListeners, useStore, type ObservableStore } from './observableStore';
import { whenIdle } from './scheduling';

export interface NoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface NoticeOptions {
  readonly message: string;
  readonly durationMs: number;
  readonly action?: NoticeAction;
  /** CSS colours; the host's defaults when absent. */
  readonly textColour?: string;
  readonly backgroundColour?: string;
}

export interface Notice extends NoticeOptions {
  readonly id: number;
}

let nextNoticeId = 1;

export class NoticeHost implements ObservableStore<Notice | undefined> {
  #queue: readonly Notice[] = [];
  readonly #listeners = new StoreListeners();

  show(options: NoticeOptions): Notice {
    const notice: Notice = { ...options, id: nextNoticeId++ };
    this.#queue = [...this.#queue, notice];
    this.#listeners.notify();
    return notice;
  }

  /** Closes a notice (shown or waiting). */
  dismiss(notice: Notice): void {
    this.#queue = this.#queue.filter((n) => n.id !== notice.id);
    this.#listeners.notify();
  }

  get current(): Notice | undefined {
    return this.#queue[0];
  }

  readonly subscribe = this.#listeners.subscribe;

  readonly getSnapshot = (): Notice | undefined => this.current;
}

type NoticeViewModule = typeof import('./noticeView');
const noticeViewChunk = lazyChunk(() => import('./noticeView'));

/** The snackbar's code comes with the first notice (or once the app is idle). */
export function NoticeHostView({ host }: { host: NoticeHost }) {
  const notice = useStore(host);
  const [View, setView] = useState<NoticeViewModule['NoticeView'] | undefined>(() => noticeViewChunk.current?.NoticeView);
  // Fetched while the app is idle, so a notice shown offline still has its view.
  useEffect(() => whenIdle(noticeViewChunk.prefetch, 5000), []);
  useEffect(() => {
    if (View || !notice) return;
    let live = true;
    noticeViewChunk.load().then(
      (module) => live && setView(() => module.NoticeView),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [View, notice]);
  if (!notice || !View) return null;
  return <View host={host} notice={notice} />;
}
