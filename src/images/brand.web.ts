// WebP at twice the largest size the welcome screen draws them (scripts/make-web-assets.ts).
export const logo: number = require('./LogoD96.webp');
export const slogan: number = require('./sloganD96.webp');
