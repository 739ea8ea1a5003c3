import { chromeArgs, chromePath } from '../../scripts/chrome_path.ts';
import { fakeCameraArgs } from '../../scripts/fake_camera.ts';
import { expect, type CDPSession, type Page } from '@playwright/test';
import { analyticsEvents } from '../accounts.ts';

/**
 * Drives the phone's accelerometer through Chromium's sensor emulation (the DevTools protocol),
 * which feeds the page's DeviceMotion events; nothing in the app is swapped for it.
 */
export class EmulatedTilt {
  private constructor(private readonly session: CDPSession) {}

  static async start(page: Page): Promise<EmulatedTilt> {
    const session = await page.context().newCDPSession(page);
    for (const type of ['accelerometer', 'linear-acceleration', 'gyroscope'] as const) {
      await session.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    }
    await session.send('Emulation.setSensorOverrideReadings', {
      type: 'gyroscope',
      reading: { xyz: { x: 0, y: 0, z: 0 } },
    });
    return new EmulatedTilt(session);
  }

  /** Gravity along the screen's axes, in m/s²: upright is (0, 9.8, 0). */
  async hold(z: number, y = 9.8): Promise<void> {
    for (const type of ['accelerometer', 'linear-acceleration'] as const) {
      await this.session.send('Emulation.setSensorOverrideReadings', {
        type,
        reading: {
          xyz: { x: 0, y: type === 'accelerometer' ? y : 0, z: type === 'accelerometer' ? z : 0 },
        },
      });
    }
  }
}

declare global {
  interface Window {
    playedSounds?: string[];
  }
}

/** Records, in the page, the file name of every sound that starts playing. */
export async function recordPlayedSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    window.playedSounds = played;
    // Called with the element as `this` below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      if (!this.muted && this instanceof HTMLAudioElement) {
        void started.then(
          () => played.push(this.src.split('/').at(-1) ?? this.src),
          () => undefined,
        );
      }
      return started;
    };
  });
}

export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.playedSounds ?? [])]);
}

/** The measurement's height, as the set-up screens cache it, for nobody signed in. */
export async function seedCachedHeight(page: Page, centimetres: number): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.user_height_null', `s${value}`);
  }, centimetres);
}

export const upright = 0;
export const tilted = 6;

export function cameraShowing(video: string, ui: 'allow' | 'deny' = 'allow') {
  const args = fakeCameraArgs(video).map((arg) =>
    ui === 'deny' && arg === '--use-fake-ui-for-media-stream'
      ? '--use-fake-ui-for-media-stream=deny'
      : arg,
  );
  return { launchOptions: { executablePath: chromePath(), args: [...chromeArgs, ...args] } };
}

/** The parameters of every analytics event of this name the app has logged so far. */
export async function eventsNamed(
  page: Page,
  name: string,
): Promise<Readonly<Record<string, string | number>>[]> {
  return (await analyticsEvents(page))
    .filter((event) => event.name === name)
    .map((event) => event.parameters);
}

/** The "new_screen" of every navigation event the app has logged so far. */
export async function navigationsTo(page: Page): Promise<string[]> {
  return (await eventsNamed(page, 'navigation')).map((event) => String(event.new_screen));
}

export async function openCameraScreen(page: Page, tilt: EmulatedTilt): Promise<void> {
  await page.goto('/uploadPicture');
  await expect(page.getByTestId('upload_picture_screen')).toBeVisible({ timeout: 20_000 });
  await tilt.hold(tilted);
  await page.getByTestId('upload_take_picture').getByRole('button').click();
  await expect(page.getByTestId('take_user_picture_screen')).toBeVisible();
}
