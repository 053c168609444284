// The app's one logger: levels, a tag per module ("bluetooth -- ..."), and secrets masked before anything
// reaches the console. Every module logs through it; the console lines that are part of a module's own
// behaviour, whose texts are fixed, go through `print`, which writes the text as it is, without the tag.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
  /**
   * A line whose exact text is part of the module's behaviour: written as it is, without the tag, at info.
   * Not masked (a masked route or table name would be another line); its callers leave secrets out.
   */
  print(text: string): void;
}

/** Where log lines go: the console, or a test's own sink. */
export type LogSink = (level: LogLevel, line: string) => void;

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const consoleSink: LogSink = (level, line) => {
  // eslint-disable-next-line no-console -- the one place where log lines reach the console
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(line);
};

let sink: LogSink = consoleSink;
let threshold: LogLevel = 'debug';

/** Sends every later line to `next` (null: the console again). */
export function installLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** Lines below `level` are dropped. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

// Names whose values are never printed, as JSON keys, query parameters or "name: value" texts.
const SECRET_NAMES = 'token|access_token|refresh_token|sign|signature|password|passwd|pwd|salt|secret|auth_code|authcode|sms_code|appsecret';
const SECRET_PAIR = new RegExp(`(["']?\\b(?:${SECRET_NAMES})\\b["']?\\s*[:=]\\s*["']?)([^\\s"'&,;}\\]]+)`, 'gi');

/** The text with the values of secret-looking names replaced by "***". */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_PAIR, '$1***');
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.stack && !detail.stack.startsWith(String(detail)) ? `${String(detail)}\n${detail.stack}` : (detail.stack ?? String(detail));
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    // A circular or otherwise unprintable value: its plain text form still says what it is.
    return String(detail);
  }
}

/** The logger of one module; its lines read "<tag> -- <message> <details>". */
export function logger(tag: string): Logger {
  const write = (level: LogLevel) => (message: string, ...details: unknown[]) => {
    if (ORDER[level] < ORDER[threshold]) return;
    const text = [message, ...details.map(describe)].join(' ');
    sink(level, maskSecrets(`${tag} -- ${text}`));
  };
  const print = (text: string) => {
    if (ORDER.info >= ORDER[threshold]) sink('info', text);
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error'), print };
}

/** A catch handler for fire-and-forget work: the failure is logged as an error under `what`. */
export function logFailure(log: Logger, what: string): (error: unknown) => void {
  return (error) => log.error(`${what} failed:`, error);
}

/** What the global handler hears: a window, or any target of the same two events. */
export type ErrorEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Logs every error that escapes the app's own handling: an uncaught exception ("error") and a rejection no
 * one handled ("unhandledrejection"). The events go on as before (the browser still reports them); gives
 * the way to stop listening.
 */
export function installGlobalErrorLog(target: ErrorEventTarget, log: Logger = logger('app')): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    log.error('uncaught error:', error ?? message);
  };
  const onRejection = (event: Event) => log.error('unhandled rejection:', (event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
