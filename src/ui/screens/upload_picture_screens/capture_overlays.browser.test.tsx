/*
 * Drives the two overlays shown during picture taking through their countdowns, with sensor
 * readings, props and page visibility supplied by the tests. The orientation overlay gets its
 * readings from a hand-fed accelerometer through the provided platform services, while the pose
 * overlay takes its pose as a prop. Timers are fake, so the seconds of a countdown pass through
 * the helper that advances them, and reports are checked straight after it. The fakes have to be
 * in place before a render, since the overlays set their timers when they mount.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { Provide, provision } from '../../../core/state/index.ts';
import type {
  AccelerometerListener,
  AccelerometerReading,
} from '../../../platform/accelerometer.ts';
import type { CaptureFacilities } from '../../../platform/capture_facilities.ts';
import { PlatformServices } from '../../../platform/platform_services.ts';
import { platformServicesOf } from '../../../platform/testing/platform_fixture.ts';
import { mediaDevicesFrontCamera } from '../../../platform/front_camera.ts';
import { fileInputGalleryPicker } from '../../../platform/gallery_picker.ts';
import { workerPoseDetector } from '../../../platform/pose_detector.ts';
import { audioElementPromptPlayer } from '../../../platform/prompt_player.ts';
import { settingsOpener } from '../../../platform/settings_opener.ts';
import {
  PhoneOrientationScreen,
  silentSensorMs,
  silentSensorText,
} from './phone_orientation_screen.tsx';
import { PoseDetectionScreen } from './pose_detection_screen.tsx';

// The test page has no motion sensor: readings are handed in by the test.
function scriptedAccelerometer() {
  // A Set lets a test see both that the screen subscribed and that its unsubscribe took the very
  // same function out again.
  const listeners = new Set<AccelerometerListener>();
  return {
    accelerometer: {
      requestPermission: () => Promise.resolve(true),
      subscribe: (listener: AccelerometerListener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    // A getter, so each read gives the size at that moment; a plain property would keep the 0 from
    // before the render.
    get listening() {
      return listeners.size;
    },
    hold(z: number) {
      // Only z varies, since the upright rule and the moving bar depend on z alone; y goes into
      // the logged angle.
      const reading: AccelerometerReading = { x: 0, y: 9.8, z };
      inAct(() => {
        for (const listener of listeners) listener(reading);
      });
    },
  };
}

/** Readings and timer ticks go through act, so their renders are done before the next check. */
function inAct(change: () => void) {
  void act(change);
}

function advance(ms: number) {
  inAct(() => vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // This also gives document.visibilityState its real getter back after the test that replaces it.
  vi.restoreAllMocks();
});

describe('PhoneOrientationScreen (scripted accelerometer)', () => {
  async function renderWith(
    sensor: ReturnType<typeof scriptedAccelerometer>,
    onChanged: (upright: boolean) => void,
  ) {
    const facilities: CaptureFacilities = {
      camera: mediaDevicesFrontCamera,
      accelerometer: sensor.accelerometer,
      promptPlayer: audioElementPromptPlayer(),
      gallery: fileInputGalleryPicker(),
      settings: settingsOpener('web'),
      createPoseDetector: () => workerPoseDetector(),
    };
    return render(
      <Provide
        provisions={[
          provision(PlatformServices, () => platformServicesOf({ capture: facilities })),
        ]}
      >
        <div style={{ position: 'relative', width: 390, height: 844 }}>
          <PhoneOrientationScreen onOrientationChanged={onChanged} />
        </div>
      </Provide>,
    );
  }

  it('2 s upright then tilted: back to 3 and false; 3 s upright: true once and the overlay goes', async () => {
    const sensor = scriptedAccelerometer();
    const reports: boolean[] = [];
    const screen = await renderWith(sensor, (upright) => reports.push(upright));
    const text = screen.getByTestId('orientation_text');
    await expect.element(text).toHaveTextContent('Place your phone in an upright position');

    // 0.44 lies just inside the limit of 0.45, so this reading turns the phone upright and starts
    // the countdown at 3.
    sensor.hold(0.44);
    await expect.element(text).toHaveTextContent('ANGLE OK....');
    advance(2000);
    await expect.element(screen.getByTestId('orientation_countdown')).toHaveTextContent('1');
    // The limit itself is excluded (z < 0.45), so exactly 0.45 counts as tilted. The countdown was
    // at 1 and had not reported true, so the only report is false.
    sensor.hold(0.45);
    expect(reports).toEqual([false]);
    await expect.element(text).toHaveTextContent('Place your phone');

    sensor.hold(-0.2);
    await expect.element(screen.getByTestId('orientation_countdown')).toHaveTextContent('3');
    // The count reaches 0 and hides the overlay. The silence timer, restarted by the last reading,
    // also comes due after these 3000 ms, but it finds the phone already upright and starts no
    // second countdown.
    advance(3000);
    expect(reports).toEqual([false, true]);
    await expect.element(screen.getByTestId('phone_orientation_screen')).not.toBeInTheDocument();
    sensor.hold(0.1);
    advance(5000);
    expect(reports).toEqual([false, true]);

    // Leaving upright resets the count from 0, which brings the overlay back; the bar stands at
    // -0.1 * 9 = -0.90.
    sensor.hold(9);
    expect(reports).toEqual([false, true, false]);
    await expect.element(screen.getByTestId('phone_orientation_screen')).toBeInTheDocument();
    await expect
      .element(screen.getByTestId('orientation_moving_bar'))
      .toHaveAttribute('data-position', '-0.90');
  });

  it('a phone that gives no reading is asked to stand upright and counts down as if it were; a late reading takes over', async () => {
    const sensor = scriptedAccelerometer();
    const reports: boolean[] = [];
    const screen = await renderWith(sensor, (upright) => reports.push(upright));
    const text = screen.getByTestId('orientation_text');
    advance(silentSensorMs - 100);
    await expect.element(text).toHaveTextContent('Place your phone in an upright position');
    advance(100);
    await expect.element(text).toHaveTextContent(silentSensorText);
    await expect.element(screen.getByTestId('orientation_moving_bar')).not.toBeInTheDocument();
    // The countdown began when the silence timer fired, so true comes 3000 ms after that, 6000 ms
    // after opening.
    advance(3000);
    expect(reports).toEqual([true]);
    await expect.element(screen.getByTestId('phone_orientation_screen')).not.toBeInTheDocument();

    // Silence had marked the phone upright, so a tilted reading is a change: it reports false and
    // brings the bar back.
    sensor.hold(9);
    expect(reports).toEqual([true, false]);
    await expect.element(text).toHaveTextContent('Place your phone in an upright position');
    await expect
      .element(screen.getByTestId('orientation_moving_bar'))
      .toHaveAttribute('data-position', '-0.90');
  });

  it('a sensor that falls silent while tilted is treated as one that gives no reading', async () => {
    const sensor = scriptedAccelerometer();
    const reports: boolean[] = [];
    const screen = await renderWith(sensor, (upright) => reports.push(upright));
    const text = screen.getByTestId('orientation_text');
    // The overlay starts out as not upright, so a first tilted reading reports nothing; it only
    // restarts the 3000 ms of silence.
    sensor.hold(9);
    await expect.element(text).toHaveTextContent('Place your phone in an upright position');
    advance(silentSensorMs);
    await expect.element(text).toHaveTextContent(silentSensorText);
    advance(3000);
    expect(reports).toEqual([true]);
  });

  it('stops listening when it closes', async () => {
    const sensor = scriptedAccelerometer();
    const screen = await renderWith(sensor, () => undefined);
    expect(sensor.listening).toBe(1);
    await screen.unmount();
    expect(sensor.listening).toBe(0);
  });
});

describe('PoseDetectionScreen', () => {
  it('a good pose for 2 s then a bad one goes back to 3; 3 s of good pose finish once', async () => {
    const finished = vi.fn();
    const screen = await render(
      <PoseDetectionScreen isPoseGood={false} onCountdownFinished={finished} />,
    );
    await expect
      .element(screen.getByTestId('pose_stand_text'))
      .toHaveTextContent('Stand in the frame');

    await screen.rerender(<PoseDetectionScreen isPoseGood onCountdownFinished={finished} />);
    await expect
      .element(screen.getByTestId('pose_excellent_text'))
      .toHaveTextContent('Excellent! Stay Still...');
    advance(2000);
    await expect.element(screen.getByTestId('pose_countdown')).toHaveTextContent('1');
    await screen.rerender(
      <PoseDetectionScreen isPoseGood={false} onCountdownFinished={finished} />,
    );
    // Longer than a whole countdown, so one left running by the bad pose would have finished by
    // now.
    advance(5000);
    expect(finished).not.toHaveBeenCalled();

    await screen.rerender(<PoseDetectionScreen isPoseGood onCountdownFinished={finished} />);
    await expect.element(screen.getByTestId('pose_countdown')).toHaveTextContent('3');
    advance(3000);
    expect(finished.mock.calls).toEqual([[true]]);
    advance(5000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('leaving the app stops the countdown and sets it back; back in sight, it counts from 3', async () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The property is read-only, so its getter is replaced; it reads the variable anew each time.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const turn = (to: DocumentVisibilityState) => {
      visibility = to;
      // Changing the value alone notifies nobody, so the event the browser would send is
      // dispatched too.
      inAct(() => document.dispatchEvent(new Event('visibilitychange')));
    };
    const finished = vi.fn();
    const screen = await render(<PoseDetectionScreen isPoseGood onCountdownFinished={finished} />);
    advance(2000);
    // One second was left, so a countdown that ran on while hidden would finish within the next
    // 5000 ms.
    turn('hidden');
    advance(5000);
    expect(finished).not.toHaveBeenCalled();

    turn('visible');
    await expect.element(screen.getByTestId('pose_countdown')).toHaveTextContent('3');
    // Had it resumed from 1, it would finish after 1000 ms; nothing at 2000 ms and a call at 3000
    // ms shows a full restart.
    advance(2000);
    expect(finished).not.toHaveBeenCalled();
    advance(1000);
    expect(finished.mock.calls).toEqual([[true]]);
  });
});
