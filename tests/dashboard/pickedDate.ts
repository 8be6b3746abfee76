/** What the stand-in picker confirms next. */
export const picked = { next: new Date('2026-06-02T17:00:00.000Z') };
