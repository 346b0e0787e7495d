// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { sanitizeHtml } from '@/lib/sanitizeHtml'

describe('sanitizeHtml', () => {
  test.each([
    ['<p>正文<script>alert(1)</script></p>', '<p>正文</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<iframe src="https://evil.example"></iframe><p>留下</p>', '<p>留下</p>'],
    ['<form action="https://evil.example"><input name="pw"></form>', ''],
    ['<p style="color:red"><b>粗体</b><br>换行</p>', '<p style="color:red"><b>粗体</b><br>换行</p>'],
  ])('%s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  test('links open outside the app', () => {
    expect(sanitizeHtml('<a href="https://news.example/a">原文</a>')).toBe(
      '<a href="https://news.example/a" target="_blank" rel="noopener noreferrer">原文</a>',
    )
  })

  test('nothing in, nothing out', () => {
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
