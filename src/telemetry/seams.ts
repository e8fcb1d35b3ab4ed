/** Small seams shared by the telemetry and ads logic. Clocks and timers live in state/time. */

/** One line to the console. */
export type LogLine = (line: string) => void;

export const consoleLog: LogLine = (line) => console.log(line);

/** The plain text form of an error or any thrown value. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
