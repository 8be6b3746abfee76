import { createVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Playback, VideoStatus } from './video.types';
import { startPlaying } from './videoStart';

export type { Playback, PlayStart, VideoStatus } from './video.types';

// The expo-video player behind each playback, for the surface that draws it.
const players = new WeakMap<Playback, ReturnType<typeof createVideoPlayer>>();

/** A player for a network video; expo-video plays it natively and through a video element on the web. */
export function createPlayback(source: string): Playback {
  const player = createVideoPlayer(source);
  const playback: Playback = {
    setLoop: (on) => {
      player.loop = on;
    },
    setMuted: (on) => {
      player.muted = on;
    },
    play: () => startPlaying(player),
    pause: () => player.pause(),
    onStatus: (listener) => {
      const subscription = player.addListener('statusChange', ({ status }) =>
        listener(status as VideoStatus),
      );
      return () => subscription.remove();
    },
    release: () => player.release(),
  };
  players.set(playback, player);
  return playback;
}

type SurfaceProps = {
  playback: Playback;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID?: string;
};

/** Draws a playback cropped to fill its frame, with full screen and picture-in-picture allowed. */
export function VideoSurface({ playback, style, accessibilityLabel, testID }: SurfaceProps) {
  const player = players.get(playback);
  if (!player) return null;
  return (
    <VideoView
      // expo-video types its web view for its web player class, which createVideoPlayer makes there.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit="cover"
      fullscreenOptions={{ enable: true }}
      allowsPictureInPicture
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
