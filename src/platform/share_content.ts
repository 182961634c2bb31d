/** What a share button hands the platform, with the words the guest is told when it falls back to copying. */
export interface ShareContent {
  /** The text shared; beside a `url`, the words that go with the link (what it names). */
  text: string;
  /** The link shared, when there is one; the clipboard then takes the link alone. */
  url?: string;
  /** Told when the clipboard took it. */
  copied: string;
  /** Told when neither a share sheet nor the clipboard took it. */
  notCopied: string;
}
