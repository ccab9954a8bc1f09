// Where the cloud-mode journeys are served: beside the local ones, out of their way.
export const cloudPort = Number(process.env.E2E_CLOUD_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 100);
export const cloudSite = `.e2e-build/cloud-${cloudPort}`;
/** Set by the global setup, with the reason, when the emulators cannot run here. */
export const skipVariable = 'TAVRI_CLOUD_E2E_SKIPPED';
