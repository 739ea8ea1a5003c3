/*
 * Pushes and pops routes on a real `AppNavigator` and looks at what two observers make of the
 * pops. `AppNavigatorObserver` passes on the name of each page uncovered, whatever was popped,
 * while the analytics observer reports a screen view only when both routes are pages. The second
 * test covers a report that fails without disturbing the pop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, RouteTable } from '../core/navigation/index.ts';
import { EventSink } from '../platform/event_sink.ts';
import { AnalyticsService } from './analytics_service.ts';
import { AppNavigatorObserver } from './app_navigator_observer.ts';
import { eventually } from '../testing/eventually.ts';

const routes = new RouteTable(
  ['/home', '/details'].map((path) => ({
    path,
    name: `${path.slice(1)}_screen`,
    build: () => <p />,
  })),
  '/home',
);
const dialog = { dismissible: true, canPop: true };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('route observers on pops', () => {
  it('report a screen view only for a page popped off a page, and name every uncovered page', () => {
    const sink = new EventSink();
    const uncovered: string[] = [];
    const navigator = new AppNavigator(routes, '/home', [
      new AppNavigatorObserver((name) => uncovered.push(name)),
      new AnalyticsService(sink.analyticsClient()).getAnalyticsObserver(),
    ]);
    navigator.push('/details');
    void navigator.showDialog('lower', dialog);
    void navigator.showDialog('upper', dialog);

    // The stack is home, details, lower, upper. The first pop uncovers a dialog, so neither
    // observer acts; the second uncovers details from under a dialog, so only its name is noted;
    // the third goes from page to page and does both.
    navigator.pop();
    navigator.pop();
    navigator.pop();

    expect(uncovered).toEqual(['details_screen', 'home_screen']);
    expect(sink.events).toEqual([
      {
        destination: 'firebase_analytics',
        name: 'screen_view',
        parameters: { screen_name: 'home_screen' },
      },
    ]);
  });

  it('writes a failed screen view report to the console and goes on', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const navigator = new AppNavigator(routes, '/home', [
      new AnalyticsService({
        logEvent: () => undefined,
        logScreenView: () => Promise.reject(new Error('offline')),
      }).getAnalyticsObserver(),
    ]);
    navigator.push('/details');
    expect(navigator.pop()).toBe(true);
    // The rejection is handled after `pop` has returned, so the line has to be waited for.
    await eventually(() => {
      expect(lines).toEqual(['Error reporting screen view: Error: offline']);
    });
  });
});
