import { beforeEach, vi } from 'vitest';

// Tests drive failures on purpose; the app's logging of errors it caught would bury the report.
// CAUGHT_LOGS=1 shows them. A test that checks the logging spies on console.warn itself.
beforeEach(() => {
  if (process.env.CAUGHT_LOGS) return;
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[caught]')) return;
    warn(...args);
  });
});
