import { platform } from '@/platform'

/** Asks a question in the "提示" modal with "取消" and "确定"; resolves true when the user confirms. */
export async function ask(question: string): Promise<boolean> {
  const { confirm } = await platform.feedback.modal({ title: '提示', content: question, cancelText: '取消', confirmText: '确定' })
  return confirm
}
