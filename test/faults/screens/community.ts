import { fakePicture } from '@/platform/fake'
import type { ScreenRow } from '../screenRow'

/** Product 1 as its detail page hands it on: 300 points, a fee of 12. */
const product = JSON.stringify({ id: 1, name: '至尊大闸蟹礼盒', gold: 300, deliveryFee: 12, pic: '' })

/** Address 1 of the demo user, as the list stores it for the exchange and for the form. */
const address = { id: 1, name: '张三', phoneNumber: '13800138000', province: '河南省', city: '郑州市', region: '中原区', detailAddress: '建设路100号', defaultStatus: 1 }

/** The points mall and the posts. */
export const screens: ScreenRow[] = [
  { route: 'pages/member/member' },
  { route: 'pages/member/productType', query: { id: '1', name: '生活家居' } },
  { route: 'pages/member/product', query: { id: '1' } },
  {
    route: 'pages/member/confirmorder',
    query: { prdata: product },
    action: {
      prepare: (fake) => fake.storage.set('applyAddress', address),
      fill: { '.confirm__remarks textarea': '工作日送货' },
      tap: '.confirm__submit',
      sends: 'api/goldOrder/exchange/product',
    },
  },
  {
    route: 'pages/mine/goodOrder',
    query: { type: '0' },
    action: {
      tap: { text: '已发货' },
      sends: 'api/goldOrder/list',
      repeats: 'each tab tap loads the first page of that tab afresh',
    },
  },
  {
    // Order 13 is shipped, so its detail offers the receipt.
    route: 'pages/mine/orderQuery',
    query: { id: '13' },
    action: {
      tap: '.order-query__confirm',
      sends: 'api/goldOrder/confirmReceipt',
      afterLoad: '"确认收货" shows only for a shipped order that came',
    },
  },
  { route: 'pagesA/address/address', query: { type: '1' } },
  {
    route: 'pagesA/address/addSite',
    query: { type: '0' },
    action: {
      fill: { '.add-site__name input': '王五', '.add-site__phone input': '13912345678', '.add-site__detail textarea': '文三路8号' },
      // The picker opens at 河南省, 郑州市, 中原区, which its confirm takes.
      steps: ['.add-site__region', { popup: '.van-picker__confirm' }],
      tap: '.add-site__save',
      sends: 'api/userReceiveAddress',
    },
  },
  {
    route: 'pagesA/address/addSite',
    query: { type: '1' },
    action: {
      prepare: (fake) => fake.storage.set('editAddress', JSON.stringify(address)),
      fill: { '.add-site__name input': '张三丰', '.add-site__detail textarea': '建设路101号' },
      tap: '.add-site__save',
      sends: 'api/userReceiveAddress',
    },
  },
  {
    route: 'pages/discover/discover',
    action: {
      // The newest own post, 21, heads the tab "我的".
      steps: [{ text: '我的' }],
      tap: '.post-card__delete',
      sends: 'api/posts/delPosts',
    },
  },
  {
    route: 'pagesA/promulgate/promulgate',
    action: {
      fill: { '.publish__title input': '西湖边的清晨', '.publish__content textarea': '人少景美。' },
      tap: '.title-bar__button',
      sends: 'api/posts',
    },
    upload: {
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
  },
]
