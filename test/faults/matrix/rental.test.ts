/*
 * Runs the shared fault matrix over the rental screen rows.
 */
import { faultMatrix } from '../matrix'
import { screens } from '../screens/rental'

faultMatrix(screens)
