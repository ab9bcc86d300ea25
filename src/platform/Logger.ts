/** The plain console: a line of a fixed text and the value, without levels. */
export interface Logger {
  log(message: string, ...values: unknown[]): void;
}

export const consoleLogger: Logger = {
  log: (message, ...values) => console.log(message, ...values),
};
