import { useEffect, useState, useSyncExternalStore } from 'react';

import { createPlayback, type Playback } from '@/platform/video';

/** The pause between setting up the player and starting it. */
export const PLAY_DELAY_MS = 300;

export type VideoState = {
  playback: Playback | null;
  /** Not ready yet (also while there is no video address). */
  loading: boolean;
  /** The video failed; there is no way back while the screen stays. */
  error: boolean;
  muted: boolean;
};

export type MarketVideo = VideoState & { toggleMute: () => void };

/** The player of one screen and what it shows, outside React so that player events can change it. */
function createMarketVideo() {
  let state: VideoState = { playback: null, loading: true, error: false, muted: false };
  const listeners = new Set<() => void>();
  let setUp = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopStatus = () => {};

  const update = (change: Partial<VideoState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };
  const fail = () => update({ error: true, loading: false });

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    snapshot: () => state,

    /** Sets the player up for the address, once per screen. */
    setUp(source: string) {
      if (!source || setUp) return;
      let player: Playback;
      try {
        console.log('Initializing video player once');
        setUp = true;
        player = createPlayback(source);
        update({ playback: player });
        player.setLoop(true);
        player.setMuted(state.muted);
        stopStatus = player.onStatus((status) => {
          if (status === 'readyToPlay') update({ loading: false });
          else if (status === 'error') fail();
        });
      } catch (thrown) {
        console.log('Error setting up video player:', thrown);
        fail();
        return;
      }
      timer = setTimeout(() => {
        // A player that throws at once is caught like one that refuses later.
        Promise.resolve()
          .then(() => player.play())
          .then((start) => {
            // The button shows what the platform did: a browser may start it without sound.
            if (start === 'startedMuted') update({ muted: true });
          })
          .catch((thrown: unknown) => {
            console.log('Play error:', thrown);
            fail();
          });
      }, PLAY_DELAY_MS);
    },

    toggleMute() {
      const muted = !state.muted;
      update({ muted });
      state.playback?.setMuted(muted);
    },

    /** The screen goes away: the player is paused, then freed once its view has let go of it. */
    dispose() {
      clearTimeout(timer);
      stopStatus();
      const player = state.playback;
      if (!player) return;
      try {
        player.pause();
      } catch (thrown) {
        console.log('Error cleaning up video player:', thrown);
      }
      setTimeout(() => player.release(), 0);
    },
  };
}

/**
 * The market video: one player per screen, set up as soon as the address is known, looped,
 * started shortly after, paused when the screen goes away.
 */
export function useMarketVideo(source: string): MarketVideo {
  const [video] = useState(createMarketVideo);
  const state = useSyncExternalStore(video.subscribe, video.snapshot);
  useEffect(() => video.setUp(source), [video, source]);
  useEffect(() => () => video.dispose(), [video]);
  return { ...state, toggleMute: video.toggleMute };
}
