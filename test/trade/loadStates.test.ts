/*
 * Passes four trade screens to the load-state checks shared with the rental tests. Each entry
 * joins a page address to the API path its main data comes from and a selector matched by its
 * loaded content.
 */
import { url } from '@/platform'
import { describeLoadStates, type LoadingScreen } from '../rental/loadFaults'

const screens: LoadingScreen[] = [
  { name: 'the trade page', address: '/pagesA/trade/trade', paths: ['api/platformCar/list'], content: '.trade-row' },
  { name: 'the trade search', address: url('/pagesA/tradeSearch/tradeSearch', { tab: 1 }), paths: ['api/carUser/list'], content: '.search-row' },
  { name: 'the trade car detail', address: url('/pagesA/tradeCar/tradeCar', { id: 3000, tab: 1 }), paths: ['api/carUser/:id'], content: '.trade-car__prices' },
  { name: 'the rent-to-own detail', address: url('/pagesA/purchaseCar/purchaseCar', { id: 4000, tab: 3 }), paths: ['api/purchaseCar/:id'], content: '.purchase__name' },
]

describeLoadStates(screens)
