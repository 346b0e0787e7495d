/*
 * Runs the shared fault matrix over the trade screen rows.
 */
import { faultMatrix } from '../matrix'
import { screens } from '../screens/trade'

faultMatrix(screens)
