import { t } from '@/i18n';

/** One button of an alert; `cancel` and `destructive` are drawn apart from the others. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** The title a plain alert shows above its message, as the system's own alert does. */
export const plainAlertTitle = () => t('common.alert.title');

/** The label of the single button an alert gets when it is given none. */
export const defaultButtonText = () => t('common.alert.ok');
