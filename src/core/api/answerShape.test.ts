/*
 * Pins which raw bodies `jsonObjectBody` turns into an object and which it refuses.
 */
import { jsonObjectBody } from './answerShape';

describe('jsonObjectBody', () => {
  it.each([
    ['', {}],
    ['  \n', {}],
    [undefined, {}],
    ['{"a":1}', { a: 1 }],
    [{ a: 1 }, { a: 1 }],
  ])('reads %j as an object', (body, expected) => {
    expect(jsonObjectBody(body)).toEqual(expected);
  });

  // The HTML fails in parsing, the others in the shape check; both messages mention JSON.
  it.each([['null'], ['"ok"'], ['42'], ['[]'], ['<html></html>']])('refuses %j', (body) => {
    expect(() => jsonObjectBody(body)).toThrow(/JSON/);
  });
});
