// The React Native build of firebase/auth exports this, but the package's typings only describe the browser build.
import type { Persistence } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: unknown): Persistence;
}
