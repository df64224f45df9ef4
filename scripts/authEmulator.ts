// The authentication emulator alone, in the background, on the ports of firebase.json:
//   npx tsx scripts/authEmulator.ts start   starts it and notes its pid in .firebase/
//   npx tsx scripts/authEmulator.ts stop    stops the process of that pid
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { EMULATOR_STATE_DIR, projectAuthPort, startAuthEmulator, stopByPid } from './localBackend';

const PID_FILE = join(EMULATOR_STATE_DIR, 'auth-emulator.pid');
const LOG_FILE = join(EMULATOR_STATE_DIR, 'auth-emulator.log');

/** The noted pid, if that process is still the emulator (pids get reused). */
function notedPid(): number | undefined {
  if (!existsSync(PID_FILE)) return undefined;
  const pid = Number(readFileSync(PID_FILE, 'utf8').trim());
  try {
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return command.includes('firebase') && command.includes('emulators:start') ? pid : undefined;
  } catch {
    return undefined;
  }
}

async function main(command: string | undefined): Promise<void> {
  if (command === 'start') {
    const pid = notedPid();
    if (pid !== undefined) {
      console.log(`Already running (pid ${pid}) on http://127.0.0.1:${projectAuthPort()}`);
      return;
    }
    const emulator = await startAuthEmulator({
      projectPorts: true,
      background: { logFile: LOG_FILE },
    });
    writeFileSync(PID_FILE, `${emulator.pid}\n`);
    console.log(
      `Authentication emulator on ${emulator.url} (pid ${emulator.pid}, log ${LOG_FILE})`,
    );
  } else if (command === 'stop') {
    const pid = notedPid();
    if (pid === undefined) console.log('Not running');
    else {
      await stopByPid(pid);
      console.log(`Stopped (pid ${pid})`);
    }
    rmSync(PID_FILE, { force: true });
  } else {
    console.error('Usage: tsx scripts/authEmulator.ts start|stop');
    process.exitCode = 2;
  }
}

main(process.argv[2]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
