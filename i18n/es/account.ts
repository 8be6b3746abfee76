/*
 * Words in Spanish what a person meets around their account: the profile and its option cards,
 * stop alerts, signing out, editing the profile, favourites, and the about, privacy and terms
 * pages. It is plain data with no logic; `es/index.ts` gathers it under `account`, and a text is
 * found by its path of keys, such as `account.signOut.cancel`, so renaming a key breaks its lookup
 * while rewording a value does not. Names in double braces, such as `{{price}}` or `{{maker}}`,
 * are slots for values given with the key, and must stay spelled as they are while the Spanish
 * around them may move.
 */
import type { Spanish } from '../catalogue';

/**
 * Some sentences are split so that one part can be styled apart, and the parts must be reworded
 * together. `entreesBefore` ends in a space and `entreesAfter` starts with one, so the three parts
 * join as "darle ME GUSTA a tus favoritos"; the `trucks` parts work the same way. The "¡" opened
 * in `about.welcome` is closed by the "!" that starts `about.rest`. In `terms`, the `prohibited`
 * items finish the phrase "Aceptas no:", so each starts with an infinitive and ends in a
 * semicolon, except the last, which ends in a full stop. The `date` values are fixed text, so
 * `appLocale` has no effect on them.
 */
export const account = {
  profile: {
    title: 'Tu perfil',
    signOut: 'Cerrar sesión',
    mascot: 'Mascota de Nibblo',
    fan: '//Fan de Nibblo',
    language: 'Idioma',
  },
  cards: {
    admin: 'Opciones de administración',
    account: 'Opciones de la cuenta',
    information: 'Información',
    involved: 'Participa',
  },
  options: {
    events: 'Crear eventos',
    menu: 'Editar menú',
    promo: 'Crear promoción',
    notifications: 'Notificaciones',
    myTruck: 'Mi food truck',
    myPage: 'Ver mi página',
    edit: 'Editar perfil',
    favEntree: 'Platillos favoritos',
    favTruck: 'Food trucks favoritos',
    deals: 'Ofertas Nibblo',
    about: 'Sobre la app',
    guide: 'Guía de la app',
    website: 'Sitio web',
    rate: 'Califica la app',
    addTruck: 'Agrega tu food truck',
  },
  stopAlerts: {
    label: 'Avísame cuando mis food trucks publiquen una parada',
    hint: 'Las nuevas paradas de los food trucks que te gustan, también en tus notificaciones.',
    refused:
      'Permite las notificaciones de Nibblo en la configuración para enterarte de las nuevas paradas.',
    on: 'Te avisaremos cuando tus food trucks publiquen una parada',
    off: 'Los avisos de paradas están desactivados',
    failed: 'No se pudo guardar tu preferencia de notificaciones',
  },
  pushTokens: {
    saveFailed: 'No se pudo registrar este dispositivo para recibir notificaciones',
    removeFailed: 'No se pudo quitar este dispositivo de las notificaciones',
  },
  signOut: {
    failedTitle: 'Cerrar sesión',
    confirmTitle: 'Confirmar',
    confirmMessage: '¿Quieres cerrar sesión?',
    cancel: 'Cancelar',
    logout: 'Cerrar sesión',
  },
  editProfile: {
    title: 'Editar perfil',
    update: 'Actualizar',
    updating: 'Actualizando',
    usernamePlaceholder: 'Escribe tu nombre de usuario',
    usernameCaption: 'Tu nombre de usuario aparecerá en tu perfil',
    locationPlaceholder: 'Escribe tu ciudad, p. ej.: Riverton',
    locationCaption:
      'Si nos dices dónde estás, te mostraremos mejor a los vendedores en la pantalla de inicio a medida que llegamos a más comunidades',
    birthdayPlaceholder: 'Escribe tu cumpleaños, p. ej.: 9/1/23',
    birthdayCaption: 'Opcional: escribe tu cumpleaños para recibir futuros regalos y promociones',
    warningTitle: 'Atención',
    warningMessage: '¡Dejaste algunos campos vacíos!',
    notLoaded: 'Tu perfil aún no se ha cargado. Inténtalo de nuevo cuando aparezca.',
    unreachable: 'No pudimos conectar con Nibblo. Revisa tu conexión e inténtalo de nuevo.',
    failed: 'No se pudo actualizar tu perfil. Inténtalo de nuevo.',
  },
  favourites: {
    empty: 'Guardados por ahora',
    entreesTitle: 'Platillos favoritos',
    entreesBefore: 'Descubre más de 350 platillos de vendedores locales. ¡No olvides darle ',
    entreesStressed: 'ME GUSTA',
    entreesAfter: ' a tus favoritos para participar en futuras promociones para foodies!',
    entreesEmpty: 'No hay platillos',
    trucksTitle: 'Food trucks favoritos',
    trucksBefore: '¡Apoya a los vendedores locales dándole ',
    trucksStressed: 'ME GUSTA',
    trucksAfter: ' a su perfil! ¡Así nos ayudas con futuras promociones para foodies!',
    trucksEmpty: 'No hay food trucks',
    price: 'precio: {{price}}',
    tapForInfo: 'toca aquí para ver más',
    location: 'ubicación: {{location}}, NQ',
    cuisine: 'cocina: {{cuisine}}',
  },
  about: {
    title: 'Sobre nosotros',
    logo: 'Nibblo',
    terms: 'Términos y condiciones',
    privacy: 'Política de privacidad',
    greetingTitle: '¡Hola!',
    welcome: '¡Te damos la bienvenida a Nibblo',
    version: '(versión 2)',
    rest: '! Nibblo es una creación de {{maker}} y existe para acercar a los dueños de food trucks de Riverton y a las personas que aman su comida.',
    entrepreneursTitle: 'Para emprendedores de food trucks',
    entrepreneurs:
      'Manejar un food truck es mucho trabajo. Nibblo les da a los dueños un lugar sencillo para mostrar su menú, sus paradas y sus ofertas, y queremos que sea el punto de encuentro donde se pueda encontrar cada food truck de la ciudad.',
    enthusiastsTitle: 'Para los amantes de la comida',
    enthusiasts:
      'Mira qué food trucks están sirviendo ahora mismo, dónde estarán después y qué hay en el menú. Guarda los food trucks y los platillos que te encantan para encontrarlos otra vez.',
    whyTitle: 'Por qué elegir Nibblo',
    why: 'Nibblo crece con las personas que lo usan. Los dueños de food trucks y los clientes nos cuentan lo que necesitan, y seguimos agregando funciones según lo que escuchamos.',
  },
  privacy: {
    title: 'Política de privacidad',
    dateLabel: 'Fecha de entrada en vigor:',
    date: '24 de marzo de 2024',
    opening:
      'Nibblo es un servicio de {{maker}}. Esta política explica qué información recopila la app, cómo se usa y qué opciones tienes.',
    agreement: 'Al usar Nibblo, aceptas que tu información se maneje como se describe aquí.',
    collectTitle: 'Información que recopilamos',
    collect:
      'Cuando creas una cuenta, guardamos tu nombre, tu correo electrónico y, si nos lo das, tu número de teléfono. También guardamos información sobre cómo se usa la app, por ejemplo qué pantallas se abren.',
    useTitle: 'Cómo usamos tu información',
    use: 'Usamos esta información para operar y mejorar la app, adaptar lo que ves, crear nuevas funciones, responder a tus solicitudes y enviarte novedades y ofertas que puedes desactivar.',
    sharingTitle: 'Cómo compartimos la información',
    sharing:
      'No vendemos tu información personal. Solo la compartimos con los servicios que nos ayudan a operar la app, como nuestro proveedor de nube, y cuando la ley lo exige.',
    choicesTitle: 'Tus opciones',
    choices:
      'Puedes decidir no darnos cierta información, aunque entonces algunas funciones podrían no funcionar. Puedes dejar de recibir mensajes de marketing en cualquier momento.',
    securityTitle: 'Seguridad',
    security:
      'Tomamos medidas razonables para proteger tu información, pero ningún sistema es completamente seguro y no podemos garantizar que el nuestro lo sea.',
    childrenTitle: 'Privacidad de los menores',
    children:
      'Nibblo no está pensado para menores de 13 años, y no recopilamos a sabiendas su información.',
    changesTitle: 'Cambios a esta política de privacidad',
    changes:
      'Podemos cambiar esta política. Los cambios entran en vigor en cuanto se publican en la app.',
    contactTitle: 'Contáctanos',
    contact: '¿Tienes preguntas sobre esta política? Comunícate con nosotros:',
  },
  terms: {
    title: 'Términos y condiciones',
    dateLabel: 'Actualizado el:',
    date: '18 de enero de 2025',
    opening:
      'Estos términos rigen el uso de las apps que {{maker}} ofrece a través de Google Play Store y Apple App Store.',
    agreement:
      'Al usar la app, aceptas estos términos. Si no estás de acuerdo, te pedimos que no la uses.',
    licenseTitle: 'Licencia',
    license:
      'Te otorgamos una licencia limitada, personal y no comercial para usar la app. Podemos retirarla en cualquier momento.',
    propertyTitle: 'Propiedad intelectual',
    property:
      'La app y todo su contenido pertenecen a la empresa o a quienes nos otorgan la licencia para usarlos.',
    ownershipTitle: 'Propiedad del contenido',
    ownership:
      'Los menús, las fotos, los precios y las descripciones pertenecen a los vendedores que los proporcionan. Al enviarlos, los vendedores nos permiten mostrarlos en la app.',
    userContentTitle: 'Contenido de los usuarios',
    userContent:
      'Cuando envías contenido a la app, nos das permiso para usarlo, mostrarlo y compartirlo como parte del servicio.',
    userContentRights:
      'Te comprometes a tener el derecho de enviar ese contenido y a que no infrinja ninguna ley ni los derechos de nadie.',
    prohibitedTitle: 'Usos prohibidos',
    prohibited: 'Aceptas no:',
    prohibitedCommercial: 'usar la app con fines comerciales sin nuestro permiso;',
    prohibitedDisrupt: 'interrumpir o sobrecargar la app o los servicios que la respaldan;',
    prohibitedHarass: 'acosar, amenazar ni maltratar a otras personas;',
    prohibitedViruses: 'subir virus ni otro código dañino;',
    prohibitedCollect: 'recopilar información personal de otras personas;',
    prohibitedPretend: 'hacerte pasar por otra persona;',
    prohibitedBots: 'usar bots ni otros medios automatizados para acceder a la app;',
    prohibitedScrape: 'rastrear ni extraer el contenido de la app.',
    warrantiesTitle: 'Exclusión de garantías',
    warranties:
      'LA APP SE OFRECE "TAL CUAL" Y "SEGÚN DISPONIBILIDAD", SIN GARANTÍAS DE NINGÚN TIPO.',
    liabilityTitle: 'Limitación de responsabilidad',
    liability:
      'NO SOMOS RESPONSABLES DE NINGÚN DAÑO INDIRECTO, INCIDENTAL NI CONSECUENTE QUE SURJA DEL USO QUE HAGAS DE LA APP.',
    lawTitle: 'Legislación aplicable',
    law: 'Estos términos se rigen por las leyes del estado donde tiene su sede la empresa.',
    agreementTitle: 'Acuerdo completo',
    entire: 'Estos términos son el acuerdo completo entre tú y nosotros sobre la app.',
  },
} satisfies Spanish['account'];
