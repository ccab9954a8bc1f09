// The Firebase app of cloud mode, initialised once. Loaded only by dynamic
// import, so local mode never downloads the SDK.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseWebConfig } from '../config';

export interface EmulatorHosts {
  /** "host:port" of the Auth emulator, or null for the real service. */
  auth: string | null;
  /** "host:port" of the Firestore emulator, or null for the real service. */
  firestore: string | null;
}

export function initFirebaseApp(config: FirebaseWebConfig, name?: string): FirebaseApp {
  return name ? initializeApp(config, name) : initializeApp(config);
}

/** Splits "host:port" for the SDK's connect*Emulator calls. */
export function splitHost(hostPort: string): { host: string; port: number } {
  const i = hostPort.lastIndexOf(':');
  return { host: hostPort.slice(0, i), port: Number(hostPort.slice(i + 1)) };
}
