import type { VideoPlayer } from 'expo-video';

/** Starts playing; a player that cannot start throws, which the caller sees as a rejection. */
export async function startPlaying(player: VideoPlayer): Promise<void> {
  player.play();
}
