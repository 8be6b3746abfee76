import { privacyEffective, privacyOpening, privacySections } from '@/components/account/infoTexts';
import { PolicyPage } from '@/components/account/PolicyPage';

/** What Nibblo collects and how it is used. */
export default function Privacy() {
  return (
    <PolicyPage
      title="Privacy Policy"
      date={{ label: 'Effective Date:', value: privacyEffective, at: 'top' }}
      opening={privacyOpening}
      sections={privacySections}
      testID="privacy-screen"
    />
  );
}
