/*
 * Defines the one object that hands the backend's shared services to the code that needs them, and
 * the loggers that can fill its `log` field.
 */
import type { Clock } from './clock';
import type { Database } from './db/types';
import type { Keys } from './keys';
import type { Limiters } from './limits/limiters';
import type { BackendSettings } from './settings';

export type Logger = {
  /**
   * Takes any values, as `console` does, so an error can follow the text.
   */
  info(...a: unknown[]): void;
  warn(...a: unknown[]): void;
  error(...a: unknown[]): void;
};

export type BackendContext = {
  db: Database;
  keys: Keys;
  settings: BackendSettings;
  log: Logger;
  limits: Limiters;
  clock: Clock;
};

/**
 * The `console` method is looked up at each call, so a replacement put in later takes effect.
 */
export const consoleLogger: Logger = {
  info: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

/** Tests keep warnings and errors visible but drop the chatter. */
export const quietLogger: Logger = {
  info: () => undefined,
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};
