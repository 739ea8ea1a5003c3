import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { reportSettings } from '../../core/config/report_settings.ts';
import { AppNavigator, Messenger, NavigatorView, RouteTable } from '../../core/navigation/index.ts';
import { Provide, provision } from '../../core/state/index.ts';
import { capacitorConnectivity } from '../../platform/connectivity.ts';
import { EventSink } from '../../platform/event_sink.ts';
import { PlatformServices } from '../../platform/platform_services.ts';
import { platformServicesOf } from '../../platform/testing/platform_fixture.ts';
import type { InAppWebView, WebViewPage } from '../../platform/web_view.ts';
import { AnalyticsLogger } from '../../services/analytics_logger.ts';
import { ContactScreen } from './contact_screen.tsx';

describe('the contact screen in the native shells (the web view stood in)', () => {
  let sink: EventSink;
  let navigator: AppNavigator;
  let shown: WebViewPage[];
  let closedByApp: number;

  beforeEach(async () => {
    // The logger is shared by the whole module, so each test connects it to a new sink and counts
    // its events from zero.
    sink = new EventSink();
    AnalyticsLogger.connect({ analytics: sink.analyticsClient(), attribution: sink.attribution() });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shown = [];
    closedByApp = 0;
    // Keeps each page it is given, so that a test can call the page's navigation and observer
    // itself, and counts the closes that come from the app's side.
    const view: InAppWebView = {
      show: (page) => {
        shown.push(page);
        return Promise.resolve({
          close: () => {
            closedByApp += 1;
            return Promise.resolve();
          },
        });
      },
      openInSystemBrowser: () => Promise.reject(new Error('the contact view sends nothing out')),
    };
    // Starts on the account page, so that going back from the contact page has somewhere to land.
    navigator = new AppNavigator(
      new RouteTable(
        [
          { path: '/account', name: 'account', build: () => <p>account page</p> },
          { path: '/contact', name: 'contact_screen', build: () => <ContactScreen /> },
        ],
        '/account',
      ),
      '/account',
    );
    await render(
      <Provide
        provisions={[
          provision(PlatformServices, () =>
            platformServicesOf({ contactView: { kind: 'inAppView', view } }),
          ),
        ]}
      >
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </Provide>,
    );
    navigator.push('/contact');
    await expect.element(page.getByTestId('contact-screen')).toBeVisible();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  const stack = () => navigator.state.pages.map((shownPage) => shownPage.route.path);
  // Narrowed to one destination because the sink also stands behind the attribution client; the
  // count is then of Back actions, not of deliveries.
  const backEvents = () =>
    sink.events.filter(
      (event) =>
        event.destination === 'firebase_analytics' &&
        event.name === 'contact_screen' &&
        event.parameters.action === 'back',
    );

  it('shows the contact page in the view, which stops the blocked prefix only', async () => {
    const { pageUrl, blockedPrefix } = reportSettings().contact;
    await expect.poll(() => shown.length).toBe(1);
    const [contactPage] = shown;
    expect(contactPage).toMatchObject({ address: pageUrl, title: 'Contact Us' });
    expect(contactPage?.navigation(pageUrl)).toBe('inside');
    expect(contactPage?.navigation(`${blockedPrefix}clip`)).toBe('blocked');
    // The native form must not draw the iframe as well.
    expect(page.getByTestId('contact-view').query()).toBeNull();
  });

  it("goes back when the user closes the view, and closes the view on the bar's Back", async () => {
    await expect.poll(() => shown.length).toBe(1);
    // Plays the user closing the view. The screen notes that it is already closed and pops its
    // page, so its cleanup skips close and the count below stays 0.
    shown[0]?.observer.closed();
    expect(stack()).toEqual(['/account']);
    expect(backEvents()).toHaveLength(1);
    expect(closedByApp).toBe(0);

    navigator.push('/contact');
    await expect.poll(() => shown.length).toBe(2);
    await page.getByTestId('contact-back').click();
    expect(stack()).toEqual(['/account']);
    // Here the pop comes first, and the unmount closes the view. That close waits on the promise
    // from show, hence the poll.
    await expect.poll(() => closedByApp).toBe(1);
    // Two in all, one for each way back: the sink is not emptied between them.
    expect(backEvents()).toHaveLength(2);
  });
});

describe('the contact screen in a browser, opened offline', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('loads the page again once the connection is back, and only then', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must come before the render: the screen reads onLine once, in its first render, to decide
    // whether it was opened offline.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    await render(
      <Provide
        provisions={[
          provision(PlatformServices, () =>
            platformServicesOf({
              contactView: { kind: 'frame' },
              connectivity: capacitorConnectivity,
            }),
          ),
        ]}
      >
        <NavigatorView
          navigator={
            new AppNavigator(
              new RouteTable(
                [{ path: '/contact', name: 'contact_screen', build: () => <ContactScreen /> }],
                '/contact',
              ),
              '/contact',
            )
          }
          messenger={new Messenger()}
        />
      </Provide>,
    );
    const frame = () => page.getByTestId('contact-view').element();
    // Kept to compare by identity. A reload changes the iframe's key, so React puts a new element
    // in its place.
    const openedOffline = frame();

    // Said until heard: the screen listens once its effects have run and the plugin's code came.
    await expect
      .poll(() => {
        window.dispatchEvent(new Event('online'));
        return frame() !== openedOffline;
      })
      .toBe(true);
    const reloaded = frame();
    // A second return of the connection must leave the frame alone, or whatever the user typed in
    // it would be lost.
    window.dispatchEvent(new Event('online'));
    // Gives an unwanted reload time to happen; without the wait the check could pass before React
    // had rendered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(frame()).toBe(reloaded);
  });
});
