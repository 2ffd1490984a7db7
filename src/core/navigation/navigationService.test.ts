import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutActivity } from '../../config/appActivities';
import { tapAnalyticsEvents, type AnalyticsEvent } from '../../services/analytics/analytics';
import { NavigationService, openActivity, type NavigationListener } from './navigationService';

const captured: { error: unknown; hint: unknown }[] = [];
vi.mock('../../platform/crashReports', () => ({
  captureException: async (error: unknown, hint: unknown) => {
    captured.push({ error, hint });
  },
}));

const destination = aboutActivity();

/** One ordered log of what a navigation did: events, listener calls, the action. */
let steps: string[];
let untap: () => void;

beforeEach(() => {
  steps = [];
  captured.length = 0;
  untap = tapAnalyticsEvents((event: AnalyticsEvent) => steps.push(`event ${event.name} to=${event.parameters.to}`));
});
afterEach(() => untap());

function listener(name: string, behaviour: 'leave' | 'takeOver' | 'throw'): NavigationListener {
  return {
    beforeNavigation: async () => {
      steps.push(`before ${name}`);
      if (behaviour === 'throw') throw new Error(`${name} failed`);
      return behaviour === 'takeOver';
    },
    afterNavigation: () => {
      steps.push(`after ${name}`);
    },
  };
}

const action = () => {
  steps.push('action');
};

describe('openActivity', () => {
  it('with no listeners sends one navigation event and then runs the action', async () => {
    await openActivity(new NavigationService(), destination, action);
    expect(steps).toStrictEqual(['event v3-navigation to=AboutActivity', 'action']);
  });

  it('asks every listener in order, then sends the event, tells them, and runs the action', async () => {
    const service = new NavigationService();
    service.addListener(listener('a', 'leave'));
    service.addListener(listener('b', 'leave'));
    await openActivity(service, destination, action);
    expect(steps).toStrictEqual([
      'before a',
      'before b',
      'event v3-navigation to=AboutActivity',
      'after a',
      'after b',
      'action',
    ]);
  });

  it('leaves the continuation to a listener that takes over; one that never continues keeps the route', async () => {
    const service = new NavigationService();
    service.addListener(listener('ad', 'takeOver'));
    service.addListener(listener('later', 'leave'));
    await openActivity(service, destination, action);
    // Every listener is still asked, but nothing goes ahead.
    expect(steps).toStrictEqual(['before ad', 'before later']);
  });

  it('reports a throwing listener once with the destination and still navigates', async () => {
    const service = new NavigationService();
    service.addListener(listener('broken', 'throw'));
    await openActivity(service, destination, action);
    expect(captured).toHaveLength(1);
    expect(captured[0]?.hint).toStrictEqual({ exception: 'Error when navigating to AboutActivity(/about)' });
    expect(steps).toStrictEqual(['before broken', 'event v3-navigation to=AboutActivity', 'after broken', 'action']);
  });

  it('reports a failing route change without running it a second time', async () => {
    let runs = 0;
    await openActivity(new NavigationService(), destination, () => {
      runs++;
      throw new Error('push failed');
    });
    expect(runs).toBe(1);
    expect(captured).toHaveLength(1);
  });
});
