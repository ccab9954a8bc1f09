// Global setup of the local-mode journeys: their test pages, built once for every worker.
import { buildHarnesses } from './harness_pages';

export default async function localSetup(): Promise<void> {
  await buildHarnesses();
}
