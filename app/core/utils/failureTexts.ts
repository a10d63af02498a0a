/** What the user reads when a failure brings no words of its own. */
export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** A stack trace text that begins with `message` and tells where it was taken. */
export function traceText(message: string): string {
  const stack = new Error(message).stack ?? '';
  const withoutName = stack.replace(/^Error: /, '');
  // Some engines give the frames alone.
  return withoutName.startsWith(message) ? withoutName : `${message}\n${withoutName}`;
}
