/*
 * Words the welcome screen in Spanish, under the same keys as the English texts.
 */
import type { Spanish } from '../catalogue';

/**
 * `continueAs` and `haveAccount` keep their closing space because another text follows; `guest` is
 * lower case to read on from "Continuar como ".
 */
export const access = {
  welcome: {
    logo: 'Nibblo',
    slogan: 'Comida callejera, cerca de ti',
    join: 'Únete ahora',
    continueAs: 'Continuar como ',
    guest: 'invitado',
    haveAccount: '¿Ya tienes cuenta? ',
    login: 'Inicia sesión',
    ownTruck: '¿Tienes un food truck?',
    register: 'Registra tu negocio',
  },
} satisfies Spanish['access'];
