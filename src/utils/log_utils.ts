/**
 * The app's logger: warnings and errors, printed to the console as a framed block.
 * An error is printed as its message (and code when it has one) only: never its request,
 * headers, body or configuration, which can hold a password or the session ticket.
 */

export enum Level {
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
}

export interface LogFilter {
  shouldLog(level: Level): boolean;
}

/** Passes warning and above. */
export class ReleaseLogFilter implements LogFilter {
  shouldLog(level: Level): boolean {
    return level >= Level.warning;
  }
}

const WIDTH = 120;

/** The text an error may be logged as. */
export function describeError(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  if (typeof error === 'object') {
    const o = error as { name?: unknown; message?: unknown; code?: unknown };
    const name = typeof o.name === 'string' && o.name !== 'Error' ? `${o.name}: ` : '';
    const msg = typeof o.message === 'string' ? o.message : '';
    const code = typeof o.code === 'string' || typeof o.code === 'number' ? ` (${o.code})` : '';
    if (msg || code) return `${name}${msg}${code}`;
    return name ? name.slice(0, -2) : Object.prototype.toString.call(error);
  }
  return String(error);
}

function stackFrames(count: number): string[] {
  const stack = new Error().stack?.split('\n').slice(1) ?? [];
  // Skip the logger's own frames.
  const own = stack.filter((l) => !/log_utils|LogUtils|ConsolePrinter|Logger\./.test(l));
  return own.slice(0, count).map((l, i) => `#${i}   ${l.trim().replace(/^at /, '')}`);
}

export class ConsolePrinter {
  format(level: Level, message: string, error?: unknown): string[] {
    const top = '┌' + '─'.repeat(WIDTH - 1);
    const mid = '├' + '┄'.repeat(WIDTH - 1);
    const bottom = '└' + '─'.repeat(WIDTH - 1);
    const lines = [top];
    lines.push(...stackFrames(error === undefined ? 2 : 8).map((l) => `│ ${l}`));
    lines.push(mid);
    if (error !== undefined) {
      lines.push(
        ...describeError(error)
          .split('\n')
          .map((l) => `│ ${l}`),
      );
      lines.push(mid);
    }
    lines.push(...message.split('\n').map((l) => `│ ${l}`));
    lines.push(bottom);
    void level;
    return lines;
  }

  print(level: Level, message: string, error?: unknown): void {
    const text = this.format(level, message, error).join('\n');
    const colour = level >= Level.error ? 'color:#d32f2f' : 'color:#f57c00';
    if (level >= Level.error) console.error('%c' + text, colour);
    else console.warn('%c' + text, colour);
  }
}

class Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: ConsolePrinter,
  ) {}

  log(level: Level, message: string, error?: unknown): void {
    if (!this.filter.shouldLog(level)) return;
    this.printer.print(level, message, error);
  }
}

let logger: Logger | null = null;

export const LogUtils = {
  get _logger(): Logger {
    if (!logger) logger = new Logger(new ReleaseLogFilter(), new ConsolePrinter());
    return logger;
  },
  e(message: string, error?: unknown): void {
    this._logger.log(Level.error, message, error);
  },
  w(message: string): void {
    this._logger.log(Level.warning, message);
  },
};
