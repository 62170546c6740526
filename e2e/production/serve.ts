/**
 * The production build of the browser tests of the application, as the test runner's server:
 * built against the run's stand-in (E2E_SIM_PORT) and served at E2E_APP_PORT until the runner
 * stops it.
 */
import { startProductionServer } from './production-server';

const server = await startProductionServer(`http://127.0.0.1:${process.env.E2E_SIM_PORT}/`, Number(process.env.E2E_APP_PORT));
console.log(`production build at ${server.url}`);
const stop = () => void server.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
