// The welcome screen, sign-in, sign-up, the reset of a password and a vendor's registration.
export const access = {
  welcome: {
    logo: 'Nibblo',
    slogan: 'Street food, close to you',
    join: 'Join Now',
    continueAs: 'Continue as ',
    guest: 'Guest',
    haveAccount: 'Already have an account? ',
    login: 'Login',
    ownTruck: 'Own a food truck?',
    register: 'Register Your Business',
  },
} as const;
