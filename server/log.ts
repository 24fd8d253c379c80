/** A code a learner has to type, framed so that it stands out in the stand-in's log. */
export function announceCode(what: string, to: string, code: string): void {
  const line = `${what} code for ${to}: ${code}`;
  const rule = '─'.repeat(line.length + 2);
  const bold = process.stdout.isTTY ? (s: string) => `\x1b[1m${s}\x1b[22m` : (s: string) => s;
  console.log(`\n  ┌${rule}┐\n  │ ${bold(line)} │\n  └${rule}┘\n`);
}
