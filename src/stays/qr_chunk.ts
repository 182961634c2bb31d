// The QR encoder and its SVG renderer form one chunk of their own, loaded when a line has a code.
export const loadCheckInQr = () => import('./checkin_qr');
