import { platform } from '@/platform'
import { log } from '@/lib/log'

interface PermissionTexts {
  /** Title and explanation of the modal shown before the capability is used. */
  title: string
  explanation: string
  /** Shown when the use failed, with the offer to open the settings. */
  manual: string
}

const permissionTexts = {
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '定位权限说明',
    explanation: '便于您使用该功能在根据您的位置检索附近的门店，请您确认授权，否则无法使用该功能',
    manual: '获取定位权限失败，请手动打开授权或检查系统定位开关',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    explanation: '便于您使用该功能上传您的车辆照片/图片/视频及用户实名认证信息，请您确认授权，否则无法使用该功能',
    manual: '获取相册权限失败，请手动打开授权',
  },
  'android.permission.CAMERA': {
    title: '拍摄权限说明',
    explanation: '便于您使用该功能拍摄您的车辆照片/图片/视频及用户实名认证信息，请您确认授权，否则无法使用该功能',
    manual: '获取拍摄权限失败，请手动打开授权',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    explanation: '便于您使用该功能拨打客服电话、门店电话，请您确认授权，否则无法使用该功能',
    manual: '获取拨打电话权限失败，请手动打开授权',
  },
} satisfies Record<string, PermissionTexts>

/** The Android permissions the app explains, by their full names. */
type AndroidPermission = keyof typeof permissionTexts

function isIOS(): boolean {
  const info = platform.runtime.systemInfo()
  log.info('system info', info)
  return info.platform === 'ios'
}

/**
 * Explains protected phone capabilities before their use and offers the permission settings after a failed use.
 * It never requests a permission itself: the capability's own use makes the system ask.
 */
export const authorizeUtils = {
  /** Resolves true when the caller may go on: on iOS, when the permission is held, or when the user confirms. */
  async showAuthTipModal(permission: AndroidPermission): Promise<boolean> {
    if (isIOS()) return true
    if (await platform.permissions.granted(permission)) return true
    const { title, explanation } = permissionTexts[permission]
    const { confirm } = await platform.feedback.modal({ title, content: explanation })
    return confirm
  },

  /** Offers "去设置" for a permission whose use failed; shows nothing on iOS. */
  async showManualAuth(permission: AndroidPermission): Promise<true | undefined> {
    if (isIOS()) return true
    const { confirm } = await platform.feedback.modal({
      title: '提示',
      content: permissionTexts[permission].manual,
      confirmText: '去设置',
    })
    if (confirm) platform.permissions.openSettings()
    else log.info('permission settings declined', permission)
    return undefined
  },
}
