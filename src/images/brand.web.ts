// WebP at twice the largest size the screens draw them (scripts/make-web-assets.ts).
export const logo: number = require('./LogoD96.webp');
export const slogan: number = require('./sloganD96.webp');
