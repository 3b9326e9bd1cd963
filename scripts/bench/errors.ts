/** A failure with a message meant for the person running the bench (no stack trace). */
export class BenchError extends Error {
  override name = "BenchError";
}

/** Thrown by a figure that does not apply to this build; it is shown as "n/a", not a failure. */
export class NotMeasurable extends Error {
  override name = "NotMeasurable";
}
