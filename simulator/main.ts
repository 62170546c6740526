import { startSimulator } from './server';
import { fixtureSummary } from './summary';
import { BLOB_CONTAINER, PUSH_PATH } from './settings';

/** `npm run simulator`: the stand-in with the blob emulator, until Ctrl-C. */
async function main(): Promise<void> {
  const port = Number(process.env.SIM_PORT ?? 4010);
  // Unset or empty leaves the option out of the call below, rather than passing a lifetime of 0.
  const lifetime = process.env.SIM_TOKEN_LIFETIME ? Number(process.env.SIM_TOKEN_LIFETIME) : undefined;
  const sim = await startSimulator({ port, blob: 'start', ...(lifetime !== undefined && { tokenLifetimeSeconds: lifetime }) });
  const f = fixtureSummary(sim.state, sim.url);
  // `sim.url` ends in a slash, so paths are appended without one and the push path loses its first
  // character.
  const lines = [
    `Velmora D&T service stand-in: ${sim.url}`,
    `Blob emulator: ${sim.blobEndpoint} (container ${BLOB_CONTAINER})`,
    `Control API: ${sim.url}__sim/ (fixtures: ${sim.url}__sim/fixtures)`,
    `Push hub: ${sim.url.replace(/^http/, 'ws')}${PUSH_PATH.slice(1)} (publish with POST ${sim.url}__sim/push)`,
    '',
    'Sign in with a mobile number; the one-time password is printed here when it is issued:',
    ...f.otpUsers.map((u) => `  ${u.countryCode} ${u.mobile}  ${u.name} (user ${u.userId}${u.reports.length ? `, ${u.reports.length} reports` : ''})`),
    '',
    'Sign in as a directory user with e-mail and password:',
    ...f.directoryUsers.map((u) => `  ${u.email} / ${u.password}  ${u.name} (user ${u.userId})`),
    `  tenant ${f.directory.tenant}, client ${f.directory.clientId}`,
    '',
    'Press Ctrl-C to stop.',
  ];
  console.log(lines.join('\n'));
  // Stopping takes time, so a second Ctrl-C meanwhile is ignored and `stop` runs once.
  let stopping = false;
  const shutdown = (): void => {
    if (stopping) return;
    stopping = true;
    sim.stop().then(() => process.exit(0), (error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
