/*
 * Pins down how an error and a table of texts become a title and a message: which entry is chosen,
 * when a custom message replaces the entry's text, and how placeholders are filled. Most cases are
 * rows of one table that run through the same assertion; the last test covers the two optional
 * parameters.
 */
import { ApiFunctionError } from '../../api/apiFunctionError';
import { type ErrorMessageTable, gracefullyGetErrorMessage } from './gracefullyGetErrorMessage';

/**
 * Mixes plain texts with title and message records, as both forms are allowed. LIMIT holds {limit}
 * twice in its message, so that filling just the first occurrence shows: with limit 3 and Wine the
 * end still reads "{limit} is the most".
 */
const table: ErrorMessageTable = {
  GENERIC: 'We could not do that just now',
  OUT_OF_STOCK: { title: 'Sold out', message: '{productName} is sold out' },
  LIMIT: {
    title: 'Limit of {limit}',
    message: 'Only {limit} of {productName} per order; {limit} is the most',
  },
  PRICE: 'It costs {price}',
};

/**
 * A null custom message leaves the entry's own text in place, and without `args` no placeholder is
 * filled.
 */
const error = (code: string, customMessage: string | null = null, args?: Record<string, unknown>) =>
  new ApiFunctionError(code, customMessage, args);

describe('gracefullyGetErrorMessage', () => {
  // Each row holds a title, the error, the table and the expected result. Some errors are plain
  // records, since the function reads just the fields `code`, `customMessage` and `args`. The
  // "toString" row guards the own-property check: a plain lookup would find the inherited function
  // instead of falling back to GENERIC. The "$& 5" row guards the function replacer, as "$&" in a
  // replacement string would insert the matched placeholder.
  it.each<[string, unknown, ErrorMessageTable, { title: string; message: string }]>([
    [
      'no error, whatever the table',
      null,
      table,
      { title: 'Something went wrong', message: 'Something went wrong and an unexpected error occurred' },
    ],
    [
      'a text entry, under the default title',
      error('GENERIC'),
      table,
      { title: 'Something went wrong', message: 'We could not do that just now' },
    ],
    [
      'a code the table lacks, through GENERIC',
      error('NOPE'),
      table,
      { title: 'Something went wrong', message: 'We could not do that just now' },
    ],
    [
      'a code the table lacks, with a custom message',
      error('NOPE', 'The server says no'),
      table,
      { title: 'Something went wrong', message: 'The server says no' },
    ],
    [
      'a code and no GENERIC entry',
      error('NOPE'),
      { OTHER: 'x' },
      { title: 'Something went wrong', message: 'Something went wrong and an unexpected error occurred' },
    ],
    [
      'the built-in offline entry',
      error('DEVICE_OFFLINE'),
      table,
      { title: 'No internet connection', message: 'Your device seems to be offline.' },
    ],
    [
      "a table's own offline entry",
      error('DEVICE_OFFLINE'),
      { ...table, DEVICE_OFFLINE: 'Check your connection' },
      { title: 'Something went wrong', message: 'Check your connection' },
    ],
    [
      'a record entry with its placeholder filled',
      error('OUT_OF_STOCK', null, { productName: 'Milk' }),
      table,
      { title: 'Sold out', message: 'Milk is sold out' },
    ],
    [
      'only the first occurrence of a placeholder, in title and message each',
      error('LIMIT', null, { limit: 3, productName: 'Wine' }),
      table,
      { title: 'Limit of 3', message: 'Only 3 of Wine per order; {limit} is the most' },
    ],
    [
      'keys that no text holds change nothing',
      error('OUT_OF_STOCK', null, { colour: 'red' }),
      table,
      { title: 'Sold out', message: '{productName} is sold out' },
    ],
    [
      'a value with a dollar sign, kept as it is',
      error('PRICE', null, { price: '$& 5' }),
      table,
      { title: 'Something went wrong', message: 'It costs $& 5' },
    ],
    [
      'a custom message, then its placeholders',
      error('OUT_OF_STOCK', '{productName} has gone', { productName: 'Bread' }),
      table,
      { title: 'Sold out', message: 'Bread has gone' },
    ],
    [
      'a list of values, by position',
      { code: 'POS', args: ['first', 'second'] },
      { POS: { title: 'About {0}', message: '{1} and {0}' } },
      { title: 'About first', message: 'second and first' },
    ],
    [
      'an error record without a code, through GENERIC',
      { message: 'boom' },
      table,
      { title: 'Something went wrong', message: 'We could not do that just now' },
    ],
    [
      'a code that names a property of every object',
      error('toString'),
      table,
      { title: 'Something went wrong', message: 'We could not do that just now' },
    ],
  ])('%s', (_, given, messages, expected) => {
    // The row's title is used by "%s" alone, hence the unnamed first parameter. Title and message
    // are compared together, so a wrong title fails a row about the message too.
    expect(gracefullyGetErrorMessage(given, messages)).toEqual(expected);
  });

  // NOPE is not in the table, so the entry OTHER is used in place of GENERIC. It is a plain text,
  // so the title comes from the fourth argument, "Oops".
  it('takes another fallback key and default title when given them', () => {
    expect(gracefullyGetErrorMessage(error('NOPE'), { OTHER: 'Other text' }, 'OTHER', 'Oops')).toEqual({
      title: 'Oops',
      message: 'Other text',
    });
  });
});
