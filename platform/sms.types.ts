/**
 * Hands the app the text of the next SMS meant for it. `start` resolves true once listening has
 * begun (false when the phone cannot listen; the user then types the code). `sentAfter` (epoch ms)
 * is when the code was asked for: a feed that keeps past messages (the browser's stand-in gateway)
 * skips older ones, so a code from an earlier attempt is never used.
 */
export type SmsRetriever = {
  start(phoneNumber: string, sentAfter?: number): Promise<boolean>;
  onMessage(listener: (text: string) => void): () => void;
  stop(): void;
};
