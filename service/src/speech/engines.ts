// The speech engines run as child processes: arguments as a list (never a shell), input on stdin
// or in a file, output and running time bounded.
import { spawn } from 'node:child_process';

export interface EngineRun {
  command: string;
  args: string[];
  stdin?: string;
  timeoutMs: number;
  maxOutputBytes: number;
}

export type EngineResult = { stdout: Buffer } | { missing: true } | { failed: string };

/**
 * The promise never rejects: each outcome, failures included, is an EngineResult.
 */
export function runEngine(run: EngineRun): Promise<EngineResult> {
  return new Promise((resolve) => {
    let settled = false;
    // Several events can report one run, for example a kill followed by "close"; the first result
    // counts.
    const finish = (result: EngineResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const child = spawn(run.command, run.args, { stdio: ['pipe', 'pipe', 'pipe'], shell: false });
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      finish({ failed: `${run.command} took too long` });
    }, run.timeoutMs);
    child.on('error', (error: NodeJS.ErrnoException) => {
      // ENOENT means the command was not found, which callers can tell from a run that failed.
      finish(error.code === 'ENOENT' ? { missing: true } : { failed: error.message });
    });
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > run.maxOutputBytes) {
        child.kill('SIGKILL');
        finish({ failed: `${run.command} gave too much output` });
        return;
      }
      chunks.push(chunk);
    });
    // Unread stderr could fill its pipe and block the child.
    child.stderr.resume();
    // "close" comes after the output streams have ended, so chunks is complete here.
    child.on('close', (code) => {
      if (code === 0) finish({ stdout: Buffer.concat(chunks) });
      else finish({ failed: `${run.command} stopped with code ${code}` });
    });
    // A child that exits without reading its input raises an error here, which would be thrown if
    // nothing listened.
    child.stdin.on('error', () => undefined);
    child.stdin.end(run.stdin ?? '');
  });
}
