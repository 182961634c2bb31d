// The app's own pictures (scripts/make_artwork.mjs). On a device, lossless WebP at 1x, 2x and 3x:
// React Native takes the scale closest to the screen's. The web build draws the same art as SVG
// (artwork.web.ts), sharp at any pixel ratio.
export const lockupCompact = require('../../../assets/brand/kavuno-lockup-compact.webp');
export const lockupLight = require('../../../assets/brand/kavuno-lockup-light.webp');
export const cardChannels = require('../../../assets/payments/selcom-card-channels.webp');
export const walletChannels = require('../../../assets/payments/selcom-wallet-channels.webp');
