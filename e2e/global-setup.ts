/**
 * The service stand-in (with the blob emulator) for the whole browser test run, on the port that
 * the test server's pages take as their service address. Tests reach its control API through
 * E2E_SIM_URL. The function returned stops both when the run ends.
 */
import { startSimulator } from '../simulator/server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const sim = await startSimulator({ port: Number(process.env.E2E_SIM_PORT), blob: 'start', quiet: true });
  process.env.E2E_SIM_URL = sim.url;
  return () => sim.stop();
}
