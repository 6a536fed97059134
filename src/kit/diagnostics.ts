/**
 * Two kinds of diagnostic output. `debugPrint` is chatter that start-up silences for
 * release builds; `developerLog` is the developer log that always stays on. Neither is
 * ever shown to the user.
 */
type Printer = (message: string) => void;

let debugPrinter: Printer = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugPrinter(message);
}

export function silenceDebugPrint(): void {
  debugPrinter = () => {};
}

/** Replaces the debug printer (tests). Returns the previous one. */
export function setDebugPrinter(printer: Printer): Printer {
  const previous = debugPrinter;
  debugPrinter = printer;
  return previous;
}

export function developerLog(message: string, name = 'app'): void {
  console.info(`[${name}] ${message}`);
}
