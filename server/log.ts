/**
 * The stand-in's log lines: one small function per level, so the whole server writes through one
 * place (standard error and output of the process, never a secret).
 */
export const log = {
  info: (message: string, ...details: unknown[]) => console.info(message, ...details),
  warn: (message: string, ...details: unknown[]) => console.warn(message, ...details),
  error: (message: string, ...details: unknown[]) => console.error(message, ...details),
};
