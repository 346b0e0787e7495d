/*
 * Runs the shared load-state suite over two list screens, giving for each its address, request
 * path and row selector.
 */
import { describeLoadStates, type LoadingScreen } from '../rental/loadFaults'

const screens: LoadingScreen[] = [
  { name: 'the maintenance outlets', address: '/pagesA/maintain/maintain', paths: ['api/network/list'], content: '.outlet' },
  { name: 'the defaulter list', address: '/pagesA/break/break', paths: ['api/dishonestUser/list'], content: '.defaulter' },
]

describeLoadStates(screens)
