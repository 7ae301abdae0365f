/*
 * Copies text to the clipboard and opens the system share sheet, turning plugin failures into
 * result values the caller can branch on.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareService } from '../share-service';

export class NativeShareService implements ShareService {
  async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    // This check sits outside the try block, so a rejection from canShare itself reaches the
    // caller instead of becoming an outcome.
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return error instanceof Error && /cancel/i.test(error.message) ? 'cancelled' : 'unavailable';
    }
  }
}
