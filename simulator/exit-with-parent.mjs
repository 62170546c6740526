// Loaded into the blob emulator's process: the emulator ends when the stand-in that started it
// ends, however it ended, because the stand-in's end closes the emulator's standard input. It
// then also removes its data folder, which the stand-in could not do. Asked to stop (the
// stand-in's stop sends SIGTERM to this process's own id), it ends at once the same way: its
// data is thrown away, and the standard input held open here would keep it running after the
// emulator's own close.
import { rmSync } from 'node:fs';

function end() {
  const at = process.argv.indexOf('--location');
  const folder = at > 0 ? process.argv[at + 1] : undefined;
  if (folder) rmSync(folder, { recursive: true, force: true });
  process.exit(0);
}

process.stdin.on('end', end);
process.stdin.on('error', end);
process.stdin.resume();
process.once('SIGTERM', end);
process.once('SIGINT', end);
