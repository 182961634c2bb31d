import { textForm, textFormOrEmpty, textFormOrNull, textOnly, type JsonRecord } from './json';

// Each reader's rule for a member that is not a text; the screens' wording depends on which one reads.
describe('text readers', () => {
  const record: JsonRecord = {
    text: 'Dar es Salaam',
    empty: '',
    nothing: null,
    number: 2.5,
    flag: false,
    list: [1, 'a'],
    object: { a: 1 },
  };

  it.each([
    // key, textForm, textFormOrNull, textFormOrEmpty, textOnly with the fallback "-"
    ['text', 'Dar es Salaam', 'Dar es Salaam', 'Dar es Salaam', 'Dar es Salaam'],
    ['empty', '', '', '', ''],
    ['nothing', 'null', null, '', '-'],
    ['missing', '', null, '', '-'],
    ['number', '2.5', '2.5', '2.5', '-'],
    ['flag', 'false', 'false', 'false', '-'],
    ['list', '[1,"a"]', '[1,"a"]', '[1,"a"]', '-'],
    ['object', '{"a":1}', '{"a":1}', '{"a":1}', '-'],
  ])('reads %p', (key, form, orNull, orEmpty, only) => {
    expect(textForm(record[key])).toBe(form);
    expect(textFormOrNull(record, key)).toBe(orNull);
    expect(textFormOrEmpty(record, key)).toBe(orEmpty);
    expect(textOnly(record, key, '-')).toBe(only);
  });

  it('falls back to empty text when no fallback is given', () => {
    expect(textOnly(record, 'number')).toBe('');
  });
});
