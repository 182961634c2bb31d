import { randomBytes } from '@/platform/random';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** 32 lowercase hex characters from 16 secure random bytes. */
export function newInstallationId(): string {
  return hex(randomBytes(16));
}

/** A version-4 UUID in its canonical lowercase form. */
export function newOperationId(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
