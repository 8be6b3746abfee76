import type { VideoPlayer } from 'expo-video';

// expo-video's web player keeps the video elements of its views here.
type WebPlayer = VideoPlayer & { _mountedVideos?: Set<HTMLVideoElement> };

/**
 * Starts the video elements of the player's views. expo-video's own play() drops the promise of
 * each element's play(), so a refused start (no supported source, a browser's autoplay rule)
 * would surface as an uncaught rejection instead of reaching the screen.
 */
export async function startPlaying(player: VideoPlayer): Promise<void> {
  const videos = (player as WebPlayer)._mountedVideos;
  if (!videos) {
    player.play();
    return;
  }
  await Promise.all([...videos].map((video) => video.play()));
}
