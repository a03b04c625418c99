/**
 * Renders images with a tool's `render` in a child process. The renderer's native addon
 * (@resvg/resvg-js) keeps a handle open once loaded, which would keep the test worker from
 * exiting; here it never loads in the worker.
 */
import { execFileSync } from 'node:child_process';

/** `render(...args)` of the tool at `toolPath`, once for each list of arguments, as PNG bytes. */
export function renderOutOfProcess(toolPath: string, calls: unknown[][]): Buffer[] {
  const script =
    `const { render } = require(${JSON.stringify(toolPath)});` +
    `const calls = ${JSON.stringify(calls)};` +
    `process.stdout.write(JSON.stringify(calls.map((args) => render(...args).toString('base64'))));`;
  const out = execFileSync(process.execPath, ['-e', script], { maxBuffer: 256 * 1024 * 1024 });
  return (JSON.parse(out.toString()) as string[]).map((png) => Buffer.from(png, 'base64'));
}
