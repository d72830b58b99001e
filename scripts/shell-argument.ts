/**
 * One argument as a POSIX shell reads it back: plain words as they are (so on Windows too),
 * anything else in double quotes.
 */
export function shellArgument(argument: string): string {
  if (/^[\w@%+=:,./-]+$/.test(argument)) return argument;
  return `"${argument.replace(/(["\\$`])/g, '\\$1')}"`;
}
