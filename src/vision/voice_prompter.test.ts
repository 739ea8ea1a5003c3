import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PromptPlayer } from '../platform/prompt_player.ts';
import { promptHoldMs, promptLimitMs, VoicePrompter } from './voice_prompter.ts';

// No audio output in Node: the player only records what it was asked to play.
function recordingPlayer(): PromptPlayer & { played: string[] } {
  const played: string[] = [];
  return {
    played,
    unlock: () => undefined,
    play: (url) => {
      // Only the part after the last slash is kept, so expectations don't depend on the asset
      // folder.
      played.push(url.split('/').at(-1) ?? url);
      return Promise.resolve();
    },
    stop: () => undefined,
  };
}

describe('VoicePrompter (recording player in place of audio)', () => {
  let player: ReturnType<typeof recordingPlayer>;
  let prompter: VoicePrompter;

  beforeEach(() => {
    vi.useFakeTimers();
    player = recordingPlayer();
    prompter = new VoicePrompter(player);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The player resolves at once, leaving just the hold to wait out; the async advance lets those
  // promises settle, so the hold timer exists before the clock moves.
  const afterHold = () => vi.advanceTimersByTimeAsync(promptHoldMs);

  it('never overlaps: a prompt during another is refused and not counted, and plays after the 1.5 s hold', async () => {
    expect(prompter.request('get_into_frame.mp3')).toBe(true);
    expect(prompter.request('arms_position.mp3')).toBe(false);
    await vi.advanceTimersByTimeAsync(promptHoldMs - 1);
    expect(prompter.request('arms_position.mp3')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(prompter.timesPlayed('arms_position.mp3')).toBe(0);
    expect(prompter.request('arms_position.mp3')).toBe(true);
    expect(player.played).toEqual(['get_into_frame.mp3', 'arms_position.mp3']);
  });

  it('plays the first prompt once and the others three times however often asked', async () => {
    for (let round = 0; round < 6; round++) {
      prompter.request('get_into_frame.mp3');
      await afterHold();
      prompter.request('arms_position.mp3');
      await afterHold();
    }
    expect(prompter.timesPlayed('get_into_frame.mp3')).toBe(1);
    expect(prompter.timesPlayed('arms_position.mp3')).toBe(3);
    expect(player.played.filter((file) => file === 'arms_position.mp3')).toHaveLength(3);
  });

  it('a prompt that fails to play frees the way for the next', async () => {
    player.play = () => Promise.reject(new Error('no sound'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    prompter.request('body_in_frame.mp3');
    // Zero milliseconds only lets the rejection settle: a failed prompt skips the hold, yet stays
    // counted because request counts before playing.
    await vi.advanceTimersByTimeAsync(0);
    expect(prompter.playing).toBe(false);
    expect(prompter.timesPlayed('body_in_frame.mp3')).toBe(1);
  });

  it('a prompt that never ends is stopped in time, so that later prompts are heard', async () => {
    let finish: () => void = () => undefined;
    player.play = (url) => {
      player.played.push(url.split('/').at(-1) ?? url);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // Stopping settles the pending play, which lets the prompter go on to its hold.
    player.stop = () => {
      finish();
    };
    prompter.request('get_into_frame.mp3');
    await vi.advanceTimersByTimeAsync(promptLimitMs - 1);
    expect(prompter.request('good_pose.mp3')).toBe(false);
    // The first millisecond reaches the 8000 ms limit and triggers the stop; the hold then runs
    // until 9500 ms.
    await vi.advanceTimersByTimeAsync(1 + promptHoldMs);
    expect(prompter.request('good_pose.mp3')).toBe(true);
    expect(player.played).toEqual(['get_into_frame.mp3', 'good_pose.mp3']);
  });
});
