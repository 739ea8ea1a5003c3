/*
 * Runs the prompt player on a real audio element: a click unlocks it, then the element's state is
 * read once `play` resolves.
 */
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { assetUrl, poseVoicePath } from '../core/app_assets.ts';
import { audioElementPromptPlayer } from './prompt_player.ts';

it('answers once the prompt has played to its end, so the next one never cuts into it', async () => {
  const audio = new Audio();
  const player = audioElementPromptPlayer(audio);
  const url = assetUrl(poseVoicePath('good_pose.mp3'));
  // Sound plays once a tap has started playback, as on a phone.
  const button = document.createElement('button');
  button.textContent = 'start';
  button.onclick = () => {
    player.unlock(url);
  };
  document.body.append(button);
  await userEvent.click(button);

  await player.play(url);
  // `play` also resolves on a pause, so only `ended` tells a full run from a cut one.
  expect(audio.ended).toBe(true);
  expect(audio.currentTime).toBeGreaterThan(1);
  button.remove();
});
