/*
 * Runs the shared fault matrix over the listed screens.
 */
import { faultMatrix } from './matrix'
import { screens } from './screens'

faultMatrix(screens)
