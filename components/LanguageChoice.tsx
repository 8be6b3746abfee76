/*
 * Feeds the language list to a segmented control and hands a pressed segment to `chooseLanguage`;
 * no choice is held here, so the filled segment follows `useLanguage`.
 */
import { chooseLanguage, useLanguage } from '@/core/language';
import { useTranslation } from '@/i18n';
import { languageNames, languages } from '@/i18n/languages';

import { Segments } from './Segments';

/**
 * Built once at load; the labels bypass `t`, so a language change leaves them as they are.
 */
const OPTIONS = languages.map((value) => ({ value, label: languageNames[value] }));

/** "English / Español": the app's language, kept on the device. */
export function LanguageChoice() {
  const { t } = useTranslation();
  const language = useLanguage();
  return (
    <Segments
      label={t('common.language.label')}
      options={OPTIONS}
      value={language}
      onChange={(choice) => void chooseLanguage(choice)}
      testPrefix="language"
    />
  );
}
