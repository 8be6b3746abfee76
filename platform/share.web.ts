import type { SharedPage, ShareOutcome } from './share.types';

export type { SharedPage, ShareOutcome } from './share.types';

function webShare(): Navigator['share'] | undefined {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? navigator.share.bind(navigator)
    : undefined;
}

function clipboardWrite(): ((text: string) => Promise<void>) | undefined {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  return typeof clipboard?.writeText === 'function'
    ? clipboard.writeText.bind(clipboard)
    : undefined;
}

/** The browser's share sheet, or failing that its clipboard: without either there is no sharing. */
export function canShare(): boolean {
  return webShare() !== undefined || clipboardWrite() !== undefined;
}

function addressOf({ path, params }: SharedPage): string {
  const url = new URL(path, window.location.origin);
  for (const [key, value] of Object.entries(params ?? {})) url.searchParams.set(key, value);
  return url.href;
}

/**
 * The page's address through the Web Share API where the browser has it; otherwise, or when the
 * browser refuses it (no sheet on this device), copied to the clipboard.
 */
export async function sharePage(page: SharedPage): Promise<ShareOutcome> {
  const url = addressOf(page);
  const share = webShare();
  if (share) {
    try {
      await share({ title: page.title, url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  const copy = clipboardWrite();
  if (!copy) throw new Error('This browser can neither share nor copy the address.');
  await copy(url);
  return 'copied';
}
