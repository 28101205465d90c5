/*
 * Runs `listMember` over well-formed and malformed replies: a bare list passes its object check
 * but has no `rows` member, so it gives [].
 */
import { listMember } from './replies';

test.each<[string, unknown, unknown[]]>([
  ['a list', { rows: [{ id: 1 }] }, [{ id: 1 }]],
  ['null', { rows: null }, []],
  ['missing', {}, []],
  ['an object', { rows: { id: 1 } }, []],
  ['a text', { rows: 'a,b' }, []],
  ['a reply that is a list itself', [{ id: 1 }], []],
  ['no reply', undefined, []],
])('rows that are %s', (_name, reply, rows) => {
  expect(listMember(reply, 'rows')).toEqual(rows);
});
