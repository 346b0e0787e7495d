/*
 * Checks when the customer service chat opens a window, what it reports, and that the opened
 * window loses its link to the app.
 */
import { expect, test, vi } from 'vitest'
import { createShare } from './phone'

test.each([
  { name: 'an opened chat window reports opened, cut off from the app', opened: true, url: 'https://kf.example.com/chat', result: true },
  { name: 'a blocked window reports not opened', opened: false, url: 'https://kf.example.com/chat', result: false },
  { name: 'an address that is not http(s) opens nothing', opened: true, url: 'javascript:alert(1)', result: false },
])('$name', async ({ opened, url, result }) => {
  // Starts with a real opener, so finding null later proves the code cleared it.
  const chat = { opener: window as unknown }
  const open = vi.spyOn(window, 'open').mockReturnValue(opened ? (chat as Window) : null)
  expect(await createShare().openCustomerService('weixin', 'corp', url)).toBe(result)
  if (result) {
    // Matches the exact arguments, so adding a 'noopener' feature string would fail here.
    expect(open).toHaveBeenCalledWith(url, '_blank')
    expect(chat.opener).toBeNull()
  }
  if (url.startsWith('javascript')) expect(open).not.toHaveBeenCalled()
})
