// The device the page emulates: Android unless the page asks for iOS.
export type EmulatedOS = 'android' | 'ios';

export function emulatedPlatform(search: string = globalThis.location?.search ?? ''): EmulatedOS {
  return new URLSearchParams(search).get('platform') === 'ios' ? 'ios' : 'android';
}
