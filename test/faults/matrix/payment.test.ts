/*
 * Runs the shared fault matrix over the payment screen rows.
 */
import { faultMatrix } from '../matrix'
import { screens } from '../screens/payment'

faultMatrix(screens)
