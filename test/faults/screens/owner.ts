import { fakePicture } from '@/platform/fake'
import { byText } from '../../kit'
import type { MountedApp } from '../../mountApp'
import { row } from '../../consignment/helpers'
import type { ScreenRow } from '../screenRow'
import { backArrow, onSettings, underBack } from './below'

type Wait = () => Promise<void>

/** A tap that lets the screen run out what it started. */
async function tapOn(app: MountedApp, target: string | { text: string }, wait: Wait): Promise<void> {
  await (typeof target === 'string' ? app.page().get(target) : byText(app.page(), target.text)).trigger('click')
  await wait()
}

async function typeInto(app: MountedApp, title: string, value: string): Promise<void> {
  await row(app, title).get('input, textarea').setValue(value)
}

/** Opens the picker or date picker of a row and confirms its first choice. */
async function pickFirst(app: MountedApp, title: string, wait: Wait): Promise<void> {
  await row(app, title).trigger('click')
  await wait()
  const open = app.page().findAll('.van-popup').find((popup) => popup.isVisible() && popup.find('.van-picker__confirm').exists())
  await open!.get('.van-picker__confirm').trigger('click')
  await wait()
}

async function pictureInto(app: MountedApp, label: string, wait: Wait): Promise<void> {
  app.fake.script.picks.push([fakePicture(`${label}.jpg`)])
  await tapOn(app, `[aria-label="${label}"]`, wait)
}

/** The consignment form's first three steps, each with what its checks ask, up to the shop step. */
async function toShops(app: MountedApp, wait: Wait): Promise<void> {
  await typeInto(app, '行驶证所有人姓名', '张三')
  await tapOn(app, { text: '车牌号' }, wait)
  for (const key of ['皖', 'A', '1']) await tapOn(app, { text: key }, wait)
  await tapOn(app, { text: '确定' }, wait)
  await pickFirst(app, '品牌', wait)
  await pickFirst(app, '行驶证注册年月日', wait)
  await tapOn(app, '.step-form__next', wait)
  await typeInto(app, '里程数km', '12000')
  await typeInto(app, '座位数', '5')
  await tapOn(app, '.step-form__next', wait)
  for (const label of ['行驶证', '年检照片', '交强险照片']) await pictureInto(app, label, wait)
  await pickFirst(app, '年检到期年月日', wait)
  await pickFirst(app, '交强险到期年月日', wait)
  await tapOn(app, '.step-form__next', wait)
}

/** The consignment form's five steps, each with what its checks ask, up to the closing screen. */
async function walkEntrust(app: MountedApp, wait: Wait): Promise<void> {
  await toShops(app, wait)
  await tapOn(app, '.entrust__shop', wait)
  await typeInto(app, '自定义地址', '浙江省杭州市西湖区文二路')
  await tapOn(app, '.step-form__next', wait)
  for (const label of ['正面照', '后面照', '右面照', '左面照']) await pictureInto(app, label, wait)
  await tapOn(app, '.step-form__next', wait)
}

/** The shop application's first step filled with a place from the chooser, then on to its last step. */
async function walkShopIn(app: MountedApp, wait: Wait): Promise<void> {
  app.fake.script.placePicks.push({ latitude: 31.8, longitude: 117.3, address: '合肥市蜀山区天鹅湖', name: '天鹅湖' })
  const typed: Array<[string, string]> = [
    ['门店名称', '庐阳汽车服务店'],
    ['法人', '王五'],
    ['门店店长', '赵六'],
    ['店长手机号', '13955100001'],
    ['登陆密码', 'Pa55-word'],
    ['门店地址', '长江西路100号'],
  ]
  for (const [title, value] of typed) await typeInto(app, title, value)
  await tapOn(app, '.shop-in__type', wait)
  await row(app, '所在区域').trigger('click')
  await wait()
  for (let step = 0; step < 3; step++) await tapOn(app, '.step-form__next', wait)
  await pictureInto(app, '添加店内照', wait)
}

/** The assessment form as the assessment page hands it on, with a VIN the report provider knows. */
const assessed = JSON.stringify({ drivingLicense: '', vin: 'LSVAU2180N2183294', signature: '', type: 1 })

/**
 * The car owner's screens: consignment, my cars, the assessment and its report, shop joining. The three
 * withdrawal pages send nothing, on opening or on "提现", so they have no row.
 */
export const screens: ScreenRow[] = [
  {
    route: 'pagesA/entrust/entrust',
    action: {
      walk: walkEntrust,
      tap: '.step-form__submit',
      sends: 'api/sendingRent/save',
      afterLoad: 'the closing screen is reached only through a brand and a shop from the lists asked on opening',
      leaves: { ms: 1500, back: 1 },
    },
    reach: onSettings,
    controls: [
      backArrow,
      { name: 'the check list link', tap: '.entrust__link' },
      { name: 'a shop\'s detail', walk: toShops, tap: '.entrust__shop-detail' },
    ],
  },
  {
    // Opens on "全部", asking for its first page on load and again on show.
    route: 'pagesA/mycar/mycar',
    loadRequests: 2,
    action: { tap: { text: '审核中' }, sends: 'api/sendingRent/list' },
    again: [{ text: '审核中' }],
    controls: [{ name: 'a car', tap: '.mycar__row' }],
  },
  {
    route: 'pagesA/mycar/mycarDetail',
    query: { id: '5001' },
    controls: [
      { name: '"提现"', tap: '.car-detail__withdraw' },
      { name: 'the GPS entry', tap: '.car-detail__gps' },
    ],
  },
  { route: 'pagesA/mycar/myCarGps', query: { id: '5001' }, reach: onSettings, controls: [backArrow] },
  {
    route: 'pagesA/assessment/assessment',
    action: {
      steps: ['.assessment__sign', { stroke: 'canvas[canvas-id="mycanvas"]' }],
      tap: { text: '确认' },
      sends: 'api/oss/upload',
      plain: 'an upload makes no login test: its 401 reply is one more upload without a picture',
    },
    reach: onSettings,
    controls: [
      { name: 'the back control', tap: '.assessment__header .back-title-bar__back', under: underBack },
      { name: 'the signature pad\'s "取消"', steps: ['.assessment__sign'], tap: '.signature-overlay__cancel', under: underBack },
      { name: '"查看报价"', tap: '.assessment__quote' },
    ],
    upload: {
      prepare: (fake) => fake.script.picks.push([fakePicture('licence.jpg')]),
      tap: '[aria-label="行驶证正面照片"]',
      shows: '[aria-label="行驶证正面照片"] img',
    },
  },
  { route: 'pagesA/carPort/carPort', query: { msg: assessed }, reach: onSettings, controls: [backArrow] },
  {
    route: 'pagesA/shopIn/shopIn',
    reach: onSettings,
    action: { walk: walkShopIn, tap: '.step-form__submit', sends: 'api/network/save', leaves: { ms: 1500, back: 1 } },
    controls: [backArrow],
  },
]
