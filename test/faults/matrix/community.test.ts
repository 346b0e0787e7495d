/*
 * Runs the shared fault matrix over the community screen rows.
 */
import { faultMatrix } from '../matrix'
import { screens } from '../screens/community'

faultMatrix(screens)
