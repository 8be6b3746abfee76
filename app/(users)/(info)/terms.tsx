import { termsOpening, termsSections, termsUpdated } from '@/components/account/infoTexts';
import { PolicyPage } from '@/components/account/PolicyPage';

/** The terms of using Nibblo. */
export default function Terms() {
  return (
    <PolicyPage
      title="Terms & Conditions"
      date={{ label: 'Updated On:', value: termsUpdated, at: 'bottom' }}
      opening={termsOpening}
      sections={termsSections}
      testID="terms-screen"
    />
  );
}
