/*
 * Forwards error reports, the collection switch and the user identifier to Firebase Crashlytics. A
 * report is flattened first: the error becomes one message string, and its other details travel as
 * string key-value pairs.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReporter } from '../crash-reporter';

/**
 * A TypeError with message "x is null" gives "TypeError: x is null"; a thrown non-Error goes
 * through String().
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class NativeCrashReporter implements CrashReporter {
  async initialize(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(report: CrashReport): Promise<void> {
    // The fatal key is always present as "true" or "false", while an absent or empty reason or
    // information adds no entry.
    const keysAndValues = [
      { key: 'fatal', value: String(report.fatal), type: 'string' as const },
      ...(report.reason ? [{ key: 'reason', value: report.reason, type: 'string' as const }] : []),
      ...(report.information ? [{ key: 'information', value: report.information, type: 'string' as const }] : []),
    ];
    await FirebaseCrashlytics.recordException({ message: messageOf(report.error), keysAndValues });
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId: identifier });
  }
}
