// The fixed texts of the information pages, in Nibblo's own words.
import { settings } from '@/core/settings';

/** A section: its heading, its paragraphs, and lettered items or bold lines after them. */
export type InfoBlock = {
  title: string;
  paragraphs: string[];
  items?: string[];
  strongLines?: string[];
};

export const maker = '.Halvion, LLC';

/** The about page's first section: the welcome, the version in small type, then the rest. */
export const aboutGreeting = {
  title: 'Greetings',
  welcome: 'Welcome to Nibblo',
  version: '(version 2)',
  rest: `! Nibblo is made by ${maker}, and it exists to bring Riverton's food truck owners and the people who love their food closer together.`,
};

export const aboutSections: InfoBlock[] = [
  {
    title: 'For Food Truck Entrepreneurs',
    paragraphs: [
      'Running a truck is hard work. Nibblo gives owners a simple place to show their menu, their stops and their deals, and we want it to become the one hub where every truck in the city can be found.',
    ],
  },
  {
    title: 'For Food Enthusiasts',
    paragraphs: [
      'See which trucks are serving right now, where they will be next, and what is on the menu. Save the trucks and dishes you love so you can find them again.',
    ],
  },
  {
    title: 'Why Choose Nibblo',
    paragraphs: [
      'Nibblo grows with the people who use it. Truck owners and customers tell us what they need, and we keep adding features based on what we hear.',
    ],
  },
];

export const privacyEffective = '3-24-2024';

export const privacyOpening = [
  `Nibblo is provided by ${maker}. This policy explains what information the app collects, how it is used and what choices you have.`,
  'By using Nibblo you agree to the handling of your information described here.',
];

export const privacySections: InfoBlock[] = [
  {
    title: 'Information We Collect',
    paragraphs: [
      'When you create an account we keep your name, e-mail address and, if you give it, your telephone number. We also keep information about how the app is used, such as which screens are opened.',
    ],
  },
  {
    title: 'How We Use Your Information',
    paragraphs: [
      'We use this information to run and improve the app, to tailor what you see, to build new features, to answer your requests, and to send you updates and offers you can turn off.',
    ],
  },
  {
    title: 'Information Sharing',
    paragraphs: [
      'We do not sell your personal information. We share it only with the services that help us run the app, such as our cloud host, and when the law requires it.',
    ],
  },
  {
    title: 'Your Choices',
    paragraphs: [
      'You can choose not to give us some information, though some features may then not work. You can opt out of marketing messages at any time.',
    ],
  },
  {
    title: 'Security',
    paragraphs: [
      'We take reasonable steps to protect your information, but no system is completely secure and we cannot promise that it is.',
    ],
  },
  {
    title: "Children's Privacy",
    paragraphs: [
      'Nibblo is not meant for children under 13, and we do not knowingly collect their information.',
    ],
  },
  {
    title: 'Changes to this Privacy Policy',
    paragraphs: [
      'We may change this policy. Changes take effect as soon as they are posted in the app.',
    ],
  },
  {
    title: 'Contact Us',
    paragraphs: ['Questions about this policy? Get in touch with us:'],
    strongLines: [maker, settings.supportPhoneLabel, settings.supportEmailLabel],
  },
];

export const termsUpdated = '1-18-2025';

export const termsOpening = [
  `These terms govern your use of the apps ${maker} offers through the Google Play Store and the Apple App Store.`,
  'By using the app you agree to these terms. If you do not agree, please do not use it.',
];

export const termsSections: InfoBlock[] = [
  {
    title: 'License',
    paragraphs: [
      'We give you a limited, personal, non-commercial licence to use the app. We may withdraw it at any time.',
    ],
  },
  {
    title: 'Intellectual Property',
    paragraphs: [
      'The app and everything in it belong to the company or to those who license it to us.',
    ],
  },
  {
    title: 'Ownership of Content',
    paragraphs: [
      'Menus, pictures, prices and descriptions belong to the vendors who provide them. By submitting them, vendors let us show them in the app.',
    ],
  },
  {
    title: 'User Content',
    paragraphs: [
      'When you submit content to the app, you give us permission to use, show and share it as part of the service.',
      'You promise that you have the right to submit that content and that it does not break any law or anyone else’s rights.',
    ],
  },
  {
    title: 'Prohibited Use',
    paragraphs: ['You agree not to:'],
    items: [
      'use the app for commercial purposes without our permission;',
      'disrupt or overload the app or the services behind it;',
      'harass, threaten or abuse other people;',
      'upload viruses or other harmful code;',
      'collect other people’s personal information;',
      'pretend to be someone else;',
      'use bots or other automated means to access the app;',
      'crawl or scrape the app’s content.',
    ],
  },
  {
    title: 'Disclaimer of Warranties',
    paragraphs: ['THE APP IS PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND.'],
  },
  {
    title: 'Limitation of Liability',
    paragraphs: [
      'WE ARE NOT LIABLE FOR ANY INDIRECT, INCIDENTAL OR CONSEQUENTIAL DAMAGES ARISING FROM YOUR USE OF THE APP.',
    ],
  },
  {
    title: 'Governing Law',
    paragraphs: ['These terms are governed by the laws of the state where the company is based.'],
  },
  {
    title: 'Entire Agreement',
    paragraphs: ['These terms are the whole agreement between you and us about the app.'],
  },
];
