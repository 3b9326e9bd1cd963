export type ErrorHandler = (error: unknown) => void;

let handler: ErrorHandler = (error) => console.error("uncaught", error);

/** Passes every uncaught error and rejected promise to one handler. */
export function installErrorScope(target: Window = window): void {
  target.addEventListener("error", (event) => handler(event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => handler(event.reason));
}

export function setErrorHandler(next: ErrorHandler): void {
  handler = next;
}
