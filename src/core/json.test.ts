/*
 * Checks how the shared readers separate absent values, which give null, from values of the wrong
 * type, which throw.
 */
import { RecordParseError, intOrNull, optionalInt, requireObject, textOrNull } from './json';

describe('the shared readers', () => {
  it.each([
    ['an integer', 3, 3],
    ['null', null, null],
    ['a missing value', undefined, null],
    ['zero', 0, 0],
  ])('intOrNull reads %s', (_what, value, expected) => {
    expect(intOrNull(value, 'k')).toBe(expected);
  });

  it.each([
    ['a fraction', 1.5],
    ['a numeric text', '3'],
    ['a flag', true],
    ['a list', [1]],
  ])('intOrNull refuses %s, naming the key, with the one bad-shape error', (_what, value) => {
    // Given an error object, toThrow compares messages only. JSON.stringify keeps the quotes, so
    // the text '3' is reported as "3" and not as a bare 3.
    expect(() => intOrNull(value, 'course_id')).toThrow(new RecordParseError(`"course_id" is not an integer: ${JSON.stringify(value)}`));
  });

  it('optionalInt and textOrNull read from a record and refuse the wrong type', () => {
    expect(optionalInt({ n: 4 }, 'n')).toBe(4);
    expect(optionalInt({}, 'n')).toBeNull();
    expect(textOrNull('हो', 'm')).toBe('हो');
    expect(() => textOrNull(5, 'message')).toThrow(RecordParseError);
    // A list is also typeof 'object', so requireObject has to rule arrays out separately.
    expect(() => requireObject([], 'The reply\'s "user"')).toThrow('The reply\'s "user" is not an object');
  });
});
