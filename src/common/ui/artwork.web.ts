// The web build exports one size of each picture, so it takes the SVG the WebP files are drawn from.
export const lockupCompact = require('../../../assets/brand/kavuno-lockup-compact.svg');
export const lockupLight = require('../../../assets/brand/kavuno-lockup-light.svg');
export const cardChannels = require('../../../assets/payments/selcom-card-channels.svg');
export const walletChannels = require('../../../assets/payments/selcom-wallet-channels.svg');
