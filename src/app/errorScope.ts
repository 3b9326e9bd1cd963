export type ErrorHandler = (error: unknown) => void;

let handler: ErrorHandler = (error) => console.error("uncaught", error);

/** The one handler every uncaught error reaches. */
export function reportError(error: unknown): void {
  handler(error);
}

/** Passes every uncaught error and rejected promise to the one handler. */
export function installErrorScope(target: Window = window): void {
  target.addEventListener("error", (event) => reportError(event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => reportError(event.reason));
}

export function setErrorHandler(next: ErrorHandler): void {
  handler = next;
}
