/** One logger per service or view model; silent in production builds. */
export interface Logger {
  debug(message: string, ...rest: unknown[]): void;
  info(message: string, ...rest: unknown[]): void;
  warning(message: string, ...rest: unknown[]): void;
  error(message: string, ...rest: unknown[]): void;
}

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';
export type LogOutput = (level: LogLevel, name: string, message: string, rest: unknown[]) => void;

const consoleOutput: LogOutput = (level, name, message, rest) => {
  const line = `[${level.toUpperCase()}] ${name}: ${message}`;
  const sink = level === 'error' ? console.error : level === 'warning' ? console.warn : console.log;
  sink(line, ...rest);
};

// Release builds have no outputs at all, so logging never changes behaviour there.
const outputs: LogOutput[] = import.meta.env.PROD ? [] : [consoleOutput];

/** Replaces the outputs; tests use it to capture lines. Returns a function restoring the old ones. */
export function setLogOutputs(next: LogOutput[]): () => void {
  const previous = outputs.splice(0, outputs.length, ...next);
  return () => void outputs.splice(0, outputs.length, ...previous);
}

export function getLogger(name: string): Logger {
  const emit =
    (level: LogLevel) =>
    (message: string, ...rest: unknown[]) => {
      for (const out of outputs) out(level, name, message, rest);
    };
  return {
    debug: emit('debug'),
    info: emit('info'),
    warning: emit('warning'),
    error: emit('error'),
  };
}
