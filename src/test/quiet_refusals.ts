// For cloud suites that expect refusals: the Firestore SDK warns once per
// refused write, which would bury the run's real output. Its errors still show.
import { afterAll, beforeAll } from 'vitest';
import { setLogLevel } from 'firebase/firestore';

export function quietRefusalWarnings(): void {
  beforeAll(() => setLogLevel('error'));
  afterAll(() => setLogLevel('warn'));
}
