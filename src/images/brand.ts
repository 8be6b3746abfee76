// The logo and the slogan; the web build has smaller forms of its own.
export const logo: number = require('./LogoD96.png');
export const slogan: number = require('./sloganD96.png');
