/*
 * Feeds the readers values of right and wrong shape and checks that a wrong one gives a fallback
 * (false, an empty record, empty text or undefined) and does not throw. Related readers share a
 * table, so one value shows how their fallbacks differ.
 */
import { describe, expect, test } from 'vitest'
import { asRecord, filledText, isFilledRecord, isRecord, listOf, numberOf, parseRecord, recordOf, statusIs, textOf } from '@/lib/narrow'

describe('records', () => {
  test.each([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [1], false],
    ['null', null, false],
    ['text', 'a', false],
    ['nothing', undefined, false],
  ])('%s is a record: %s', (_, value, record) => {
    expect(isRecord(value)).toBe(record)
    // The fallback is a new empty object on each call, so it can only be compared by content;
    // recordOf hands back the same object and is compared by identity.
    expect(asRecord(value)).toEqual(record ? value : {})
    expect(recordOf(value as object | null | undefined)).toBe(record ? value : undefined)
  })

  test.each([
    ['record text', '{"a":1}', { a: 1 }],
    ['list text', '[1,2]', {}],
    ['bad text', '{a:', {}],
    ['"null"', 'null', {}],
    ['no text', undefined, {}],
  ])('%s parses to %j', (_, text, record) => {
    // Malformed text ends in the catch, while "null" and a list parse well and are turned into an
    // empty record by asRecord.
    expect(parseRecord(text)).toEqual(record)
  })

  test.each([
    [{ a: 1 }, true],
    [{}, false],
    [[1], false],
    [null, false],
  ])('%j is a filled record: %s', (value, filled) => {
    expect(isFilledRecord(value)).toBe(filled)
  })
})

test.each([
  [[1, 2], [1, 2]],
  [[], []],
  [null, undefined],
  [undefined, undefined],
  [{ length: 1 } as unknown as number[], undefined],
])('the list of %j is %j', (value, list) => {
  // An object with a length is still no list, because listOf asks Array.isArray.
  expect(listOf(value)).toEqual(list)
})

test.each([
  ['abc', 'abc', 'abc'],
  ['', '', undefined],
  [0, '', undefined],
  [null, '', undefined],
  [['a'], '', undefined],
])('%j reads as text %j, as filled text %j', (value, text, filled) => {
  expect(textOf(value)).toBe(text)
  expect(filledText(value)).toBe(filled)
})

test.each([
  [3, 3],
  ['3.5', 3.5],
  [' 7 ', 7],
  ['', undefined],
  ['  ', undefined],
  ['abc', undefined],
  [Number.NaN, undefined],
  [Infinity, undefined],
  [null, undefined],
  [true, undefined],
])('%j reads as the number %j', (value, number) => {
  // Blank text needs its own check, as Number would read it as 0. Number ignores the spaces around
  // 7, and true is refused by its type although Number(true) is 1.
  expect(numberOf(value)).toBe(number)
})

test.each([
  [1, 1, true],
  ['1', 1, true],
  [2, 1, false],
  ['1.0', 1, false],
  [true, 1, false],
  [null, 0, false],
  [undefined, 0, false],
])('status %j is %j: %s', (value, status, same) => {
  // Both sides are compared as text, so '1.0' differs from 1.
  expect(statusIs(value, status)).toBe(same)
})
