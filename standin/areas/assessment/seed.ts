/** Seed records of vehicle reports: the cars the provider knows, by VIN, and the report HTML it hands over. */

/** The provider host the app is built with by default; its logo address in a report starts with it. */
export const PROVIDER_HOST = 'report.provider.example.com'
export const PROVIDER_LOGO = `${PROVIDER_HOST}/lemon-report/static/accident_image/report-logo.png`

export interface KnownCar {
  vin: string
  model: string
  registered: string
  mileage: string
  accidents: number
  price: string
}

export const knownCars: KnownCar[] = [
  { vin: 'LSVAU2180N2183294', model: '铂曜 S7 行政版 2021款', registered: '2021-05-18', mileage: '3.2万公里', accidents: 0, price: '18.6 - 20.2万' },
  { vin: 'LFV3A23C8K3041275', model: '岚途 X6 四驱版 2019款', registered: '2019-09-02', mileage: '7.8万公里', accidents: 1, price: '11.3 - 12.9万' },
  { vin: 'LGXC16DF5M0012638', model: '澜星 E3 长续航 2022款', registered: '2022-03-11', mileage: '1.6万公里', accidents: 0, price: '9.8 - 10.6万' },
]

/** The provider's report for a car, with its own styles, its name, its logo and a fragment a page must never run. */
export function reportHtml(car: KnownCar): string {
  return `<div class="report" style="padding:12px;font-family:sans-serif;color:#333">
<style>body{background:red} .app{display:none}</style>
<div style="display:flex;align-items:center;gap:8px">
<img class="report-logo" src="//${PROVIDER_LOGO}" alt="logo" style="height:32px">
<h1 style="font-size:20px;margin:0">CADA柠檬查 车辆历史报告</h1>
</div>
<p style="color:#6f6f6f;font-size:12px">本报告由柠檬查提供，数据截至查询之日。</p>
<table style="width:100%;border-collapse:collapse;font-size:14px">
<tr><td style="padding:6px 0;color:#666">VIN</td><td>${car.vin}</td></tr>
<tr><td style="padding:6px 0;color:#666">车型</td><td>${car.model}</td></tr>
<tr><td style="padding:6px 0;color:#666">初次登记</td><td>${car.registered}</td></tr>
<tr><td style="padding:6px 0;color:#666">表显里程</td><td>${car.mileage}</td></tr>
<tr><td style="padding:6px 0;color:#666">事故记录</td><td>${car.accidents === 0 ? '无' : `${car.accidents} 次`}</td></tr>
<tr><td style="padding:6px 0;color:#666">参考价格</td><td style="color:#e34d4d;font-weight:bold">${car.price}</td></tr>
</table>
<img src="x" onerror="window.__reportHit=1" alt="">
<script>window.__reportHit=2</script>
<a href="javascript:window.__reportHit=3">查看详情</a>
<div style="position:fixed;inset:0;background:rgba(255,0,0,0.3)">遮罩</div>
<p style="font-size:12px;color:#6f6f6f">CADA柠檬查 · 报告编号 ${car.vin.slice(-8)}</p>
<img class="report-stamp" src="//${PROVIDER_LOGO}" alt="stamp" style="height:24px;opacity:0.5">
</div>`
}
