/** What became of a text offered to the system's share sheet. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** The system clipboard (plain text) and share sheet. */
export interface ShareService {
  /** Puts a text on the clipboard; false when the system refused it. */
  copyText(text: string): Promise<boolean>;
  /** Offers a text with a subject to the share sheet; 'unavailable' where there is none. */
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}
