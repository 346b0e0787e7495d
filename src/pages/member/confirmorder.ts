/** The bar's fee part for one piece: "￥" and the fee when it reads as a number above 0, else "免运费". */
export function feeText(deliveryFee: unknown): string {
  const fee = Number(deliveryFee)
  return fee > 0 ? `￥${fee * 1}` : '免运费'
}

export const deliveryNotes = [
  '1.请认真核对收获信息，避免信息错误影响签收',
  '2.暂不接受指定物流发货，系统会安排最适合的物流配送您的商品',
  '3.实物商品申请发货1至7天内(法定节假日顺延)会进行发货处理，具体可咨询人工客服了解',
]
