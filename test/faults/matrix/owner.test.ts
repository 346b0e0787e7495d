/*
 * Runs the shared fault matrix over the owner screen rows.
 */
import { faultMatrix } from '../matrix'
import { screens } from '../screens/owner'

faultMatrix(screens)
