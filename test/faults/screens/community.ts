/*
 * Describes the points mall, address and post pages as rows of data that say how to open each,
 * what to type and tap, and where a success leads. Two constants feed several rows: the product
 * travels as JSON in the query of the exchange page, while the address goes through the fake's
 * storage. The address form has two rows, told apart by the query's type: "0" starts empty and
 * types or picks each field, "1" starts from a stored address. Where a row lies on the settings
 * pages and leaves with one back, it lands on the upper of the two.
 */
import { fakePicture } from '@/platform/fake'
import type { ScreenRow } from '../screenRow'
import { backArrow, onSettings, underBack } from './below'

/** Product 1 as its detail page hands it on: 300 points, a fee of 12. */
const product = JSON.stringify({ id: 1, name: '至尊大闸蟹礼盒', gold: 300, deliveryFee: 12, pic: '' })

/** Address 1 of the demo user, as the list stores it for the exchange and for the form. */
const address = { id: 1, name: '张三', phoneNumber: '13800138000', province: '河南省', city: '郑州市', region: '中原区', detailAddress: '建设路100号', defaultStatus: 1 }

/** The points mall and the posts. */
export const screens: ScreenRow[] = [
  { route: 'pages/member/member', controls: [{ name: 'a product type', tap: '.member__type' }] },
  { route: 'pages/member/productType', query: { id: '1', name: '生活家居' }, reach: onSettings, controls: [backArrow] },
  {
    route: 'pages/member/product',
    query: { id: '1' },
    reach: onSettings,
    controls: [
      { name: '"立即兑换"', tap: '.product__exchange' },
      { name: 'the close control', tap: '.product__close', under: underBack },
    ],
  },
  {
    route: 'pages/member/confirmorder',
    query: { prdata: product },
    // Reached through the product, which the exchange closes with it.
    reach: { from: ['pages/mine/set', 'pages/member/product?id=1'] },
    action: {
      // Puts the address in as an object, while the edit form below gets JSON text under another
      // key; the two forms are not interchangeable. Success goes back two pages, so the stack
      // needs both entries of `reach`: from settings, product, exchange it returns to settings 500
      // ms after the reply. The back arrow goes back one page instead, which is why its second tap
      // meets the product's own exchange button.
      prepare: (fake) => fake.storage.set('applyAddress', address),
      fill: { '.confirm__remarks textarea': '工作日送货' },
      tap: '.confirm__submit',
      sends: 'api/goldOrder/exchange/product',
      leaves: { ms: 500, back: 2 },
    },
    controls: [{ name: 'the address row', tap: '.confirm__address' }, { ...backArrow, under: '.product__exchange' }],
  },
  {
    route: 'pages/mine/goodOrder',
    query: { type: '0' },
    action: {
      tap: { text: '已发货' },
      sends: 'api/goldOrder/list',
      repeats: 'each tab tap loads the first page of that tab afresh',
    },
    again: [{ text: '已发货' }],
    controls: [{ name: 'an order', tap: '.gold-order__body' }],
  },
  {
    // Order 13 is shipped, so its detail offers the receipt.
    route: 'pages/mine/orderQuery',
    query: { id: '13' },
    action: {
      tap: '.order-query__confirm',
      sends: 'api/goldOrder/confirmReceipt',
      afterLoad: '"确认收货" shows only for a shipped order that came',
      leaves: { ms: 800, back: 1 },
    },
    reach: onSettings,
    controls: [backArrow],
  },
  {
    // Chosen from, a row goes back with the address.
    route: 'pagesA/address/address',
    query: { type: '1' },
    reach: onSettings,
    controls: [
      { name: 'an address row', tap: '.address__row', under: underBack },
      { name: 'the edit control', tap: '.address__edit' },
      { name: '"添加地址"', tap: '.address__add' },
    ],
  },
  {
    route: 'pagesA/address/addSite',
    query: { type: '0' },
    reach: onSettings,
    action: {
      fill: { '.add-site__name input': '王五', '.add-site__phone input': '13912345678', '.add-site__detail textarea': '文三路8号' },
      // The picker opens at 河南省, 郑州市, 中原区, which its confirm takes.
      steps: ['.add-site__region', { popup: '.van-picker__confirm' }],
      tap: '.add-site__save',
      sends: 'api/userReceiveAddress',
      leaves: { ms: 800, back: 1 },
    },
    controls: [backArrow],
  },
  {
    route: 'pagesA/address/addSite',
    query: { type: '1' },
    reach: onSettings,
    action: {
      // Stores the address as text, the form in which the edit page is handed its record. Only the
      // name and the detail are typed over it, for example 张三 becomes 张三丰, so the phone number and
      // the region are left to the stored address; without it they would have no source, as this
      // row has no picker steps.
      prepare: (fake) => fake.storage.set('editAddress', JSON.stringify(address)),
      fill: { '.add-site__name input': '张三丰', '.add-site__detail textarea': '建设路101号' },
      tap: '.add-site__save',
      sends: 'api/userReceiveAddress',
      leaves: { ms: 800, back: 1 },
    },
    controls: [
      {
        name: 'the delete control',
        // Repeats the preparation of the save above because each control carries its own: the
        // deletion is a run of its own and needs a stored address to act on. Its path begins with
        // the whole path of the save, so the two must be told apart by the full path.
        prepare: (fake) => fake.storage.set('editAddress', JSON.stringify(address)),
        tap: '[aria-label="删除"]',
        sends: 'api/userReceiveAddress/delete',
        leaves: { ms: 800, back: 1 },
      },
    ],
  },
  {
    route: 'pages/discover/discover',
    action: {
      // The newest own post, 21, heads the tab "我的".
      steps: [{ text: '我的' }],
      tap: '.post-card__delete',
      sends: 'api/posts/delPosts',
    },
    again: [{ text: '最新' }],
    controls: [
      { name: 'a post title', tap: '.post-card__title' },
      { name: 'the publish control', tap: '.discover__publish' },
    ],
  },
  {
    route: 'pagesA/promulgate/promulgate',
    action: {
      fill: { '.publish__title input': '西湖边的清晨', '.publish__content textarea': '人少景美。' },
      tap: '.title-bar__button',
      sends: 'api/posts',
      leaves: { ms: 1000, back: 1 },
    },
    reach: onSettings,
    controls: [backArrow],
    upload: {
      // Queues one pick holding a single picture. It is queued anew before each tap, so no tap
      // relies on what an earlier one left over. As the page keeps a list, a first upload gives
      // one entry and a second that succeeds gives two, and the selector in `shows` then matches
      // both images rather than one slot.
      prepare: (fake) => fake.script.picks.push([fakePicture('lake.jpg')]),
      tap: '[aria-label="添加图片"]',
      shows: '.uploads__item img',
      adds: true,
    },
  },
  {
    route: 'pagesA/proDetail/proDetail',
    query: { id: '26', icon: 'null', nick: 'null' },
    action: {
      steps: ['.pro-detail__say'],
      popup: { fill: { '.comment-box__input textarea': '说得好' } },
      tap: '.comment-box__send',
      sends: 'api/replies',
    },
    reach: onSettings,
    controls: [backArrow],
  },
]
