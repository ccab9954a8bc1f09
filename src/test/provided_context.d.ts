import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: { projectId: string; authHost: string; firestoreHost: string } | null;
  }
}
