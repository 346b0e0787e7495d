/*
 * Runs the shared fault matrix over the account screen rows.
 */
import { faultMatrix } from '../matrix'
import { screens } from '../screens/account'

faultMatrix(screens)
