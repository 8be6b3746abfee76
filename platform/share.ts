import * as ExpoLinking from 'expo-linking';
import { Share } from 'react-native';

import type { SharedPage, ShareOutcome } from './share.types';

export type { SharedPage, ShareOutcome } from './share.types';

/** A phone always has the system's share sheet. */
export function canShare(): boolean {
  return true;
}

/** The system's share sheet with the page's link into the app. */
export async function sharePage({ title, path, params }: SharedPage): Promise<ShareOutcome> {
  const url = ExpoLinking.createURL(path, { queryParams: params });
  // Android shares the message, iOS the address; both get the link.
  const result = await Share.share({ title, message: url, url }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
