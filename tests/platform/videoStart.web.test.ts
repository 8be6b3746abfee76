/*
 * Drives startPlaying against a fake player whose single element accepts or refuses play() on cue.
 * Each test queues the outcomes, starts the player, then reads the returned word or error together
 * with the element's muted flag and play count.
 */
import type { VideoPlayer } from 'expo-video';

import { startPlaying } from '@/platform/videoStart.web';

/** A web player whose one video element answers play() with the given outcomes in turn. */
function webPlayer(...outcomes: (Error | null)[]) {
  const video = {
    muted: false,
    play: jest.fn(() => {
      // Outcomes are used up in order, and once the queue is empty every further play() succeeds.
      const outcome = outcomes.shift() ?? null;
      return outcome ? Promise.reject(outcome) : Promise.resolve();
    }),
  };
  // The player keeps no muted state of its own: reads and writes go to the element, so muting
  // through either shows in video.muted.
  const player = {
    _mountedVideos: new Set([video]),
    get muted() {
      return video.muted;
    },
    set muted(on: boolean) {
      video.muted = on;
    },
  };
  return { video, player: player as unknown as VideoPlayer };
}

const refused = () => new DOMException('play() needs a user gesture', 'NotAllowedError');

describe('starting a web video', () => {
  test('starts its element as it is', async () => {
    const { video, player } = webPlayer(null);
    await expect(startPlaying(player)).resolves.toBe('started');
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(video.muted).toBe(false);
  });

  test('a start refused for its sound starts again without sound', async () => {
    const { video, player } = webPlayer(refused(), null);
    await expect(startPlaying(player)).resolves.toBe('startedMuted');
    expect(video.play).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
  });

  test('any other refusal reaches the caller', async () => {
    const broken = new DOMException('The element has no supported sources.', 'NotSupportedError');
    const { video, player } = webPlayer(broken);
    // Compared by identity: the element's own error must come through, not a wrapped copy.
    await expect(startPlaying(player)).rejects.toBe(broken);
    expect(video.muted).toBe(false);
  });

  test('a muted video that is still refused reaches the caller', async () => {
    // Only one refusal is queued, so a second attempt would succeed and fail this test; with sound
    // already off, no retry may happen.
    const { video, player } = webPlayer(refused());
    video.muted = true;
    await expect(startPlaying(player)).rejects.toBeInstanceOf(DOMException);
  });
});
