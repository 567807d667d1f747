// The server's own check: nothing is trimmed, so a stray blank fails it as well.
const EMAIL_PATTERN = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Whether the text, exactly as typed, is an e-mail address the profile accepts. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
