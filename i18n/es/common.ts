/*
 * Words the shared Spanish texts: the language label, relative times and the offline notice.
 */
import type { Spanish } from '../catalogue';

/**
 * The number sits inside the phrase, so 5 minutes reads "hace 5 min"; the lower-case start also
 * suits a place after "actualizado".
 */
export const common = {
  language: {
    label: 'Idioma',
  },
  time: {
    tbd: 'Hora por confirmar',
    justNow: 'ahora mismo',
    minutesAgo: 'hace {{minutes}} min',
    hoursAgo: 'hace {{hours}} h',
  },
  offline: {
    updated: 'Sin conexión · actualizado {{when}}',
  },
} satisfies Spanish['common'];
