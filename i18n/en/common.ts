// Texts of the shared controls and of more than one area.
export const common = {
  language: {
    label: 'Language',
  },
  time: {
    tbd: 'Time TBD',
    justNow: 'just now',
    minutesAgo: '{{minutes}} min ago',
    hoursAgo: '{{hours}} h ago',
  },
  offline: {
    updated: 'Offline · updated {{when}}',
  },
} as const;
