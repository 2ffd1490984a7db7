/*
 * Runs openActivity against a fresh NavigationService and checks what happens and in which order.
 * The reporter, the scripted listeners and the route action all append to one shared log, so a
 * single array comparison proves the order across all three. Failures take a second path: the
 * crash-report module is mocked, and what it receives lands in a separate list. Both logs are
 * emptied before each test. The cases go from no listeners, through takeover and failure at each
 * stage, to listeners that join midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutActivity } from '../../config/appActivities';
import { NavigationService, openActivity, type NavigationListener } from './navigationService';

const captured: { error: unknown; hint: unknown }[] = [];
// Vitest hoists this call above the imports, so the navigation service loads with the mock in
// place. The mock returns a resolved promise because the service chains a catch onto the result.
vi.mock('../../platform/crashReports', () => ({
  captureException: (error: unknown, hint: unknown) => {
    captured.push({ error, hint });
    return Promise.resolve();
  },
}));

const destination = aboutActivity();

/** One ordered log of what a navigation did: events, listener calls, the action. */
let steps: string[];

beforeEach(() => {
  steps = [];
  // Emptied in place, since the mock keeps pushing into this same array.
  captured.length = 0;
});

/** A service whose reporter writes into the same log, as analytics does at start-up. */
function reportingService(): NavigationService {
  const service = new NavigationService();
  // The arrow reads the steps variable at call time, so it writes to whichever array the current
  // test was given.
  service.reportNavigationsTo((target) => steps.push(`report ${target.typeName}`));
  return service;
}

type Behaviour = 'leave' | 'takeOver' | 'throw' | 'throwAfter';

/**
 * Builds a scripted listener. Only takeOver answers true; throw rejects when asked, and throwAfter
 * answers false and fails later, when told. The optional taken object hands the continuation out
 * to the test, which then plays the part of the listener that resumes.
 */
function listener(name: string, behaviour: Behaviour, taken?: { continuation?: () => Promise<void> }): NavigationListener {
  return {
    beforeNavigation: (_destination, continuation) => {
      steps.push(`before ${name}`);
      if (behaviour === 'throw') return Promise.reject(new Error(`${name} failed`));
      if (behaviour === 'takeOver' && taken) taken.continuation = continuation;
      return Promise.resolve(behaviour === 'takeOver');
    },
    afterNavigation: () => {
      steps.push(`after ${name}`);
      // A synchronous throw, unlike the rejected promise above; the service awaits the call inside
      // its try block, so both kinds are caught.
      if (behaviour === 'throwAfter') throw new Error(`${name} failed after`);
    },
  };
}

const hint = { exception: 'Error when navigating to AboutActivity(/about)' };

const action = () => {
  steps.push('action');
};

describe('openActivity', () => {
  it('with no listeners sends one navigation event and then runs the action', async () => {
    await openActivity(reportingService(), destination, action);
    expect(steps).toStrictEqual(['report AboutActivity', 'action']);
  });

  it('asks every listener in order, then sends the event, tells them, and runs the action', async () => {
    const service = reportingService();
    service.addListener(listener('a', 'leave'));
    service.addListener(listener('b', 'leave'));
    await openActivity(service, destination, action);
    expect(steps).toStrictEqual([
      'before a',
      'before b',
      'report AboutActivity',
      'after a',
      'after b',
      'action',
    ]);
  });

  it('leaves the continuation to a listener that takes over; one that never continues keeps the route', async () => {
    const service = reportingService();
    // No taken object is passed, so the continuation is dropped and neither the report nor the
    // action can run.
    service.addListener(listener('ad', 'takeOver'));
    service.addListener(listener('later', 'leave'));
    await openActivity(service, destination, action);
    // Every listener is still asked, but nothing goes ahead.
    expect(steps).toStrictEqual(['before ad', 'before later']);
  });

  it('reports a throwing listener once with the destination and still navigates', async () => {
    const service = reportingService();
    service.addListener(listener('broken', 'throw'));
    await openActivity(service, destination, action);
    expect(captured).toHaveLength(1);
    expect(captured[0]?.hint).toStrictEqual(hint);
    expect(steps).toStrictEqual(['before broken', 'report AboutActivity', 'after broken', 'action']);
  });

  it('reports a failing route change without running it a second time', async () => {
    let runs = 0;
    await openActivity(reportingService(), destination, () => {
      runs++;
      throw new Error('push failed');
    });
    // The continuation marks itself started before it runs the action, so the failure is caught
    // and reported with runs still at 1.
    expect(runs).toBe(1);
    expect(captured).toHaveLength(1);
  });

  it('reports a listener that throws when told, and the others are told and the route changes', async () => {
    const service = reportingService();
    service.addListener(listener('broken', 'throwAfter'));
    service.addListener(listener('b', 'leave'));
    await openActivity(service, destination, action);
    expect(steps).toStrictEqual([
      'before broken',
      'before b',
      'report AboutActivity',
      'after broken',
      'after b',
      'action',
    ]);
    // Exactly one report: each listener is told inside its own try block, so the failure never
    // reaches the one around the route change.
    expect(captured.map((c) => c.hint)).toStrictEqual([hint]);
  });

  it('lets a listener join while the listeners are asked; it hears the next navigation', async () => {
    const service = reportingService();
    const late = listener('late', 'leave');
    service.addListener({
      beforeNavigation: () => {
        steps.push('before joiner');
        // This adds to the live list while the service loops over a copy. Looping over the live
        // array would reach the new listener within the same navigation.
        service.addListener(late);
        return Promise.resolve(false);
      },
      afterNavigation: () => {
        steps.push('after joiner');
      },
    });
    await openActivity(service, destination, action);
    expect(steps).toStrictEqual(['before joiner', 'report AboutActivity', 'after joiner', 'action']);
    expect(captured).toStrictEqual([]);
    steps.length = 0;
    await openActivity(service, destination, action);
    // The joiner adds the same listener again during this second navigation, but the copy taken at
    // its start holds it once, hence one before and one after.
    expect(steps.filter((s) => s.includes('late'))).toStrictEqual(['before late', 'after late']);
  });

  it('runs a continuation that was taken over exactly once, even when a later listener throws', async () => {
    const service = reportingService();
    const taken: { continuation?: () => Promise<void> } = {};
    service.addListener(listener('ad', 'takeOver', taken));
    service.addListener(listener('broken', 'throw'));
    await openActivity(service, destination, action);
    expect(steps).toStrictEqual(['before ad', 'before broken']);
    // The ad closes; a second call (a double close) changes nothing.
    await taken.continuation?.();
    await taken.continuation?.();
    expect(steps).toStrictEqual([
      'before ad',
      'before broken',
      'report AboutActivity',
      'after ad',
      'after broken',
      'action',
    ]);
    // The one report is the rejection from the listener that failed when asked; neither
    // continuation call adds another.
    expect(captured).toHaveLength(1);
  });
});
