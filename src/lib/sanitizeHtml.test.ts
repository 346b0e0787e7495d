// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { sanitizeHtml } from '@/lib/sanitizeHtml'

describe('sanitizeHtml', () => {
  // The picture gains its empty alt from the hook. The script link loses its href before the hook
  // runs, so it gets no target or rel either.
  test.each([
    ['<p>正文<script>alert(1)</script></p>', '<p>正文</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png" alt="">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<iframe src="https://evil.example"></iframe><p>留下</p>', '<p>留下</p>'],
    ['<form action="https://evil.example"><input name="pw"></form>', ''],
    ['<p style="color:red"><b>粗体</b><br>换行</p>', '<p style="color:red"><b>粗体</b><br>换行</p>'],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  test('links open outside the app', () => {
    // The attribute order is part of the comparison: href is kept from the input, then the hook
    // adds target and rel.
    expect(sanitizeHtml('<a href="https://news.example/a">原文</a>')).toBe(
      '<a href="https://news.example/a" target="_blank" rel="noopener noreferrer">原文</a>',
    )
  })

  test('nothing in, nothing out', () => {
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

test.each([
  { html: '<img src="a.png">', alt: '' },
  { html: '<img src="a.png" alt="门店外景">', alt: '门店外景' },
])('a picture in a service text keeps its words, or is read as decoration: $html', ({ html, alt }) => {
  const holder = document.createElement('div')
  holder.innerHTML = sanitizeHtml(html)
  // Reading the attribute from a parsed element tells an empty alt from a missing one, which would
  // be null.
  expect(holder.querySelector('img')!.getAttribute('alt')).toBe(alt)
})
