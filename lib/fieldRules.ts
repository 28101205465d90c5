// What a form checks before it sends anything. The server checks again and has the last
// word; these only keep a request that cannot succeed from leaving the phone.

/** What is wrong with a field: nothing in it, or something that cannot be right. */
export type FieldProblem = 'empty' | 'invalid';

/** A text the server would take as empty: nothing, or blanks only. */
export function requiredText(typed: string): FieldProblem | undefined {
  return typed.trim() === '' ? 'empty' : undefined;
}

/** A password may be any characters at all, blanks included: only nothing is empty. */
export function requiredSecret(typed: string): FieldProblem | undefined {
  return typed === '' ? 'empty' : undefined;
}

// One "@" with something on either side and no blank: loose on purpose, so no address a
// server would take is turned away here.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** An e-mail address as it will be sent: surrounding blanks do not count. */
export function emailAddress(typed: string): FieldProblem | undefined {
  const address = typed.trim();
  if (address === '') return 'empty';
  return EMAIL.test(address) ? undefined : 'invalid';
}
