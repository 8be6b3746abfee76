import type { VideoPlayer } from 'expo-video';

import type { PlayStart } from './video.types';

/** Starts playing; a player that cannot start throws, which the caller sees as a rejection. */
export async function startPlaying(player: VideoPlayer): Promise<PlayStart> {
  player.play();
  return 'started';
}
