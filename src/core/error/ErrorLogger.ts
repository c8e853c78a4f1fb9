/** The single place where uncaught failures would be kept or reported; this system keeps nothing. */
export class ErrorLogger {
  private static _instance: ErrorLogger | undefined;

  static get instance(): ErrorLogger {
    return (ErrorLogger._instance ??= new ErrorLogger());
  }

  logError(_error: unknown, _stack?: unknown): void {
    // Deliberately empty: nothing is recorded, printed or sent.
  }
}
