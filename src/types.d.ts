/**
 * Declares the shapes of two modules so that TypeScript accepts importing them; it adds nothing at
 * run time.
 */
declare module 'smoothscroll-polyfill' {
  export function polyfill(): void;
}

declare module 'localforage-cordovasqlitedriver' {
  import type { Storage } from '@ionic/storage';
  // Derived from the parameter of `defineDriver`, so the driver can be passed there without a
  // cast.
  const driver: Parameters<Storage['defineDriver']>[0] & { _driver: string };
  export default driver;
}
