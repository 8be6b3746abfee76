// The fixed texts of the information pages, in Nibblo's own words, in the app's language.
import { settings } from '@/core/settings';
import { t } from '@/i18n';

/** A section: its heading, its paragraphs, and lettered items or bold lines after them. */
export type InfoBlock = {
  /**
   * `PolicyPage` uses the title as the section's React key, so two sections of one page need
   * different titles.
   */
  title: string;
  paragraphs: string[];
  /**
   * Given without letters: `InfoSection` adds "a.", "b." and so on by position.
   */
  items?: string[];
  strongLines?: string[];
};

/**
 * Put into the translated texts as the `maker` parameter, and shown by itself as a bold line in
 * the privacy contact section.
 */
export const maker = '.Halvion, LLC';

/** The about page's first section: the welcome, the version in small type, then the rest. */
export function aboutGreeting() {
  // Not an `InfoBlock`: the welcome, version and rest stay separate fields so the page can style
  // each one differently.
  return {
    title: t('account.about.greetingTitle'),
    welcome: t('account.about.welcome'),
    version: t('account.about.version'),
    rest: t('account.about.rest', { maker }),
  };
}

/**
 * Built anew on each call, as are the other texts here, because `t` is read at that moment. A list
 * made once at import would keep the language the app had then.
 */
export function aboutSections(): InfoBlock[] {
  return [
    {
      title: t('account.about.entrepreneursTitle'),
      paragraphs: [t('account.about.entrepreneurs')],
    },
    { title: t('account.about.enthusiastsTitle'), paragraphs: [t('account.about.enthusiasts')] },
    { title: t('account.about.whyTitle'), paragraphs: [t('account.about.why')] },
  ];
}

/**
 * Each entry is one paragraph, and `PolicyPage` uses its text as the key, so the two must differ.
 */
export function privacyOpening(): string[] {
  return [t('account.privacy.opening', { maker }), t('account.privacy.agreement')];
}

/**
 * The array's order is the order on the page. The contact section is the only one with
 * `strongLines`: the maker, then the phone and email labels taken from the settings.
 */
export function privacySections(): InfoBlock[] {
  return [
    { title: t('account.privacy.collectTitle'), paragraphs: [t('account.privacy.collect')] },
    { title: t('account.privacy.useTitle'), paragraphs: [t('account.privacy.use')] },
    { title: t('account.privacy.sharingTitle'), paragraphs: [t('account.privacy.sharing')] },
    { title: t('account.privacy.choicesTitle'), paragraphs: [t('account.privacy.choices')] },
    { title: t('account.privacy.securityTitle'), paragraphs: [t('account.privacy.security')] },
    { title: t('account.privacy.childrenTitle'), paragraphs: [t('account.privacy.children')] },
    { title: t('account.privacy.changesTitle'), paragraphs: [t('account.privacy.changes')] },
    {
      title: t('account.privacy.contactTitle'),
      paragraphs: [t('account.privacy.contact')],
      strongLines: [maker, settings.supportPhoneLabel, settings.supportEmailLabel],
    },
  ];
}

/**
 * Has the same shape as `privacyOpening`, so one page component can draw both documents.
 */
export function termsOpening(): string[] {
  return [t('account.terms.opening', { maker }), t('account.terms.agreement')];
}

/**
 * The order here also sets the letters of the prohibited uses: the eight items run from "a" to
 * "h", and adding or moving one changes the letter of those after it. The section on user content
 * is the only one with two paragraphs; the others have one each.
 */
export function termsSections(): InfoBlock[] {
  return [
    { title: t('account.terms.licenseTitle'), paragraphs: [t('account.terms.license')] },
    { title: t('account.terms.propertyTitle'), paragraphs: [t('account.terms.property')] },
    { title: t('account.terms.ownershipTitle'), paragraphs: [t('account.terms.ownership')] },
    {
      title: t('account.terms.userContentTitle'),
      paragraphs: [t('account.terms.userContent'), t('account.terms.userContentRights')],
    },
    {
      title: t('account.terms.prohibitedTitle'),
      paragraphs: [t('account.terms.prohibited')],
      items: [
        t('account.terms.prohibitedCommercial'),
        t('account.terms.prohibitedDisrupt'),
        t('account.terms.prohibitedHarass'),
        t('account.terms.prohibitedViruses'),
        t('account.terms.prohibitedCollect'),
        t('account.terms.prohibitedPretend'),
        t('account.terms.prohibitedBots'),
        t('account.terms.prohibitedScrape'),
      ],
    },
    { title: t('account.terms.warrantiesTitle'), paragraphs: [t('account.terms.warranties')] },
    { title: t('account.terms.liabilityTitle'), paragraphs: [t('account.terms.liability')] },
    { title: t('account.terms.lawTitle'), paragraphs: [t('account.terms.law')] },
    { title: t('account.terms.agreementTitle'), paragraphs: [t('account.terms.entire')] },
  ];
}
