/**
 * Hands the app the text of the next SMS meant for it. `start` resolves true once listening has
 * begun (false when the phone cannot listen; the user then types the code).
 */
export type SmsRetriever = {
  start(phoneNumber: string): Promise<boolean>;
  onMessage(listener: (text: string) => void): () => void;
  stop(): void;
};
