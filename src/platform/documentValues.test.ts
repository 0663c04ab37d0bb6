/*
 * Checks the validating copies made of documents and of partial updates: which values pass, which
 * are refused, and how the error names the place. The text limit is tried on both paths, since
 * each enters the shared value check in its own way.
 */
import { DELETE_FIELD, type DocumentData } from './DocumentDatabase';
import { copyDocumentChanges, copyDocumentData, MAX_TEXT_VALUE_BYTES } from './documentValues';

describe('copyDocumentData', () => {
  it('accepts null-prototype objects and the same object used twice', () => {
    const bare = Object.create(null) as DocumentData;
    bare.x = 1;
    // Cycle detection tracks only the objects that enclose the current value and drops each one
    // when its branch is done, so a repeated sibling is not taken for a cycle.
    const shared = { v: 1 };
    expect(copyDocumentData({ bare, first: shared, second: shared })).toEqual({
      bare: { x: 1 },
      first: { v: 1 },
      second: { v: 1 },
    });
  });

  it('names the place of a refused value', () => {
    expect(() => copyDocumentData({ items: [{ at: new Date(0) }] })).toThrow('data.items[0].at');
  });

  // Counted in UTF-8 bytes: "ي" is two of them, so the text of the right length in characters is too long.
  it.each([
    ['ASCII at the limit', 'a'.repeat(MAX_TEXT_VALUE_BYTES), true],
    ['ASCII one byte over', 'a'.repeat(MAX_TEXT_VALUE_BYTES + 1), false],
    ['Arabic at the limit', 'a' + 'ي'.repeat((MAX_TEXT_VALUE_BYTES - 1) / 2), true],
    ['Arabic over in bytes only', 'ي'.repeat((MAX_TEXT_VALUE_BYTES + 1) / 2), false],
  ])('a single text value, %s', (_case, text, accepted) => {
    // The limit is odd, 1,048,487: one "a" and 524,243 two-byte letters fill it exactly, while
    // 524,244 letters make 1,048,488 bytes, one too many.
    const copy = () => copyDocumentData({ lines: [{ note: text }] });
    if (accepted) {
      expect(copy().lines).toEqual([{ note: text }]);
    } else {
      expect(copy).toThrow(
        expect.objectContaining({
          code: 'invalid-argument',
          message: `The value of data.lines[0].note is longer than ${MAX_TEXT_VALUE_BYTES} bytes.`,
        }),
      );
    }
  });
});

describe('copyDocumentChanges', () => {
  it('keeps the delete marker at the top level only', () => {
    const changes = copyDocumentChanges({ gone: DELETE_FIELD, kept: [1] });
    // The marker is recognised by identity, so the same object has to come through, not a copy.
    expect(changes.gone).toBe(DELETE_FIELD);
    expect(changes.kept).toEqual([1]);
  });

  it('refuses an over-long text value in an update as in a whole write', () => {
    expect(() => copyDocumentChanges({ note: 'a'.repeat(MAX_TEXT_VALUE_BYTES + 1) })).toThrow(
      'longer than 1048487 bytes',
    );
  });
});
