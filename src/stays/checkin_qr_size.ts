// Kept apart from the QR component so the stay screen can reserve its space without loading it.
export const QR_SIZE = 180;
export const QR_QUIET_ZONE = 10;
