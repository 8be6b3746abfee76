import type { VideoPlayer } from 'expo-video';

import type { PlayStart } from './video.types';

// expo-video's web player keeps the video elements of its views here.
type WebPlayer = VideoPlayer & { _mountedVideos?: Set<HTMLVideoElement> };

function refusedForSound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/**
 * Starts the video elements of the player's views. expo-video's own play() drops the promise of
 * each element's play(), so a refused start (no supported source) would surface as an uncaught
 * rejection instead of reaching the screen. Browsers refuse to start a video with sound before the
 * user has touched the page (a page opened by its address); as browsers expect, it then starts
 * without sound.
 */
export async function startPlaying(player: VideoPlayer): Promise<PlayStart> {
  const videos = (player as WebPlayer)._mountedVideos;
  if (!videos) {
    player.play();
    return 'started';
  }
  try {
    await Promise.all([...videos].map((video) => video.play()));
    return 'started';
  } catch (error) {
    if (player.muted || !refusedForSound(error)) throw error;
    player.muted = true;
    await Promise.all([...videos].map((video) => video.play()));
    return 'startedMuted';
  }
}
