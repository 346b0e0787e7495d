/** Seed records of the car services: the defaulter list. */
import type { DishonestUser as ListedDefaulter } from '@/http/records/service'

/** A defaulter; the certificate number as the service publishes it: identity numbers masked, company codes whole. */
export interface DishonestUser extends ListedDefaulter {
  id: number
}

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡']
const givenNames = ['伟', '芳', '娜', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超']
const companies = ['合肥顺达汽车租赁有限公司', '安徽捷行商务服务有限公司', '芜湖远通物流有限公司']

/** 150 entries: people with masked identity numbers, every tenth a company with its credit code. */
export function defaulters(): DishonestUser[] {
  return Array.from({ length: 150 }, (_, i) => {
    if (i % 10 === 9) {
      return { id: i + 1, name: companies[(i / 10) % companies.length | 0]!, idCard: `91340100MA2${String(100000 + i * 37).slice(-6)}X` }
    }
    const name = `${surnames[i % surnames.length]}${i % 3 ? '*' : '**'}${givenNames[(i * 7) % givenNames.length]}`
    return { id: i + 1, name, idCard: `3401${String(11 + (i % 80)).padStart(2, '0')}********${String(1000 + i * 13).slice(-4)}` }
  })
}
