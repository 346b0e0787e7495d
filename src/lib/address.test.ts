/*
 * Runs one table of values through both address checks to pin where they differ: a web address
 * passes both, while a relative path is no web address yet may still be drawn.
 */
import { expect, test } from 'vitest'
import { isWebUrl, pictureSource } from './address'

test.each([
  { value: 'https://cdn.example.com/a.png', web: true, drawn: true },
  { value: 'http://127.0.0.1:3100/standin-mall/product-1.svg', web: true, drawn: true },
  { value: 'static/car/model-1-sedan.webp', web: false, drawn: true },
  { value: '/static/car/brand-1.svg?v=2', web: false, drawn: true },
  { value: '..', web: false, drawn: false },
  { value: '.', web: false, drawn: false },
  { value: 'static/../../secret.png', web: false, drawn: false },
  { value: 'static/%2E%2e/x.png', web: false, drawn: false },
  { value: 'javascript:alert(1)', web: false, drawn: false },
  { value: 'data:image/svg+xml,<svg onload=alert(1)>', web: false, drawn: false },
  { value: '//evil.example.com/a.png', web: false, drawn: false },
  { value: '', web: false, drawn: false },
  { value: null, web: false, drawn: false },
  // The parser drops leading blanks, and tabs and newlines anywhere; a scheme starts with a letter.
  { value: ' \u0001https://cdn.example.com/a.png', web: true, drawn: true },
  { value: 'ht\ttp\ns://cdn.example.com/a.png', web: true, drawn: true },
  { value: 'HTTPS://cdn.example.com/a.png', web: true, drawn: true },
  { value: '1https://cdn.example.com/a.png', web: false, drawn: true },
  { value: 'https://', web: false, drawn: false },
])('$value: a web address $web, drawn as a picture $drawn', ({ value, web, drawn }) => {
  expect(isWebUrl(value)).toBe(web)
  // An accepted value comes back unchanged, leading blanks and inner tabs included.
  expect(pictureSource(value)).toBe(drawn ? value : '')
})
