/** The player's states; only "readyToPlay" and "error" change what the screen shows. */
export type VideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/** How a start went: with the sound as set, or muted because the platform refused sound. */
export type PlayStart = 'started' | 'startedMuted';

/** One network video, looped or not, with its sound on or off. */
export type Playback = {
  setLoop(on: boolean): void;
  setMuted(on: boolean): void;
  /** Starts playing; rejects when the player refuses to start. */
  play(): Promise<PlayStart>;
  pause(): void;
  /** Calls `listener` with every status change; the returned function stops it. */
  onStatus(listener: (status: VideoStatus) => void): () => void;
  /** Frees the player; it cannot be used afterwards. */
  release(): void;
};
