/** The kit's modal with its styles, loaded on first use. */
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult } from '../types'

/** A modal: resolves with which button was tapped. */
export async function modal({ title, content, confirmText = '确定', cancelText = '取消', showCancel = true, confirmColor }: ModalOptions): Promise<ModalResult> {
  const options = {
    title,
    message: content,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: confirmColor ?? '#576B95',
    allowHtml: false,
  }
  try {
    await (showCancel ? showConfirmDialog(options) : showDialog(options))
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
