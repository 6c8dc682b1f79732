/**
 * Crash reporting and in-app messaging. Every call is fire and forget: a reporter that fails
 * must never take the app down with it, so no call throws or rejects towards the caller.
 */
export interface Telemetry {
  /** Crash reporter: who is running the app. */
  setUserId(id: string): void;
  /** Crash reporter: attributes attached to every later report. */
  setAttributes(attributes: Record<string, string>): void;
  /** Crash reporter: a line in the breadcrumb log of the next report. */
  log(message: string): void;
  /** In-app messaging: whether messages may be drawn over the app. */
  setMessagesDisplaySuppressed(suppressed: boolean): void;
  /** In-app messaging: whether the facility collects its data by itself. */
  setAutomaticDataCollectionEnabled(enabled: boolean): void;
  /** In-app messaging: a named event that may trigger a campaign. */
  triggerEvent(name: string): void;
}
