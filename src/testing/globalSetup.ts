// Starts the one backend that every integration test file shares (~3 s) and hands its
// addresses to the test workers through the environment, which they inherit.
import { startBackend, type BackendAddresses } from './backend';

export default async function globalSetup(): Promise<void> {
  const backend = await startBackend();
  const addresses: BackendAddresses = {
    backendUrl: backend.backendUrl,
    emulatorUrl: backend.emulatorUrl,
    projectId: backend.projectId,
    resetSecret: backend.resetSecret,
  };
  process.env.TVR_TEST_BACKEND = JSON.stringify(addresses);
  // The teardown runs in this same process.
  (globalThis as { __tavriloBackend?: { stop(): Promise<void> } }).__tavriloBackend = backend;
}
