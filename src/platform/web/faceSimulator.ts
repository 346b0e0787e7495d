import type { FaceVerifyResult } from '../types'
import { createFeedback } from './feedback'

/** The outcomes a person can choose, as the face-verification plug-in reports them. */
const simulatedOutcomes: Array<{ code: number; label: string }> = [
  { code: 1000, label: '模拟 1000 认证通过' },
  { code: 1001, label: '模拟 1001 系统错误' },
  { code: 1003, label: '模拟 1003 验证中断' },
  { code: 2002, label: '模拟 2002 网络异常' },
  { code: 2003, label: '模拟 2003 设备时间错误' },
  { code: 2006, label: '模拟 2006 刷脸失败' },
]

/** The code a cancelled sheet answers with: one that callers ignore. */
const CANCELLED = -1

/** Development stand-in for the face check: a sheet lets a person choose its result. */
export async function simulateFaceCheck(): Promise<FaceVerifyResult> {
  const chosen = await createFeedback().actionSheet(simulatedOutcomes.map((outcome) => outcome.label))
  return { code: simulatedOutcomes[chosen]?.code ?? CANCELLED }
}
