/** Escape closes things only where there is a keyboard's Escape (the web); nothing to do here. */
export function useEscapeKey(_enabled: boolean, _onEscape: () => void): void {}
