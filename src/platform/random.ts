import { getRandomValues } from 'expo-crypto';

/** `count` bytes from the secure source (the synchronous getRandomBytes falls back to Math.random in dev builds). */
export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
