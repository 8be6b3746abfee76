import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { colors } from './colors';
import { contrastRatio, isOpaqueColor, minimumContrast, readableTone } from './contrast';
import { usePrefersMoreContrast } from './contrastPreference';

type Look = {
  /** The person asked for more contrast: text and icons take tones that read well on their ground. */
  highContrast: boolean;
  /** The colour of the ground that what is drawn here lies on. */
  surface: string;
};

const LookContext = createContext<Look>({ highContrast: false, surface: colors.base });

/** Follows the system's contrast setting for everything inside; mounted once, at the root. */
export function LookProvider({ children }: { children: ReactNode }) {
  const highContrast = usePrefersMoreContrast();
  const outer = useContext(LookContext);
  const look = useMemo(() => ({ ...outer, highContrast }), [outer, highContrast]);
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

/** Declares the ground that what is inside is drawn on. A translucent ground keeps the outer one. */
export function OnSurface({ color, children }: { color: unknown; children: ReactNode }) {
  const outer = useContext(LookContext);
  const surface = typeof color === 'string' && isOpaqueColor(color) ? color : outer.surface;
  const look = useMemo(() => ({ ...outer, surface }), [outer, surface]);
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

/** Below this the default look could not show the colour on the ground either. */
const UNDECLARED_GROUND = 1.5;

/** What kind of thing a colour is drawn for, which decides the contrast it needs. */
export type InkUse = 'text' | 'large';

/**
 * The colour to draw text or an icon in: in the default look the colour as given, in the
 * high-contrast look the tone of it that reaches 4.5:1 on the ground (3:1 for large text and
 * icons). `ground`, when given and opaque, is the ground instead of the surface around.
 */
export function useInk(ground?: string): (color: string, use?: InkUse) => string {
  const look = useContext(LookContext);
  const { highContrast } = look;
  const surface = ground !== undefined && isOpaqueColor(ground) ? ground : look.surface;
  return useMemo(
    () =>
      highContrast
        ? (color: string, use: InkUse = 'text') =>
            // Next to invisible on the declared ground: the colour lies on another one, which
            // no view declared, and is better kept than moved away from it.
            contrastRatio(color, surface) < UNDECLARED_GROUND
              ? color
              : readableTone(color, surface, minimumContrast[use])
        : (color: string) => color,
    [highContrast, surface],
  );
}

/**
 * The opacity of something drawn dimmed (a completed stop): in the high-contrast look nothing is
 * dimmed, since a tone chosen to reach its contrast would lose it again.
 */
export function useDimmed(opacity: number): number {
  return useContext(LookContext).highContrast ? 1 : opacity;
}
