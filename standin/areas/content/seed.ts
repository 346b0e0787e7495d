import { onReset } from '../../kit'

/** News (`dynamics`), the version check's offer and the resource package it offers. */

export interface Dynamics {
  id: number
  /**
   * Compared as text with the list's type query; the seeded items all have type 1.
   */
  type: number
  title: string
  cover: string
  /**
   * Written as year-month-day hour:minute:second with zero padding. The list handler compares
   * these values as text, so a different layout would break the newest-first order.
   */
  createTime: string
  /**
   * HTML. The seed literals begin with a line break for readability, which the trimmed copies in
   * items no longer have.
   */
  content: string
}

/** A news picture: its cover at the size the home's cards draw it, and the full picture the text shows. */
const cover = (n: number) => `static/home/news/news-${n}.webp`
const picture = (n: number) => `static/home/news/news-${n}.png`

const news: Dynamics[] = [
  {
    id: 6,
    type: 1,
    title: '曜川出行钱江新城旗舰店开业，开业首月全车型九折',
    cover: cover(1),
    createTime: '2024-04-18 10:00:00',
    content: `
<p>4月18日，曜川出行钱江新城旗舰店在杭州万象城南区正式开业。门店面积约1200平方米，常备车辆80余台，覆盖经济型轿车、商务MPV、新能源SUV及豪华车型。</p>
<p><img src="${picture(1)}" alt=""></p>
<h3>开业福利</h3>
<ul>
<li>开业首月，在本店取车的全部车型享<strong>九折</strong>租金；</li>
<li>新注册会员首单赠送200积分，可在会员中心兑换好礼；</li>
<li>周末两日租送半日，还车时间可延至周一中午12点。</li>
</ul>
<p>门店营业时间为每天08:30至22:00，支持异店还车。欢迎到店咨询试驾。</p>`,
  },
  {
    id: 5,
    type: 1,
    title: '春日自驾去哪儿？浙西五条精品线路推荐',
    cover: cover(2),
    createTime: '2024-04-02 09:30:15',
    content: `
<p>春暖花开，正是自驾出游的好时节。曜川学堂为您整理了五条从杭州出发、一日至两日可达的精品线路。</p>
<h3>1. 千岛湖环湖线</h3>
<p>全程约140公里，沿途湖光山色，适合一家人慢游。建议选择舒适型SUV，途中服务区可充电。</p>
<h3>2. 安吉竹海线</h3>
<p>走杭长高速约1小时，竹林、白茶园与溪谷民宿相连，周末可安排两日游。</p>
<h3>3. 桐庐富春江线</h3>
<p>沿富春江一路向西，推荐在严子陵钓台与芦茨湾稍作停留。</p>
<h3>4. 临安天目山线</h3>
<p>山路弯道较多，请提前熟悉车辆，保持安全车速。</p>
<h3>5. 建德新安江线</h3>
<p>江面晨雾是摄影爱好者的最爱，建议早出发。</p>
<p style="color:#6f6f6f">温馨提示：出行前请检查胎压与油量（电量），合理安排休息。</p>`,
  },
  {
    id: 4,
    type: 1,
    title: '新能源车租赁须知：充电、续航与还车电量',
    cover: cover(3),
    createTime: '2024-03-21 14:12:40',
    content: `
<p>越来越多的用户选择新能源车出行。为了让您用得安心，请留意以下几点：</p>
<p><strong>续航：</strong>车辆标称续航为理想工况数据，冬季开启空调时实际续航约为标称值的七成。</p>
<p><strong>充电：</strong>门店交车时电量不低于80%。途中可使用公共快充，充电费用由您自行承担。</p>
<p><strong>还车：</strong>还车电量低于取车电量时，按门店公示标准收取补电服务费。</p>
<p><img src="${picture(3)}" alt=""></p>
<p>如遇车辆故障或充电问题，请通过“我的—客服”联系我们，24小时为您服务。</p>`,
  },
  {
    id: 3,
    type: 1,
    title: '三步轻松上路：曜川租车取还车流程全解析',
    cover: cover(4),
    createTime: '2024-03-01 09:30:15',
    content: `
<p>第一次在曜川出行租车？跟着下面三步走，几分钟就能完成。</p>
<ol>
<li><strong>选车下单：</strong>在首页选择取还车门店和时间，挑选心仪车型并提交订单。</li>
<li><strong>审核签约：</strong>完成实名认证和资质审核后，在线签署租车合同并支付。</li>
<li><strong>到店取车：</strong>与门店工作人员一同检查车况并拍照，确认无误即可出发。</li>
</ol>
<p>还车时，请在约定时间前到达门店，工作人员验车后即可完成还车。押金将在无违章记录后原路退回。</p>`,
  },
  {
    id: 2,
    type: 1,
    title: '会员积分商城上新，数十款出行好物等你兑换',
    cover: cover(5),
    createTime: '2024-02-20 16:45:00',
    content: `
<p>曜川会员积分商城本周上新车载香薰、便携充气泵、露营折叠椅等数十款出行好物。</p>
<p>积分可通过租车消费获得，每消费1元累积1积分。兑换商品包邮到家，下单后7个工作日内发货。</p>
<p>进入“会员”页面即可查看积分余额和全部商品。</p>`,
  },
  {
    id: 1,
    type: 1,
    title: '车辆托管服务上线：让闲置爱车也能创造收益',
    cover: cover(6),
    createTime: '2024-02-05 11:20:30',
    content: `
<p>家里的车常年停在车库？曜川出行车辆托管服务帮您把闲置车辆交给专业团队运营。</p>
<p>我们负责车辆的清洁、保养、保险与出租调度，您可以随时在应用中查看车辆位置与收益明细。</p>
<p>首页点击“车辆托管”即可提交合作意向，工作人员将在一个工作日内与您联系。</p>`,
  },
]

/** The news as the service hands it out. */
export const items = news.map((item) => ({ ...item, content: item.content.trim() }))

/** What the version check offers: nothing, a resource package ("hot") or a full package ("full"). */
export type UpdateOffer = 'none' | 'hot' | 'full'

function offerFromEnv(): UpdateOffer {
  // The typeof test comes first because a bare reference to process throws where no such global
  // exists, as in a browser.
  const wanted = typeof process === 'undefined' ? undefined : process.env.STANDIN_UPDATE
  // Only the two exact words count. Anything else, such as "Hot" or an unset variable, gives
  // 'none', so an unknown value cannot reach the handlers.
  return wanted === 'hot' || wanted === 'full' ? wanted : 'none'
}

let offer: UpdateOffer = 'none'
// The environment is read again at each reset and not at load, so a value changed in between takes
// effect with the next reset.
onReset(() => (offer = offerFromEnv()))

/** What the version check offers now. */
export function currentOffer(): UpdateOffer {
  return offer
}

/** Sets what the next version checks offer; a reset goes back to STANDIN_UPDATE. */
export function setUpdateOffer(next: UpdateOffer): void {
  offer = next
}

/**
 * Each \n is a real line break, giving one numbered point per line. The hot and full offers both
 * send this text.
 */
export const updateNote = '1. 首页资讯展示优化\n2. 修复部分机型下单页显示异常\n3. 提升页面加载速度'

/** The resource package the stand-in offers, signed with its test key. */
export const packageBytes = new TextEncoder().encode(
  JSON.stringify({ name: 'yaochuan', version: '2.3.0.2', files: ['index.html', 'assets/index.js', 'assets/index.css'] }),
)
