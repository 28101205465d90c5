/*
 * Feeds typed texts to the three field rules and compares the problem named, undefined meaning
 * none was found. The rule is itself a column of the table, so one test body serves them all.
 */
import { emailAddress, requiredSecret, requiredText, type FieldProblem } from './fieldRules';

type Rule = (typed: string) => FieldProblem | undefined;

// Blanks alone are empty to the rules that trim, but not to requiredSecret. "dara@localhost"
// passes because the pattern asks for no dot.
test.each<[string, Rule, string, FieldProblem | undefined]>([
  ['requiredText', requiredText, '', 'empty'],
  ['requiredText', requiredText, '  \n\t ', 'empty'],
  ['requiredText', requiredText, ' Leak ', undefined],
  ['requiredText', requiredText, '0', undefined],
  ['requiredSecret', requiredSecret, '', 'empty'],
  ['requiredSecret', requiredSecret, '   ', undefined],
  ['emailAddress', emailAddress, '', 'empty'],
  ['emailAddress', emailAddress, '   ', 'empty'],
  ['emailAddress', emailAddress, ' Dara@Halvora.TEST ', undefined],
  ['emailAddress', emailAddress, 'dara@localhost', undefined],
  ['emailAddress', emailAddress, 'dara', 'invalid'],
  ['emailAddress', emailAddress, 'dara@', 'invalid'],
  ['emailAddress', emailAddress, '@halvora.test', 'invalid'],
  ['emailAddress', emailAddress, 'da ra@halvora.test', 'invalid'],
  ['emailAddress', emailAddress, 'dara@@halvora.test', 'invalid'],
])('%s(%j) is %s', (_name, rule, typed, problem) => {
  expect(rule(typed)).toBe(problem);
});
