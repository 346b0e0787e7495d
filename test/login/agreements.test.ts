/*
 * Opens the user agreement and the privacy policy as a guest and compares what each shows with
 * what the service replied. The agreement depends on the reply and offers a retry when it fails,
 * whereas the policy displays its own text whatever comes back. Replies are overridden before the
 * page opens, since the request goes out on opening.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { companyName, hotline } from '@/config'
import { server } from '../server'
import { openAsGuest, quiet, recordRequests } from '../kit'

const agreementReply = (reply: () => Response) => server.use(http.get('*/api/notice/agreement', reply))

describe('user agreement', () => {
  test('asks for key "user" and shows the HTML as formatted text', async () => {
    const sent = recordRequests()
    const app = await openAsGuest('/pagesA/login/user/user')
    // Comparing the full list proves that a single request was sent and that key was its only
    // query parameter.
    expect((await sent('api/notice/agreement')).map((s) => s.query)).toEqual([{ key: 'user' }])
    const view = app.page().get('.rich-text')
    expect(view.text()).toContain('曜川出行用户服务协议')
    expect(view.findAll('h3').map((h) => h.text())).toContain('一、账号注册与使用')
  })

  // The HTML travels in msg, so each reply that carries one could be shown by mistake. Code "200"
  // as text must count as a failure just like 500.
  test.each([
    { name: 'code "200" as text', reply: () => HttpResponse.json({ code: '200', msg: '<p>协议正文</p>' }) },
    { name: 'a refusal', reply: () => HttpResponse.json({ code: 500, msg: '<p>协议正文</p>' }) },
    { name: 'no reply', reply: () => HttpResponse.error() },
  ])('$name shows no agreement text, only the failure note; "重试" loads it', async ({ reply }) => {
    agreementReply(reply)
    const app = await openAsGuest('/pagesA/login/user/user')
    expect(app.page().find('.rich-text').exists()).toBe(false)
    // The note and the button label are read together as one text.
    expect(app.page().get('[role="alert"]').text()).toBe('加载失败重试')
    // Drops the override so that the retry reaches the server's standard agreement reply.
    server.resetHandlers()
    await app.page().get('[role="alert"] button').trigger('click')
    await quiet()
    expect(app.page().get('.rich-text').text()).toContain('曜川出行用户服务协议')
  })
})

describe('privacy policy', () => {
  test('shows its fixed text with the service down, having asked for key "privacy"', async () => {
    agreementReply(() => HttpResponse.error())
    const sent = recordRequests()
    const app = await openAsGuest('/pagesA/login/privacy/privacy')
    expect((await sent('api/notice/agreement')).map((s) => s.query)).toEqual([{ key: 'privacy' }])
    const text = app.page().text()
    for (const part of [
      '曜川出行隐私政策',
      '生效日期：2023年6月1日',
      companyName,
      `个人信息保护负责人联系电话：${hotline}`,
      '一、我们如何收集和使用您的个人信息',
      '二、我们如何使用Cookie和同类技术',
      '三、我们如何共享您的个人信息',
      '4. 阿里云SDK',
    ]) {
      expect(text).toContain(part)
    }
    // Addresses in the policy appear as plain text, not as links.
    expect(app.page().findAll('a')).toHaveLength(0)
    expect(app.page().findAll('.privacy__p--bold').length).toBeGreaterThan(0)
  })

  test('keeps the service text out of view', async () => {
    agreementReply(() => HttpResponse.json({ code: 200, msg: '<p>服务端隐私文本</p>' }))
    const app = await openAsGuest('/pagesA/login/privacy/privacy')
    expect(app.page().text()).not.toContain('服务端隐私文本')
    expect(app.page().text()).toContain('曜川出行隐私政策')
  })

  test('the providers\' policy addresses are settings', async () => {
    // The setting is read when the config module is evaluated, so the order matters: stub, reset
    // the module cache, then import. The config imported at the top of the file was evaluated
    // before the stub.
    vi.stubEnv('VITE_PRIVACY_URL_AMAP', 'https://policies.example.com/map')
    vi.resetModules()
    const { providerPolicyUrls } = await import('@/config')
    const { privacyParagraphs } = await import('@/pagesA/login/privacy/privacyText')
    expect(providerPolicyUrls.amap).toBe('https://policies.example.com/map')
    // Imported after the same reset, the paragraphs are built from the stubbed address.
    expect(privacyParagraphs.map((p) => p.text)).toContain('隐私政策链接：https://policies.example.com/map')
    expect(Object.values(providerPolicyUrls).every((address) => address.startsWith('https://'))).toBe(true)
    vi.unstubAllEnvs()
  })
})
