/*
 * Runs the shared load-state tests over the rental screens, giving each its address, the requests
 * to disturb and a selector that proves its content is shown.
 */
import { url } from '@/platform'
import { describeLoadStates, type LoadingScreen } from './loadFaults'

/**
 * Each path listed gets the fault, so for the shop detail both requests fail on the first load.
 */
const screens: LoadingScreen[] = [
  { name: 'the rental page', address: '/pagesA/rent/rent', paths: ['api/carModel/pageListVo'], content: '.model-row' },
  { name: 'the car catalogue', address: '/pagesA/car/car', paths: ['api/carModel/pageListVo'], content: '.catalogue-car' },
  {
    name: 'the car detail',
    address: url('/pagesA/car/carDetail', { id: 34, labelNames: '倒车影像,性能,舒适' }),
    paths: ['api/carModel/:id'],
    content: '.car-detail__name',
  },
  { name: 'the shop list', address: url('/pagesA/car/carShop', { type: 1 }), paths: ['api/network/list'], content: '.shop-card' },
  {
    name: 'the shop detail',
    address: url('/pagesA/car/shopDetail', { id: 101 }),
    paths: ['api/network/:id', 'api/carModel/findStoreVehicles'],
    content: '.shop-car',
  },
]

describeLoadStates(screens)
