/*
 * Runs the shared fault matrix over the orders screen rows.
 */
import { faultMatrix } from '../matrix'
import { screens } from '../screens/orders'

faultMatrix(screens)
