// expo-crypto gives UUIDs from the platform's secure random source on phones and in the browser.
import { randomUUID } from 'expo-crypto';

/** A new random (version 4) UUID text. */
export function uuidV4(): string {
  return randomUUID();
}
